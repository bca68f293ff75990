import { action, makeObservable, observableRef } from "mobx";
import { logger } from "../../../core/logging/logger";
import { keptServices } from "../../../data/kept_state/keptServices";
import type { Connectivity } from "../../../platform/connectivity/Connectivity";
import { NewestRequest } from "../../../utils/NewestRequest";
import type { OrderApi } from "../api/OrderApi";
import type { Order, OrdersReponse } from "../data/OrdersReponse";

/** A lookup that got its answer: the number asked about and the orders found for it. */
export interface TrackingLookup {
  number: string;
  found: readonly Order[];
}

/** Tracking-number lookups, the customer's and the guest's: only the newest one's reply shows. */
export class OrderTracking {
  /** The result of the last tracking-number lookup. */
  trackedOrders: Order[] = [];
  /** The last lookup that got an answer (one that found nothing says so on the page). */
  lastLookup: TrackingLookup | undefined = undefined;
  private readonly lookups = new NewestRequest();
  /** The newest lookup, when it got no answer (no connection): asked again once it returns. */
  private unanswered: (() => Promise<void>) | undefined = undefined;
  private readonly stopWatching: () => void;

  constructor(
    private readonly orderApi: OrderApi,
    connectivity: Connectivity = keptServices().connectivity,
  ) {
    makeObservable<OrderTracking, "applyTracked">(this, {
      trackedOrders: observableRef,
      lastLookup: observableRef,
      applyTracked: action,
    });
    this.stopWatching = connectivity.onChange((online) => {
      const retry = this.unanswered;
      this.unanswered = undefined;
      if (online && retry) void retry();
    });
  }

  /** Looks a tracking number up among the customer's orders. */
  async lookUpCustomerOrders(search: string): Promise<void> {
    const ticket = this.lookups.start({ busy: false });
    const again = () => this.lookUpCustomerOrders(search);
    let reply: OrdersReponse | undefined;
    try {
      reply = await this.orderApi.getCustomerOrderList(search, 0);
    } catch (error) {
      // The request's own code could not load (offline before it was ever used).
      this.noteUnanswered(ticket, undefined, again);
      throw error;
    }
    this.noteUnanswered(ticket, reply, again);
    this.applyTracked(ticket, search, reply);
  }

  /** Looks a tracking number up as a guest. */
  async fetchConsumerOrderList(search: string): Promise<void> {
    logger.log("fetching consumer order list");
    const ticket = this.lookups.start({ busy: false });
    const again = () => this.fetchConsumerOrderList(search);
    try {
      // Guest lookups never raise the busy state, so they leave it alone.
      const reply = await this.orderApi.getConsumerOrderList(search);
      this.noteUnanswered(ticket, reply, again);
      this.applyTracked(ticket, search, reply);
    } catch (error) {
      // The request's own code could not load (offline before it was ever used).
      this.noteUnanswered(ticket, undefined, again);
      logger.log("error list not found", error);
    }
  }

  /** Stops following the connection (the owner closes). */
  dispose(): void {
    this.stopWatching();
  }

  private noteUnanswered(
    ticket: number,
    reply: OrdersReponse | undefined,
    again: () => Promise<void>,
  ): void {
    if (!this.lookups.isNewest(ticket)) return;
    this.unanswered = reply === undefined ? again : undefined;
  }

  private applyTracked(ticket: number, number: string, reply: OrdersReponse | undefined): void {
    const orders = reply?.data?.list;
    if (!this.lookups.isNewest(ticket) || orders === undefined) return;
    this.trackedOrders = [...orders];
    this.lastLookup = { number, found: this.trackedOrders };
  }
}

/** The tracking members that `OrderController` shows as its own. */
export const ORDER_TRACKING_MEMBERS = [
  "trackedOrders",
  "lastLookup",
  "fetchConsumerOrderList",
] as const satisfies readonly (keyof OrderTracking)[];
