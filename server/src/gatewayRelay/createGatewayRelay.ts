import { type Context, Hono } from "hono";
import { bodyLimit } from "hono/body-limit";
import type { ContentfulStatusCode } from "hono/utils/http-status";
import { type UpstreamFetch, upstreamFetch } from "../http/upstreamFetch";
import { clientAddress } from "./clientAddress";
import {
  isObject,
  type Json,
  LOGO_PATH,
  pick,
  pickEach,
  RELAYED,
  type RelayedEndpoint,
  type RelayedKind,
} from "./relayedEndpoints";
import {
  MemoryThrottleStore,
  retryAfterSeconds,
  type ThrottleLimit,
  type ThrottleStore,
} from "./throttle";

// The gateway relay: what a web deployment points its gateway host setting at. The gateway's
// API token is a secret (it reads every payer's invoices and makes new ones), so it stays on
// the server: the relay adds it to the four requests the app makes, forwards nothing else, and
// passes back only the fields the app reads. Whatever authorization the browser sends is
// dropped. Each client address has a budget per kind of request, since every request spends
// the merchant's gateway quota and an execute makes a real invoice.

export interface GatewayRelayOptions {
  /** The gateway's REST origin, e.g. "https://gateway.example" (no trailing slash needed). */
  gatewayBaseUrl: string;
  /** The gateway API token; the caller reads it from the environment or a file. */
  token: string;
  /** Where browsers reach this relay: the origin written into the logos' addresses. */
  publicOrigin: string;
  /** Requests per client address and window, for each kind of request. */
  limits: Readonly<Record<RelayedKind, ThrottleLimit>>;
  /** Time allowed for each call to the gateway. */
  timeoutMs: number;
  /** Take the client address from the proxy's `X-Forwarded-For` (only behind a trusted proxy). */
  trustProxy?: boolean;
  throttleStore?: ThrottleStore;
  fetch?: UpstreamFetch;
  now?: () => number;
}

/** Budgets that no person paying in the app comes near, but that stop a script. */
export const DEFAULT_RELAY_LIMITS: Readonly<Record<RelayedKind, ThrottleLimit>> = {
  status: { max: 60, windowMs: 60_000 },
  session: { max: 20, windowMs: 60_000 },
  initiate: { max: 20, windowMs: 60_000 },
  execute: { max: 10, windowMs: 60_000 },
};

export const DEFAULT_RELAY_TIMEOUT_MS = 20_000;

/** The app's largest request (an execute) is well under a kilobyte. */
const MAX_BODY_BYTES = 16 * 1024;

function failure(c: Context, status: number, message: string): Response {
  return c.body(
    JSON.stringify({ IsSuccess: false, Message: message, ValidationErrors: null, Data: null }),
    status as ContentfulStatusCode,
    { "content-type": "application/json; charset=utf-8" },
  );
}

function originOf(url: string, name: string): string {
  try {
    return new URL(url).origin;
  } catch {
    throw new Error(`${name} must be an absolute URL (got "${url}")`);
  }
}

export function createGatewayRelay(options: GatewayRelayOptions): Hono {
  const gatewayOrigin = originOf(options.gatewayBaseUrl, "gatewayBaseUrl");
  const publicOrigin = originOf(options.publicOrigin, "publicOrigin");
  const store = options.throttleStore ?? new MemoryThrottleStore();
  const send = options.fetch ?? upstreamFetch;
  const now = options.now ?? Date.now;
  const upstream = (path: string, init: RequestInit = {}) =>
    send(`${gatewayOrigin}${path}`, { ...init, signal: AbortSignal.timeout(options.timeoutMs) });

  /** A logo on the gateway is handed out as the same path on this relay, which serves it. */
  const logo = (url: Json): Json =>
    typeof url === "string" && url.startsWith(`${gatewayOrigin}${LOGO_PATH}`)
      ? `${publicOrigin}${url.slice(gatewayOrigin.length)}`
      : url;

  async function throttled(c: Context, kind: RelayedKind): Promise<Response | null> {
    const limit = options.limits[kind];
    const at = now();
    const key = `${kind}:${clientAddress(c, options.trustProxy ?? false)}`;
    const window = await store.hit(key, limit.windowMs, at);
    if (window.count <= limit.max) return null;
    c.header("retry-after", String(retryAfterSeconds(window.resetAt, at)));
    return failure(c, 429, "Too many requests. Try again later.");
  }

  async function relay(c: Context, path: string, endpoint: RelayedEndpoint): Promise<Response> {
    const refused = await throttled(c, endpoint.kind);
    if (refused !== null) return refused;
    let forwarded: Json;
    try {
      forwarded = pick(await c.req.json(), endpoint.request);
    } catch {
      forwarded = null;
    }
    if (forwarded === null) return failure(c, 400, "The request body must be a JSON object.");
    let reply: Response;
    let frame: Json;
    try {
      reply = await upstream(path, {
        method: "POST",
        headers: { authorization: `Bearer ${options.token}`, "content-type": "application/json" },
        body: JSON.stringify(forwarded),
      });
      const text = await reply.text();
      frame = text === "" ? null : JSON.parse(text);
    } catch (error) {
      const timedOut = error instanceof DOMException && error.name === "TimeoutError";
      return timedOut
        ? failure(c, 504, "The payment gateway did not answer in time.")
        : failure(c, 502, "The payment gateway could not be reached.");
    }
    if (!isObject(frame)) return failure(c, 502, "The payment gateway gave no readable answer.");
    const success = frame.IsSuccess === true;
    const status = reply.status >= 200 && reply.status < 600 ? reply.status : 502;
    return c.body(
      JSON.stringify({
        IsSuccess: success,
        Message: typeof frame.Message === "string" ? frame.Message : "",
        ValidationErrors: Array.isArray(frame.ValidationErrors)
          ? pickEach(frame.ValidationErrors, ["Name", "Error"]).map((e) => ({
              Name: String(e.Name ?? ""),
              Error: String(e.Error ?? ""),
            }))
          : null,
        Data: success ? endpoint.data(frame.Data, logo) : null,
      }),
      status as ContentfulStatusCode,
      { "content-type": "application/json; charset=utf-8", "cache-control": "no-store" },
    );
  }

  async function logoFile(c: Context): Promise<Response> {
    const file = c.req.param("file") ?? "";
    if (!/^[a-z0-9-]{1,40}\.svg$/.test(file)) return c.notFound();
    try {
      const reply = await upstream(`${LOGO_PATH}${file}`);
      if (!reply.ok) return c.notFound();
      return c.body(await reply.arrayBuffer(), 200, {
        "content-type": "image/svg+xml",
        "content-security-policy": "default-src 'none'; style-src 'unsafe-inline'",
        "cache-control": "public, max-age=86400",
      });
    } catch {
      return c.text("The payment gateway could not be reached.", 502);
    }
  }

  const app = new Hono();
  app.use(
    bodyLimit({
      maxSize: MAX_BODY_BYTES,
      onError: (c) => failure(c, 413, "The request body is too large."),
    }),
  );
  for (const [path, endpoint] of Object.entries(RELAYED)) {
    app.post(path, (c) => relay(c, path, endpoint));
  }
  app.get(`${LOGO_PATH}:file`, logoFile);
  app.notFound((c) => failure(c, 404, "The relay does not forward this request."));
  return app;
}
