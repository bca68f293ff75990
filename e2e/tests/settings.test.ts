import { readFileSync } from "node:fs";
import type { Locator, Page } from "@playwright/test";
import { TAP_SHIELD_MS } from "../../app/src/core/navigation/tapShield";
import { seededLogin } from "../../platform-sandbox/src/accounts/seedAccounts";
import { DEFAULT_SEED_PASSWORD } from "../../platform-sandbox/src/settings";
import { type AppDriver, checkA11y, expect, type PlatformControl, snap, test } from "../fixtures";
import { tenantByKey } from "../harness/tenants";
import { BiometricPage } from "../pages/BiometricPage";
import { ChangePasswordPage } from "../pages/ChangePasswordPage";
import { EditProfilePage } from "../pages/EditProfilePage";
import { LanguagesPage } from "../pages/LanguagesPage";
import { LoginPage } from "../pages/LoginPage";
import { CountrySheet } from "../pages/RegisterPage";
import { SettingsPage } from "../pages/SettingsPage";
import { WalletPage } from "../pages/WalletPage";
import { WelcomePage } from "../pages/WelcomePage";

const lang = (code: string) =>
  JSON.parse(
    readFileSync(new URL(`../../app/public/assets/lang/${code}.json`, import.meta.url), "utf8"),
  ) as Record<string, string>;
const en = lang("en");
const ar = lang("ar");

const quillo = tenantByKey("quillo");
const AUTHENTICATE = "/api/v1/customer/authenticate";

const notice = (page: Page, text: string) =>
  page.getByRole("status").getByText(text, { exact: true });

/** Starts the app, signs in from the welcome screen and opens the settings tab. */
async function signInToSettings(
  page: Page,
  email = seededLogin("quillo", "customer"),
  password = DEFAULT_SEED_PASSWORD,
): Promise<SettingsPage> {
  await page.locator('[data-route="/welcome_screen"] .app-list-tile').first().click();
  await new LoginPage(page).signIn(email, password);
  const settings = new SettingsPage(page);
  await settings.open();
  await expect(settings.name).not.toHaveText(" ");
  return settings;
}

/** Signs in and opens the personal details page from the settings tab. */
async function openPersonalDetails(page: Page) {
  const settings = await signInToSettings(page);
  await settings.entry(en.personal_details!).click();
  return { settings, profile: new EditProfilePage(page) };
}

/** Every key of the page's local storage. */
const storageKeys = (page: Page) => page.evaluate(() => Object.keys(localStorage).sort());

/**
 * What sign-out leaves in local storage: the environment and the language. The welcome screen
 * that follows records the device's biometric capability again (false on a device without an
 * authenticator), which is no remnant of the signed-in customer.
 */
async function expectSignedOutStorage(page: Page): Promise<string[]> {
  const kept = ["pref:environmentType", "pref:languageCode"];
  await expect
    .poll(async () =>
      (await storageKeys(page)).filter(
        (key) => ![...kept, "pref:biometricAvailable"].includes(key),
      ),
    )
    .toEqual([]);
  const capability = await page.evaluate(() => localStorage.getItem("pref:biometricAvailable"));
  expect(capability === null || capability === "false").toBe(true);
  await expect.poll(() => secureRecords(page)).toBe(0);
  return (await storageKeys(page)).filter((key) => kept.includes(key));
}

/** How many records the encrypted key store holds. */
const secureRecords = (page: Page) =>
  page.evaluate(
    () =>
      new Promise<number>((resolve, reject) => {
        const open = indexedDB.open("secure-store");
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const db = open.result;
          if (!db.objectStoreNames.contains("entries")) {
            db.close();
            resolve(0);
            return;
          }
          const count = db.transaction("entries").objectStore("entries").count();
          count.onsuccess = () => {
            db.close();
            resolve(count.result);
          };
          count.onerror = () => reject(count.error);
        };
      }),
  );

/** Counts the biometric prompts the page asks for (WebAuthn assertions), from its first load. */
async function countPrompts(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const credentials = navigator.credentials;
    const get = credentials.get.bind(credentials);
    (window as unknown as { __prompts: number }).__prompts = 0;
    credentials.get = (options) => {
      (window as unknown as { __prompts: number }).__prompts += 1;
      return get(options);
    };
  });
}
const prompts = (page: Page) =>
  page.evaluate(() => (window as unknown as { __prompts?: number }).__prompts ?? 0);

