import { afterAll, beforeAll, beforeEach } from "vitest";
import { createPlatform, type Platform } from "../../../platform-sandbox/src/createPlatform";

export const SEED_PASSWORD = "Sandbox123";

export function seededLogin(
  tenant: string,
  kind: "customer" | "wallet" | "noprofile" = "customer",
) {
  return `${kind}@${tenant}.example`;
}

/** The local platform, in process on free ports, with its test controls on. */
export async function startPlatform(): Promise<Platform> {
  return createPlatform({ settings: { testMode: true } });
}

/** Hosts as the app's settings name them, for a running platform. */
export function hostsOf(platform: Platform) {
  const slash = (url: string) => `${url}/`;
  return {
    PROD: slash(platform.urls.PROD),
    QA: slash(platform.urls.QA),
    STAGING: slash(platform.urls.STAGING),
    MORVI: slash(platform.urls.MORVI),
  };
}

export interface SeenRequest {
  method: string;
  path: string;
  /** The raw query text without "?", "" when there is none. */
  query: string;
  headers: Record<string, string>;
  body: string;
  status: number | null;
}

/** What a listener received, oldest first. */
export function requestsTo(platform: Platform, listener: string, path?: string): SeenRequest[] {
  return platform.listener(listener).requestLog.list(path === undefined ? {} : { path });
}

/**
 * Starts one platform for the test file and resets it to a scenario before each test;
 * `more` runs after the reset (clearing state the app keeps between tests).
 */
export function usePlatform(
  scenario: "customer" | "empty" | "customer-with-orders" = "customer",
  more?: () => void,
) {
  const holder: { platform: Platform } = { platform: undefined as never };
  beforeAll(async () => {
    holder.platform = await startPlatform();
  });
  afterAll(async () => {
    await holder.platform.close();
  });
  beforeEach(async () => {
    await holder.platform.reset(scenario);
    more?.();
  });
  return () => holder.platform;
}
