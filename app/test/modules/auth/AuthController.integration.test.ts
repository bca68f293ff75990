/*
 * Runs `AuthController` against a sandbox platform: sign-in, registration, the environment switch
 * behind the logo, and the biometric prompt. `controller()` starts the core on the platform's
 * hosts, installs a fake shell and then builds the controller, handing back the parts in which a
 * test can see navigation, toasts and preferences. The settings records are static and would
 * outlive a test, so the callback given to `usePlatform` empties them. Failures come from faults
 * added to the platform's listener.
 */
import { beforeEach, describe, expect, it } from "vitest";
import type { Platform } from "../../../../platform-sandbox/src/createPlatform";
import { Endpoints } from "../../../src/core/constants/Endpoints";
import { decodeJson } from "../../../src/core/json";
import { GeographicalMapSettings } from "../../../src/core/settings/GeographicalMapSettings";
import { MarketplaceSettings } from "../../../src/core/settings/MarketplaceSettings";
import { AuthController } from "../../../src/modules/auth/controller/AuthController";
import { startTestCore } from "../../support/coreHarness";
import { installFakeShell } from "../../support/fakeShell";
import { hostsOf, requestsTo, SEED_PASSWORD, usePlatform } from "../../support/platform";

const currentPlatform = usePlatform("customer", () => {
  MarketplaceSettings.marketplaceSettings = {};
  GeographicalMapSettings.geographicalMapSettings = {};
});
let platform: Platform;
beforeEach(() => {
  platform = currentPlatform();
});

/**
 * The application id decides the tenant: with `com.tolan.customer` the dial code is `+966` and the
 * company id `1203958471`. `AuthController` takes no arguments and can reach the core and shell
 * only through shared state, so both are set up before it is built.
 */
async function controller(applicationId = "com.quillo.consumer") {
  const core = await startTestCore({ applicationId, hosts: hostsOf(platform) });
  const shell = installFakeShell();
  return { ...core, ...shell, auth: new AuthController() };
}

describe("AuthController.signIn", () => {
  it("signs in, fetches the server settings, stores them and opens the home", async () => {
    const { auth, navigator, preferences } = await controller();
    auth.loginEmail.setText("customer@quillo.example");
    auth.loginPassword.setText(SEED_PASSWORD);
    await auth.signIn();
    expect(navigator.calls).toEqual(["replaceAll /nav_bar_handler"]);
    expect(auth.isLoading).toBe(false);
    const stored = decodeJson(preferences.getString("marketplaceSettings") ?? "") as Record<
      string,
      unknown
    >;
    expect(Object.keys(stored)).toEqual(
      expect.arrayContaining(["zoneId", "marketplaceIdSetting", "hasThreePlIntegrations"]),
    );
    // The settings are held twice, in the static record for the running app and as JSON in
    // preferences, and a sign-in has to fill both.
    expect(GeographicalMapSettings.geographicalMapSettings.place_api_key).toBeTruthy();
    expect(preferences.getString("geographicalMapSettings")).toContain("place_api_key");
  });

  it("a failed settings fetch stores the record as it stood, not an empty object", async () => {
    const { auth, preferences } = await controller();
    // Sets up a 500 for a single request to the marketplace path, so it has to be called again
    // before each sign-in whose settings fetch should fail.
    const failNextFetch = () =>
      platform.listener("PROD").faults.add({
        path: "/api/v1/marketplace",
        method: null,
        kind: "status",
        remaining: 1,
        status: 500,
        message: null,
        delayMs: 0,
      });
    const stored = () => decodeJson(preferences.getString("marketplaceSettings") ?? "");
    auth.loginEmail.setText("customer@quillo.example");
    auth.loginPassword.setText(SEED_PASSWORD);

    // Never fetched: every member is written, unset.
    failNextFetch();
    await auth.signIn();
    const empty = stored() as Record<string, unknown>;
    expect(Object.keys(empty)).toEqual(expect.arrayContaining(["marketplaceId", "zoneId"]));
    // Unset members must be written as null. JSON leaves out undefined members, which would shrink
    // the record to the empty object that this test rules out.
    expect(Object.values(empty).every((value) => value === null)).toBe(true);

    // Fetched once, then failing: the earlier record is written again, unchanged.
    await auth.signIn();
    // `stored()` decodes the preference anew, so `fetched` is a snapshot that the next sign-in
    // cannot change.
    const fetched = stored();
    failNextFetch();
    await auth.signIn();
    expect(stored()).toEqual(fetched);
    expect((fetched as Record<string, unknown>).marketplaceId).toBe(1309478265);
  });

  it("a wrong password shows the invalid-credentials toast and stays", async () => {
    const { auth, navigator, notices } = await controller();
    auth.loginEmail.setText("customer@quillo.example");
    // Three spaces count as a password: they are sent as typed, neither trimmed nor stopped by a
    // check for an empty field, and it is the platform that refuses them.
    auth.loginPassword.setText("   ");
    await auth.signIn();
    expect(navigator.calls).toEqual([]);
    expect(notices.toasts).toEqual([{ message: "invalid_credentials", kind: "error" }]);
    const [sent] = requestsTo(platform, "PROD", "api/v1/customer/authenticate");
    expect(sent?.body).toBe('{"username":"customer@quillo.example","password":"   "}');
  });

  it("a sign-in that got no answer says so, never that the password is wrong", async () => {
    const { auth, notices } = await controller();
    auth.loginEmail.setText("customer@quillo.example");
    auth.loginPassword.setText(SEED_PASSWORD);
    // Two dropped requests leave room for one retry. With a single drop, a client that tries again
    // would get an answer and sign the user in.
    platform.listener("PROD").faults.add({
      path: "/api/v1/customer/authenticate",
      method: null,
      kind: "drop",
      remaining: 2,
      status: 500,
      message: null,
      delayMs: 0,
    });
    await auth.signIn();
    // The client's no-connection toast says it; the sign-in adds no second one.
    expect(notices.toasts.map((toast) => toast.message)).toEqual(["no_internet_connection"]);
  });

  it("registration joins the dial code and number, sends the tenant's company id and opens the home", async () => {
    const { auth, navigator } = await controller("com.tolan.customer");
    expect(auth.dialCode).toBe("+966");
    auth.firstName.setText("Lina");
    auth.lastName.setText("Haddad");
    auth.phone.setText("512345678");
    auth.email.setText("lina@tolan.example");
    auth.password.setText("Secret123");
    await auth.register();
    expect(navigator.calls).toEqual(["replaceAll /nav_bar_handler"]);
    const [sent] = requestsTo(platform, "PROD", "api/v1/customer/register");
    const body = JSON.parse(sent?.body ?? "{}");
    // `+966` has 4 characters and the number 9, which makes 13; a space or a zero between them
    // would fail both checks.
    expect(body.phone).toBe("+966512345678");
    expect(body.phone).toHaveLength(13);
    expect(body.companyId).toBe("1203958471");
  });
});