test.describe("settings tab", () => {
  for (const [kind, label, initials, name, wallet] of [
    ["customer", "plain", "SC", "Sara Customer", false],
    ["wallet", "wallet", "OW", "Omar Wallet", true],
  ] as const) {
    test(`a ${label} customer sees the header, the entries${wallet ? " with" : " without"} the wallet and the version`, async ({
      app,
      page,
    }) => {
      await app.start();
      const settings = await signInToSettings(page, seededLogin("quillo", kind));
      await expect(settings.avatar).toHaveText(initials);
      await expect(settings.name).toHaveText(name);
      await expect(settings.email).toHaveText(seededLogin("quillo", kind));
      await expect(settings.version).toHaveText("v1.0.0");
      expect(await settings.entryTexts()).toEqual([
        ...(wallet ? [en["My Wallet"]!] : []),
        en.personal_details!,
        en.change_password!,
        en.languages!,
        en.delete_account!,
        en.customer_support!,
        en.logout!,
      ]);
      // Without a biometric authenticator on the device there is no switch.
      await expect(settings.biometricSwitch).toHaveCount(0);
      if (wallet) {
        await settings.entry(en["My Wallet"]!).click();
        await expect(page).toHaveURL(/\/wallet$/);
        // The wallet itself, with the platform's balance.
        await expect(new WalletPage(page).balance).toHaveText("AED24.00");
      }
    });
  }
});

test.describe("personal details", () => {
  test("an update goes out, closes the page and the header shows the new name", async ({
    app,
    page,
    platform,
  }) => {
    await app.start();
    const { settings, profile } = await openPersonalDetails(page);
    await expect(profile.firstName).toHaveValue("Sara");
    await expect(profile.email).toHaveAttribute("readonly", "");
    await expect(profile.dialCode).toHaveText("+971");

    // The dial-code box takes the chosen country's digits, without the plus sign.
    await profile.dialCode.click();
    const sheet = new CountrySheet(page);
    await sheet.search.fill("Saudi");
    await sheet.items.first().click();
    await expect(profile.dialCode).toHaveText("966");

    await profile.firstName.fill("Layla");
    await profile.lastName.fill("Nasser");
    await profile.phone.fill("+971501112233");
    await profile.update.click();
    await expect(profile.screen).toHaveCount(0);
    await expect(settings.name).toHaveText("Layla Nasser");
    await expect(settings.avatar).toHaveText("LN");

    const [sent] = await platform.requests("PROD", { path: "/api/v1/customer/update" });
    expect(JSON.parse(sent!.body)).toEqual({
      first_name: "Layla",
      last_name: "Nasser",
      phone: "+971501112233",
    });
    // Opened again, the page shows what the platform now holds.
    await settings.entry(en.personal_details!).click();
    await expect(profile.lastName).toHaveValue("Nasser");
  });

  test("a failed update keeps the page open with what was typed", async ({
    app,
    page,
    platform,
  }) => {
    await app.start();
    const { profile } = await openPersonalDetails(page);
    await platform.fault("PROD", { path: "/api/v1/customer/account", kind: "status", status: 500 });
    await profile.firstName.fill("Layla");
    await profile.update.click();
    await expect(profile.update).not.toHaveAttribute("aria-busy", "true");
    await expect(profile.screen).toBeVisible();
    await expect(profile.firstName).toHaveValue("Layla");
  });

  test("a refused update stays open with what was typed and says what was refused", async ({
    app,
    page,
    platform,
  }) => {
    await app.start();
    const { settings, profile } = await openPersonalDetails(page);
    // The phone takes digits only (a leading plus stays); Arabic-Indic and Persian digits
    // become Latin ones.
    await profile.phone.fill("");
    await profile.phone.pressSequentially("+٩٧١ab۵۰1-2");
    await expect(profile.phone).toHaveValue("+971501" + "2");
    await profile.lastName.fill("");
    await profile.update.click();
    // The platform's "last_name must not be blank", in the person's words.
    await expect(
      notice(page, en.field_must_be_filled!.replace("{field}", en.last_name!)),
    ).toBeVisible();
    // The notice stands above the page's main button, not over it.
    const snack = (await page.locator(".app-snackbar").boundingBox())!;
    const button = (await profile.update.boundingBox())!;
    expect(snack.y + snack.height).toBeLessThanOrEqual(button.y);
    await expect(profile.screen).toBeVisible();
    await expect(profile.lastName).toHaveValue("");
    await expect(profile.phone).toHaveValue("+9715012");
    const [sent] = await platform.requests("PROD", { path: "/api/v1/customer/update" });
    expect(sent!.status).toBe(400);
    await profile.screen.locator(".app-base-view__back").click();
    await expect(settings.name).toHaveText("Sara Customer");
  });
});

