import type { DioClient } from "../../../core/network/DioClient";
import type { AlertBanner } from "../data/AlertBanner";
import type { OrderDetail } from "../data/OrderDetail";
import type { OrderHistory } from "../data/OrderHistory";
import type { OrdersReponse } from "../data/OrdersReponse";
import type { PlainHttp } from "./PlainHttp";

/**
 * Rates, catalogue, guest orders and payment records; order lists, detail and tracking; wallet
 * transactions. Each group keeps its requests in its own section below.
 */
export class OrderApi {
  constructor(readonly client: DioClient) {}

  // ------------------------------------------------------------------------------------------
  // Rates, catalogue, guest orders and payment transaction records
  // ------------------------------------------------------------------------------------------

  // (end of the rates and guest order section)

  // ------------------------------------------------------------------------------------------
  // Customer and consumer order lists, banner, detail, history and cancel
  // ------------------------------------------------------------------------------------------

  /** The plain client of the detail, history and cancel requests; the browser's unless set. */
  plainHttp: PlainHttp | undefined = undefined;

  /** One page of the customer's orders; with a search text (even "") the database is searched. */
  async getCustomerOrderList(search?: string, page = 0): Promise<OrdersReponse | undefined> {
    return (await orderRequests()).getCustomerOrderList(this.client, search, page);
  }

  /** Looks a tracking number up without an account. */
  async getConsumerOrderList(search: string): Promise<OrdersReponse | undefined> {
    return (await orderRequests()).getConsumerOrderList(this.client, search);
  }

  /** The alert banner; any failure gives the hidden, empty banner. */
  async getBanner(): Promise<AlertBanner> {
    return (await orderRequests()).getBanner(this.client);
  }

  /**
   * One order, whole. A customer's own order needs the stored token; a tracking result
   * (`consumer`) is read without one, since a guest has none.
   */
  async getOrderDetail(orderId: string, consumer: boolean): Promise<OrderDetail> {
    return (await orderRequests()).getOrderDetail(this.plainHttp, orderId, consumer);
  }

  /** The order's status history; nothing for a status other than 200 or a reply without data. */
  async getOrderHistory(orderId: string): Promise<OrderHistory[] | undefined> {
    return (await orderRequests()).getOrderHistory(this.plainHttp, orderId);
  }

  /**
   * Cancels a customer's order: true on status 200. Otherwise the platform's own message (why
   * the order cannot be cancelled), or undefined when it gave none.
   */
  async cancelOrder(orderId: string): Promise<true | { message: string | undefined }> {
    return (await orderRequests()).cancelOrder(this.plainHttp, orderId);
  }

  // (end of the order lists section)

  // ------------------------------------------------------------------------------------------
  // Wallet transactions
  // ------------------------------------------------------------------------------------------

  // (end of the wallet section)
}

/**
 * The order list, banner, detail, history and cancel requests with their readers, loaded with
 * the first of them so that the app's first screen does not carry them.
 */
const orderRequests = () => import("./orderRequests");
