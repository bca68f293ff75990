import { action, makeObservable, observable, observableRef, runInAction } from "mobx";
import { registry } from "../../../core/commons/registry";
import { errorText } from "../../../core/failures/errorText";
import { failureText, refusalText } from "../../../core/failures/failureText";
import { logger } from "../../../core/logging/logger";
import { KeptState } from "../../../data/kept_state/KeptState";
import { translate } from "../../../localization/translate";
import { noteOwnStatus, noteReadStatuses } from "../alerts/noteStatuses";
import { OrderApi } from "../api/OrderApi";
import type { OrderDetail } from "../data/OrderDetail";
import type { OrderHistory } from "../data/OrderHistory";
import {
  type KeptFreshness,
  type KeptOrderDetail,
  keptOrderDetail,
  keptServices,
} from "./keptOrders";
import { OrderRouteState } from "./OrderRouteState";

/** Why a cancel did not go through, for the dialog. */
/** A cancel that went through, or why not in the person's words. */
export type CancelOutcome = { ok: true } | { ok: false; message: string };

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
  /** How current the shown order is; a customer's own order is kept on the device once seen. */
  readonly freshness: KeptFreshness;
  private readonly kept: KeptState<KeptOrderDetail>;

  constructor(
    readonly orderId: string,
    readonly isConsumer: boolean,
    readonly fromTracking: boolean,
    private readonly api: OrderApi = registry.find(OrderApi),
    services = keptServices(),
  ) {
    this.kept = new KeptState(
      isConsumer ? undefined : keptOrderDetail(orderId, services),
      services,
      () => void this.load(),
    );
    this.freshness = this.kept.freshness;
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

  /** The progress indicator stands in for the order only while nothing kept is shown. */
  get busyView(): boolean {
    return this.loading && !this.freshness.fromKept;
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
    const kept = this.showKept();
    const fresh = await this.getOrderDetail();
    if (!this.isConsumer) await this.getOrderHistory();
    await kept;
    if (fresh) this.kept.fresh({ detail: this.orderDetail, history: this.history });
  }

  /** The order as kept from its last opening, until the fresh one arrives. */
  private showKept(): Promise<void> {
    return this.kept.showKept(({ detail, history }) => {
      if (detail === undefined) return false;
      this.orderDetail = detail;
      this.history = history ?? [];
    });
  }

  /** The fresh order; yields whether it arrived. */
  async getOrderDetail(): Promise<boolean> {
    this.setLoading(true);
    try {
      const detail = await this.api.getOrderDetail(this.orderId, this.isConsumer);
      this.kept.arrived();
      runInAction(() => {
        this.orderDetail = detail;
      });
      if (!this.isConsumer) noteReadStatuses([detail]);
      return true;
    } catch (error) {
      logger.log("Error: ", errorText(error));
      return false;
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
      logger.log("history failed", errorText(error));
    } finally {
      this.setLoading(false);
    }
  }

  /** The page has closed: no more word of the network. */
  dispose(): void {
    this.freshness.dispose();
  }

  /** Runs the cancel request; on failure the busy state ends and the caller says why. */
  async cancelOrder(): Promise<CancelOutcome> {
    this.setLoading(true);
    try {
      const outcome = await this.api.cancelOrder(this.orderId);
      if (outcome === true) {
        noteOwnStatus({ ...this.orderDetail, status: "cancelled" });
        return { ok: true };
      }
      this.setLoading(false);
      return {
        ok: false,
        message: refusalText(outcome.message, translate("order_cannot_be_cancelled")),
      };
    } catch (error) {
      this.setLoading(false);
      // No answer at all: say so, rather than that the order cannot be cancelled.
      return {
        ok: false,
        message: this.freshness.offline
          ? translate("failure_no_connection")
          : failureText(error, translate("order_cannot_be_cancelled")),
      };
    }
  }
}