test.describe("personal details in Russian", () => {
  test("the long title wraps rather than clips; the read-only e-mail looks read-only", async ({
    app,
    page,
  }) => {
    await app.start({ language: "ru" });
    const settings = await signInToSettings(page);
    await settings.entry(lang("ru").personal_details!).click();
    const profile = new EditProfilePage(page);
    const title = profile.screen.locator(".app-base-view__title");
    await expect(title).toHaveText(lang("ru").edit_profile!);
    const fits = await title.evaluate((el) => el.scrollWidth <= el.clientWidth);
    expect(fits).toBe(true);
    const fill = (input: Locator) =>
      input.evaluate((el) => getComputedStyle(el.closest(".app-field__box")!).backgroundColor);
    expect(await fill(profile.email)).not.toBe(await fill(profile.firstName));
  });
});

test.describe("notices offline", () => {
  test("each failed request shows its own no-connection toast, one after the other", async ({
    app,
    page,
    platform,
  }) => {
    // Counts the toasts drawn, each a new element.
    await page.addInitScript(() => {
      const seen = new WeakSet<Element>();
      (window as unknown as { __toasts: number }).__toasts = 0;
      new MutationObserver(() => {
        for (const toast of document.querySelectorAll(".app-toast")) {
          if (seen.has(toast)) continue;
          seen.add(toast);
          (window as unknown as { __toasts: number }).__toasts += 1;
        }
      }).observe(document, { childList: true, subtree: true });
    });
    await app.start();
    const { profile } = await openPersonalDetails(page);
    // An unreadable reply counts as no reply (a dropped connection may be retried by Chromium).
    await platform.fault("PROD", { path: "/api/v1/customer/update", kind: "malformed", times: 3 });
    for (let tap = 1; tap <= 3; tap++) {
      await profile.update.click();
      await expect
        .poll(
          async () => (await platform.requests("PROD", { path: "/api/v1/customer/update" })).length,
        )
        .toBe(tap);
      await expect(profile.update).not.toHaveAttribute("aria-busy", "true");
    }
    const toasts = () => page.evaluate(() => (window as unknown as { __toasts: number }).__toasts);
    await expect.poll(toasts, { timeout: 12_000 }).toBe(3);
    await expect(page.locator(".app-toast")).toHaveCount(0, { timeout: 5_000 });
  });
});

/**
 * Makes the session's tokens expire when the test says, without waiting for them: the platform's
 * clock runs an hour behind while they are issued, so that the device already reads them as past
 * their expiry while the platform, for ten minutes of its time, still accepts them. `expireNow`
 * puts the clock right: from then on the platform refuses them as expired, as both sides agree
 * they are, and the tokens it issues next live an hour.
 */
async function tokensThatExpireOnCue(
  platform: PlatformControl,
): Promise<{ expireNow(): Promise<void> }> {
  await platform.setClock(-3600);
  await platform.setTokenLifetime(600);
  return {
    async expireNow() {
      await platform.setTokenLifetime(3600);
      await platform.setClock(0);
    },
  };
}

