import { action, makeObservable, observableRef } from "mobx";
import { logger } from "../../../core/logging/logger";
import type { OrderApi } from "../api/OrderApi";
import type { Order, OrdersReponse } from "../data/OrdersReponse";

/** Tracking-number lookups, the customer's and the guest's: only the newest one's reply shows. */
export class OrderTracking {
  /** The result of the last tracking-number lookup. */
  trackedOrders: Order[] = [];
  private trackedRequest = 0;

  constructor(private readonly orderApi: OrderApi) {
    makeObservable<OrderTracking, "applyTracked">(this, {
      trackedOrders: observableRef,
      applyTracked: action,
    });
  }

  /** Looks a tracking number up among the customer's orders. */
  async lookUpCustomerOrders(search: string): Promise<void> {
    const ticket = ++this.trackedRequest;
    this.applyTracked(ticket, await this.orderApi.getCustomerOrderList(search, 0));
  }

  /** Looks a tracking number up as a guest. */
  async fetchConsumerOrderList(search: string): Promise<void> {
    logger.log("fetching consumer order list");
    const ticket = ++this.trackedRequest;
    try {
      // Guest lookups never raise the busy state, so they leave it alone.
      this.applyTracked(ticket, await this.orderApi.getConsumerOrderList(search));
    } catch (error) {
      logger.log("error list not found", error);
    }
  }

  private applyTracked(ticket: number, reply: OrdersReponse | undefined): void {
    const orders = reply?.data?.list;
    if (ticket !== this.trackedRequest || orders === undefined) return;
    this.trackedOrders = [...orders];
  }
}

/** The tracking members that `OrderController` shows as its own. */
export const ORDER_TRACKING_MEMBERS = [
  "trackedOrders",
  "fetchConsumerOrderList",
] as const satisfies readonly (keyof OrderTracking)[];
