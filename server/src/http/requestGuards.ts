import type { Context, ErrorHandler, MiddlewareHandler } from "hono";
import { bodyLimit } from "hono/body-limit";
import { HTTPException } from "hono/http-exception";
import { timeout } from "hono/timeout";
import type { ContentfulStatusCode } from "hono/utils/http-status";
import type { RequestLimits } from "../config";
import type { LogWriter } from "./log";
import { plainAnswer } from "./plainAnswer";

/** Makes a listener's short text answer for a refusal (the site's carries its headers). */
export type Refusal = (c: Context, status: ContentfulStatusCode, message: string) => Response;

/**
 * What every listener refuses before its own handlers run: a body larger than the limit (413,
 * read no further) and an answer that takes longer than the time limit (503). A request that
 * is slow to arrive is cut by the listener itself (408, see `startListeners`).
 */
export function requestGuards(
  limits: RequestLimits,
  refuse: Refusal = plainAnswer,
): MiddlewareHandler[] {
  const limitBody = bodyLimit({
    maxSize: limits.maxBodyBytes,
    onError: (c) => refuse(c, 413, "Request body too large"),
  });
  return [
    // A GET or HEAD that announces no body has none to limit, and stays cheap: the limit opens
    // the body's stream. Any other request goes through it.
    (c, next) =>
      (c.req.method === "GET" || c.req.method === "HEAD") &&
      c.req.header("content-length") === undefined &&
      c.req.header("transfer-encoding") === undefined
        ? next()
        : limitBody(c, next),
    timeout(
      limits.timeoutMs,
      (c) => new HTTPException(503, { res: refuse(c, 503, "The request took too long") }),
    ),
  ];
}

/** A failure inside a handler: logged for the operator, a bare 500 for the caller. */
export function failureAnswer(write: LogWriter, refuse: Refusal = plainAnswer): ErrorHandler {
  return (error, c) => {
    if (error instanceof HTTPException) return error.getResponse();
    write({ level: "error", message: error.message, stack: error.stack });
    return refuse(c, 500, "Internal error");
  };
}