describe("the hidden environment switch", () => {
  it("nine taps change nothing; the tenth moves to QA; thirty end in PROD", async () => {
    const { auth, notices, preferences } = await controller();
    // The count stops one short of the threshold, and not even a toast may hint at the switch.
    for (let i = 0; i < 9; i++) await auth.onLogoPressed();
    expect(notices.toasts).toEqual([]);
    expect(preferences.getString("environmentType")).toBeUndefined();
    await auth.onLogoPressed();
    expect(notices.toasts.map((t) => t.message)).toEqual(["QA"]);
    expect(preferences.getString("environmentType")).toBe("QA");
    // The toast and the preference are there when the tap's promise resolves, but the base URL may
    // follow later, so pending work gets one timer turn before it is read.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(Endpoints.baseUrl).toBe(hostsOf(platform).QA);
    // Twenty more taps make thirty in all: the twentieth moves to STAGING and the thirtieth to
    // PROD, so the count starts again after each move.
    for (let i = 0; i < 20; i++) await auth.onLogoPressed();
    expect(notices.toasts.map((t) => t.message)).toEqual(["QA", "STAGING", "PROD"]);
    expect(preferences.getString("environmentType")).toBe("PROD");
  });
});

describe("biometric capability", () => {
  it("is recorded once, true when the device supports it", async () => {
    const { auth, biometrics, preferences } = await controller();
    // The two answers are set apart on purpose: the true stored under `biometricAvailable` follows
    // `supported`, not `available`.
    biometrics.available = false;
    biometrics.supported = true;
    await auth.onInit();
    expect(preferences.getBool("biometricAvailable")).toBe(true);
  });

  it("a cancelled prompt stores false; a platform error counts as false", async () => {
    const { auth, biometrics, preferences } = await controller();
    biometrics.answers = [false];
    expect(await auth.biometricAuthentication()).toBe(false);
    expect(preferences.getBool("biometricAuthenticated")).toBe(false);
    const { BiometricPlatformError } = await import("../../../src/platform/biometrics/Biometrics");
    // An error among the answers stands for a prompt that breaks instead of replying. The
    // controller has to turn it into false and still clear `isLoading`, or the screen would stay
    // busy.
    biometrics.answers = [new BiometricPlatformError("no sensor")];
    expect(await auth.biometricAuthentication()).toBe(false);
    expect(auth.isLoading).toBe(false);
  });
});
