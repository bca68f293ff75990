/*
 * Runs the app's core over HTTP against a sandbox platform and checks sign-in, request headers,
 * token renewal after a 401 and the reporting of failed connections. Except for the
 * unreachable-host case, a test starts a core aimed at the sandbox's hosts and judges the result
 * by what was stored, what requests the platform received or what toasts were raised. The
 * platform's clock and appClock have to move together, or the two sides would disagree on whether
 * a token has expired. Signing in itself sends an authenticate request, so renewals are counted as
 * the difference from a number taken beforehand.
 */
import { beforeEach, describe, expect, it } from "vitest";
import type { Platform } from "../../../../platform-sandbox/src/createPlatform";
import { registry } from "../../../src/core/commons/registry";
import { SecureKeys } from "../../../src/core/constants/preferenceKeys";
import { DioClient } from "../../../src/core/network/DioClient";
import { DioException } from "../../../src/core/network/DioException";
import { AuthSharedPreference } from "../../../src/data/shared_pref/AuthSharedPreference";
import { UiNotices } from "../../../src/widgets/notices/UiNotices";
import { appClock, startTestCore } from "../../support/coreHarness";
import {
  hostsOf,
  requestsTo,
  SEED_PASSWORD,
  seededLogin,
  usePlatform,
} from "../../support/platform";

/**
 * appClock is shared by the whole module, so the two hours that expireTokens adds would otherwise
 * carry over into later tests.
 */
const currentPlatform = usePlatform("customer", () => {
  appClock.offsetMs = 0;
});
let platform: Platform;
// The platform is fetched again before each test, so tests and helpers work with the current
// instance and not with one captured when the module was loaded.
beforeEach(() => {
  platform = currentPlatform();
});

/** Moves both clocks two hours ahead, past the tokens' one-hour lifetime. */
function expireTokens() {
  // Both lines mean two hours: the platform's clock takes 7200 seconds, the app's takes 7200 ×
  // 1000 = 7,200,000 milliseconds.
  platform.runtime.clock.setOffsetSeconds(7200);
  appClock.offsetMs = 7200_000;
}

/**
 * Sign-in and token renewal both post to this path, so a request found here does not by itself
 * show which of the two it was.
 */
const AUTHENTICATE = "api/v1/customer/authenticate";

/**
 * Starts a core and signs in with the tenant's seeded account. The environment goes in as a
 * preference before the login, so the login already reaches that environment's host; with none
 * given, requests go to PROD.
 */
async function signedIn(options: { applicationId?: string; environment?: string } = {}) {
  const core = await startTestCore({
    applicationId: options.applicationId ?? "com.quillo.consumer",
    hosts: hostsOf(platform),
    preferences: options.environment ? { environmentType: options.environment } : {},
  });
  // The tenant is the second part of the application id: "com.dravo.consumer" gives "dravo". An id
  // without a dot would give undefined, which the assertion hides from the type checker.
  const tenant = (options.applicationId ?? "com.quillo.consumer").split(".")[1]!;
  await core.repository.login({ username: seededLogin(tenant), password: SEED_PASSWORD });
  return core;
}

describe("sign-in over HTTP", () => {
  it("stores the token in the encrypted store, the user id, the profile and the credentials", async () => {
    const core = await signedIn();
    // Checks only the shape of the token, three dot-separated parts of URL-safe characters,
    // because its content differs from run to run.
    expect(core.secure.entries.get(SecureKeys.authToken)).toMatch(/^[\w-]+\.[\w-]+\.[\w-]+$/);
    expect(core.secure.entries.get(SecureKeys.username)).toBe("customer@quillo.example");
    expect(core.secure.entries.get(SecureKeys.password)).toBe(SEED_PASSWORD);
    expect(core.preferences.getInt("userId")).toBeGreaterThan(0);
    expect(core.preferences.getString("merchant_type")).toBe("COD");
    // The token belongs in the encrypted store alone, so the plain preferences must not hold a
    // copy.
    expect(core.preferences.keys()).not.toContain("authToken");
    // The profile is read back through AuthSharedPreference and not taken from the login result,
    // which shows that it was saved.
    const user = await registry.find(AuthSharedPreference).getUser();
    expect(user?.email).toBe("customer@quillo.example");
  });

  it("an account without a customer profile fails before anything is stored", async () => {
    const core = await startTestCore({ hosts: hostsOf(platform) });
    await expect(
      core.repository.login({
        username: seededLogin("quillo", "noprofile"),
        password: SEED_PASSWORD,
      }),
    ).rejects.toThrow("error");
    // Both stores are checked, since a token written ahead of the profile check would leave the
    // app half signed in.
    expect(core.secure.entries.size).toBe(0);
    expect(core.preferences.keys()).toEqual([]);
  });

  it("sign-out keeps only the environment and the language, and empties the encrypted store", async () => {
    const core = await signedIn({ environment: "QA" });
    await core.preferences.setString("languageCode", "ar");
    // This key has to disappear at sign-out; it shows that preferences are cleared by default and
    // that the two survivors are exceptions.
    await core.preferences.setBool("biometricAuthenticated", true);
    await core.repository.signOut();
    expect(core.preferences.keys().sort()).toEqual(["environmentType", "languageCode"]);
    expect(core.secure.entries.size).toBe(0);
  });
});

