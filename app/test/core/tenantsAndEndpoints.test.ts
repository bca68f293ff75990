/*
 * Covers what an installed edition derives from its application id and its runtime settings:
 * names, marketplace ids, mailboxes, payment and money rules, and the hosts it talks to. The
 * tenant comes from the factory, the environment from a stored preference, and
 * setEndpointsEnvironment combines the two into the shared Endpoints object. The last group checks
 * the host, base and settings parsing itself. Much of this state is global to the process, so the
 * order matters: runtime settings first, then the current marketplace, then the endpoints.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { registry } from "../../src/core/commons/registry";
import { PreferenceStoreToken } from "../../src/core/commons/tokens";
import {
  checkedBase,
  checkedHost,
  parseRuntimeSettings,
  setRuntimeSettings,
} from "../../src/core/config/RuntimeSettings";
import {
  Endpoints,
  joinUrl,
  nextEnvironment,
  setEndpointsEnvironment,
} from "../../src/core/constants/Endpoints";
import { setCurrentMarketplace } from "../../src/core/marketplace_settings/currentMarketplace";
import { MarketPlaceUtils } from "../../src/core/marketplace_settings/MarketPlaceUtils";
import { MarketplaceSettingsFactory } from "../../src/core/marketplace_settings/MarketplaceSettingsFactory";
import { MemoryPreferenceStore } from "../../src/platform/preferences/MemoryPreferenceStore";
import { TEST_HOSTS, testSettings } from "../support/testSettings";

// The registry and runtime settings are shared by the whole process, so both are put back before
// each test. The current marketplace is not, so tests that depend on it set it themselves.
beforeEach(() => {
  registry.reset();
  setRuntimeSettings(testSettings());
});

describe("tenants", () => {
  // The application id must match exactly. A capital letter or a trailing space makes it unknown,
  // and an unknown or empty id falls back to the Dravo edition, which has no marketplace id.
  it.each([
    ["com.dravo.consumer", "Dravo Customer", ""],
    ["com.kelto.customer", "Kelto Customer", "1042817365"],
    ["com.morvi.customer", "Morvi Customer", "1187364920"],
    ["com.zepra.customer", "Zepra Customer", "930417582"],
    ["com.tolan.customer", "Tolan Customer", "1203958471"],
    ["com.quillo.consumer", "Quillo Courier", "1309478265"],
    ["com.fenwa.customer", "Fenwa Customer", "964382017"],
    ["com.Quillo.consumer", "Dravo Customer", ""],
    ["com.quillo.consumer ", "Dravo Customer", ""],
    ["", "Dravo Customer", ""],
  ])("application id %j gives %s with marketplace id %j", (id, appName, marketplaceId) => {
    const tenant = MarketplaceSettingsFactory.createSettings(id);
    expect(tenant.appName).toBe(appName);
    expect(tenant.marketplaceId).toBe(marketplaceId);
  });

  it("only Dravo, Kelto and Morvi have a support mailbox, whatever the settings list", () => {
    // Gives all seven tenants a mailbox, so an empty result below must come from the tenant and
    // not from a gap in the settings.
    const everyone = Object.fromEntries(
      ["dravo", "kelto", "morvi", "zepra", "tolan", "quillo", "fenwa"].map((key) => [
        key,
        `help@${key}.example`,
      ]),
    );
    setRuntimeSettings(testSettings({ supportMailboxes: everyone }));
    const mailbox = (id: string) => MarketplaceSettingsFactory.createSettings(id).supportMailbox;
    expect(mailbox("com.dravo.consumer")).toBe("help@dravo.example");
    expect(mailbox("com.kelto.customer")).toBe("help@kelto.example");
    expect(mailbox("com.morvi.customer")).toBe("help@morvi.example");
    for (const id of ["com.zepra.customer", "com.tolan.customer", "com.quillo.consumer"]) {
      expect(mailbox(id)).toBe("");
    }
  });

  // The length cases sit just outside the allowed range: 12345678 has eight digits and 13094782650
  // has eleven. The case with a letter has ten characters, so length alone would let it through.
  it.each([
    ["missing", {}, "marketplaceIds.quillo is missing"],
    ["empty", { quillo: "" }, "marketplaceIds.quillo is missing"],
    ["too short", { quillo: "12345678" }, "nine- or ten-digit"],
    ["not digits", { quillo: "13094782a5" }, "nine- or ten-digit"],
    ["too long", { quillo: "13094782650" }, "nine- or ten-digit"],
  ])("a tenant whose marketplace id is %s stops the start", (_case, ids, message) => {
    setRuntimeSettings(testSettings({ marketplaceIds: ids }));
    // Creating the tenant doesn't throw even with a bad id; the error comes from checkSettings, so
    // a start has to call it to be stopped.
    const quillo = MarketplaceSettingsFactory.createSettings("com.quillo.consumer");
    expect(() => quillo.checkSettings()).toThrow(message);
    // The maker's own edition needs none.
    expect(() =>
      MarketplaceSettingsFactory.createSettings("com.dravo.consumer").checkSettings(),
    ).not.toThrow();
  });

  it("only the Quillo edition takes payments online", () => {
    setCurrentMarketplace(MarketplaceSettingsFactory.createSettings("com.quillo.consumer"));
    expect(MarketPlaceUtils.isMyFatoorahAllowed()).toBe(true);
    setCurrentMarketplace(MarketplaceSettingsFactory.createSettings("com.tolan.customer"));
    expect(MarketPlaceUtils.isMyFatoorahAllowed()).toBe(false);
    // With no current marketplace the answer is a plain false, not an error, so callers may ask
    // before a tenant is set.
    setCurrentMarketplace(undefined);
    expect(MarketPlaceUtils.isMyFatoorahAllowed()).toBe(false);
  });

  it("amounts are AED money for every tenant, even before the marketplace settings arrive", () => {
    for (const id of ["com.quillo.consumer", "com.tolan.customer"]) {
      setCurrentMarketplace(MarketplaceSettingsFactory.createSettings(id));
      // The registry was just reset and no marketplace settings were put in it, so the currency
      // can't come from there. 1250 gets a thousands separator, two decimals and no space after
      // AED.
      expect(MarketPlaceUtils.getConvertedAmount(1250)).toBe("AED1,250.00");
    }
  });
});

describe("environments", () => {
  // Sets the tenant and the preference store before computing the endpoints, which depend on both.
  // The registry keeps the first store put under a token, so a second call within one test would
  // still read the first stored value; the reset before each test makes a single call work.
  async function endpointsFor(applicationId: string, stored?: string) {
    setCurrentMarketplace(MarketplaceSettingsFactory.createSettings(applicationId));
    registry.put(
      PreferenceStoreToken,
      new MemoryPreferenceStore(stored === undefined ? {} : { environmentType: stored }),
    );
    await setEndpointsEnvironment();
    // Endpoints is one shared object that the next call changes, so a copy is returned to keep
    // this result stable.
    return { ...Endpoints };
  }

  // The stored text is case-sensitive: "qa" is not recognised and falls back to production.
  // Staging has a platform host of its own but shares the test gateway with QA.
  it.each([
    [undefined, "prod", "gw-live"],
    ["PROD", "prod", "gw-live"],
    ["QA", "qa", "gw-test"],
    ["STAGING", "staging", "gw-test"],
    ["qa", "prod", "gw-live"],
  ] as const)(
    "stored %j uses the %s platform and the %s gateway",
    async (stored, platform, gateway) => {
      const endpoints = await endpointsFor("com.quillo.consumer", stored);
      expect(endpoints.baseUrl).toBe(TEST_HOSTS[platform]);
      expect(endpoints.baseUrlMyFatoorah).toBe(TEST_HOSTS[gateway]);
    },
  );

  it("the Morvi edition always talks to its own host; the gateway follows the environment", async () => {
    const endpoints = await endpointsFor("com.morvi.customer", "QA");
    // QA would normally choose the QA platform host; here the tenant's own host wins, while the
    // gateway still moves to the test one.
    expect(endpoints.baseUrl).toBe(TEST_HOSTS.morvi);
    expect(endpoints.baseUrlMyFatoorah).toBe(TEST_HOSTS["gw-test"]);
  });

  it("the switch cycles PROD → QA → STAGING → PROD, an unknown text going to PROD", () => {
    // Nothing stored counts as being on PROD, so the next step is QA. An unknown text is no
    // position in the cycle, so it goes back to PROD instead of moving on from it.
    const stored = [undefined, "PROD", "QA", "STAGING", "weird"];
    expect(stored.map((type) => nextEnvironment(type))).toEqual([
      "QA",
      "QA",
      "STAGING",
      "PROD",
      "PROD",
    ]);
  });

  it("paths join the base with or without a leading slash", () => {
    // The base already ends in a slash, so a leading one on the path must be dropped, or the
    // result would contain a double slash.
    expect(joinUrl("https://a.example/", "/api/v1/x")).toBe("https://a.example/api/v1/x");
    expect(joinUrl("https://a.example/", "api/v1/x")).toBe("https://a.example/api/v1/x");
  });
});

describe("runtime settings", () => {
  // The result ends in exactly one slash, whether or not the input had one. Plain http is accepted
  // for the local machine, by name or by address.
  it.each([
    ["https://api.example/", "https://api.example/"],
    ["https://api.example", "https://api.example/"],
    ["http://127.0.0.1:4010", "http://127.0.0.1:4010/"],
    ["http://localhost:4010/", "http://localhost:4010/"],
  ])("accepts %s", (value, normalised) => {
    expect(checkedHost("host", value)).toBe(normalised);
  });

  // Beyond bad schemes and texts that are no URL, a host must be bare: a path is refused even on
  // the local machine, and so is a query.
  it.each([
    "http://api.example/",
    "ftp://api.example/",
    "not a url",
    "",
    "http://127.0.0.1:9/prod/",
    "https://api.example/v1",
    "https://api.example/?tenant=1",
  ])("refuses %j", (value) => {
    expect(() => checkedHost("host", value)).toThrow();
  });

  it("takes the map services at a host's root or, for direct calls, at the provider's folder", () => {
    expect(checkedBase("maps", "https://maps-relay.example")).toBe("https://maps-relay.example/");
    // Unlike checkedHost, a folder is allowed and gets its closing slash, without which joined
    // paths would run into the folder name.
    expect(checkedBase("maps", "https://provider.example/maps/api")).toBe(
      "https://provider.example/maps/api/",
    );
    for (const value of ["http://maps.example/", "https://maps.example/?key=1", ""]) {
      // The second argument of expect labels a failure with the value, since the loop would
      // otherwise not show which one passed.
      expect(() => checkedBase("maps", value), value).toThrow();
    }
  });

  it("reads the documented example", async () => {
    const { readFile } = await import("node:fs/promises");
    const { decodeJson } = await import("../../src/core/json");
    const text = await readFile(
      new URL("../../runtime-settings.example.json", import.meta.url),
      "utf8",
    );
    const settings = parseRuntimeSettings(decodeJson(text));
    expect(settings.platformHosts.QA).toBe("https://api.qa.courier.example/");
    expect(settings.supportMailboxes.kelto).toBe("contact@kelto.example");
  });
});
