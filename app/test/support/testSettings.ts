/*
 * Builds a complete RuntimeSettings object for tests out of fixed values, so a test names just the
 * settings it cares about. The platform, gateway, morvi and map entries draw on one host table in
 * which each entry has its own port, so a request URL shows which setting it came from.
 */
import type { RuntimeSettings } from "../../src/core/config/RuntimeSettings";

/** Loopback hosts where nothing listens, one port each: a host setting is a root, never a path. */
export const TEST_HOSTS = {
  prod: "http://127.0.0.1:9101/",
  qa: "http://127.0.0.1:9102/",
  staging: "http://127.0.0.1:9103/",
  morvi: "http://127.0.0.1:9104/",
  "gw-live": "http://127.0.0.1:9105/",
  "gw-test": "http://127.0.0.1:9106/",
  maps: "http://127.0.0.1:9107/",
} as const;

/** Runtime settings for tests; hosts default to unroutable loopback addresses. */
export function testSettings(overrides: Partial<RuntimeSettings> = {}): RuntimeSettings {
  // Overrides are spread last and replace whole properties: a nested object such as gatewayTokens
  // is swapped, not merged key by key. The tile URLs derive from TEST_HOSTS.maps, so overriding
  // mapServicesHost leaves them unchanged.
  return {
    applicationId: "com.quillo.consumer",
    versionName: "1.2.3",
    platformHosts: {
      PROD: TEST_HOSTS.prod,
      QA: TEST_HOSTS.qa,
      STAGING: TEST_HOSTS.staging,
    },
    morviHost: TEST_HOSTS.morvi,
    gatewayHosts: { live: TEST_HOSTS["gw-live"], test: TEST_HOSTS["gw-test"] },
    gatewayTokens: { live: "live-token", test: "test-token" },
    marketplaceIds: {
      kelto: "1042817365",
      morvi: "1187364920",
      zepra: "930417582",
      tolan: "1203958471",
      quillo: "1309478265",
      fenwa: "964382017",
    },
    supportMailboxes: { dravo: "support@courier.example" },
    mapServicesHost: TEST_HOSTS.maps,
    mapTilesUrl: `${TEST_HOSTS.maps}tiles/{z}/{x}/{y}.svg`,
    mapTilesDarkUrl: `${TEST_HOSTS.maps}tiles/dark/{z}/{x}/{y}.svg`,
    mapTilesAttribution: "",
    appAddress: undefined,
    diagnosticLogging: false,
    topUpMaximum: 10_000,
    ...overrides,
  };
}
