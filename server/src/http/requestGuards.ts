import type { ErrorHandler, MiddlewareHandler } from "hono";
import { bodyLimit } from "hono/body-limit";
import { HTTPException } from "hono/http-exception";
import { timeout } from "hono/timeout";
import type { RequestLimits } from "../config";
import type { LogWriter } from "./log";
import { plainAnswer } from "./plainAnswer";

/**
 * What every listener refuses before its own handlers run: a body larger than the limit (413,
 * read no further) and an answer that takes longer than the time limit (503). A request that
 * is slow to arrive is cut by the listener itself (408, see `startListeners`).
 */
export function requestGuards(limits: RequestLimits): MiddlewareHandler[] {
  return [
    bodyLimit({
      maxSize: limits.maxBodyBytes,
      onError: (c) => plainAnswer(c, 413, "Request body too large"),
    }),
    timeout(
      limits.timeoutMs,
      () =>
        new HTTPException(503, {
          res: new Response("The request took too long", {
            status: 503,
            headers: { "Content-Type": "text/plain; charset=UTF-8", "Cache-Control": "no-store" },
          }),
        }),
    ),
  ];
}

/** A failure inside a handler: logged for the operator, a bare 500 for the caller. */
export function failureAnswer(write: LogWriter): ErrorHandler {
  return (error, c) => {
    if (error instanceof HTTPException) return error.getResponse();
    write({ level: "error", message: error.message, stack: error.stack });
    return plainAnswer(c, 500, "Internal error");
  };
}
