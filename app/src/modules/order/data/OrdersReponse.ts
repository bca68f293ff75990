import { defineRecord, type RecordOf } from "../../../core/records/fields";
import { optDec, optFlag, optInt, optList, optRecord, optText, PriceRef } from "./optionalKinds";

/** The currency of a list row: the two keys of the profile's currency, without defaults. */
export const OrderCurrency = defineRecord({ code: optText, name: optText });
export type OrderCurrency = RecordOf<typeof OrderCurrency>;

export const ListCourierType = defineRecord({ type: optText, icon: optText, sort_order: optInt });

export const ListPackageType = defineRecord({
  id: optInt,
  name: optText,
  description: optText,
  courier_type: optRecord(ListCourierType),
  rule_id: optInt,
  has_supplier: optFlag,
  supplier_id: optInt,
  price: optRecord(defineRecord(PriceRef)),
});
export type ListPackageType = RecordOf<typeof ListPackageType>;
/** A list row's package type under the order list's own name for it. */
export { ListPackageType as PackageType };

/** One row of an order list. */
export const Order = defineRecord({
  id: optInt,
  order_number: optText,
  status: optText,
  sender_name: optText,
  recipient_name: optText,
  supplier_name: optText,
  chargeable_volume: optDec,
  total_charge: optDec,
  currency: optRecord(OrderCurrency),
  created_date: optText,
  payment_type: optText,
  paid: optFlag,
  dimension_unit: optText,
  version: optInt,
  package_type: optRecord(ListPackageType),
  parcel_value: optDec,
  pickup_time_now: optFlag,
  flow: optText,
});
export type Order = RecordOf<typeof Order>;

export const OrdersData = defineRecord({
  total: optInt,
  list: optList(Order),
});
export type OrdersData = RecordOf<typeof OrdersData>;

/** The reply envelope of both order list endpoints. */
export const OrdersReponse = defineRecord({
  data: optRecord(OrdersData),
  request_id: optText,
  status: optText,
});
export type OrdersReponse = RecordOf<typeof OrdersReponse>;
