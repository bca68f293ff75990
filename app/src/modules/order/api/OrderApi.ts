import { errorText } from "../../../core/failures/errorText";
import { replyMessageOf } from "../../../core/failures/replyMessage";
import type { JsonValue } from "../../../core/json";
import { logger } from "../../../core/logging/logger";
import type { DioClient } from "../../../core/network/DioClient";
import type { GatewayPaymentStatus } from "../../payment";
import type { Transaction } from "../../wallet";
import type { AlertBanner } from "../data/AlertBanner";
import type { OrderDetail } from "../data/OrderDetail";
import type { OrderHistory } from "../data/OrderHistory";
import type { OrdersReponse } from "../data/OrdersReponse";
import type { Country } from "../shipping/data/Country";
import type { Package } from "../shipping/data/Package";
import type { RateQuery } from "../shipping/data/RateQuery";
import type { SampleItem } from "../shipping/data/SampleItem";
import type { GuestRequests } from "./GuestRequests";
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

  private guestRequests: Promise<GuestRequests> | undefined;

  /** The calculator's and the payment's requests, loaded with the first of them. */
  private guest(): Promise<GuestRequests> {
    this.guestRequests ??= import("./GuestRequests").then(
      ({ GuestRequests }) => new GuestRequests(this.client),
    );
    return this.guestRequests;
  }

  /** The catalogue's countries (one page of 400); errors reach the caller. */
  async loadCountries(): Promise<Country[]> {
    return (await this.guest()).loadCountries();
  }

  /** The catalogue's cities of a country (one page of 400); errors reach the caller. */
  async loadCities(countryId: number): Promise<Country[]> {
    return (await this.guest()).loadCities(countryId);
  }

  /** The sample boxes; errors reach the caller. */
  async loadWeightList(): Promise<SampleItem[]> {
    return (await this.guest()).loadWeightList();
  }

  /** The starting-from packages of a route; any failure is logged and gives an empty list. */
  async fetchRates(query: RateQuery): Promise<Package[]> {
    return (await this.guest()).fetchRates(query);
  }

  /** The courier rates of one courier type; any failure is logged and gives an empty list. */
  async fetchCourierRates(courierType: string, query: RateQuery): Promise<Package[]> {
    return (await this.guest()).fetchCourierRates(courierType, query);
  }

  /** Places a guest order; the reply when it says "success", otherwise nothing (reported). */
  async postOrderPublic(body: JsonValue): Promise<JsonValue | undefined> {
    return (await this.guest()).postOrderPublic(body);
  }

  /** The gateway's status query: the payment id of the invoice, or "" (reported) when none. */
  async postMyFatoorah(body: JsonValue): Promise<string> {
    return (await this.getPaymentStatus(body)).paymentId;
  }

  /** The status query, with whether the gateway counts the invoice as paid. */
  async getPaymentStatus(body: JsonValue): Promise<GatewayPaymentStatus> {
    return (await this.guest()).getPaymentStatus(body);
  }

  /** Records a gateway payment on the platform; true when it answered "success". */
  async createTransaction(body: JsonValue): Promise<boolean> {
    return (await this.guest()).createTransaction(body);
  }

  /** Applies a recorded payment (the order is paid, or the wallet credited). */
  async updatePaymentStatus(body: JsonValue, paymentId: string): Promise<boolean> {
    return (await this.guest()).updatePaymentStatus(body, paymentId);
  }

  /** The text of a failed request: the server's `message`, else the request error's own. */
  getErrorMessage(error: unknown): string {
    return replyMessageOf(error) ?? errorText(error);
  }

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

  /**
   * One page (50 rows) of the customer's wallet movements, in the platform's order; an empty
   * list for an empty page, a refusal, a failed request or any unreadable row. The request and
   * its reader load with the wallet's first page, not with the app's first screen.
   */
  async getRecentTransactions(page: number): Promise<Transaction[]> {
    const requests = await import("./walletRequests").catch((error: unknown) => {
      logger.log("error fetching transactions", errorText(error));
      return undefined;
    });
    return requests ? requests.getRecentTransactions(this.client, page) : [];
  }

  // (end of the wallet section)
}

/**
 * The order list, banner, detail, history and cancel requests with their readers, loaded with
 * the first of them so that the app's first screen does not carry them.
 */
const orderRequests = () => import("./orderRequests");