test.describe("password change", () => {
  test("the comparisons warn; a change works and the renewal after expiry uses the new password", async ({
    app,
    page,
    platform,
  }) => {
    const tokens = await tokensThatExpireOnCue(platform);
    await app.start();
    const settings = await signInToSettings(page);
    await settings.entry(en.change_password!).click();
    const change = new ChangePasswordPage(page);

    await change.submit.click();
    await expect(
      notice(page, "New password must be different from current password!"),
    ).toBeVisible();
    await change.change(DEFAULT_SEED_PASSWORD, "Newpass123", "Newpass124");
    await expect(notice(page, "New password and confirm password must match")).toBeVisible();
    expect(await platform.requests("PROD", { path: "/api/v1/account/change_password" })).toEqual(
      [],
    );

    await change.confirm.fill("Newpass123");
    await change.submit.click();
    await expect(notice(page, en.successful!)).toBeVisible();
    const [changed] = await platform.requests("PROD", {
      path: "/api/v1/account/change_password",
    });
    expect(JSON.parse(changed!.body)).toEqual({
      password: "Newpass123",
      current_password: DEFAULT_SEED_PASSWORD,
    });
    expect(changed!.status).toBe(200);
    // The change revoked the old token: the app signed in afresh with the new password.
    const resignIn = (await platform.requests("PROD", { path: AUTHENTICATE })).at(-1);
    expect(resignIn!.id).toBeGreaterThan(changed!.id);
    expect(resignIn!.status).toBe(200);
    expect(JSON.parse(resignIn!.body)).toMatchObject({ password: "Newpass123" });

    // That token expires now; renewed tokens live long.
    await tokens.expireNow();
    await platform.clearRequests();
    await change.screen.locator(".app-base-view__back").click();
    await settings.entry(en.personal_details!).click();
    const profile = new EditProfilePage(page);
    await profile.update.click();

    await expect
      .poll(async () =>
        (await platform.requests("PROD", { path: AUTHENTICATE })).map((r) => r.status),
      )
      .toEqual([200]);
    const [renewal] = await platform.requests("PROD", { path: AUTHENTICATE });
    expect(JSON.parse(renewal!.body)).toMatchObject({
      username: seededLogin("quillo", "customer"),
      password: "Newpass123",
    });
    // The update itself met the expired token: it is refused and the page stays, saying so.
    // The renewed token serves the next tap, which goes through and closes the page.
    await expect(profile.screen).toBeVisible();
    await expect(profile.update).not.toHaveAttribute("aria-busy", "true");
    await profile.update.click();
    await expect(profile.screen).toHaveCount(0);
    const after = (await platform.requests("PROD")).filter((r) => r.id > renewal!.id);
    expect(after.length).toBeGreaterThan(0);
    expect(after.every((r) => r.status === 200)).toBe(true);
  });
});

test.describe("session ended by the platform", () => {
  test("a refused renewal signs out and opens the login page, saying why", async ({
    app,
    page,
    platform,
  }) => {
    const tokens = await tokensThatExpireOnCue(platform);
    await app.start();
    const { profile } = await openPersonalDetails(page);
    await tokens.expireNow();
    // The password was changed elsewhere: the stored one no longer signs in.
    await platform.fault("PROD", { path: AUTHENTICATE, kind: "status", status: 401 });
    await profile.update.click();
    await new LoginPage(page).expectShown();
    await expect(notice(page, en.session_ended_sign_in_again!)).toBeVisible();
    await expectSignedOutStorage(page);
    await page.goBack();
    await expect(profile.screen).toHaveCount(0);
  });
});

test.describe("password change refused", () => {
  test("a wrong current password says so and keeps the stored one", async ({
    app,
    page,
    platform,
  }) => {
    await app.start();
    const settings = await signInToSettings(page);
    await settings.entry(en.change_password!).click();
    const change = new ChangePasswordPage(page);
    await change.change("Wrongpass1", "Newpass123", "Newpass123");
    await change.submit.click();
    // The platform's "current_password is not the password in use", in the person's words.
    await expect(notice(page, en.current_password_wrong!)).toBeVisible();
    await expect(notice(page, en.successful!)).toHaveCount(0);
    const [refused] = await platform.requests("PROD", { path: "/api/v1/account/change_password" });
    expect(refused!.status).toBe(400);
  });
});

