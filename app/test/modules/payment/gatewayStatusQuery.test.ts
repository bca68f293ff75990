/*
 * Sends the payment-status query through a real DioClient and checks what would have gone over the
 * wire. Each case first sets the runtime settings, the current marketplace and the gateway base
 * URL, all of them shared module state, and then posts once. The client's fetch records the url
 * and headers and gives back a fixed success reply, so the assertions read that record and no
 * request leaves the process.
 */
import { afterEach, describe, expect, it } from "vitest";
import { setRuntimeSettings } from "../../../src/core/config/RuntimeSettings";
import { Endpoints } from "../../../src/core/constants/Endpoints";
import { setCurrentMarketplace } from "../../../src/core/marketplace_settings/currentMarketplace";
import { MarketplaceSettingsFactory } from "../../../src/core/marketplace_settings/MarketplaceSettingsFactory";
import { DioClient } from "../../../src/core/network/DioClient";
import { RecordingNotices } from "../../../src/platform/notices/Notices";
import { MemoryPreferenceStore } from "../../../src/platform/preferences/MemoryPreferenceStore";
import { testSettings } from "../../support/testSettings";

const settings = testSettings();

/** A client whose requests are captured, not sent. */
function capturingClient() {
  const sent: { url: string; headers: Record<string, string> }[] = [];
  const client = new DioClient({
    baseUrl: () => settings.platformHosts.PROD,
    marketplaceId: () => "1309478265",
    // A platform token and a marketplace id are both on offer here, so their absence from the sent
    // headers shows that the query left them out.
    getToken: async () => "platform-token",
    saveToken: async () => {},
    preferences: () => new MemoryPreferenceStore({}),
    secureStorage: () => {
      throw new Error("not used");
    },
    notices: () => new RecordingNotices(),
    translate: (key) => key,
    fetch: async (url, init) => {
      sent.push({ url: String(url), headers: init?.headers as Record<string, string> });
      return new Response('{"IsSuccess":true,"Data":{}}', { status: 200 });
    },
  });
  return { client, sent };
}

// The gateway host is a static field on Endpoints, so a value set by one case would otherwise
// still be there for whatever runs next.
afterEach(() => {
  Endpoints.baseUrlMyFatoorah = "";
});

describe("the gateway status query", () => {
  // The token depends on both marketplace and host: the second marketplace switches from
  // test-token to live-token with the host.
  it.each([
    ["com.tolan.customer", settings.gatewayHosts.test, "bearer "],
    ["com.quillo.consumer", settings.gatewayHosts.test, "bearer test-token"],
    ["com.quillo.consumer", settings.gatewayHosts.live, "bearer live-token"],
  ])(
    "of %s on %s carries %j and no platform token or marketplace id",
    async (tenant, host, header) => {
      setRuntimeSettings(settings);
      setCurrentMarketplace(MarketplaceSettingsFactory.createSettings(tenant));
      Endpoints.baseUrlMyFatoorah = host;
      const { client, sent } = capturingClient();
      await client.postMyFatoorah({ Key: "1", KeyType: "InvoiceId" });
      expect(sent).toHaveLength(1);
      expect(sent[0]!.url).toBe(`${host}v2/GetPaymentStatus`);
      expect(sent[0]!.headers.Authorization).toBe(header);
      expect(sent[0]!.headers.marketplace_id).toBeUndefined();
    },
  );
});
