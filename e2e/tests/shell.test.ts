/*
 * Drives the app's shell in a browser, from the first start to the home and its tabs, and checks
 * what is on screen together with the address, the history, stored preferences and network
 * requests. A typical test calls `app.start`, reaches the home through `signIn`, and uses
 * `app.restart` to see what a second start makes of the state left behind. Request handlers,
 * listeners and authenticator changes have to be in place before the start they are meant to
 * affect.
 */
import type { Page } from "@playwright/test";
import { seededLogin } from "../../platform-sandbox/src/accounts/seedAccounts";
import { DEFAULT_SEED_PASSWORD } from "../../platform-sandbox/src/settings";
import { checkA11y, expect, runtimeSettingsFor, snap, test } from "../fixtures";
import { TENANTS, tenantByKey } from "../harness/tenants";
import { BiometricPage } from "../pages/BiometricPage";
import { HomePage } from "../pages/HomePage";
import { LoginPage } from "../pages/LoginPage";
import { SettingsPage } from "../pages/SettingsPage";
import { SplashPage } from "../pages/SplashPage";
import { WelcomePage } from "../pages/WelcomePage";

/**
 * A start without a `tenant` option is expected to show this tenant, so its `appName` is what
 * those welcome screens are compared with.
 */
const quillo = tenantByKey("quillo");

/** Signs in on the login page, from the welcome screen, with a seeded login of Quillo. */
async function signIn(page: Page, email = seededLogin("quillo", "customer")): Promise<void> {
  // The login page is reached from here, so the welcome screen must already be showing when this
  // is called.
  await new WelcomePage(page).organizationAccount.click();
  // Ionic can keep a page in the DOM and only hide it with this class. Filling and clicking need
  // exactly one match, so a hidden second login page would otherwise make them fail.
  const login = page.locator('[data-route="/login_page"]:not(.ion-page-hidden)');
  await login.getByPlaceholder("Enter email address").fill(email);
  await login.getByPlaceholder("Enter password").fill(DEFAULT_SEED_PASSWORD);
  await login.getByRole("button", { name: "Log in" }).click();
  // Waiting for the home lets callers go back or restart at once, without cutting the sign-in
  // short.
  await new HomePage(page).expectAt("Orders");
}

/**
 * Gives a locator and waits for nothing itself; the caller's `expect` does the waiting. The exact
 * match keeps a short text such as "QA" from being found inside a longer message.
 */
const toast = (page: Page, text: string) =>
  page.getByRole("status").getByText(text, { exact: true });

