import type { OrderStatus } from "../modules/orders/orderSchema";

/**
 * The road of a delivery: each status is followed by the next one here. "delivered",
 * "returned" and "cancelled" end it.
 */
export const STATUS_ROAD: readonly OrderStatus[] = [
  "unassigned",
  "assigned",
  "picked_up",
  "in_transit",
  "out_for_delivery",
  "delivered",
];

/** Before the driver has the parcel, the customer may still call the order off. */
export const CANCELLABLE_STATUSES: ReadonlySet<OrderStatus> = new Set(["unassigned", "assigned"]);

export function nextStatus(status: OrderStatus): OrderStatus | undefined {
  const index = STATUS_ROAD.indexOf(status);
  return index === -1 ? undefined : STATUS_ROAD[index + 1];
}

export function isActive(status: OrderStatus): boolean {
  return nextStatus(status) !== undefined;
}

/** What a history entry says about reaching a status. */
export const STATUS_DESCRIPTIONS: Readonly<Record<OrderStatus, string>> = {
  unassigned: "Order created",
  assigned: "Driver assigned",
  picked_up: "Picked up from the sender",
  in_transit: "In transit to the delivery area",
  out_for_delivery: "Out for delivery",
  delivered: "Delivered to the recipient",
  returned: "Returned to the sender",
  cancelled: "Cancelled by the customer",
};
