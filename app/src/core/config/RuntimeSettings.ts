import type { JsonValue } from "../json";
import { isJsonObject } from "../json";

/**
 * Deployment values, read once at start from the runtime settings file
 * (`runtime-settings.json` beside the app; `runtime-settings.example.json` documents it).
 * Nothing here is built into the bundle, so one build serves every tenant and deployment.
 */
export interface RuntimeSettings {
  /** The application id (package name) the edition runs as; it picks the tenant. */
  applicationId: string;
  versionName: string;
  /** Platform API base URLs of the three environments. */
  platformHosts: { PROD: string; QA: string; STAGING: string };
  /** The Morvi tenant's own production API host. */
  morviHost: string;
  /** Payment gateway base URLs: production (live) and test. */
  gatewayHosts: { live: string; test: string };
  /** Payment gateway API tokens for the tenant that takes card payments. */
  gatewayTokens: { live: string; test: string };
  /** Marketplace ids by tenant key (kelto, morvi, zepra, tolan, quillo, fenwa). */
  marketplaceIds: Record<string, string>;
  /** Support mailboxes by tenant key (dravo, kelto, morvi); tenants without one are absent. */
  supportMailboxes: Record<string, string>;
  /**
   * Map services (place search and details, directions, reverse geocoding): the map services
   * relay of a web deployment, or the provider's base address where the app calls it directly.
   */
  mapServicesHost: string;
  /** Map tiles: a URL template with {z}, {x} and {y} (256-pixel tiles). */
  mapTilesUrl: string;
  /** The same for the dark scheme (dark tiles); `mapTilesUrl` when the deployment names none. */
  mapTilesDarkUrl: string;
  /** Credit line the tile data asks for, shown on every map ("" for none). */
  mapTilesAttribution: string;
  /**
   * The key for calling the map provider directly (the Android shell, a key restricted to the
   * app); "" in a web deployment, whose requests go through the relay that holds the key.
   */
  placesApiKey?: string;
  /** The app's public address (where its index.html is served): shared links point there. */
  appAddress: string | undefined;
  diagnosticLogging: boolean;
  /** The largest wallet top-up, in the customer's currency (default 10000). */
  topUpMaximum: number;
}

export const DEFAULT_TOP_UP_MAXIMUM = 10_000;

function positiveNumber(name: string, value: unknown, fallback: number): number {
  if (value === undefined) return fallback;
  if (typeof value !== "number" || !Number.isFinite(value) || value <= 0) {
    throw new SettingsError(`${name} must be a number above zero`);
  }
  return value;
}

export class SettingsError extends Error {
  override name = "SettingsError";
}

const LOOPBACK = new Set(["localhost", "127.0.0.1", "[::1]"]);

/** An address setting: https, or plain http only for a loopback host. */
function checkedAddress(name: string, value: unknown): URL {
  if (typeof value !== "string" || value === "") throw new SettingsError(`${name} is missing`);
  let url: URL;
  try {
    url = new URL(value);
  } catch {
    throw new SettingsError(`${name} is not a URL`);
  }
  const loopback = LOOPBACK.has(url.hostname) || url.hostname.startsWith("127.");
  if (url.protocol !== "https:" && !(url.protocol === "http:" && loopback)) {
    throw new SettingsError(`${name} must use https (plain http only for loopback hosts)`);
  }
  return url;
}

/**
 * A host setting: an address that is the root of its host (request paths are joined to it, so a
 * path here would be silently dropped or doubled); normalised to end with "/".
 */
export function checkedHost(name: string, value: unknown): string {
  const url = checkedAddress(name, value);
  if (url.pathname !== "/" || url.search !== "" || url.hash !== "") {
    throw new SettingsError(`${name} must be the root of its host, without a path`);
  }
  return url.href;
}

/**
 * A base address that request paths are joined to: the root of a host or a folder on it (the map
 * provider's own services live under a path); normalised to end with "/".
 */
