/*
 * Runs SettingsController through the test core against a running platform. A helper signs a
 * seeded person in and loads their profile; the tests then fill the controller's fields, call its
 * actions, and read the outcome from the fake shell's recordings and from the preference and
 * secure stores. Several tests depend on what the platform itself accepts or refuses, so state on
 * both sides matters.
 */
import { beforeEach, describe, expect, it } from "vitest";
import type { Platform } from "../../../../platform-sandbox/src/createPlatform";
import { SecureKeys } from "../../../src/core/constants/preferenceKeys";
import {
  encodeQueryParameters,
  SettingsController,
} from "../../../src/modules/settings/controller/SettingsController";
import { startTestCore } from "../../support/coreHarness";
import { installFakeShell } from "../../support/fakeShell";
import { hostsOf, SEED_PASSWORD, seededLogin, usePlatform } from "../../support/platform";

const currentPlatform = usePlatform();
let platform: Platform;
// usePlatform hands back a getter, so the platform is looked up before each test instead of once
// when the module loads.
beforeEach(() => {
  platform = currentPlatform();
});

/**
 * Signs in before the controller exists, then runs onInit and getUser in that order, so the tests
 * start with a loaded profile. The result merges the core, the fake shell and the controller into
 * one object; on a shared name the later spread wins.
 */
async function signedInSettings(
  applicationId = "com.dravo.consumer",
  kind: "customer" | "wallet" = "customer",
) {
  const core = await startTestCore({ applicationId, hosts: hostsOf(platform) });
  const shell = installFakeShell();
  // The tenant is the middle part of the application id: com.dravo.consumer gives dravo. An id
  // without a dot would give undefined, which the assertion hides from the type checker.
  const tenant = applicationId.split(".")[1]!;
  await core.repository.login({ username: seededLogin(tenant, kind), password: SEED_PASSWORD });
  const settings = new SettingsController();
  await settings.onInit();
  await settings.getUser();
  return { ...core, ...shell, settings };
}

describe("support mail", () => {
  it("encodes spaces as %20", () => {
    // Form encoding, as URLSearchParams does it, would write a plus sign for a space, and a mail
    // program may show that plus in the subject.
    expect(encodeQueryParameters({ subject: "42 - Jane Doe" })).toBe("subject=42%20-%20Jane%20Doe");
  });

  // The second edition has no support address, so its link keeps an empty recipient and still
  // carries the subject.
  it.each([
    ["com.dravo.consumer", "mailto:support@courier.example?subject="],
    ["com.quillo.consumer", "mailto:?subject="],
  ])("%s mails %s with the user id and full name", async (applicationId, prefix) => {
    const { settings } = await signedInSettings(applicationId);
    expect(settings.supportMailUri?.startsWith(prefix)).toBe(true);
    // The id is matched as digits because the platform assigns it; the separator and the space in
    // the name must both arrive as %20.
    expect(settings.supportMailUri).toMatch(/subject=\d+%20-%20Sara%20Customer$/);
  });
});

