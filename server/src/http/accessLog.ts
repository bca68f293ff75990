import type { MiddlewareHandler } from "hono";
import type { LogWriter } from "./log";

/** Longest path written to the log; a longer one is cut. */
const MAX_PATH = 300;

/**
 * One log line per request: listener, method, path, status, duration and the bytes of the
 * body sent. The query string is left out (it may carry a payment's id or a search), and so
 * are headers and bodies, which carry tokens, keys and people's details.
 */
export function accessLog(listener: string, write: LogWriter): MiddlewareHandler {
  return async (c, next) => {
    const started = performance.now();
    const line = (status: number, bytes: number) =>
      write({
        listener,
        method: c.req.method,
        path: pathOf(c.req.url),
        status,
        durationMs: Math.round((performance.now() - started) * 100) / 100,
        bytes,
      });
    try {
      await next();
    } catch (error) {
      line(500, 0);
      throw error;
    }
    const { status, body, headers } = c.res;
    const length = headers.get("content-length");
    if (c.req.method === "HEAD" || body === null || length !== null) {
      line(status, c.req.method === "HEAD" || body === null ? 0 : Number(length));
      return;
    }
    // A body of unknown length is counted as it goes out; the line is written once it ends.
    let bytes = 0;
    const counted = body.pipeThrough(
      new TransformStream<Uint8Array, Uint8Array>({
        transform(chunk, controller) {
          bytes += chunk.byteLength;
          controller.enqueue(chunk);
        },
        flush: () => line(status, bytes),
      }),
    );
    c.res = new Response(counted, c.res);
  };
}

function pathOf(url: string): string {
  const start = url.indexOf("/", url.indexOf("//") + 2);
  if (start < 0) return "/";
  const end = url.indexOf("?", start);
  const path = url.slice(start, end < 0 ? undefined : end);
  return path.length > MAX_PATH ? `${path.slice(0, MAX_PATH)}…` : path;
}
