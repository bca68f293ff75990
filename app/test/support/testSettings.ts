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
      kelto: "4820193761",
      morvi: "5930284172",
      zepra: "6041395283",
      tolan: "7152406394",
      quillo: "8263517405",
      fenwa: "9374628516",
    },
    supportMailboxes: { dravo: "support@courier.example" },
    mapServicesHost: "http://127.0.0.1:9/maps/",
    diagnosticLogging: false,
    ...overrides,
  };
}
