import type { MiddlewareHandler } from "hono";
import type { Clock } from "../clock";
import type { PlatformEnv } from "../http/platformEnv";
import { errorReply } from "../http/reply";
import type { ListenerState } from "../listenerState";
import type { Fault } from "./faults";

const MALFORMED_BODY = '{"data": {"status": OK,, "list": [';

/** Paths that belong to the sandbox itself, never logged and never faulted. */
export function isSandboxPath(path: string): boolean {
  return path === "/__test" || path.startsWith("/__test/") || path === "/outbox";
}

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** Logs each request of the listener (test mode) and applies any fault waiting for its path. */
export function recordAndInjectFaults(
  listener: ListenerState,
  clock: Clock,
): MiddlewareHandler<PlatformEnv> {
  return async (c, next) => {
    const path = c.req.path;
    if (isSandboxPath(path) || c.req.method === "OPTIONS") return next();
    const entry = listener.requestLog.enabled
      ? listener.requestLog.add({
          at: clock.iso(),
          listener: listener.name,
          method: c.req.method,
          path,
          query: new URL(c.req.url).search.replace(/^\?/, ""),
          headers: Object.fromEntries(c.req.raw.headers.entries()),
          body: await c.req.text(),
        })
      : undefined;
    const fault = listener.faults.take(c.req.method, path);
    if (fault !== undefined) {
      if (fault.delayMs > 0) await sleep(fault.delayMs);
      const faulted = await applyFault(fault, c, next);
      if (faulted !== undefined) {
        if (entry !== undefined) entry.status = fault.kind === "drop" ? null : faulted.status;
        return faulted;
      }
    } else {
      await next();
    }
    if (entry !== undefined) entry.status = c.res.status;
  };
}

type Context = Parameters<MiddlewareHandler<PlatformEnv>>[0];
type Next = Parameters<MiddlewareHandler<PlatformEnv>>[1];

/** The reply that replaces the route's, or undefined when the route's own reply stands. */
async function applyFault(fault: Fault, c: Context, next: Next): Promise<Response | undefined> {
  switch (fault.kind) {
    case "delay":
      await next();
      return undefined;
    case "status":
      return errorReply(c, fault.status ?? 500, fault.message ?? "Injected fault");
    case "malformed":
      return c.body(MALFORMED_BODY, (fault.status ?? 200) as 200, {
        "content-type": "application/json; charset=utf-8",
      });
    case "truncated": {
      await next();
      const original = c.res;
      const text = await original.text();
      const headers = new Headers(original.headers);
      headers.delete("content-length");
      c.res = undefined;
      c.res = new Response(text.slice(0, Math.floor(text.length / 2)), {
        status: original.status,
        headers,
      });
      return undefined;
    }
    case "drop":
      // Destroying the socket ends the exchange without a status line; the client sees a
      // reset connection. What is returned here is never written.
      c.env?.incoming?.socket?.destroy();
      return new Response(null, { status: 499 as 200 });
  }
}