export function checkedBase(name: string, value: unknown): string {
  const url = checkedAddress(name, value);
  if (url.search !== "" || url.hash !== "") {
    throw new SettingsError(`${name} must be an address without a query`);
  }
  if (!url.pathname.endsWith("/")) url.pathname = `${url.pathname}/`;
  return url.href;
}

/** A tile URL template: {z}, {x} and {y} in an https (or loopback) address, with its path. */
export function checkedTilesTemplate(name: string, value: unknown): string {
  if (typeof value !== "string" || value === "") throw new SettingsError(`${name} is missing`);
  for (const part of ["{z}", "{x}", "{y}"]) {
    if (!value.includes(part)) throw new SettingsError(`${name} must contain ${part}`);
  }
  checkedAddress(name, value.replace(/\{[a-z]\}/g, "0"));
  return value;
}

function text(name: string, value: unknown, fallback?: string): string {
  if (typeof value === "string") return value;
  if (value === undefined && fallback !== undefined) return fallback;
  throw new SettingsError(`${name} must be a text`);
}

function textMap(name: string, value: unknown): Record<string, string> {
  if (value === undefined) return {};
  if (!isJsonObject(value)) throw new SettingsError(`${name} must be an object`);
  const result: Record<string, string> = {};
  for (const [key, item] of Object.entries(value)) result[key] = text(`${name}.${key}`, item);
  return result;
}

function objectAt(name: string, value: unknown): Record<string, JsonValue> {
  if (!isJsonObject(value)) throw new SettingsError(`${name} must be an object`);
  return value;
}

export function parseRuntimeSettings(json: JsonValue): RuntimeSettings {
  const root = objectAt("settings", json);
  const platform = objectAt("platformHosts", root.platformHosts);
  const gatewayHosts = objectAt("gatewayHosts", root.gatewayHosts);
  const tokens =
    root.gatewayTokens === undefined ? {} : objectAt("gatewayTokens", root.gatewayTokens);
  return {
    applicationId: text("applicationId", root.applicationId),
    versionName: text("versionName", root.versionName, "0.0.0"),
    platformHosts: {
      PROD: checkedHost("platformHosts.PROD", platform.PROD),
      QA: checkedHost("platformHosts.QA", platform.QA),
      STAGING: checkedHost("platformHosts.STAGING", platform.STAGING),
    },
    morviHost: checkedHost("morviHost", root.morviHost),
    gatewayHosts: {
      live: checkedHost("gatewayHosts.live", gatewayHosts.live),
      test: checkedHost("gatewayHosts.test", gatewayHosts.test),
    },
    gatewayTokens: {
      live: text("gatewayTokens.live", tokens.live, ""),
      test: text("gatewayTokens.test", tokens.test, ""),
    },
    marketplaceIds: textMap("marketplaceIds", root.marketplaceIds),
    supportMailboxes: textMap("supportMailboxes", root.supportMailboxes),
    mapServicesHost: checkedBase("mapServicesHost", root.mapServicesHost),
    mapTilesUrl: checkedTilesTemplate("mapTilesUrl", root.mapTilesUrl),
    mapTilesDarkUrl: checkedTilesTemplate(
      "mapTilesDarkUrl",
      root.mapTilesDarkUrl ?? root.mapTilesUrl,
    ),
    mapTilesAttribution: text("mapTilesAttribution", root.mapTilesAttribution, ""),
    placesApiKey: text("placesApiKey", root.placesApiKey, ""),
    appAddress:
      root.appAddress === undefined ? undefined : checkedHost("appAddress", root.appAddress),
    diagnosticLogging: root.diagnosticLogging === true,
    topUpMaximum: positiveNumber("topUpMaximum", root.topUpMaximum, DEFAULT_TOP_UP_MAXIMUM),
  };
}

let current: RuntimeSettings | undefined;

export function setRuntimeSettings(settings: RuntimeSettings): void {
  current = settings;
}

export function runtimeSettings(): RuntimeSettings {
  if (!current) throw new SettingsError("runtime settings are not loaded");
  return current;
}
