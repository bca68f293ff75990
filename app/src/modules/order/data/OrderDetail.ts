/*
 * Describes a full order reply as a tree of record readers, from the envelope down to the line
 * items of a box, with most types derived from their reader so that a field is declared once. A
 * missing key or a null leaves its member undefined, so code that takes an order has to handle
 * gaps at every level. The readers are constants handed to `optRecord` and `optList` while the
 * module loads, so a nested one must stand above the record that uses it.
 */
import { defineRecord, type RecordOf, strictText } from "../../../core/records/fields";
import { OrderCurrency } from "./OrdersReponse";
import { optDec, optFlag, optInt, optList, optRecord, optText, PriceRef } from "./optionalKinds";

/**
 * Serves for a party's city as well as its country. `partyPlace` takes the nested `name` first and
 * falls back to the flat `city_name` or `country_name` only when the nested one is undefined.
 */
export const Country = defineRecord({ id: optInt, name: optText, code: optText });
export type Country = RecordOf<typeof Country>;

/** A small id-and-name record: a neighbourhood, the supplier, the customer, the package rule. */
export const Neighborhood = defineRecord({ id: optInt, name: optText });
export type Neighborhood = RecordOf<typeof Neighborhood>;

/** One party of an order (sender or recipient) with its address. */
export const SenderData = defineRecord({
  name: optText,
  email: optText,
  phone: optText,
  phone_code: optText,
  country: optRecord(Country),
  city: optRecord(Country),
  neighborhood: optRecord(Neighborhood),
  address_type: optText,
  address: optText,
  geo_address: optText,
  address_source: optText,
  lat: optDec,
  lon: optDec,
  city_id: optInt,
  neighborhood_name: optText,
  neighborhood_id: optInt,
  country_id: optInt,
  city_name: optText,
  country_name: optText,
  default_address: optFlag,
  city_code: optText,
});
export type SenderData = RecordOf<typeof SenderData>;

/**
 * The label takes `weight` from here before the order's `chargeable_weight`; a weight of 0 still
 * counts, since only an unset one falls through.
 */
export const Dimensions = defineRecord({
  width: optDec,
  length: optDec,
  height: optDec,
  unit: optText,
  domestic: optFlag,
  logistic_type: optText,
  weight: optDec,
  head_order: optFlag,
  box_count: optInt,
});
export type Dimensions = RecordOf<typeof Dimensions>;

/**
 * The two currencies are read independently, so either can be unset while the other is there.
 * `charge` is a decimal, but `minimal_charge` is read as an integer.
 */
export const ChargeItems = defineRecord({
  id: optInt,
  charge_type: optText,
  currency: optRecord(OrderCurrency),
  base_currency: optRecord(OrderCurrency),
  charge: optDec,
  minimal_charge: optInt,
  date: optText,
  paid: optFlag,
  refund: optFlag,
  paid_to_customer: optFlag,
  quantity: optInt,
});
export type ChargeItems = RecordOf<typeof ChargeItems>;

export const Driver = defineRecord({
  id: optInt,
  name: optText,
  login: optText,
  photo: optText,
  email: optText,
  status: optText,
});
export type Driver = RecordOf<typeof Driver>;

export const VehicleType = defineRecord({ type: optText, icon: optText, name: optText });

/**
 * Unlike the list's package type, this one carries the vehicle and has no `supplier_id`.
 * `PriceRef` is a bare field map, hence the `defineRecord` around it.
 */
export const DetailPackageType = defineRecord({
  id: optInt,
  name: optText,
  description: optText,
  courier_type: optRecord(defineRecord({ type: optText, icon: optText, sort_order: optInt })),
  vehicle_type: optRecord(VehicleType),
  rule_id: optInt,
  has_supplier: optFlag,
  price: optRecord(defineRecord(PriceRef)),
});
export type DetailPackageType = RecordOf<typeof DetailPackageType>;
/** The detail's package type under the order detail's own name for it. */
export { DetailPackageType as PackageType };

/**
 * `quantity` is text here, while a charge item's is an integer, so it needs converting before any
 * arithmetic.
 */
export const LineItems = defineRecord({
  id: optInt,
  desc: optText,
  quantity: optText,
  price_per_unit: optDec,
  weight: optDec,
});

export const Boxes = defineRecord({
  id: optInt,
  height: optDec,
  length: optDec,
  weight: optDec,
  barcode: optText,
  line_items: optList(LineItems),
  index: optInt,
  box_count: optInt,
});

/** One order, whole: parties, parcel, charges, driver and status. */
export const OrderDetail = defineRecord({
  id: optInt,
  order_number: optText,
  public_id: optText,
  sender_data: optRecord(SenderData),
  recipient_data: optRecord(SenderData),
  total_charge: optDec,
  currency: optRecord(OrderCurrency),
  created_date: optText,
  pickup_date: optText,
  pickup_attempts: optInt,
  delivery_attempts: optInt,
  dimensions: optRecord(Dimensions),
  chargeable_weight: optDec,
  chargeable_volume: optDec,
  note: optText,
  actual_recipient_name: optText,
  recipient_not_available: optText,
  payment_type: optText,
  payer: optText,
  charge_items: optList(ChargeItems),
  paid: optFlag,
  fragile: optFlag,
  status: optText,
  driver: optRecord(Driver),
  supplier: optRecord(Neighborhood),
  parcel_value: optDec,
  customer: optRecord(Neighborhood),
  package_type: optRecord(DetailPackageType),
  package_rule: optRecord(Neighborhood),
  domestic: optFlag,
  version: optInt,
  device_details: optText,
  // Accepted (and checked for its kind) on reading, then dropped.
  logistic_type: strictText.optional.notKept,
  last_status_date: optText,
  recipient_city_changed: optFlag,
  boxes: optList(Boxes),
  matching_user_warehouse: optFlag,
  price_calculation_type: optText,
  flow: optText,
  pickup_time_now: optFlag,
  pickup_time: optText,
  no_service_area: optFlag,
});
export type OrderDetail = RecordOf<typeof OrderDetail>;

/**
 * `status` belongs to the reply itself; the order's own is `data.status`. `data` may be unset even
 * when the envelope reads well.
 */
export const OrderDetailResponse = defineRecord({
  data: optRecord(OrderDetail),
  request_id: optText,
  status: optText,
});
