import type { RuntimeSettings } from "../../src/core/config/RuntimeSettings";

/** Runtime settings for tests; hosts default to unroutable loopback addresses. */
export function testSettings(overrides: Partial<RuntimeSettings> = {}): RuntimeSettings {
  return {
    applicationId: "com.quillo.consumer",
    versionName: "1.2.3",
    platformHosts: {
      PROD: "http://127.0.0.1:9/prod/",
      QA: "http://127.0.0.1:9/qa/",
      STAGING: "http://127.0.0.1:9/staging/",
    },
    morviHost: "http://127.0.0.1:9/morvi/",
    gatewayHosts: { live: "http://127.0.0.1:9/gw-live/", test: "http://127.0.0.1:9/gw-test/" },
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
    mapServicesHost: "http://127.0.0.1:9/maps/",
    mapTilesUrl: "http://127.0.0.1:9/maps/tiles/{z}/{x}/{y}.svg",
    mapTilesAttribution: "",
    appAddress: undefined,
    diagnosticLogging: false,
    ...overrides,
  };
}
