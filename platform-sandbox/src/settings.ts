import { isAbsolute, resolve } from "node:path";
import { DEFAULT_MARKETPLACE_IDS, type MarketplaceIds } from "./marketplaces";

/** Everything a running platform can be configured with. */
export interface PlatformSettings {
  /** Address every listener binds to. */
  bind: string;
  /** Set to bind to an address other than loopback (the test controls stay loopback-only). */
  allowRemote: boolean;
  /** Port of each listener by host name (PROD, QA, ...); 0 picks a free port. */
  ports: Record<string, number>;
  /** Folder of the database files and signing keys; null keeps everything in memory. */
  dataDir: string | null;
  tokenLifetimeSeconds: number;
  /** Mounts the `/__test/` controls (still refused to callers that are not on loopback). */
  testMode: boolean;
  /** Browser origins allowed by CORS. */
  appOrigins: string[];
  marketplaceIds: MarketplaceIds;
  /** Key handed to the app for place search and directions; a throw-away value locally. */
  placesKey: string;
  /** Password of every seeded login. */
  seedPassword: string;
  /** One console line per request (method, path, status, time). */
  accessLog: boolean;
  /** Largest accepted request body, in bytes. */
  bodyLimitBytes: number;
  /** Every this many seconds each active order moves one status on; 0 = never (the default). */
  orderAdvanceSeconds: number;
  /**
   * API tokens of the payment gateway stand-in's live and test hosts. Null: a random token
   * kept in the data folder (or made for this process when there is none).
   */
  gatewayTokens: GatewayTokenSettings;
  /**
   * The gateway relays' per-address budgets are the production defaults times this: every
   * local test and browser shares one loopback address.
   */
  relayLimitScale: number;
  /** Time the relays allow each call to the gateway stand-in, in milliseconds. */
  relayTimeoutMs: number;
}

export interface GatewayTokenSettings {
  LIVE: string | null;
  TEST: string | null;
}

export interface HostPort {
  name: string;
  defaultPort: number;
}

export class SettingsError extends Error {
  override name = "SettingsError";
}

const REPO_ROOT = resolve(import.meta.dirname, "../..");

export const DEFAULT_APP_ORIGINS = ["http://localhost:5173", "http://localhost:4173"];
export const DEFAULT_SEED_PASSWORD = "Sandbox123";
export const DEFAULT_PLACES_KEY = "local-places-key";
const BODY_LIMIT_BYTES = 256 * 1024;
const RELAY_LIMIT_SCALE = 10;
const RELAY_TIMEOUT_MS = 20_000;

/** Settings for a platform started inside a test: free ports, memory databases, test mode on. */
export function inProcessSettings(
  hosts: readonly HostPort[],
  overrides: Partial<PlatformSettings> = {},
): PlatformSettings {
  return {
    bind: "127.0.0.1",
    allowRemote: false,
    ports: Object.fromEntries(hosts.map((host) => [host.name, 0])),
    dataDir: null,
    tokenLifetimeSeconds: 3600,
    testMode: true,
    appOrigins: [...DEFAULT_APP_ORIGINS],
    marketplaceIds: { ...DEFAULT_MARKETPLACE_IDS },
    placesKey: DEFAULT_PLACES_KEY,
    seedPassword: DEFAULT_SEED_PASSWORD,
    accessLog: false,
    bodyLimitBytes: BODY_LIMIT_BYTES,
    orderAdvanceSeconds: 0,
    gatewayTokens: { LIVE: null, TEST: null },
    relayLimitScale: RELAY_LIMIT_SCALE,
    relayTimeoutMs: RELAY_TIMEOUT_MS,
    ...overrides,
  };
}

/** Settings of the standalone server, from `PLATFORM_*` environment variables. */
export function readSettings(
  env: Record<string, string | undefined>,
  hosts: readonly HostPort[],
): PlatformSettings {
  const ports: Record<string, number> = {};
  for (const host of hosts) {
    ports[host.name] = readPort(env, `PLATFORM_PORT_${host.name}`, host.defaultPort);
  }
  const dataDir = env.PLATFORM_DATA_DIR?.trim() || ".data/platform";
  return {
    bind: env.PLATFORM_BIND?.trim() || "127.0.0.1",
    allowRemote: readFlag(env, "PLATFORM_ALLOW_REMOTE", false),
    ports,
    dataDir: isAbsolute(dataDir) ? dataDir : resolve(REPO_ROOT, dataDir),
    tokenLifetimeSeconds: readInt(env, "PLATFORM_TOKEN_LIFETIME_SECONDS", 3600, 1, 31_536_000),
    testMode: readFlag(env, "PLATFORM_TEST_MODE", false),
    appOrigins: readOrigins(env.PLATFORM_APP_ORIGINS),
    marketplaceIds: readMarketplaceIds(env.PLATFORM_MARKETPLACE_IDS),
    placesKey: env.PLATFORM_PLACES_KEY?.trim() || DEFAULT_PLACES_KEY,
    seedPassword: readSeedPassword(env.PLATFORM_SEED_PASSWORD),
    accessLog: readFlag(env, "PLATFORM_ACCESS_LOG", true),
    bodyLimitBytes: BODY_LIMIT_BYTES,
    orderAdvanceSeconds: readInt(env, "PLATFORM_ORDER_ADVANCE_SECONDS", 0, 0, 86_400),
    gatewayTokens: {
      LIVE: readGatewayToken(env, "PLATFORM_GATEWAY_TOKEN_LIVE"),
      TEST: readGatewayToken(env, "PLATFORM_GATEWAY_TOKEN_TEST"),
    },
    relayLimitScale: readInt(env, "PLATFORM_RELAY_LIMIT_SCALE", RELAY_LIMIT_SCALE, 1, 1000),
    relayTimeoutMs: readInt(env, "PLATFORM_RELAY_TIMEOUT_MS", RELAY_TIMEOUT_MS, 100, 120_000),
  };
}

