/*
 * Tests how environment variables become settings and which addresses count as this machine. The
 * environment is passed to readSettings as a plain object, so no test touches process.env or
 * affects another. A bad value must throw an error that names its variable, and createPlatform
 * must reject a bind address that is open to other machines.
 */
import { describe, expect, it } from "vitest";
import { createPlatform } from "../src/createPlatform";
import { HOSTS } from "../src/hosts/hostRegistry";
import { DEFAULT_MARKETPLACE_IDS } from "../src/marketplaces";
import { isLoopbackAddress, readSettings } from "../src/settings";

describe("settings from the environment", () => {
  it("default to loopback, the documented ports and test mode off", () => {
    const settings = readSettings({}, HOSTS);
    expect(settings).toMatchObject({
      bind: "127.0.0.1",
      ports: { PROD: 4010, QA: 4011, STAGING: 4012, MORVI: 4013 },
      tokenLifetimeSeconds: 3600,
      testMode: false,
      appOrigins: ["http://localhost:5173", "http://localhost:4173"],
      marketplaceIds: DEFAULT_MARKETPLACE_IDS,
    });
    // Only the end of the path is compared, since the part before it depends on where the project
    // lies.
    expect(settings.dataDir).toMatch(/\.data\/platform$/);
  });

  it("read each variable", () => {
    // Two values need more than copying: the origins are split at the comma and the space after it
    // is dropped, and the single marketplace id is laid over the defaults without replacing the
    // others.
    const settings = readSettings(
      {
        PLATFORM_PORT_QA: "5011",
        PLATFORM_TEST_MODE: "on",
        PLATFORM_TOKEN_LIFETIME_SECONDS: "90",
        PLATFORM_APP_ORIGINS: "http://localhost:8100, https://app.test",
        PLATFORM_MARKETPLACE_IDS: '{"kelto": "2000000001"}',
        PLATFORM_DATA_DIR: "/tmp/somewhere",
      },
      HOSTS,
    );
    expect(settings).toMatchObject({
      ports: { QA: 5011 },
      testMode: true,
      tokenLifetimeSeconds: 90,
      appOrigins: ["http://localhost:8100", "https://app.test"],
      marketplaceIds: { ...DEFAULT_MARKETPLACE_IDS, kelto: "2000000001" },
      dataDir: "/tmp/somewhere",
    });
  });

  // The origin row fails because an origin has no path. The last row gives kelto the default id of
  // morvi, which would leave two marketplaces with one id.
  it.each([
    ["PLATFORM_PORT_PROD", "http"],
    ["PLATFORM_TEST_MODE", "maybe"],
    ["PLATFORM_TOKEN_LIFETIME_SECONDS", "-5"],
    ["PLATFORM_APP_ORIGINS", "http://localhost:5173/app"],
    ["PLATFORM_MARKETPLACE_IDS", '{"kelto": "12"}'],
    ["PLATFORM_MARKETPLACE_IDS", '{"acme": "1234567890"}'],
    ["PLATFORM_MARKETPLACE_IDS", `{"kelto": "${DEFAULT_MARKETPLACE_IDS.morvi}"}`],
  ])("refuse a bad %s (%s)", (name, value) => {
    expect(() => readSettings({ [name]: value }, HOSTS)).toThrow(name);
  });

  it("refuse to bind off this machine unless told to", async () => {
    // The refusal comes as a rejected promise before a platform exists, so there is nothing to
    // close.
    await expect(createPlatform({ settings: { bind: "0.0.0.0" } })).rejects.toThrow(
      /PLATFORM_ALLOW_REMOTE/,
    );
    expect(
      ["127.0.0.1", "127.8.0.1", "::1", "::ffff:127.0.0.1", "localhost"].every(isLoopbackAddress),
    ).toBe(true);
    expect(["10.0.0.1", "0.0.0.0", "::", "128.0.0.1"].some(isLoopbackAddress)).toBe(false);
  });
});
