import { translate } from "../../../localization/translate";
import { noticeBody } from "../../../platform/notifications/backgroundWatch";
import type { StatusNotice } from "../../../platform/notifications/SystemNotifications";
import { OrderStatus } from "../data/OrderStatus";

/** The statuses the platform moves an order through (each is its label's translation key). */
const STATUSES = [
  "new",
  "accepted",
  "unassigned",
  "assigned",
  "picked_up",
  "in_transit",
  "out_for_delivery",
  "on_hold",
  "delivered",
  "failed",
  "returned",
  "cancelled",
] as const;

/**
 * The notification of an order's new status: the status and the tracking number, never a
 * name or an address (a notification shows on a locked screen).
 */
export function statusNotice(
  orderId: string,
  number: string,
  status: string,
  path: string,
): StatusNotice {
  return {
    orderId,
    title: translate("status_changed"),
    body: noticeBody(OrderStatus.getTranslatedOrderStatus(status), number),
    path,
  };
}

/** The texts the worker shows, in the person's language (it has no translations). */
export function statusNoticeTexts(): { title: string; statusNames: Record<string, string> } {
  return {
    title: translate("status_changed"),
    statusNames: Object.fromEntries(
      STATUSES.map((status) => [status, OrderStatus.getTranslatedOrderStatus(status)]),
    ),
  };
}
