import { Endpoints } from "../../../core/constants/Endpoints";
import { decodeJson, isJsonObject } from "../../../core/json";
import { logger } from "../../../core/logging/logger";
import type { DioClient } from "../../../core/network/DioClient";
import { token } from "../../../core/network/token";
import { AlertBanner, hiddenBanner } from "../data/AlertBanner";
import type { OrderDetail } from "../data/OrderDetail";
import type { OrderHistory } from "../data/OrderHistory";
import type { OrdersReponse } from "../data/OrdersReponse";
import { type PlainHttp, webPlainHttp } from "./PlainHttp";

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

  /** The detail, history and cancel requests go out through this plain client. */
  plainHttp: PlainHttp = webPlainHttp;

  /** One page of the customer's orders; with a search text (even "") the database is searched. */
  async getCustomerOrderList(search?: string, page = 0): Promise<OrdersReponse | undefined> {
    const query: Record<string, string> =
      search === undefined
        ? { sender: "true", use_solr: "true", page: String(page) }
        : { sender: "true", use_solr: "false", page: String(page), search };
    return this.readOrderList("api/v2/customer/orders/mobile", false, query);
  }

  /** Looks a tracking number up without an account. */
  getConsumerOrderList(search: string): Promise<OrdersReponse | undefined> {
    return this.readOrderList("api/v2/consumer/orders/mobile", true, {
      use_solr: "true",
      page: "0",
      search,
    });
  }

  private async readOrderList(
    path: string,
    consumer: boolean,
    query: Record<string, string>,
  ): Promise<OrdersReponse | undefined> {
    try {
      const reply = await this.client.get(path, consumer, query);
      const { OrdersReponse } = await readers();
      return OrdersReponse.fromJson(reply);
    } catch (error) {
      logger.log("error no orders found", describeError(error));
      return undefined;
    }
  }

  /** The alert banner; any failure gives the hidden, empty banner. */
  async getBanner(): Promise<AlertBanner> {
    try {
      const reply = await this.client.get("api/v1/alert-banner");
      logger.log("Alert banner api response", reply);
      if (isJsonObject(reply) && reply.status === "success") {
        logger.log("alert banner API success");
        return AlertBanner.fromJson(reply.data ?? null);
      }
      logger.log("alert banner API failure");
      return hiddenBanner();
    } catch (error) {
      logger.log("exception banner API failure", describeError(error));
      return hiddenBanner();
    }
  }

  /**
   * One order, whole. A customer's own order needs the stored token; a tracking result
   * (`consumer`) is read without one, since a guest has none.
   */
  async getOrderDetail(orderId: string, consumer: boolean): Promise<OrderDetail> {
    const url = `${Endpoints.baseUrl}api/v2/${consumer ? "consumer" : "customer"}/order/${encodeURIComponent(orderId)}/mobile`;
    logger.log("Request URL: ", url);
    const bearer = consumer ? undefined : await token.getToken();
    if (!consumer && bearer === undefined) throw new Error("Failed to retrieve token");
    const response = await this.plainHttp.send("GET", url, bearer);
    if (response.status !== 200) {
      throw new Error(`Failed to fetch order detail. Status code: ${response.status}`);
    }
    const { OrderDetailResponse } = await readers();
    const reply = OrderDetailResponse.fromJson(decodeJson(response.body));
    logger.log("Response: ", reply);
    if (reply.data === undefined) throw new Error("Order detail is null");
    return reply.data;
  }

  /** The order's status history; nothing for a status other than 200 or a reply without data. */
  async getOrderHistory(orderId: string): Promise<OrderHistory[] | undefined> {
    const url = `${Endpoints.baseUrl}api/v1/order/${encodeURIComponent(orderId)}/history_items`;
    const response = await this.plainHttp.send("GET", url, await token.getToken());
    if (response.status !== 200) return undefined;
    const { OrderHistoryResponse } = await readers();
    const reply = OrderHistoryResponse.fromJson(decodeJson(response.body));
    if (reply.data === undefined) return undefined;
    return reply.data.list ?? [];
  }

  /**
   * Cancels a customer's order: true on status 200. Otherwise the platform's own message (why
   * the order cannot be cancelled), or undefined when it gave none.
   */
  async cancelOrder(orderId: string): Promise<true | { message: string | undefined }> {
    const url = `${Endpoints.baseUrl}api/v1/customer/order/${encodeURIComponent(orderId)}/status?status=cancelled`;
    const response = await this.plainHttp.send("PUT", url, await token.getToken());
    if (response.status === 200) return true;
    return { message: errorMessageOf(response.body) };
  }

  // (end of the order lists section)

  // ------------------------------------------------------------------------------------------
  // Wallet transactions
  // ------------------------------------------------------------------------------------------

  // (end of the wallet section)
}

/** The order readers, loaded with the first order request. */
const readers = () => import("../data/orderReaders");

function describeError(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** The `message` of an error reply, when it has one. */
function errorMessageOf(body: string): string | undefined {
  try {
    const json = decodeJson(body);
    return isJsonObject(json) && typeof json.message === "string" && json.message !== ""
      ? json.message
      : undefined;
  } catch {
    return undefined;
  }
}
