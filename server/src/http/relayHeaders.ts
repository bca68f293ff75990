import type { MiddlewareHandler } from "hono";
import { cameOverHttps, HSTS } from "./cameOverHttps";

/** What a relay's answers may be asked for by the app's pages. */
const METHODS = "GET, POST, OPTIONS";
/** The app sends its (empty) gateway authorization and JSON bodies. */
const HEADERS = "authorization, content-type";
/** A relay answers data, never a document: nothing in it may load or frame anything. */
const POLICY = "default-src 'none'; frame-ancestors 'none'";

export interface RelayHeaders {
  /** The headers of an answer made outside the relay (an address refused before routing). */
  base(): Record<string, string>;
  /** CORS for the app's origins and the safety headers, on every answer of the relay. */
  middleware: MiddlewareHandler;
}

/**
 * The relays' headers: the site's safety policy where it applies to a JSON API (`nosniff`, no
 * referrer, HSTS over https, a policy that allows nothing unless the answer brings its own,
 * as a logo does), and CORS for the origins the app is served from and no other.
 */
export function relayHeaders(appOrigins: readonly string[], trustProxy: boolean): RelayHeaders {
  const allowed = new Set(appOrigins);
  const base = (): Record<string, string> => ({
    "Content-Security-Policy": POLICY,
    "X-Content-Type-Options": "nosniff",
    "Referrer-Policy": "no-referrer",
  });
  const middleware: MiddlewareHandler = async (c, next) => {
    const origin = c.req.header("origin");
    const isAllowed = origin !== undefined && allowed.has(origin);
    if (c.req.method === "OPTIONS" && c.req.header("access-control-request-method")) {
      c.res = new Response(null, { status: 204 });
      if (isAllowed) {
        c.header("Access-Control-Allow-Methods", METHODS);
        c.header("Access-Control-Allow-Headers", HEADERS);
        c.header("Access-Control-Max-Age", "600");
      }
    } else {
      await next();
    }
    const headers = c.res.headers;
    for (const [name, value] of Object.entries(base())) {
      if (!headers.has(name)) headers.set(name, value);
    }
    if (cameOverHttps(c, trustProxy)) headers.set("Strict-Transport-Security", HSTS);
    headers.append("Vary", "Origin");
    if (isAllowed) headers.set("Access-Control-Allow-Origin", origin);
  };
  return { base, middleware };
}