test.describe("language", () => {
  test("Arabic, once saved, mirrors the app and stays through a restart and a sign-out", async ({
    app,
    page,
  }) => {
    await app.start();
    const settings = await signInToSettings(page);
    await settings.entry(en.languages!).click();
    const languages = new LanguagesPage(page);
    await expect(languages.rows).toHaveCount(4);
    const colours = () =>
      languages.rows.evaluateAll((rows) => rows.map((row) => getComputedStyle(row).color));
    // No row is highlighted until one is tapped.
    expect(new Set(await colours()).size).toBe(1);
    await expect(languages.screen.locator('[aria-pressed="true"]')).toHaveCount(0);

    // Cancel after a tap leaves the language as it was.
    await languages.row("ar").click();
    await expect(languages.row("ar")).toHaveAttribute("aria-pressed", "true");
    await languages.cancel.click();
    await expect(languages.screen).toHaveCount(0);
    await expect(page.locator("html")).toHaveAttribute("dir", "ltr");
    await expect(settings.home.tabBar.getByRole("tab").nth(2)).toHaveText(en.settings!);

    // Opened again, nothing is highlighted; tapping lights the row in the accent colour.
    await settings.entry(en.languages!).click();
    await expect(languages.screen.locator('[aria-pressed="true"]')).toHaveCount(0);
    await languages.row("ar").click();
    expect((await colours())[2]).toBe("rgb(77, 116, 196)");
    await languages.save.click();
    await expect(languages.screen).toHaveCount(0);

    const html = page.locator("html");
    await expect(html).toHaveAttribute("dir", "rtl");
    await expect(html).toHaveAttribute("lang", "ar");
    await expect(settings.home.tabBar.getByRole("tab").nth(2)).toHaveText(ar.settings!);
    await expect(settings.entry(ar.personal_details!)).toBeVisible();
    // Mirrored: the avatar now stands at the right of the name.
    const avatar = (await settings.avatar.boundingBox())!;
    const name = (await settings.name.boundingBox())!;
    expect(avatar.x).toBeGreaterThan(name.x);
    expect(await app.preference("languageCode")).toBe("ar");

    await app.restart();
    await settings.open();
    await expect(html).toHaveAttribute("dir", "rtl");
    await expect(settings.entry(ar.logout!)).toBeVisible();

    // Sign-out keeps only the environment and the language; the encrypted store is empty.
    expect(await storageKeys(page)).toEqual(
      expect.arrayContaining(["pref:user", "pref:userId", "pref:merchant_type"]),
    );
    expect(await secureRecords(page)).toBeGreaterThan(0);
    await settings.logout.click();
    await settings.answer(true);
    const welcome = new WelcomePage(page);
    await expect(welcome.greeting).toHaveText(`مرحباً بك في ${quillo.appName}`);
    expect(await expectSignedOutStorage(page)).toContain("pref:languageCode");

    await app.restart();
    await expect(welcome.greeting).toHaveText(`مرحباً بك في ${quillo.appName}`);
    await expect(html).toHaveAttribute("dir", "rtl");
  });
});

/** Two taps at the centre of a button, as a double tap lands them. */
async function doubleTap(page: Page, target: Locator): Promise<void> {
  const box = (await target.boundingBox())!;
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  await page.mouse.click(x, y);
  // The gap between a double tap's two taps: the gesture itself, not a wait for the app.
  await page.waitForTimeout(120);
  await page.mouse.click(x, y);
}

test.describe("double taps", () => {
  test("a double tap that closes a page never reaches the page under it; a form sends once", async ({
    app,
    page,
    platform,
  }) => {
    await app.start();
    const settings = await signInToSettings(page);
    await settings.entry(en.languages!).click();
    const languages = new LanguagesPage(page);
    await languages.row("en").click();
    await doubleTap(page, languages.save);
    await expect(languages.screen).toHaveCount(0);
    // Proves that nothing happens within a window: a second tap that reached the page under
    // would open its dialog (loaded on first use) a little later, with no state to wait for.
    await page.waitForTimeout(500);
    await expect(page.getByRole("alertdialog")).toHaveCount(0);
    await expect(settings.panel).toBeVisible();

    await settings.entry(en.personal_details!).click();
    const profile = new EditProfilePage(page);
    await profile.firstName.fill("Layla");
    await doubleTap(page, profile.update);
    await expect(profile.screen).toHaveCount(0);
    // As above: nothing opens, and no second update goes out, within the window.
    await page.waitForTimeout(500);
    await expect(page.getByRole("alertdialog")).toHaveCount(0);
    await expect(settings.name).toHaveText("Layla Customer");
    expect(await platform.requests("PROD", { path: "/api/v1/customer/update" })).toHaveLength(1);
  });
});

