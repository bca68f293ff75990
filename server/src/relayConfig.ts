import { ConfigError, type Env, whole } from "./config";
import { relayTokenFrom } from "./gatewayRelay/relayToken";
import { readMapsRelayKey } from "./mapsRelay/readMapsRelayKey";

/**
 * The relays' settings, from environment variables (server/README.md lists them). A relay runs
 * when its port is set; its other settings are then required, and a setting of a relay whose
 * port is not set stops the start (it would otherwise be silently left out).
 */
export interface RelayConfig {
  gateway: GatewayRelayConfig[];
  maps: MapsRelayConfig | null;
  /** Origins the app is served from: the only ones whose browsers may call a relay. */
  appOrigins: string[];
}

export type GatewayEnvironmentName = "live" | "test";

export interface GatewayRelayConfig {
  environment: GatewayEnvironmentName;
  port: number;
  gatewayBaseUrl: string;
  /** Never logged or echoed: it reads every payer's invoices. */
  token: string;
  publicOrigin: string;
  timeoutMs: number;
}

export interface MapsRelayConfig {
  port: number;
  providerBaseUrl: string;
  /** Never logged or echoed. */
  key: string;
  requestsPerMinute: number;
  timeoutMs: number;
}

/** Below the default request limit (15 s), so a slow gateway is told as a 504, not cut. */
const DEFAULT_GATEWAY_TIMEOUT_MS = 10_000;
const DEFAULT_MAPS_TIMEOUT_MS = 10_000;
const DEFAULT_MAPS_REQUESTS_PER_MINUTE = 120;

function absoluteUrl(env: Env, name: string): URL {
  const raw = env[name]?.trim();
  if (!raw) throw new ConfigError(`${name} must be set`);
  let url: URL;
  try {
    url = new URL(raw);
  } catch {
    throw new ConfigError(`${name} must be an http or https address, not "${raw}"`);
  }
  if (url.protocol !== "http:" && url.protocol !== "https:") {
    throw new ConfigError(`${name} must be an http or https address, not "${raw}"`);
  }
  if (url.search || url.hash || url.username || url.password) {
    throw new ConfigError(`${name} must carry no query, fragment or credentials`);
  }
  return url;
}

/** An origin alone ("https://pay.courier.example"): what a browser sends and compares. */
function origin(name: string, raw: string): string {
  let url: URL;
  try {
    url = new URL(raw);
  } catch {
    throw new ConfigError(`${name} must hold origins such as "https://app.example", not "${raw}"`);
  }
  if (
    (url.protocol !== "http:" && url.protocol !== "https:") ||
    url.origin !== raw.replace(/\/$/, "")
  ) {
    throw new ConfigError(`${name} must hold origins such as "https://app.example", not "${raw}"`);
  }
  return url.origin;
}

function publicOrigin(env: Env, name: string): string {
  const raw = env[name]?.trim();
  if (!raw) throw new ConfigError(`${name} must be set`);
  return origin(name, raw);
}

/** The token or key reader's refusal, as a setting's refusal (it already names the setting). */
function secret<T>(read: () => T): T {
  try {
    return read();
  } catch (error) {
    throw new ConfigError((error as Error).message);
  }
}

function timeout(env: Env, name: string, fallback: number, requestTimeoutMs: number): number {
  const value = whole(env, name, fallback, 100, 600_000);
  if (value >= requestTimeoutMs) {
    throw new ConfigError(
      `${name} (${value}) must be below SERVER_REQUEST_TIMEOUT_MS (${requestTimeoutMs})`,
    );
  }
  return value;
}

/** Refuses settings of a relay that is not switched on by its port. */
function noStraySettings(env: Env, prefix: string, port: string): void {
  if (env[port]?.trim()) return;
  const stray = Object.keys(env).find((name) => name.startsWith(prefix) && env[name]?.trim());
  if (stray !== undefined) throw new ConfigError(`${stray} is set but ${port} is not`);
}

function gatewayRelay(
  env: Env,
  environment: GatewayEnvironmentName,
  requestTimeoutMs: number,
): GatewayRelayConfig | null {
  const prefix = `GATEWAY_RELAY_${environment.toUpperCase()}_`;
  noStraySettings(env, prefix, `${prefix}PORT`);
  if (!env[`${prefix}PORT`]?.trim()) return null;
  return {
    environment,
    port: whole(env, `${prefix}PORT`, 0, 1, 65535),
    gatewayBaseUrl: absoluteUrl(env, `${prefix}GATEWAY_URL`).origin,
    token: secret(() => relayTokenFrom(env, `${prefix}TOKEN`)),
    publicOrigin: publicOrigin(env, `${prefix}PUBLIC_ORIGIN`),
    timeoutMs: timeout(
      env,
      "GATEWAY_RELAY_TIMEOUT_MS",
      DEFAULT_GATEWAY_TIMEOUT_MS,
      requestTimeoutMs,
    ),
  };
}

function mapsRelay(env: Env, requestTimeoutMs: number): MapsRelayConfig | null {
  noStraySettings(env, "MAPS_RELAY_", "MAPS_RELAY_PORT");
  if (!env.MAPS_RELAY_PORT?.trim()) return null;
  const provider = absoluteUrl(env, "MAPS_RELAY_PROVIDER_URL");
  return {
    port: whole(env, "MAPS_RELAY_PORT", 0, 1, 65535),
    // The services' paths are joined to it ("place/autocomplete/json").
    providerBaseUrl: provider.href.endsWith("/") ? provider.href : `${provider.href}/`,
    key: secret(() => readMapsRelayKey(env)),
    requestsPerMinute: whole(
      env,
      "MAPS_RELAY_REQUESTS_PER_MINUTE",
      DEFAULT_MAPS_REQUESTS_PER_MINUTE,
      1,
      1_000_000,
    ),
    timeoutMs: timeout(env, "MAPS_RELAY_TIMEOUT_MS", DEFAULT_MAPS_TIMEOUT_MS, requestTimeoutMs),
  };
}

/** Each listener needs a port of its own. */
function distinctPorts(ports: [name: string, port: number][]): void {
  const seen = new Map<number, string>();
  for (const [name, port] of ports) {
    const other = seen.get(port);
    if (other !== undefined) throw new ConfigError(`${name} is ${port}, the port of ${other}`);
    seen.set(port, name);
  }
}

export function readRelayConfig(
  env: Env,
  site: { port: number; requestTimeoutMs: number },
): RelayConfig {
  const requestTimeoutMs = site.requestTimeoutMs;
  const gateway = (["live", "test"] as const)
    .map((environment) => gatewayRelay(env, environment, requestTimeoutMs))
    .filter((relay) => relay !== null);
  const maps = mapsRelay(env, requestTimeoutMs);
  const listed = (env.SERVER_APP_ORIGINS ?? "")
    .split(",")
    .map((entry) => entry.trim())
    .filter((entry) => entry !== "");
  const appOrigins = listed.map((entry) => origin("SERVER_APP_ORIGINS", entry));
  if ((gateway.length > 0 || maps !== null) && appOrigins.length === 0) {
    // Each relay has a port, so an origin, of its own: without this no browser may call it.
    throw new ConfigError("SERVER_APP_ORIGINS must be set when a relay runs");
  }
  distinctPorts([
    ["SERVER_PORT", site.port],
    ...gateway.map(
      (relay) =>
        [`GATEWAY_RELAY_${relay.environment.toUpperCase()}_PORT`, relay.port] as [string, number],
    ),
    ...(maps ? [["MAPS_RELAY_PORT", maps.port] as [string, number]] : []),
  ]);
  return { gateway, maps, appOrigins };
}