test.describe("start and the back action", () => {
  test("first start shows the splash, then the welcome screen; back there leaves the app", async ({
    app,
    page,
  }) => {
    await app.start();
    await new WelcomePage(page).expectShown(quillo.appName);
    // The whole list is compared in order, so an extra screen drawn in between fails the test just
    // as a missing one does.
    expect(await app.drawnRoutes()).toEqual(["/splash", "/welcome_screen"]);
    expect(new URL(page.url()).pathname).toBe("/welcome_screen");
    await page.goBack();
    // A new tab begins at about:blank. Landing there after a single step back shows that the
    // splash left no history entry of its own.
    expect(page.url()).toBe("about:blank");
  });

  test("back closes the page above; forward cannot open it again", async ({ app, page }) => {
    await app.start();
    const welcome = new WelcomePage(page);
    await welcome.organizationAccount.click();
    await expect(page).toHaveURL(/\/login_page$/);
    await page.goBack();
    await welcome.expectShown(quillo.appName);
    await expect(page).toHaveURL(/\/welcome_screen$/);
    await page.goForward();
    await expect(page).toHaveURL(/\/welcome_screen$/);
    // A count of zero asks for the login page to be gone from the DOM; a page that was merely
    // hidden would still be counted.
    await expect(page.locator('[data-route="/login_page"]')).toHaveCount(0);
    await welcome.expectShown(quillo.appName);
  });

  test("after sign-in back leaves the app instead of returning to the login page", async ({
    app,
    page,
  }) => {
    await app.start();
    await signIn(page);
    await expect(page).toHaveURL(/\/nav_bar_handler$/);
    // The path here was welcome, login, home, yet one step back must pass both earlier screens.
    await page.goBack();
    expect(page.url()).toBe("about:blank");
  });

  test("a signed-in start goes straight to the home at the orders tab", async ({ app, page }) => {
    await app.start();
    await signIn(page);
    await app.restart();
    const home = new HomePage(page);
    await home.expectAt("Orders");
    // The sign-in outlives the restart, so neither the welcome screen nor the login page may be
    // drawn on the way, not even briefly.
    expect(await app.drawnRoutes()).toEqual(["/splash", "/nav_bar_handler"]);
    await home.open("Settings");
    await home.open("Tracking");
    await expect(home.panel("Tracking")).toContainText("Tracking");
  });

  test("the tracking and settings tabs' code arrives on their first opening, with no blank tab; then they open at once and keep what was typed", async ({
    app,
    page,
  }) => {
    await app.start();
    await signIn(page);
    const asked: string[] = [];
    // The empty function only gives the variable a first value. A promise runs its executor at
    // once, so `release` is already the real resolver before the handler below can be called.
    let release = () => {};
    const held = new Promise<void>((resolve) => {
      release = resolve;
    });
    let failSettings = true;
    // On the context: the worker fetches the app's own code.
    await page.context().route(/\/(TrackingPage|SettingsPage)-[\w-]+\.js$/, async (route) => {
      // Both assertions hold because the handler only sees addresses whose file name matched one
      // of these two names.
      const name = /(TrackingPage|SettingsPage)/.exec(route.request().url())![1]!;
      asked.push(name);
      // A settings request is recorded first and then broken off without waiting for `held`. A
      // tracking request waits until `release` is called; after that the promise stays resolved
      // and later requests pass straight through.
      if (name === "SettingsPage" && failSettings) {
        await route.abort("connectionreset");
        return;
      }
      await held;
      await route.continue();
    });
    await app.restart();
    const home = new HomePage(page);
    await home.expectAt("Orders");
    // The home is already drawn at this point, so an empty list shows that it does not need either
    // tab's code.
    expect(asked).toEqual([]);

    // Until its code is there, the orders tab stays on screen and selected.
    await home.tab("Tracking").click();
    // The request follows the click after a moment, hence the polling. Comparing the whole list
    // also shows that the settings code is not fetched along with it.
    await expect.poll(() => asked).toEqual(["TrackingPage"]);
    await expect(home.tab("Orders")).toHaveAttribute("aria-selected", "true");
    await expect(home.panel("Orders")).toBeVisible();
    release();
    await home.expectAt("Tracking");
    const field = home.panel("Tracking").getByPlaceholder("Enter tracking number");
    // The typed text serves as a marker: it is still there at the end only if the panel is kept,
    // not built anew, when other tabs are opened.
    await field.fill("QL123");

    // A tab whose code does not arrive says so and loads it again on request.
    await home.tab("Settings").click();
    await expect(home.tab("Settings")).toHaveAttribute("aria-selected", "true");
    const retry = home.panel("Settings").getByRole("button", { name: "Try again" });
    await expect(retry).toBeVisible();
    // Must change before the click, or the second request would be broken off like the first.
    failSettings = false;
    await retry.click();
    await expect(home.panel("Settings").getByText("Personal details")).toBeVisible();

    await home.open("Tracking");
    await expect(field).toHaveValue("QL123");
    await home.open("Settings");
    // Only the tracking code is counted, since the settings code had to be asked for again after
    // its failed load.
    expect(asked.filter((name) => name === "TrackingPage")).toHaveLength(1);
  });

  test("the back action answers a question dialog as no", async ({ app, page }) => {
    await app.start();
    await signIn(page);
    const home = new HomePage(page);
    await home.open("Settings");
    await home.panel("Settings").getByRole("button", { name: "Log out" }).click();
    const dialog = page.getByRole("alertdialog");
    await expect(dialog).toBeVisible();
    // The dialog has to use up this step back: it closes, while the person stays signed in and on
    // the same tab.
    await page.goBack();
    await expect(dialog).toBeHidden();
    await home.expectAt("Settings");
    // The tab's own address.
    await expect(page).toHaveURL(/\/settings_page$/);
  });
});

