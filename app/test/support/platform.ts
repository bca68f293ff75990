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
  headers: Record<string, string>;
  body: string;
  status: number | null;
}

/** What a listener received, oldest first. */
export function requestsTo(platform: Platform, listener: string, path?: string): SeenRequest[] {
  return platform.listener(listener).requestLog.list(path === undefined ? {} : { path });
}
