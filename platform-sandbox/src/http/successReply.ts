import type { JsonValue } from "./json";
import type { PlatformContext } from "./platformEnv";
import { sendJson } from "./reply";

/**
 * Success in the form the order, payment and wallet requests answer with:
 * `{"data": data, "status": "success", "request_id": ...}`. The app accepts these replies only
 * when `status` is the word "success" (the account requests answer "OK" instead).
 */
export function success(c: PlatformContext, data: JsonValue, httpStatus = 200): Response {
  return sendJson(c, httpStatus, { data, status: "success", request_id: c.get("requestId") });
}

/** A list payload with the "success" status word: `data` is `{"total", "list"}`. */
export function successList(c: PlatformContext, rows: JsonValue[], total = rows.length): Response {
  return success(c, { total, list: rows });
}