test.describe("biometric lock at start", () => {
  test("an accepted prompt opens the home; a refused one the login page, with no way back", async ({
    app,
    page,
    webAuthn,
  }) => {
    await app.start();
    await signIn(page);
    const settings = new SettingsPage(page);
    await settings.open();
    await settings.biometricSwitch.click();
    await new BiometricPage(page).enable.click();
    // Reads the element's live property, because an attribute need not follow the switch's state.
    await expect(settings.biometricSwitch).toHaveJSProperty("checked", true);
    // The stored preference and the registered credential are checked separately from the switch,
    // so one that moves without setting anything up fails here and not at the restart.
    expect(await app.preference("biometricAuthenticated")).toBe(true);
    expect(await webAuthn.credentialCount()).toBe(1);

    // Reopened at the tab it was left on, whose address the page had.
    await app.restart();
    await new HomePage(page).expectAt("Settings");
    expect(await app.drawnRoutes()).toEqual(["/splash", "/nav_bar_handler"]);

    // The person refuses (or fails) the fingerprint: the login page, and nothing behind it.
    await webAuthn.setUserVerified(false);
    await app.restart();
    await new LoginPage(page).expectShown();
    expect(await app.drawnRoutes()).toEqual(["/splash", "/login_page"]);
    // Two ways back are ruled out: the page's own back button here, and the browser's history just
    // below.
    await expect(page.locator(".app-base-view__back")).toHaveCount(0);
    await page.goBack();
    expect(page.url()).toBe("about:blank");
  });
});

