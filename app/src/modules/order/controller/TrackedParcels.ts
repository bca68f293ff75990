import { action, makeObservable, observable, observableRef } from "mobx";
import { PreferenceKeys } from "../../../core/constants/preferenceKeys";
import { logger } from "../../../core/logging/logger";
import type { PreferenceStore } from "../../../platform/preferences/PreferenceStore";
import type { OrderApi } from "../api/OrderApi";
import type { Order } from "../data/OrdersReponse";
import type { TrackingLookup } from "./OrderTracking";

/** One parcel someone tracked on this device, as it was when last seen. */
export interface TrackedParcel {
  number: string;
  /** The order's id, to open its detail. */
  id: number | undefined;
  status: string;
  /** When the status was last read, in milliseconds since the epoch. */
  seenAt: number;
  /** The status moved on since the person last looked the parcel up. */
  changed: boolean;
}

/** Whose list it is: a visitor's stays on the device; a customer's goes at sign-out. */
export type ParcelOwner = "guest" | "customer";

/** A short list: the newest parcels, refreshed one request each when the page opens. */
export const MAX_TRACKED_PARCELS = 10;

const KEYS: Record<ParcelOwner, string> = {
  guest: PreferenceKeys.guestTrackedParcels,
  customer: PreferenceKeys.customerTrackedParcels,
};

/**
 * The parcels tracked on this device, newest first, with their last known status: noted when
 * a lookup finds them, refreshed when the tracking page opens (a moved status is marked until
 * the parcel is looked up again), removed one by one.
 */
export class TrackedParcels {
  parcels: TrackedParcel[];
  refreshing = false;
  private readonly key: string;

  constructor(
    owner: ParcelOwner,
    private readonly preferences: PreferenceStore,
    private readonly api: Pick<OrderApi, "getConsumerOrderList">,
    private readonly now: () => number = Date.now,
  ) {
    this.key = KEYS[owner];
    this.parcels = readParcels(preferences.getString(this.key));
    makeObservable<TrackedParcels, "setParcels">(this, {
      parcels: observableRef,
      refreshing: observable,
      noteFound: action,
      remove: action,
      setParcels: action,
      setRefreshing: action,
    });
  }

  /** A lookup found these orders: the one of the number looked up goes to the top, as seen. */
  noteFound(lookup: TrackingLookup): void {
    const order = foundOrder(lookup);
    if (order?.order_number === undefined) return;
    const parcel: TrackedParcel = {
      number: order.order_number,
      id: order.id,
      status: order.status ?? "",
      seenAt: this.now(),
      changed: false,
    };
    const others = this.parcels.filter((kept) => kept.number !== parcel.number);
    this.setParcels([parcel, ...others].slice(0, MAX_TRACKED_PARCELS));
  }

  remove(number: string): void {
    this.setParcels(this.parcels.filter((parcel) => parcel.number !== number));
  }

  /** Asks for each parcel's status; one that moved is marked, one not answered stays as it was. */
  async refresh(): Promise<void> {
    if (this.refreshing || this.parcels.length === 0) return;
    this.setRefreshing(true);
    try {
      const numbers = this.parcels.map((parcel) => parcel.number);
      const replies = await Promise.all(numbers.map((number) => this.statusOf(number)));
      const fresh = new Map(numbers.map((number, index) => [number, replies[index]]));
      // Read the list again: a parcel may have been removed or looked up meanwhile.
      this.setParcels(
        this.parcels.map((parcel) => {
          const order = fresh.get(parcel.number);
          if (order === undefined) return parcel;
          const status = order.status ?? "";
          return {
            ...parcel,
            id: order.id ?? parcel.id,
            status,
            seenAt: this.now(),
            changed: parcel.changed || status !== parcel.status,
          };
        }),
      );
    } finally {
      this.setRefreshing(false);
    }
  }

  setRefreshing(value: boolean): void {
    this.refreshing = value;
  }

  private async statusOf(number: string): Promise<Order | undefined> {
    try {
      const reply = await this.api.getConsumerOrderList(number);
      return reply?.data?.list?.find((order) => order.order_number === number);
    } catch (error) {
      logger.log("tracked parcel not refreshed", error);
      return undefined;
    }
  }

  private setParcels(parcels: TrackedParcel[]): void {
    this.parcels = parcels;
    this.preferences
      .setString(this.key, JSON.stringify(parcels))
      .catch((error) => logger.warn("saving tracked parcels failed", error));
  }
}

/** The order a lookup was about: the one with exactly that number, else a single result. */
function foundOrder({ number, found }: TrackingLookup): Order | undefined {
  return (
    found.find((order) => order.order_number === number) ??
    (found.length === 1 ? found[0] : undefined)
  );
}

/** The stored list; rows that cannot be read are left out. */
function readParcels(text: string | undefined): TrackedParcel[] {
  if (text === undefined) return [];
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return [];
  }
  if (!Array.isArray(value)) return [];
  const parcels: TrackedParcel[] = [];
  for (const row of value) {
    if (typeof row !== "object" || row === null) continue;
    const { number, id, status, seenAt, changed } = row as Record<string, unknown>;
    if (typeof number !== "string" || typeof status !== "string" || typeof seenAt !== "number") {
      continue;
    }
    parcels.push({
      number,
      id: typeof id === "number" ? id : undefined,
      status,
      seenAt,
      changed: changed === true,
    });
  }
  return parcels.slice(0, MAX_TRACKED_PARCELS);
}