test.describe("language offline", () => {
  test("a language whose texts cannot load keeps the current one, says so and stores nothing", async ({
    app,
    page,
  }) => {
    await app.start();
    const settings = await signInToSettings(page);
    await settings.entry(en.languages!).click();
    const languages = new LanguagesPage(page);
    // On the context: the worker fetches the app's own files.
    await page
      .context()
      .route("**/assets/lang/ru.json", (route) => route.abort("internetdisconnected"));
    await languages.row("ru").click();
    await languages.save.click();
    await expect(notice(page, en.language_could_not_be_loaded!)).toBeVisible();
    // Still English, no key shown instead of a text, and the page stays to try again.
    await expect(languages.screen).toBeVisible();
    await expect(languages.save).toHaveText(en.save!);
    expect(await app.preference("languageCode")).toBeUndefined();

    await page.context().unroute("**/assets/lang/ru.json");
    await languages.save.click();
    await expect(languages.screen).toHaveCount(0);
    await expect(settings.entry(lang("ru").personal_details!)).toBeVisible();
    expect(await app.preference("languageCode")).toBe("ru");
  });
});

test.describe("sign-out and deletion", () => {
  test("a dialog whose code could not load is loaded again on the next tap", async ({
    app,
    page,
  }) => {
    await app.start();
    const settings = await signInToSettings(page);
    const dialogCode = /\/static\/(OverlayLayer|CustomOptionsDialog)-[^/]*\.js$/;
    // On the context: the worker fetches the app's own code.
    await page.context().route(dialogCode, (route) => route.abort("internetdisconnected"));
    await settings.logout.click();
    await expect(notice(page, en.no_internet_connection!)).toBeVisible();
    await expect(page.getByRole("alertdialog")).toHaveCount(0);

    // The network is back: the same entry now asks.
    await page.context().unroute(dialogCode);
    await settings.logout.click();
    await expect(page.getByRole("alertdialog")).toContainText(en.are_you_sure_you_want_to_logout!);
    await settings.answer(false);
    await settings.deleteAccount.click();
    await expect(page.getByRole("alertdialog")).toBeVisible();
  });

  test("sign-out asks first; yes leaves the signed-in area for good", async ({ app, page }) => {
    await app.start();
    const settings = await signInToSettings(page);
    await settings.logout.click();
    const dialog = page.getByRole("alertdialog");
    await expect(dialog).toContainText(en.are_you_sure_you_want_to_logout!);
    await expect(dialog.getByRole("button")).toHaveText([en.no!, en.yes!]);
    await settings.answer(false);
    await expect(settings.panel).toBeVisible();

    await settings.logout.click();
    await settings.answer(true);
    await new WelcomePage(page).expectShown(quillo.appName);
    await expectSignedOutStorage(page);
    await page.goBack();
    expect(page.url()).toBe("about:blank");

    // The next start is signed out.
    await app.start();
    await new WelcomePage(page).expectShown(quillo.appName);
  });

  test("another edition in the same browser starts signed out", async ({ app, page }) => {
    await app.start();
    await signInToSettings(page);
    const tolan = tenantByKey("tolan");
    await app.start({ tenant: tolan.applicationId });
    await new WelcomePage(page).expectShown(tolan.appName);
    await expectSignedOutStorage(page);
    // Back in the first edition, its session has gone too: it was ended, not hidden.
    await app.start({ tenant: quillo.applicationId });
    await new WelcomePage(page).expectShown(quillo.appName);
  });

  test("a confirmed deletion returns to the welcome screen and the old login fails", async ({
    app,
    page,
    platform,
  }) => {
    await app.start();
    const settings = await signInToSettings(page);
    await settings.deleteAccount.click();
    await expect(page.getByRole("alertdialog")).toContainText(
      en.are_you_sure_you_want_to_delete_your_account!,
    );
    await settings.answer(false);
    expect(await platform.requests("PROD", { path: "/api/v1/customer/deletion" })).toEqual([]);

    await settings.deleteAccount.click();
    await settings.answer(true);
    const welcome = new WelcomePage(page);
    await welcome.expectShown(quillo.appName);
    const [deleted] = await platform.requests("PROD", { path: "/api/v1/customer/deletion" });
    expect(deleted?.status).toBe(200);

    await welcome.organizationAccount.click();
    const login = new LoginPage(page);
    await login.signIn(seededLogin("quillo", "customer"), DEFAULT_SEED_PASSWORD);
    await expect(notice(page, en.invalid_credentials!)).toBeVisible();
    const attempts = await platform.requests("PROD", { path: AUTHENTICATE });
    expect(attempts.at(-1)?.status).toBe(401);
  });

  test("a deletion runs once: the dialog stays open and busy, then a refusal says so", async ({
    app,
    page,
    platform,
  }) => {
    await app.start();
    const settings = await signInToSettings(page);
    await platform.fault("PROD", {
      path: "/api/v1/customer/deletion",
      kind: "status",
      status: 500,
      delay_ms: 1500,
    });
    await settings.deleteAccount.click();
    const dialog = page.getByRole("alertdialog");
    const buttons = dialog.getByRole("button");
    // Each button is a touch target of at least 48 by 48; yes reads as destructive.
    for (const box of await buttons.evaluateAll((all) =>
      all.map((b) => b.getBoundingClientRect().toJSON() as DOMRect),
    )) {
      expect(box.width).toBeGreaterThanOrEqual(48);
      expect(box.height).toBeGreaterThanOrEqual(48);
    }
    const colour = (n: number) => buttons.nth(n).evaluate((b) => getComputedStyle(b).color);
    expect(await colour(1)).not.toBe(await colour(0));

    await buttons.nth(1).click();
    await expect(dialog).toBeVisible();
    await expect(buttons.nth(1)).toBeDisabled();
    await buttons.nth(1).click({ force: true });
    await expect(notice(page, "Something went wrong. Please try again later.")).toBeVisible();
    await expect(dialog).toBeHidden();
    await expect(settings.panel).toBeVisible();
    expect(await platform.requests("PROD", { path: "/api/v1/customer/deletion" })).toHaveLength(1);
  });
});

