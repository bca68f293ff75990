import { getConnInfo } from "@hono/node-server/conninfo";
import { type Context, Hono } from "hono";
import { cors } from "hono/cors";
import { type UpstreamFetch, upstreamFetch } from "../http/upstreamFetch";
import { ClientThrottle, type ThrottleLimit } from "./clientThrottle";
import { RELAYED_SERVICES, type RelayedService, relayedReply } from "./relayedServices";

// The map services relay: what a web deployment points the app's `mapServicesHost` at. The
// provider's key cannot be restricted to one web app, so it stays here: the relay adds it to the
// app's four kinds of request, forwards nothing else, and passes back only what the app reads.
// It logs neither the key nor what was asked (a queried text or point may be a person's address).

export interface MapsRelayOptions {
  /** The provider's web services base address, ending with "/" (paths are joined to it). */
  providerBaseUrl: string;
  /** The provider's key; read by the caller from the environment or a file. */
  key: string;
  /** Requests each client address may make per window. */
  throttle: ThrottleLimit;
  /** How long a call to the provider may take before the app is told it failed. */
  upstreamTimeoutMs: number;
  fetch?: UpstreamFetch;
  /** The calling client's address; by default the connection's peer (never a header). */
  clientAddress?: (c: Context) => string;
  now?: () => number;
  /** Where failures to reach the provider are told (never with the query or the key). */
  log?: (line: string) => void;
  /**
   * Browser origins the app is served from, when the relay has a host of its own; leave it out
   * when the relay answers on the app's own origin or a frame around it handles CORS.
   */
  allowedOrigins?: readonly string[];
}

/** Longest parameter value forwarded (a place name, a point, a place id). */
const MAX_VALUE_LENGTH = 400;

function peerAddress(c: Context): string {
  try {
    return getConnInfo(c).remote.address ?? "unknown";
  } catch {
    return "unknown";
  }
}

function failure(c: Context, httpStatus: 404 | 502 | 504, status: string, message: string) {
  c.header("cache-control", "no-store");
  return c.json({ status, error_message: message }, httpStatus);
}

function refused(c: Context) {
  return failure(c, 404, "INVALID_REQUEST", "The relay does not forward this request.");
}

/** The provider's query for a request, or null when the request asks for anything else. */
function forwardedQuery(service: RelayedService, url: URL, key: string): URLSearchParams | null {
  const query = new URLSearchParams();
  const seen = new Set<string>();
  for (const [name, value] of url.searchParams) {
    // A key sent by the caller is never passed on: the relay's own replaces it.
    if (name === "key") continue;
    if (!service.parameters.includes(name) || seen.has(name)) return null;
    if (value.length > MAX_VALUE_LENGTH) return null;
    seen.add(name);
    query.set(name, value);
  }
  if (service.required.some((name) => (query.get(name) ?? "") === "")) return null;
  for (const [name, value] of Object.entries(service.fixed ?? {})) query.set(name, value);
  query.set("key", key);
  return query;
}

export function createMapsRelay(options: MapsRelayOptions): Hono {
  if (!options.providerBaseUrl.endsWith("/")) {
    throw new Error("the map provider's base address must end with /");
  }
  if (options.key === "") throw new Error("the map services relay needs the provider's key");
  const fetcher = options.fetch ?? upstreamFetch;
  const clientAddress = options.clientAddress ?? peerAddress;
  const log = options.log ?? ((line: string) => console.error(line));
  const throttle = new ClientThrottle(options.throttle, options.now);
  const app = new Hono();
  if (options.allowedOrigins !== undefined) {
    const allowed = new Set(options.allowedOrigins);
    app.use(
      cors({
        origin: (origin) => (allowed.has(origin) ? origin : null),
        allowMethods: ["GET"],
        maxAge: 600,
      }),
    );
  }

  app.get("/*", async (c) => {
    const url = new URL(c.req.url);
    const path = url.pathname.replace(/^\/+/, "");
    const service = Object.hasOwn(RELAYED_SERVICES, path) ? RELAYED_SERVICES[path] : undefined;
    if (service === undefined) return refused(c);
    const query = forwardedQuery(service, url, options.key);
    if (query === null) return refused(c);
    const wait = throttle.take(clientAddress(c));
    if (wait > 0) {
      c.header("retry-after", String(wait));
      c.header("cache-control", "no-store");
      return c.json(
        { status: "OVER_QUERY_LIMIT", error_message: "Too many requests; try again shortly." },
        429,
      );
    }
    let reply: unknown;
    try {
      const response = await fetcher(`${options.providerBaseUrl}${path}?${query}`, {
        headers: { accept: "application/json" },
        signal: AbortSignal.timeout(options.upstreamTimeoutMs),
      });
      reply = JSON.parse(await response.text());
    } catch (error) {
      const timedOut = error instanceof Error && error.name === "TimeoutError";
      log(`maps relay: ${path}: the provider ${timedOut ? "did not answer in time" : "failed"}`);
      return timedOut
        ? failure(c, 504, "UNKNOWN_ERROR", "The map services did not answer in time.")
        : failure(c, 502, "UNKNOWN_ERROR", "The map services could not be reached.");
    }
    const passed = relayedReply(service, reply);
    if (passed === null) {
      log(`maps relay: ${path}: the provider's answer was not readable`);
      return failure(c, 502, "UNKNOWN_ERROR", "The map services gave no readable answer.");
    }
    c.header("cache-control", "no-store");
    return c.json(passed, 200);
  });
  app.all("/*", refused);
  app.notFound(refused);
  return app;
}