describe("headers", () => {
  it("a guest request carries marketplace_id and no Authorization", async () => {
    const core = await startTestCore({ hosts: hostsOf(platform) });
    // A password reset needs no session, which makes it a request that a guest can send.
    await core.repository.forgotPassword("nobody@quillo.example");
    const [request] = requestsTo(platform, "PROD", "api/v1/user/password/request-reset");
    expect(request?.headers.marketplace_id).toBe("1309478265");
    expect(request?.headers["x-app-type"]).toBe("CUSTOMER_ANDROID");
    expect(request?.headers.authorization).toBeUndefined();
  });

  it("the process-wide client answers to its other names and gives the tenant's id", async () => {
    await startTestCore({ hosts: hostsOf(platform) });
    // toBe compares identity, so both names must lead to the very same object and not to an equal
    // second client.
    expect(DioClient._singletonRequest).toBe(DioClient.instance);
    expect(DioClient.instance.baseAPI).toBe(DioClient.instance.baseAPIForRegister);
    expect(DioClient.getMarketplaceId()).toBe("1309478265");
  });

  it("the Dravo edition sends an empty marketplace_id; a consumer GET sends none", async () => {
    const core = await signedIn({ applicationId: "com.dravo.consumer" });
    const [login] = requestsTo(platform, "PROD", AUTHENTICATE);
    // Empty and absent are different results here: this expects the header to be present with no
    // value, while the consumer request below must lack it altogether.
    expect(login?.headers.marketplace_id).toBe("");
    // Only the headers that were sent matter, so a failure of the call itself is ignored.
    await core.client.get("/api/v1/customer/account", true).catch(() => undefined);
    const consumer = requestsTo(platform, "PROD", "/api/v1/customer/account").at(-1);
    expect(consumer?.headers).not.toHaveProperty("marketplace_id");
    expect(consumer?.headers.authorization).toMatch(/^Bearer /);
  });
});

