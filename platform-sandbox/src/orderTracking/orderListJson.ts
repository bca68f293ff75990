/*
 * Builds the JSON entry of one order for a list from the order's row, its marketplace and the
 * viewer. The package type's description, courier type and rule id come from packageTypeFields,
 * which runs up to two queries for each order; the other values are taken from the row or
 * converted by small value helpers. Every key is present whoever the viewer is, with null where an
 * amount or payment detail is withheld.
 */
import type { JsonObject } from "../http/json";
import type { Marketplace } from "../marketplaces";
import type { OrderRow } from "../modules/orders/orderSchema";
import { currencyJson, decimalOrNull, flag } from "./jsonValues";
import { firstName, type Viewer } from "./orderDetailJson";
import { type OrderView, packageTypeFields } from "./orderView";

/** One row of an order list; a tracker gets the parties' first names and no money. */
export function orderListJson(
  view: OrderView,
  order: OrderRow,
  marketplace: Marketplace | undefined,
  viewer: Viewer = "owner",
): JsonObject {
  const fields = packageTypeFields(view, order);
  // The viewer defaults to the owner, so a caller serving someone else must pass it, or full names
  // and amounts go out.
  const owner = viewer === "owner";
  return {
    id: order.id,
    order_number: order.order_number,
    status: order.status,
    sender_name: owner ? order.sender_name : firstName(order.sender_name),
    recipient_name: owner ? order.recipient_name : firstName(order.recipient_name),
    supplier_name: order.supplier_name,
    chargeable_volume: decimalOrNull(order.chargeable_volume),
    total_charge: owner ? decimalOrNull(order.total_charge) : null,
    currency: currencyJson(order.currency_code, marketplace),
    created_date: order.created_at,
    payment_type: owner ? order.payment_type : null,
    paid: owner ? flag(order.paid) : null,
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
    parcel_value: owner ? decimalOrNull(order.parcel_value) : null,
    pickup_time_now: flag(order.pickup_time_now),
    flow: order.flow,
  };
}