export function isLoopbackAddress(address: string): boolean {
  const host = address.replace(/^\[|\]$/g, "").toLowerCase();
  if (host === "localhost" || host === "::1") return true;
  const v4 = host.startsWith("::ffff:") ? host.slice(7) : host;
  return /^127\.\d{1,3}\.\d{1,3}\.\d{1,3}$/.test(v4);
}

/** Refuses a bind address off this machine unless remote binding was asked for. */
export function checkBindAddress(settings: PlatformSettings): void {
  if (!isLoopbackAddress(settings.bind) && !settings.allowRemote) {
    throw new SettingsError(
      `PLATFORM_BIND=${settings.bind} is not a loopback address; set PLATFORM_ALLOW_REMOTE=1 to bind to it anyway`,
    );
  }
}

function readFlag(
  env: Record<string, string | undefined>,
  name: string,
  fallback: boolean,
): boolean {
  const raw = env[name]?.trim().toLowerCase();
  if (raw === undefined || raw === "") return fallback;
  if (["1", "true", "on", "yes"].includes(raw)) return true;
  if (["0", "false", "off", "no"].includes(raw)) return false;
  throw new SettingsError(`${name} must be on or off (1/0, true/false), not "${env[name]}"`);
}

function readInt(
  env: Record<string, string | undefined>,
  name: string,
  fallback: number,
  min: number,
  max: number,
): number {
  const raw = env[name]?.trim();
  if (raw === undefined || raw === "") return fallback;
  if (!/^[0-9]+$/.test(raw) || Number(raw) < min || Number(raw) > max) {
    throw new SettingsError(`${name} must be a whole number from ${min} to ${max}, not "${raw}"`);
  }
  return Number(raw);
}

function readPort(env: Record<string, string | undefined>, name: string, fallback: number): number {
  return readInt(env, name, fallback, 0, 65_535);
}

function readOrigins(raw: string | undefined): string[] {
  if (raw === undefined || raw.trim() === "") return [...DEFAULT_APP_ORIGINS];
  return raw
    .split(",")
    .map((origin) => origin.trim())
    .filter((origin) => origin !== "")
    .map((origin) => {
      let url: URL;
      try {
        url = new URL(origin);
      } catch {
        throw new SettingsError(`PLATFORM_APP_ORIGINS: "${origin}" is not an origin`);
      }
      if (url.origin !== origin.replace(/\/$/, "")) {
        throw new SettingsError(
          `PLATFORM_APP_ORIGINS: "${origin}" must be scheme://host[:port] only`,
        );
      }
      return url.origin;
    });
}

function readMarketplaceIds(raw: string | undefined): MarketplaceIds {
  const ids: MarketplaceIds = { ...DEFAULT_MARKETPLACE_IDS };
  if (raw !== undefined && raw.trim() !== "") {
    let parsed: unknown;
    try {
      parsed = JSON.parse(raw);
    } catch {
      throw new SettingsError("PLATFORM_MARKETPLACE_IDS must be a JSON object");
    }
    if (typeof parsed !== "object" || parsed === null || Array.isArray(parsed)) {
      throw new SettingsError("PLATFORM_MARKETPLACE_IDS must be a JSON object");
    }
    for (const [key, value] of Object.entries(parsed)) {
      if (!(key in ids)) {
        throw new SettingsError(
          `PLATFORM_MARKETPLACE_IDS: unknown tenant "${key}" (known: ${Object.keys(ids).join(", ")})`,
        );
      }
      if (typeof value !== "string" || !/^[1-9][0-9]{8,9}$/.test(value)) {
        throw new SettingsError(`PLATFORM_MARKETPLACE_IDS.${key} must be a text of 9 or 10 digits`);
      }
      ids[key as keyof MarketplaceIds] = value;
    }
  }
  const values = Object.values(ids);
  if (new Set(values).size !== values.length) {
    throw new SettingsError("PLATFORM_MARKETPLACE_IDS: two tenants share one id");
  }
  return ids;
}

function readSeedPassword(raw: string | undefined): string {
  if (raw === undefined || raw === "") return DEFAULT_SEED_PASSWORD;
  if (raw.length < 8)
    throw new SettingsError("PLATFORM_SEED_PASSWORD must have at least 8 characters");
  return raw;
}

/** The gateway's API tokens are 688 characters of the URL-safe Base64 alphabet. */
export const GATEWAY_TOKEN = /^[A-Za-z0-9_-]{688}$/;

function readGatewayToken(env: Record<string, string | undefined>, name: string): string | null {
  const raw = env[name]?.trim();
  if (raw === undefined || raw === "") return null;
  if (!GATEWAY_TOKEN.test(raw)) {
    throw new SettingsError(
      `${name} must be 688 characters of letters, digits, "-" and "_" (${raw.length} given)`,
    );
  }
  return raw;
}