describe("token renewal", () => {
  it.each([
    ["PROD", `{"username":"customer@quillo.example","password":"${SEED_PASSWORD}"}`],
    ["QA", `{"company_id":1,"username":"customer@quillo.example","password":"${SEED_PASSWORD}"}`],
  ])(
    "a 401 with an expired token in %s renews once with the stored credentials",
    async (env, body) => {
      const core = await signedIn({ environment: env });
      // Gives env itself for both rows, but as one of two literal names instead of the table's
      // plain string.
      const listener = env === "PROD" ? "PROD" : "QA";
      const before = requestsTo(platform, listener, AUTHENTICATE).length;
      expireTokens();
      // Has to be read before the request, because renewal overwrites the stored token.
      const expired = core.secure.entries.get(SecureKeys.authToken);

      // The request that met the 401 still fails after the renewal; it is not repeated with the
      // new token. Turning the rejection into a value lets both its class and its status be
      // checked.
      const failure = await core.client.get("/api/v1/customer/account").catch((e: unknown) => e);
      expect(failure).toBeInstanceOf(DioException);
      expect((failure as DioException).response?.status).toBe(401);

      const renewals = requestsTo(platform, listener, AUTHENTICATE).slice(before);
      expect(renewals).toHaveLength(1);
      // Compares the raw text, so key order counts as well: in QA company_id comes first, in PROD
      // it is absent.
      expect(renewals[0]?.body).toBe(body);
      const renewed = core.secure.entries.get(SecureKeys.authToken);
      expect(renewed).not.toBe(expired);
      // The caller's next request carries the renewed token and succeeds.
      await expect(core.client.get("/api/v1/customer/account")).resolves.toBeTruthy();
    },
  );

  it("a 401 with a valid token, or without a token, renews nothing", async () => {
    const core = await signedIn();
    const before = requestsTo(platform, "PROD", AUTHENTICATE).length;
    // A token that is unexpired but forged: the platform refuses it.
    const [head, payload] = core.secure.entries.get(SecureKeys.authToken)!.split(".");
    // Head and payload stay as issued, so the expiry still reads as valid and only the signature
    // is wrong.
    await core.secure.write(SecureKeys.authToken, `${head}.${payload}.forged`);
    await expect(core.client.get("/api/v1/customer/account")).rejects.toThrow();
    // Signing out empties the encrypted store, so the next request goes out without a token. The
    // count below covers both refusals.
    await core.repository.signOut();
    await expect(core.client.get("/api/v1/customer/account")).rejects.toThrow();
    expect(requestsTo(platform, "PROD", AUTHENTICATE).length).toBe(before);
  });

  it("a renewal refused by the platform yields false without looping", async () => {
    const core = await signedIn();
    expireTokens();
    await core.secure.write(SecureKeys.password, "not-the-password");
    const before = requestsTo(platform, "PROD", AUTHENTICATE).length;
    await expect(core.client.get("/api/v1/customer/account")).rejects.toThrow();
    // The refused renewal is a failed request too. If it set off another renewal, the difference
    // would be more than 1.
    expect(requestsTo(platform, "PROD", AUTHENTICATE).length - before).toBe(1);
  });

  it("after a password change the stored password keeps renewal working", async () => {
    const core = await signedIn();
    await core.repository.changePassword("Changed123", SEED_PASSWORD);
    // Updates the stored password after the platform has accepted the new one; otherwise renewal
    // would still send the old password.
    await core.repository.saveChangedPassword("Changed123");
    expireTokens();
    await expect(core.client.get("/api/v1/customer/account")).rejects.toThrow();
    const last = requestsTo(platform, "PROD", AUTHENTICATE).at(-1);
    expect(last?.body).toContain('"password":"Changed123"');
    expect(last?.status).toBe(200);
    await expect(core.client.get("/api/v1/customer/account")).resolves.toBeTruthy();
  });
});

describe("no connection", () => {
  it("each failed request shows the no-connection toast once, in turn", async () => {
    const notices = new UiNotices();
    // All three environments point to a local port where no server is expected, so requests fail
    // at the connection whichever one is chosen.
    const core = await startTestCore({
      hosts: {
        PROD: "http://127.0.0.1:9/",
        QA: "http://127.0.0.1:9/",
        STAGING: "http://127.0.0.1:9/",
      },
      notices,
    });
    // The failure carries that it was told, so that callers add no second notice.
    await expect(core.client.get("api/v2/public/countries")).rejects.toMatchObject({
      type: "connectionError",
      announced: true,
    });
    await expect(core.client.post("api/v1/customer/authenticate", {})).rejects.toThrow();
    expect(notices.toasts.current).toMatchObject({
      message: "no_internet_connection",
      kind: "error",
      fontSize: 12,
    });
    // The second failure's toast waits for the first to go, then shows.
    expect(notices.toasts.waitingCount).toBe(1);
    // At this point one toast is on show and another is waiting, so the queue is cleared before
    // the test ends.
    notices.clear();
  });

  it("a reply whose headers do not arrive in time is a connect time-out", async () => {
    const core = await startTestCore({ hosts: hostsOf(platform), connectTimeoutMs: 200 });
    // The reply is held back for 2000 ms against a limit of 200 ms. The host does accept the
    // connection, yet the failure is still typed as a connect time-out.
    platform.listener("PROD").faults.add({
      path: "/api/v1/marketplace",
      method: null,
      kind: "delay",
      remaining: 1,
      status: null,
      message: null,
      delayMs: 2000,
    });
    await expect(core.client.get("/api/v1/marketplace")).rejects.toMatchObject({
      type: "connectionTimeout",
    });
    expect(core.notices.toasts).toHaveLength(1);
  });

  it.each([
    ["truncated", "badReply"],
    ["malformed", "badReply"],
    ["drop", "connectionError"],
  ])("a %s reply counts as no usable reply", async (kind, type) => {
    const core = await signedIn();
    platform.listener("PROD").faults.add({
      path: "/api/v1/marketplace",
      method: null,
      kind: kind as never,
      remaining: 1,
      status: null,
      message: null,
      delayMs: 0,
    });
    await expect(core.client.get("/api/v1/marketplace")).rejects.toMatchObject({ type });
    // The user is told once whatever the failure type, and the sign-in before it raised no toast.
    expect(core.notices.toasts).toHaveLength(1);
  });
});
