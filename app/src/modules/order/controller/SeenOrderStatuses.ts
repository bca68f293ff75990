import { action, makeObservable, observable } from "mobx";
import { registry } from "../../../core/commons/registry";
import { PreferenceStoreToken } from "../../../core/commons/tokens";
import { logger } from "../../../core/logging/logger";
import type { PreferenceStore } from "../../../platform/preferences/PreferenceStore";
import type { Order } from "../data/OrdersReponse";

/** Preference key of the statuses last seen, by order id (removed at sign-out with the rest). */
export const SEEN_STATUSES_KEY = "seenOrderStatuses";

/**
 * The status of each order as the customer last saw it: noted the first time the order is
 * listed, and again when its detail is opened. An order listed with another status is marked
 * as changed until then; the notes are kept on the device, so the mark survives a restart.
 */
export class SeenOrderStatuses {
  private seen: Record<string, string>;

  constructor(private readonly preferences: PreferenceStore = registry.find(PreferenceStoreToken)) {
    this.seen = readSeen(preferences.getString(SEEN_STATUSES_KEY));
    makeObservable<SeenOrderStatuses, "seen">(this, {
      seen: observable,
      noteListed: action,
      markSeen: action,
    });
  }

  /** Whether the order's status differs from the one last seen. */
  isChanged(order: Order): boolean {
    if (order.id === undefined) return false;
    const seen = this.seen[String(order.id)];
    return seen !== undefined && seen !== (order.status ?? "");
  }

  /** Notes the status of orders listed for the first time. */
  noteListed(orders: readonly Order[]): void {
    let added = false;
    for (const order of orders) {
      if (order.id === undefined || String(order.id) in this.seen) continue;
      this.seen[String(order.id)] = order.status ?? "";
      added = true;
    }
    if (added) this.save();
  }

  /** The customer has seen the order (its detail): its mark goes. */
  markSeen(orderId: string, status: string | undefined): void {
    if (this.seen[orderId] === (status ?? "")) return;
    this.seen[orderId] = status ?? "";
    this.save();
  }

  private save(): void {
    this.preferences
      .setString(SEEN_STATUSES_KEY, JSON.stringify(this.seen))
      .catch((error) => logger.warn("saving seen statuses failed", error));
  }
}

/** The stored notes; anything unreadable counts as none. */
function readSeen(text: string | undefined): Record<string, string> {
  if (text === undefined) return {};
  try {
    const value: unknown = JSON.parse(text);
    if (typeof value !== "object" || value === null || Array.isArray(value)) return {};
    const seen: Record<string, string> = {};
    for (const [id, status] of Object.entries(value)) {
      if (typeof status === "string") seen[id] = status;
    }
    return seen;
  } catch {
    return {};
  }
}

/** The signed-in home's notes, made on first use (under the home, so sign-out drops them). */
export function seenOrderStatuses(): SeenOrderStatuses {
  if (!registry.isRegistered(SeenOrderStatuses)) {
    registry.put(SeenOrderStatuses, new SeenOrderStatuses());
  }
  return registry.find(SeenOrderStatuses);
}