test.describe("editions", () => {
  for (const tenant of TENANTS) {
    // Only Quillo has the shipping rates choice, so it expects three choices with one of them for
    // rates; each other tenant expects two and none.
    const offersRates = tenant.key === "quillo";
    test(`${tenant.appName} greets by name and offers ${offersRates ? "three" : "two"} choices`, async ({
      app,
      page,
    }) => {
      await app.start({ tenant: tenant.applicationId });
      const welcome = new WelcomePage(page);
      await welcome.expectShown(tenant.appName);
      await expect(welcome.logo(tenant.appName)).toBeVisible();
      await expect(welcome.choices).toHaveCount(offersRates ? 3 : 2);
      await expect(welcome.shippingRates).toHaveCount(offersRates ? 1 : 0);
      // Decorative inside the named button: found by tag, not by role.
      const logo = welcome.logo(tenant.appName).locator("img");
      await expect(logo).toHaveAttribute(
        "src",
        new RegExp(`assets/whitelabel/${tenant.key}/logo\\.webp$`),
      );
      // The `src` can be right while the file is missing or broken. An image that did not load has
      // a natural width of 0.
      expect(await logo.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
    });
  }
});

test.describe("hidden environment switch", () => {
  test("nine taps change nothing; the tenth shows QA and the next start talks to QA", async ({
    app,
    page,
    platform,
  }) => {
    await app.start();
    const welcome = new WelcomePage(page);
    // Nine taps and then one more arrive in two calls, so the tenth also shows that the app's
    // count carries on between them.
    await welcome.tapLogo(quillo.appName, 9);
    // The status region may be present but empty, so only one holding visible text counts as a
    // message.
    await expect(page.getByRole("status").filter({ hasText: /\S/ })).toHaveCount(0);
    // Undefined means nothing was stored, which differs from a stored "PROD".
    expect(await app.preference("environmentType")).toBeUndefined();

    await welcome.tapLogo(quillo.appName, 1);
    await expect(toast(page, "QA")).toBeVisible();
    expect(await app.preference("environmentType")).toBe("QA");

    // Drops the requests made so far, so that the counts below belong to the restarted app alone.
    await platform.clearRequests();
    await app.restart();
    await signIn(page, seededLogin("quillo", "customer"));
    const signIns = await platform.requests("QA", { path: "/api/v1/customer/authenticate" });
    expect(signIns).toHaveLength(1);
    expect(await platform.requests("PROD")).toEqual([]);
  });

  test("thirty taps go through QA and STAGING back to PROD", async ({ app, page, platform }) => {
    await app.start();
    // Ten taps make one step, so thirty make three: QA after 10, STAGING after 20 and PROD after
    // 30.
    await new WelcomePage(page).tapLogo(quillo.appName, 30);
    await expect(toast(page, "PROD")).toBeVisible({ timeout: 10_000 });
    // Going full circle leaves "PROD" stored; the preference does not return to being unset.
    expect(await app.preference("environmentType")).toBe("PROD");
    await platform.clearRequests();
    await app.restart();
    await signIn(page);
    expect(await platform.requests("PROD", { path: "/api/v1/customer/authenticate" })).toHaveLength(
      1,
    );
  });
});

test.describe("runtime settings", () => {
  // Pairs the end of a test's title with what is served: a number is a status, a string is the raw
  // body, and a function builds the settings. The functions wait for the slot, which is known only
  // inside a running test.
  const cases: Array<[string, number | string | ((slot: number) => Record<string, unknown>)]> = [
    ["missing", 404],
    ["answered with the app's web page", "<!doctype html><html></html>"],
    ["not JSON", '{ "applicationId": '],
    [
      "naming a plain-http remote host",
      (slot) => ({
        ...runtimeSettingsFor(slot, quillo.applicationId),
        platformHosts: {
          PROD: "http://api.example/",
          QA: "http://api.example/",
          STAGING: "http://api.example/",
        },
      }),
    ],
    [
      "naming a host with a path",
      (slot) => {
        // Everything else stays valid, so the added path is the only ground for refusal and the
        // error page can be expected to name `morviHost`.
        const settings = runtimeSettingsFor(slot, quillo.applicationId);
        return { ...settings, morviHost: `${settings.morviHost}api/` };
      },
    ],
    [
      "without the tenant's marketplace id",
      (slot) => ({ ...runtimeSettingsFor(slot, quillo.applicationId), marketplaceIds: {} }),
    ],
    [
      "with a malformed marketplace id",
      (slot) => ({
        ...runtimeSettingsFor(slot, quillo.applicationId),
        marketplaceIds: { quillo: "12345" },
      }),
    ],
  ];
  /** The setting the error page names, where one is at fault. */
  const named: Record<string, string> = {
    "naming a host with a path": "morviHost",
    "without the tenant's marketplace id": "marketplaceIds.quillo",
    "with a malformed marketplace id": "marketplaceIds.quillo",
  };
  for (const [label, served] of cases) {
    test(`a settings file ${label} shows a clear error page, not a blank one`, async ({
      app,
      page,
      platformSlot,
    }) => {
      const settings = typeof served === "function" ? served(platformSlot) : served;
      // Matches one label only, whose served value is a string, which is why the cast below holds.
      // The reply has status 200, so the fault can be told only from its content.
      if (label.includes("web page")) {
        // A server that answers the file with its page: a fault the suite's server never makes.
        await page
          .context()
          .route("**/runtime-settings.json", (route) =>
            route.fulfill({ status: 200, contentType: "text/html", body: settings as string }),
          );
        await page.goto("/");
      } else {
        await app.start({ settings });
      }
      const alert = page.getByRole("alert");
      await expect(alert.getByRole("heading", { name: "The app could not start" })).toBeVisible();
      // Three of the seven cases have an entry; for the other four only the heading is checked.
      if (named[label]) {
        await expect(page.locator(".app-startup-error__detail")).toContainText(named[label]);
      }
      await snap(page, "start-up error");
      await checkA11y(page, "start-up error");

      // Once the file is right, trying again starts the app.
      await app.serveSettings({
        tenant: quillo.applicationId,
        settings: runtimeSettingsFor(platformSlot, quillo.applicationId),
      });
      await page.getByRole("button", { name: "Try again" }).click();
      await new WelcomePage(page).expectShown(quillo.appName);
    });
  }
});

test("a start asks for the settings once, first and again from the cache", async ({
  app,
  page,
}) => {
  // The page's head asks for them (a preload) and the app's own request takes that answer up.
  const asked: string[] = [];
  // Attached before the start, or the request from the page's head would be missed.
  page.on("request", (request) => {
    if (request.url().endsWith("/runtime-settings.json")) asked.push(request.url());
  });
  await app.start();
  await new WelcomePage(page).expectShown(quillo.appName);
  await app.restart();
  await new WelcomePage(page).expectShown(quillo.appName);
  // Proves that no third request comes within a window after the screen shows: a late one has
  // no state to wait for.
  await page.waitForTimeout(500);
  // One request for each of the two starts. If the app did not take up the preloaded answer, each
  // start would ask twice and the list would hold four.
  expect(asked).toHaveLength(2);
});

test.describe("runtime settings on an Arabic phone", () => {
  // The locale belongs to the browser context, so it is set for the group before the page exists.
  // With the settings answered by 404, the error page has to manage without them.
  test.use({ locale: "ar-SA" });
  test("the start-up error speaks the phone's language, right to left", async ({ app, page }) => {
    await app.start({ settings: 404 });
    const alert = page.getByRole("alert");
    await expect(alert.getByRole("heading", { name: "تعذّر تشغيل التطبيق" })).toBeVisible();
    await expect(page.getByRole("main")).toHaveAttribute("dir", "rtl");
    await snap(page, "start-up error");
    await checkA11y(page, "start-up error");
  });
});

for (const language of ["en", "ar"] as const) {
  test.describe(`screens in ${language === "en" ? "English" : "Arabic"}`, () => {
    test("splash, welcome and the calculator's first step pass axe", async ({ app, page }) => {
      // The splash moves on once drawn; with the page's clock stopped and stepped by hand it
      // is held on screen long enough to be photographed.
      await page.clock.install();
      // The clock can only be moved forward, so it is stopped at a moment one minute ahead.
      await page.clock.pauseAt(Date.now() + 60_000);
      await app.start({ language });
      const splash = new SplashPage(page);
      // Steps shorter than a frame: the splash moves on two frames after it is drawn, and a
      // longer step can run both at once.
      for (let step = 0; step < 500 && !(await splash.logo(quillo.appName).isVisible()); step++) {
        // Gives the splash at most 500 steps of 4 ms, or 2000 ms of page time. If the logo has
        // still not appeared, the check after the loop fails.
        await page.clock.runFor(4);
      }
      await splash.expectShown(quillo.appName);
      await expect(page.locator("html")).toHaveAttribute("dir", language === "ar" ? "rtl" : "ltr");
      await snap(page, "splash");
      // axe needs the page's timers: it checks a copy of the splash as drawn, in its own tab.
      const drawn = await page.evaluate(() => {
        // Works on a clone, so the running page stays as it is.
        const copy = document.documentElement.cloneNode(true) as HTMLElement;
        // Without its scripts the copy cannot start the app again and move on from the splash.
        for (const script of copy.querySelectorAll("script")) script.remove();
        return copy.outerHTML;
      });
      // Comes after the copy is taken, because the splash moves on as soon as time runs again.
      await page.clock.resume();
      const copy = await page.context().newPage();
      // Gives the tab the app's origin without loading the app, so root-relative addresses of
      // styles and images in the copied markup still resolve.
      await copy.goto("/robots.txt");
      // Waiting for the load event lets styles and images arrive before axe judges the page.
      await copy.setContent(drawn, { waitUntil: "load" });
      await checkA11y(copy, "splash");
      await copy.close();

      const welcome = new WelcomePage(page);
      await expect(welcome.greeting).toHaveText(
        language === "ar" ? `مرحباً بك في ${quillo.appName}` : `Welcome to ${quillo.appName}`,
      );
      await expect(page.locator("html")).toHaveAttribute("lang", language);
      await snap(page, "welcome");
      await checkA11y(page, "welcome");

      await welcome.shippingRates.click();
      await expect(page.locator('[data-route="/shipping_flow"] h1')).toBeVisible();
      await snap(page, "shipping");
      await checkA11y(page, "shipping");
    });

    test("the home and its tabs pass axe", async ({ app, page }) => {
      await app.start({ language });
      // `signIn` looks for English texts, so this test finds its controls by position, field name
      // and type, which work in both languages. It relies on the login choice being the first
      // tile.
      await page.locator('[data-route="/welcome_screen"] .app-list-tile').first().click();
      const login = page.locator('[data-route="/login_page"]');
      await login.locator('input[name="email"]').fill(seededLogin("quillo", "customer"));
      await login.locator('input[name="password"]').fill(DEFAULT_SEED_PASSWORD);
      await login.locator('button[type="submit"]').click();
      const home = page.locator('[data-route="/nav_bar_handler"]');
      const tabs = home.getByRole("tab");
      // Fixes the number of tabs, so the loop below cannot pass over one that was added.
      await expect(tabs).toHaveCount(3);
      // The names only label the pictures and reports; the index picks the tab, so this order must
      // follow the order on screen.
      for (const [index, name] of ["orders", "tracking", "settings"].entries()) {
        await tabs.nth(index).click();
        // A tab may stay unselected while its code is loading, so this wait keeps the previous tab
        // from being photographed under the new name.
        await expect(tabs.nth(index)).toHaveAttribute("aria-selected", "true");
        await expect(home.getByRole("tabpanel")).toBeVisible();
        await snap(page, `home-${name}`);
        await checkA11y(page, `home ${name}`);
      }
    });
  });
}
