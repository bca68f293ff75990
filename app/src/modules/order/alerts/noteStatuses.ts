import { registry } from "../../../core/commons/registry";
import { PreferenceStoreToken } from "../../../core/commons/tokens";
import { logger } from "../../../core/logging/logger";
import { loadStatusAlerts } from "./loadStatusAlerts";
import type { WatchedOrder } from "./StatusAlerts";

/**
 * Statuses just read from the platform (never a kept copy, which may be older than the status
 * last told): the watched orders that moved are notified. Nothing happens where no preference
 * store runs (no signed-in home).
 */
export function noteReadStatuses(orders: readonly WatchedOrder[]): void {
  if (orders.length === 0 || !registry.isRegistered(PreferenceStoreToken)) return;
  loadStatusAlerts()
    .then((alerts) => alerts.observe(orders))
    .catch((error: unknown) => logger.warn("checking the order statuses failed", error));
}

/** The customer's own change (a cancel): the new status is known, and not notified. */
export function noteOwnStatus(order: WatchedOrder): void {
  if (!registry.isRegistered(PreferenceStoreToken)) return;
  loadStatusAlerts()
    .then((alerts) => alerts.noteOwn(order))
    .catch((error: unknown) => logger.warn("noting the order's status failed", error));
}