test.describe("biometric sign-in", () => {
  /** Signs in on a device with an authenticator and switches the lock on. */
  async function enableLock(app: AppDriver, page: Page): Promise<SettingsPage> {
    await app.start();
    const settings = await signInToSettings(page);
    await expect(settings.biometricSwitch).toHaveCount(1);
    await expect(settings.biometricSwitch).toHaveJSProperty("checked", false);
    await settings.biometricSwitch.click();
    const biometric = new BiometricPage(page);
    await expect(biometric.title).toHaveText(en.touch_id!);
    await biometric.enable.click();
    await expect(biometric.screen).toHaveCount(0);
    await expect(settings.biometricSwitch).toHaveJSProperty("checked", true);
    // The page's buttons sit where the switch is: a tap there within a double tap's gap of the
    // page closing is held back on purpose, and a person's next tap comes later.
    await page.waitForTimeout(TAP_SHIELD_MS);
    expect(await app.preference("biometricAuthenticated")).toBe(true);
    // The device credential's id lives in the preference store with the lock's flag.
    expect(await app.preference("biometricCredential")).toEqual(expect.any(String));
    expect(await storageKeys(page)).not.toContain("webauthn:credential");
    return settings;
  }

  test("with the lock on, the next start asks; success opens the home", async ({
    app,
    page,
    webAuthn,
  }) => {
    await countPrompts(page);
    await enableLock(app, page);
    expect(await webAuthn.credentialCount()).toBe(1);
    await app.restart();
    const settings = new SettingsPage(page);
    await expect(settings.home.tabBar).toBeVisible();
    expect(await prompts(page)).toBe(1);
    expect(await app.drawnRoutes()).toEqual(["/splash", "/nav_bar_handler"]);

    // Sign-out ends the customer's lock: its flag and its credential id go.
    await settings.open();
    await settings.logout.click();
    await settings.answer(true);
    await expectSignedOutStorage(page);
  });

  test("a refused prompt at start opens the login page with no way back", async ({
    app,
    page,
    webAuthn,
  }) => {
    await enableLock(app, page);
    await webAuthn.setUserVerified(false);
    await app.restart();
    const login = new LoginPage(page);
    await login.expectShown();
    await expect(login.back).toHaveCount(0);
    expect(await app.drawnRoutes()).toEqual(["/splash", "/login_page"]);
    await page.goBack();
    expect(page.url()).toBe("about:blank");
  });

  test("switching off removes the lock; not now and back leave it off", async ({
    app,
    page,
    webAuthn,
  }) => {
    await countPrompts(page);
    const settings = await enableLock(app, page);
    await settings.biometricSwitch.click();
    await expect(settings.biometricSwitch).toHaveJSProperty("checked", false);
    expect(await app.preference("biometricAuthenticated")).toBe(false);

    const biometric = new BiometricPage(page);
    await settings.biometricSwitch.click();
    await biometric.notNow.click();
    await expect(biometric.screen).toHaveCount(0);
    await expect(settings.biometricSwitch).toHaveJSProperty("checked", false);
    await page.waitForTimeout(TAP_SHIELD_MS);
    await settings.biometricSwitch.click();
    await expect(biometric.title).toBeVisible();
    await page.goBack();
    await expect(biometric.screen).toHaveCount(0);
    await expect(settings.biometricSwitch).toHaveJSProperty("checked", false);
    expect(await app.preference("biometricAuthenticated")).toBe(false);

    await app.restart();
    await expect(settings.home.tabBar).toBeVisible();
    expect(await prompts(page)).toBe(0);
    expect(await app.drawnRoutes()).toEqual(["/splash", "/nav_bar_handler"]);
    void webAuthn;
  });

  test("a refused prompt on the page leaves the switch off", async ({ app, page, webAuthn }) => {
    await app.start();
    const settings = await signInToSettings(page);
    await webAuthn.setUserVerified(false);
    await settings.biometricSwitch.click();
    await new BiometricPage(page).enable.click();
    await expect(new BiometricPage(page).screen).toHaveCount(0);
    await expect(settings.biometricSwitch).toHaveJSProperty("checked", false);
    expect(await app.preference("biometricAuthenticated")).toBe(false);
  });
});

