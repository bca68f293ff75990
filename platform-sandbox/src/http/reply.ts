import type { ContentfulStatusCode } from "hono/utils/http-status";
import { encodeJson, type JsonValue } from "./json";
import type { PlatformContext } from "./platformEnv";

/**
 * A failure that becomes an error reply: `{"message", "status", "request_id"}` with the given
 * HTTP status. Throw it from any handler; the message is shown to the caller as it is.
 */
export class ApiError extends Error {
  override name = "ApiError";
  constructor(
    readonly httpStatus: number,
    message: string,
  ) {
    super(message);
  }
}

export const badRequest = (message: string) => new ApiError(400, message);
export const unauthorized = (message: string) => new ApiError(401, message);
export const notFound = (message: string) => new ApiError(404, message);

const STATUS_WORDS: Readonly<Record<number, string>> = {
  // The app takes a reply as a success only when its status word is "success".
  200: "success",
  201: "success",
  400: "BAD_REQUEST",
  401: "UNAUTHORIZED",
  403: "FORBIDDEN",
  404: "NOT_FOUND",
  405: "METHOD_NOT_ALLOWED",
  409: "CONFLICT",
  413: "PAYLOAD_TOO_LARGE",
  415: "UNSUPPORTED_MEDIA_TYPE",
  422: "UNPROCESSABLE_ENTITY",
  429: "TOO_MANY_REQUESTS",
  500: "INTERNAL_SERVER_ERROR",
  502: "BAD_GATEWAY",
  503: "SERVICE_UNAVAILABLE",
  504: "GATEWAY_TIMEOUT",
};

export function statusWord(httpStatus: number): string {
  return STATUS_WORDS[httpStatus] ?? (httpStatus < 400 ? "success" : "ERROR");
}

/** The one way the platform writes JSON: the app's encoder, so decimals keep their fraction. */
export function sendJson(c: PlatformContext, httpStatus: number, payload: JsonValue): Response {
  return c.body(encodeJson(payload), httpStatus as ContentfulStatusCode, {
    "content-type": "application/json; charset=utf-8",
  });
}

/** Success: `{"data": data, "status": "success", "request_id": ...}`. */
export function ok(c: PlatformContext, data: JsonValue, httpStatus = 200): Response {
  return sendJson(c, httpStatus, {
    data,
    status: statusWord(httpStatus),
    request_id: c.get("requestId"),
  });
}

/** A list payload: `data` is `{"total": total, "list": rows}`. */
export function okList(c: PlatformContext, rows: JsonValue[], total = rows.length): Response {
  return ok(c, { total, list: rows });
}

/** Failure: `{"message": message, "status": "<WORD>", "request_id": ...}`. */
export function errorReply(c: PlatformContext, httpStatus: number, message: string): Response {
  return sendJson(c, httpStatus, {
    message,
    status: statusWord(httpStatus),
    request_id: c.get("requestId") ?? null,
  });
}
