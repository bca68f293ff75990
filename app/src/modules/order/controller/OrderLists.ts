import { action, makeObservable, observable, observableRef } from "mobx";
import { logger } from "../../../core/logging/logger";
import { ListPaging } from "../../../utils/ListPaging";
import { NewestRequest } from "../../../utils/NewestRequest";
import { noteReadStatuses } from "../alerts/noteStatuses";
import type { OrderApi } from "../api/OrderApi";
import type { Order, OrdersReponse } from "../data/OrdersReponse";
import type { KeptFreshness } from "./keptOrders";
import type { OrderTracking } from "./OrderTracking";

/** The customer's order lists with their paging and search, and the alert banner above them. */
export class OrderLists {
  /** A customer list request is running (the newest one of those that raised it). */
  ordersLoading = false;
  /** The customer's full order list, as far as its pages have been fetched. */
  allOrders: Order[] = [];
  /** What the orders screen lists: the full list or the last search result. */
  visibleOrders: Order[] = [];
  bannerVisible = false;
  bannerTitle = "";
  /** The banner description followed by 39 spaces, the gap between repeats of the marquee. */
  bannerText = "";
  /** A further page of the shown list is being fetched. */
  nextPageLoading = false;
  /** How current the listed orders are, while the orders screen keeps them on the device. */
  listFreshness: KeptFreshness | undefined = undefined;

  /** Paging of the shown list; a newer request of it makes older replies stale. */
  readonly visiblePaging = new ListPaging({ endsAtShortPage: true });
  /** The customer list requests: the newest one's end lowers `ordersLoading`. */
  private readonly loading = new NewestRequest();
  /** The shown list is (or is about to be) a search the person made, not the full list. */
  private searchShown = false;

  constructor(
    private readonly orderApi: OrderApi,
    private readonly tracking: OrderTracking,
  ) {
    makeObservable<
      OrderLists,
      "applyVisible" | "applyAllOnly" | "endLoading" | "setNextPageLoading"
    >(this, {
      ordersLoading: observable,
      allOrders: observableRef,
      visibleOrders: observableRef,
      bannerVisible: observable,
      bannerTitle: observable,
      bannerText: observable,
      nextPageLoading: observable,
      listFreshness: observableRef,
      setOrdersLoading: action,
      applyBanner: action,
      applyVisible: action,
      applyAllOnly: action,
      endLoading: action,
      setNextPageLoading: action,
    });
  }

  setOrdersLoading(value: boolean): void {
    this.ordersLoading = value;
  }

  /**
   * Loads the first page of the customer's orders; with `search`, looks orders up by a
   * tracking number instead (the signed-in tracking tab). With `keepSearch` (the orders
   * screen's own delayed fetch), a search the person made stays listed: only the full list
   * behind it is renewed.
   */
  async fetchCustomerOrderList({
    search,
    keepSearch = false,
  }: {
    search?: string;
    keepSearch?: boolean;
  } = {}): Promise<void> {
    const request = this.startLoading();
    try {
      if (search === undefined && keepSearch && this.searchShown) {
        this.applyAllOnly(await this.orderApi.getCustomerOrderList(undefined, 0));
      } else if (search === undefined) {
        const ticket = this.visiblePaging.start(undefined);
        const reply = await this.orderApi.getCustomerOrderList(undefined, 0);
        this.applyVisible(ticket, reply, "all");
      } else {
        await this.tracking.lookUpCustomerOrders(search);
      }
    } catch (error) {
      logger.log("error list not found", error);
    } finally {
      this.endLoading(request);
    }
  }

  /** Searches the customer's orders; an empty text restores the whole list. */
  async searchOrder(search: string): Promise<boolean> {
    this.searchShown = search !== "";
    try {
      const ticket = this.visiblePaging.start(search);
      const reply = await this.orderApi.getCustomerOrderList(search, 0);
      logger.log(search === "" ? "searhed order found in if" : "searhed order found in else");
      this.applyVisible(ticket, reply, search === "" ? "all" : "visible");
      return true;
    } catch (error) {
      logger.log("error list not found", error);
      return false;
    }
  }

