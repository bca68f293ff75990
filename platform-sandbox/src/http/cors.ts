import type { MiddlewareHandler } from "hono";
import type { PlatformEnv } from "./platformEnv";

export const CORS_METHODS = ["GET", "POST", "PUT", "DELETE", "OPTIONS"];
export const CORS_HEADERS = ["authorization", "content-type", "marketplace_id", "x-app-type"];

/**
 * CORS for the app's own origins only. A preflight from an allowed origin gets the allowed
 * methods and headers; any other origin gets no CORS header at all, so browsers refuse it.
 */
export function corsForOrigins(origins: readonly string[]): MiddlewareHandler<PlatformEnv> {
  const allowed = new Set(origins);
  return async (c, next) => {
    const origin = c.req.header("origin");
    const isAllowed = origin !== undefined && allowed.has(origin);
    if (c.req.method === "OPTIONS" && c.req.header("access-control-request-method") !== undefined) {
      const headers = new Headers({ vary: "Origin" });
      if (isAllowed) {
        headers.set("access-control-allow-origin", origin);
        headers.set("access-control-allow-methods", CORS_METHODS.join(", "));
        headers.set("access-control-allow-headers", CORS_HEADERS.join(", "));
        headers.set("access-control-max-age", "600");
      }
      return new Response(null, { status: 204, headers });
    }
    await next();
    c.res.headers.append("vary", "Origin");
    if (isAllowed) c.res.headers.set("access-control-allow-origin", origin);
  };
}