describe("profile and password", () => {
  it("fills the fields from the cached profile and updates it on the platform", async () => {
    const { settings, navigator } = await signedInSettings();
    expect(settings.firstNameField.text).toBe("Sara");
    settings.firstNameField.setText("Samira");
    await settings.updateProfile();
    // The single pop shows that a successful update closes the page, and that nothing else
    // navigated.
    expect(navigator.calls).toEqual(["pop"]);
    expect(settings.user?.first_name).toBe("Samira");
    expect(settings.busy).toBe(false);
  });

  // In the first case the new password equals the current one, so the difference check answers. In
  // the second, Another123 differs from the current password but not from its confirmation
  // Another124 alone by accident: one character is enough to be refused.
  it.each([
    ["", "", "", "New password must be different from current password!"],
    [SEED_PASSWORD, "Another123", "Another124", "New password and confirm password must match"],
  ])("refuses current %j new %j confirm %j", async (current, next, confirm, warning) => {
    const { settings, notices } = await signedInSettings();
    settings.currentPasswordField.setText(current);
    settings.newPasswordField.setText(next);
    settings.confirmPasswordField.setText(confirm);
    await settings.changePassword();
    // The whole list is compared, so a second warning for the same attempt would fail the test
    // too.
    expect(notices.snackBars).toEqual([{ kind: "warning", message: warning }]);
  });

  it("a change the platform accepts is confirmed and remembered for token renewal", async () => {
    const { settings, notices, secure } = await signedInSettings();
    settings.currentPasswordField.setText(SEED_PASSWORD);
    settings.newPasswordField.setText("Changed123");
    settings.confirmPasswordField.setText("Changed123");
    await settings.changePassword();
    expect(notices.toasts).toEqual([{ message: "successful", kind: "success" }]);
    // Signing in stored the old password, so this entry must have been replaced; a renewal with
    // the old one would no longer match the platform.
    expect(secure.entries.get(SecureKeys.password)).toBe("Changed123");
  });

  it("a change the platform refuses says why, in the person's words, and keeps the stored password", async () => {
    const { settings, notices, secure } = await signedInSettings();
    settings.currentPasswordField.setText("WrongPass1");
    settings.newPasswordField.setText("Changed123");
    settings.confirmPasswordField.setText("Changed123");
    await settings.changePassword();
    expect(notices.snackBars).toEqual([{ kind: "warning", message: "current_password_wrong" }]);
    // The new password must not be stored before the platform has accepted it, or a later renewal
    // would use one the platform does not know.
    expect(secure.entries.get(SecureKeys.password)).toBe(SEED_PASSWORD);
  });
});

describe("account", () => {
  it("a wallet customer is marked as such", async () => {
    await signedInSettings("com.quillo.consumer", "wallet");
    // The flag is static and outlives a controller. Signing in as a wallet customer first and an
    // ordinary one second shows that it is also set back to false.
    expect(SettingsController.isWalletUser).toBe(true);
    await signedInSettings("com.quillo.consumer", "customer");
    expect(SettingsController.isWalletUser).toBe(false);
  });

  it("deletion asks first, then empties the stores and returns to the welcome screen", async () => {
    const { settings, dialogs, navigator, secure, repository } = await signedInSettings();
    // The first answer declines the dialog, and the empty navigation list shows that the attempt
    // stopped there. The same controller can then ask again.
    dialogs.answers = [false];
    await settings.deleteAccount();
    expect(navigator.calls).toEqual([]);
    dialogs.answers = [true];
    await settings.deleteAccount();
    expect(navigator.calls).toEqual(["replaceAll /welcome_screen"]);
    // A short pause lets clearing that is still running when deleteAccount resolves finish before
    // the store is inspected.
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(secure.entries.size).toBe(0);
    // The refused login shows that the account is gone on the platform as well, not merely signed
    // out on this device.
    await expect(
      repository.login({ username: seededLogin("dravo"), password: SEED_PASSWORD }),
    ).rejects.toThrow();
  });

  it("the biometric switch stores the page's answer; leaving the page changes nothing", async () => {
    const { settings, navigator, preferences } = await signedInSettings();
    // One result is used per opened page: undefined stands for leaving it without an answer, true
    // for a confirmed one.
    navigator.pushResults = [undefined, true];
    await settings.setBiometricSwitch(true);
    // Undefined, not false: leaving the page must not write the preference at all.
    expect(preferences.getBool("biometricAuthenticated")).toBeUndefined();
    await settings.setBiometricSwitch(true);
    expect(settings.biometricEnabled).toBe(true);
    expect(preferences.getBool("biometricAuthenticated")).toBe(true);
    // Both page results are used up by now, yet switching off still stores false.
    await settings.setBiometricSwitch(false);
    expect(preferences.getBool("biometricAuthenticated")).toBe(false);
  });
});