for (const language of ["en", "ar"] as const) {
  test.describe(`settings screens in ${language === "en" ? "English" : "Arabic"}`, () => {
    test("settings, personal details, password, languages and biometrics pass axe", async ({
      app,
      page,
      webAuthn,
    }) => {
      await app.start({ language });
      await expect(page.locator("html")).toHaveAttribute("lang", language);
      const settings = await signInToSettings(page, seededLogin("quillo", "wallet"));
      await expect(settings.biometricSwitch).toHaveCount(1);
      await snap(page, "settings");
      await checkA11y(page, "settings");

      const entries = settings.panel.locator(".settings-entry");
      // Wallet, personal details, password, languages.
      await entries.nth(1).click();
      const profile = new EditProfilePage(page);
      await expect(profile.firstName).toHaveValue("Omar");
      await snap(page, "personal-details");
      await checkA11y(page, "personal details");
      await profile.screen.locator(".app-base-view__back").click();

      await entries.nth(2).click();
      const change = new ChangePasswordPage(page);
      await change.current.fill("short");
      await expect(change.screen.locator(".app-field__error").first()).not.toHaveText("");
      await snap(page, "change-password");
      await checkA11y(page, "change password");
      await change.screen.locator(".app-base-view__back").click();

      await entries.nth(3).click();
      const languages = new LanguagesPage(page);
      await languages.row(language === "en" ? "ru" : "en").click();
      await snap(page, "languages");
      await checkA11y(page, "languages");
      await languages.cancel.click();

      await settings.biometricSwitch.click();
      const biometric = new BiometricPage(page);
      await expect(biometric.enable).toBeVisible();
      await snap(page, "biometric");
      await checkA11y(page, "biometric");
      await biometric.notNow.click();

      await settings.logout.click();
      await expect(page.getByRole("alertdialog")).toBeVisible();
      await checkA11y(page, "sign-out question");
      await settings.answer(false);
      void webAuthn;
    });
  });
}
