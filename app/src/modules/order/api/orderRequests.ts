/*
 * Sends the order requests in two ways and keeps nothing between calls. The lists and the banner
 * go through the caller's `DioClient`, and a failure there is logged and becomes undefined or the
 * hidden banner. Detail, history and cancel build a full URL, read the stored token themselves and
 * go through `PlainHttp`, so a failed send or an unreadable 200 reply rejects to the caller.
 */
import { Endpoints } from "../../../core/constants/Endpoints";
import { errorText } from "../../../core/failures/errorText";
import { replyMessageOf } from "../../../core/failures/replyMessage";
import { decodeJson, isJsonObject } from "../../../core/json";
import { logger } from "../../../core/logging/logger";
import type { DioClient } from "../../../core/network/DioClient";
import { token } from "../../../core/network/token";
import { AlertBanner, hiddenBanner } from "../data/AlertBanner";
import { type OrderDetail, OrderDetailResponse } from "../data/OrderDetail";
import { type OrderHistory, OrderHistoryResponse } from "../data/OrderHistory";
import { OrdersReponse } from "../data/OrdersReponse";
import { type PlainHttp, webPlainHttp } from "./PlainHttp";

// The requests behind `OrderApi`'s order list, banner, detail, history and cancel operations.

export function getCustomerOrderList(
  client: DioClient,
  search: string | undefined,
  page: number,
): Promise<OrdersReponse | undefined> {
  // Compared with undefined, not by truthiness: an empty search still takes the second branch and
  // sends `search` as "". Without a search, page 2 sends `page` "2" and no `search` key.
  const query: Record<string, string> =
    search === undefined
      ? { sender: "true", use_solr: "true", page: String(page) }
      : { sender: "true", use_solr: "false", page: String(page), search };
  return readOrderList(client, "api/v2/customer/orders/mobile", false, query);
}

export function getConsumerOrderList(
  client: DioClient,
  search: string,
): Promise<OrdersReponse | undefined> {
  return readOrderList(client, "api/v2/consumer/orders/mobile", true, {
    use_solr: "true",
    page: "0",
    search,
  });
}

async function readOrderList(
  client: DioClient,
  path: string,
  consumer: boolean,
  query: Record<string, string>,
): Promise<OrdersReponse | undefined> {
  // The await inside the try lets the catch cover both a failed request and a reply `fromJson`
  // throws on. Undefined therefore means failure, not an empty list.
  try {
    return OrdersReponse.fromJson(await client.get(path, consumer, query));
  } catch (error) {
    logger.log("error no orders found", errorText(error));
    return undefined;
  }
}

export async function getBanner(client: DioClient): Promise<AlertBanner> {
  try {
    const reply = await client.get("api/v1/alert-banner");
    logger.log("Alert banner api response", reply);
    if (isJsonObject(reply) && reply.status === "success") {
      logger.log("alert banner API success");
      // Missing `data` is passed on as null; should the reader throw on it, the catch below still
      // yields the hidden banner.
      return AlertBanner.fromJson(reply.data ?? null);
    }
    logger.log("alert banner API failure");
    return hiddenBanner();
  } catch (error) {
    logger.log("exception banner API failure", errorText(error));
    return hiddenBanner();
  }
}

const orderUrl = (path: string) => `${Endpoints.baseUrl}${path}`;

/**
 * The default client applies when `OrderApi` passes its unset `plainHttp`, which is undefined.
 */
export async function getOrderDetail(
  http: PlainHttp = webPlainHttp,
  orderId: string,
  consumer: boolean,
): Promise<OrderDetail> {
  // Encoding keeps the id within one path segment: "A/1" becomes "A%2F1".
  const url = orderUrl(
    `api/v2/${consumer ? "consumer" : "customer"}/order/${encodeURIComponent(orderId)}/mobile`,
  );
  logger.log("Request URL: ", url);
  const bearer = consumer ? undefined : await token.getToken();
  // Stops before sending, as a customer's order needs the token; a consumer lookup goes on without
  // one.
  if (!consumer && bearer === undefined) throw new Error("Failed to retrieve token");
  const response = await http.send("GET", url, bearer);
  if (response.status !== 200) {
    throw new Error(`Failed to fetch order detail. Status code: ${response.status}`);
  }
  const reply = OrderDetailResponse.fromJson(decodeJson(response.body));
  logger.log("Response: ", reply);
  if (reply.data === undefined) throw new Error("Order detail is null");
  return reply.data;
}

export async function getOrderHistory(
  http: PlainHttp = webPlainHttp,
  orderId: string,
): Promise<OrderHistory[] | undefined> {
  const url = orderUrl(`api/v1/order/${encodeURIComponent(orderId)}/history_items`);
  // A missing token does not stop this request: `webPlainHttp` then just omits the Authorization
  // header.
  const response = await http.send("GET", url, await token.getToken());
  if (response.status !== 200) return undefined;
  const reply = OrderHistoryResponse.fromJson(decodeJson(response.body));
  if (reply.data === undefined) return undefined;
  // Data without a list is an empty history, distinct from the undefined returned above.
  return reply.data.list ?? [];
}

/**
 * Both outcomes are truthy, so callers must compare the result with true.
 */
export async function cancelOrder(
  http: PlainHttp = webPlainHttp,
  orderId: string,
): Promise<true | { message: string | undefined }> {
  const url = orderUrl(
    `api/v1/customer/order/${encodeURIComponent(orderId)}/status?status=cancelled`,
  );
  const response = await http.send("PUT", url, await token.getToken());
  if (response.status === 200) return true;
  return { message: replyMessageOf(response.body) };
}
