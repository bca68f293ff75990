import { action, makeObservable, observable, observableRef, runInAction } from "mobx";
import { registry } from "../../../core/commons/registry";
import { logger } from "../../../core/logging/logger";
import { OrderApi } from "../api/OrderApi";
import type { OrderDetail } from "../data/OrderDetail";
import type { OrderHistory } from "../data/OrderHistory";
import { OrderRouteState } from "./OrderRouteState";

/** Why a cancel did not go through, for the dialog. */
export type CancelOutcome = { ok: true } | { ok: false; message: string | undefined };

/**
 * The state of one open order detail: the order, its history and the busy flag. Dropped with
 * the page; a request that ends after that changes nothing that anyone sees.
 */
export class OrderDetailState {
  orderDetail: OrderDetail = {} as OrderDetail;
  loading = false;
  history: OrderHistory[] = [];
  /** The route map's markers and line. */
  readonly route = new OrderRouteState();

  constructor(
    readonly orderId: string,
    readonly isConsumer: boolean,
    readonly fromTracking: boolean,
    private readonly api: OrderApi = registry.find(OrderApi),
  ) {
    makeObservable(this, {
      orderDetail: observableRef,
      loading: observable,
      history: observableRef,
      setLoading: action,
    });
  }

  get isLoaded(): boolean {
    return this.orderDetail.id !== undefined;
  }

  /** Cancel is offered for a customer's own order that is not cancelled yet. */
  get canCancel(): boolean {
    return this.isLoaded && this.orderDetail.status !== "cancelled" && !this.fromTracking;
  }

  setLoading(value: boolean): void {
    this.loading = value;
  }

  /** The detail, then (for a customer's own order) its history. */
  async load(): Promise<void> {
    logger.log("isConsumer", this.isConsumer);
    await this.getOrderDetail();
    if (!this.isConsumer) await this.getOrderHistory();
  }

  async getOrderDetail(): Promise<void> {
    this.setLoading(true);
    try {
      const detail = await this.api.getOrderDetail(this.orderId, this.isConsumer);
      runInAction(() => {
        this.orderDetail = detail;
      });
    } catch (error) {
      logger.log("Error: ", error instanceof Error ? error.message : String(error));
    } finally {
      this.setLoading(false);
    }
  }

  async getOrderHistory(): Promise<void> {
    this.setLoading(true);
    try {
      const history = await this.api.getOrderHistory(this.orderId);
      if (history !== undefined) runInAction(() => (this.history = history));
    } catch (error) {
      logger.log("history failed", error instanceof Error ? error.message : String(error));
    } finally {
      this.setLoading(false);
    }
  }

  /** Runs the cancel request; on failure the busy state ends and the caller says why. */
  async cancelOrder(): Promise<CancelOutcome> {
    this.setLoading(true);
    try {
      const outcome = await this.api.cancelOrder(this.orderId);
      if (outcome === true) return { ok: true };
      this.setLoading(false);
      return { ok: false, message: outcome.message };
    } catch (error) {
      logger.log("cancel failed", error instanceof Error ? error.message : String(error));
      this.setLoading(false);
      return { ok: false, message: undefined };
    }
  }
}