  /**
   * Fetches the page after the last one of the shown list (the list was scrolled to its end),
   * unless the list is complete or a request of it is running.
   */
  async fetchNextOrders(): Promise<void> {
    const next = this.visiblePaging.next();
    if (next === undefined) return;
    this.setNextPageLoading(true);
    try {
      const reply = await this.orderApi.getCustomerOrderList(next.search, next.page);
      this.applyVisible(next.ticket, reply, next.search ? "visible" : "all");
    } catch (error) {
      logger.log("error list not found", error);
      this.visiblePaging.failed(next.ticket);
    } finally {
      if (this.visiblePaging.isCurrent(next.ticket)) this.setNextPageLoading(false);
    }
  }

  /** The full list's first page, while a search stays on screen. */
  private applyAllOnly(reply: OrdersReponse | undefined): void {
    const orders = reply?.data?.list;
    if (orders !== undefined && this.searchShown) this.allOrders = [...orders];
  }

  private setNextPageLoading(value: boolean): void {
    this.nextPageLoading = value;
  }

  /** Refreshes the banner. */
  async getBanner(): Promise<void> {
    try {
      this.applyBanner(await this.orderApi.getBanner());
    } catch (error) {
      // Only when the banner's code could not be loaded: the banner stays as it was.
      logger.log("exception banner API failure", error);
    }
  }

  applyBanner(banner: {
    alertBanner: boolean;
    alertBannerTitle: string;
    alertBannerDescription: string;
  }): void {
    this.bannerVisible = banner.alertBanner;
    if (this.bannerVisible) {
      this.bannerTitle = banner.alertBannerTitle;
      this.bannerText = `${banner.alertBannerDescription}${" ".repeat(39)}`;
    }
  }

  private startLoading(): number {
    const request = this.loading.start({ busy: true });
    this.setOrdersLoading(true);
    return request;
  }

  /** Only the newest request that raised the busy state clears it. */
  private endLoading(request: number): void {
    if (this.loading.endsBusy(request)) this.ordersLoading = false;
  }

  /** Applies a page of the shown list, unless a newer request of it has replaced this one. */
  private applyVisible(
    ticket: number,
    reply: OrdersReponse | undefined,
    target: "all" | "visible",
  ): void {
    const orders = reply?.data?.list;
    if (!this.visiblePaging.isCurrent(ticket) || orders === undefined) {
      this.visiblePaging.failed(ticket);
      return;
    }
    noteReadStatuses(orders);
    const page = this.visiblePaging.received(ticket, orders.length, reply?.data?.total);
    if (page === 0 && target === "all") this.searchShown = false;
    if (page === 0) {
      if (target === "all") this.allOrders = [...orders];
      this.visibleOrders = target === "all" ? [...this.allOrders] : [...orders];
    } else {
      const fresh = withoutKnown(this.visibleOrders, orders);
      if (target === "all") this.allOrders = [...this.allOrders, ...fresh];
      this.visibleOrders = [...this.visibleOrders, ...fresh];
    }
    this.visiblePaging.setCount(this.visibleOrders.length);
  }
}

/** The orders of `page` that the list does not hold yet (the list may have shifted on the server). */
function withoutKnown(list: readonly Order[], page: readonly Order[]): Order[] {
  const known = new Set(list.map((order) => order.id));
  return page.filter((order) => order.id === undefined || !known.has(order.id));
}

/** The lists' members that `OrderController` shows as its own. */
export const ORDER_LISTS_MEMBERS = [
  "ordersLoading",
  "allOrders",
  "visibleOrders",
  "bannerVisible",
  "bannerTitle",
  "bannerText",
  "nextPageLoading",
  "listFreshness",
  "visiblePaging",
  "setOrdersLoading",
  "fetchCustomerOrderList",
  "searchOrder",
  "fetchNextOrders",
  "getBanner",
  "applyBanner",
] as const satisfies readonly (keyof OrderLists)[];
