import type { JsonObject } from "../http/json";
import type { Marketplace } from "../marketplaces";
import type { OrderRow } from "../modules/orders/orderSchema";
import { currencyJson, decimalOrNull, flag } from "./jsonValues";
import { type OrderView, packageTypeFields } from "./orderView";

/** One row of an order list. */
export function orderListJson(
  view: OrderView,
  order: OrderRow,
  marketplace: Marketplace | undefined,
): JsonObject {
  const fields = packageTypeFields(view, order);
  return {
    id: order.id,
    order_number: order.order_number,
    status: order.status,
    sender_name: order.sender_name,
    recipient_name: order.recipient_name,
    supplier_name: order.supplier_name,
    chargeable_volume: decimalOrNull(order.chargeable_volume),
    total_charge: decimalOrNull(order.total_charge),
    currency: currencyJson(order.currency_code, marketplace),
    created_date: order.created_at,
    payment_type: order.payment_type,
    paid: flag(order.paid),
    dimension_unit: order.dimension_unit,
    version: order.version,
    package_type: {
      id: order.package_type_id,
      name: order.package_name,
      description: fields.description,
      courier_type: fields.courier_type,
      rule_id: fields.rule_id,
      has_supplier: order.supplier_id !== null,
      supplier_id: order.supplier_id,
      price: { id: order.package_price_id },
    },
    parcel_value: decimalOrNull(order.parcel_value),
    pickup_time_now: flag(order.pickup_time_now),
    flow: order.flow,
  };
}
