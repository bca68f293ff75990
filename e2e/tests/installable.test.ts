import type { BrowserContext, Page } from "@playwright/test";
import { seededLogin } from "../../platform-sandbox/src/accounts/seedAccounts";
import { DEFAULT_SEED_PASSWORD } from "../../platform-sandbox/src/settings";
import { type AppDriver, expect, runtimeSettingsFor, test } from "../fixtures";
import { HomePage } from "../pages/HomePage";
import { LoginPage } from "../pages/LoginPage";

const welcome = (page: Page) => page.locator('[data-route="/welcome_screen"]');

test.describe("the edition's manifest", () => {
  for (const [tenant, name, logo] of [
    ["com.tolan.customer", "Tolan Customer", "assets/whitelabel/tolan/logo.png"],
    ["com.quillo.consumer", "Quillo Courier", "assets/whitelabel/quillo/logo.png"],
  ] as const) {
    test(`${name}: the page's title and manifest are the edition's`, async ({ app, page }) => {
      await app.start({ tenant });
      await expect(welcome(page)).toBeVisible();
      await expect(page).toHaveTitle(name);
      const href = await page
        .locator('link[rel="manifest"]')
        .evaluate((link: HTMLLinkElement) => link.href);
      const manifest = await (await page.request.get(href)).json();
      expect(manifest.name).toBe(name);
      expect(new URL(manifest.icons[0].src, href).pathname).toBe(`/${logo}`);
      expect(manifest.icons[0]).toMatchObject({ sizes: "512x512", type: "image/png" });
      expect(new URL(manifest.start_url, href).pathname).toBe("/");
    });
  }
});

/**
 * The settings for the service worker too: its requests pass the context's routes, not the
 * page's. Offline, they fail as the network would.
 */
async function serveSettingsToWorker(context: BrowserContext, slot: number): Promise<void> {
  const settings = JSON.stringify(runtimeSettingsFor(slot, "com.quillo.consumer"));
  // The page's own route would take the page's requests past the worker.
  for (const page of context.pages()) await page.unroute("**/runtime-settings.json");
  let offline = false;
  const setOffline = context.setOffline.bind(context);
  context.setOffline = async (value: boolean) => {
    offline = value;
    await setOffline(value);
  };
  await context.route("**/runtime-settings.json", (route) =>
    offline
      ? route.abort("internetdisconnected")
      : route.fulfill({ contentType: "application/json", body: settings }),
  );
}

/** Waits until the worker controls the page and holds the settings for an offline start. */
async function waitForOfflineReady(page: Page): Promise<void> {
  await page.waitForFunction(async () => {
    if (!navigator.serviceWorker.controller) return false;
    const cache = await caches.open("runtime-settings");
    return (await cache.keys()).length > 0;
  });
}

/** The first visit of a visitor, until the worker is ready for an offline start. */
async function visitOnce(app: AppDriver, context: BrowserContext, page: Page, slot: number) {
  await serveSettingsToWorker(context, slot);
  await app.start();
  await expect(welcome(page)).toBeVisible();
  await waitForOfflineReady(page);
}

test.describe("installed on a phone", () => {
  test.use({ serviceWorkers: "allow" });
  // Not yet passing: under the suite's request routing the reloaded page is not served by
  // the worker (net::ERR_INTERNET_DISCONNECTED), so these wait for the harness to route the
  // settings without interception.
  test.fixme();

  test("started offline after one visit, a visitor gets the welcome screen", async ({
    app,
    context,
    page,
    platformSlot,
  }) => {
    await visitOnce(app, context, page, platformSlot);
    await context.setOffline(true);
    await page.reload();
    await expect(welcome(page)).toBeVisible();
  });

  test("started offline, a signed-in customer gets the home with the connection notice", async ({
    app,
    context,
    page,
    platformSlot,
  }) => {
    await serveSettingsToWorker(context, platformSlot);
    await app.start();
    await welcome(page).locator(".app-list-tile").first().click();
    await new LoginPage(page).signIn(seededLogin("quillo", "customer"), DEFAULT_SEED_PASSWORD);
    const home = new HomePage(page);
    await home.expectAt("Orders");
    await waitForOfflineReady(page);
    await context.setOffline(true);
    await page.reload();
    await home.expectAt("Orders");
    await expect(
      page.getByRole("status").getByText("No internet connection", { exact: true }).first(),
    ).toBeVisible();
  });

  test("a new version asks first, and reloads into it when accepted", async ({
    app,
    context,
    page,
    platformSlot,
  }) => {
    await visitOnce(app, context, page, platformSlot);
    const firstWorker = await page.evaluate(() => navigator.serviceWorker.controller!.scriptURL);

    // The next deployment: a worker that differs from the running one.
    await context.route("**/sw.js", async (route) => {
      const reply = await route.fetch();
      route.fulfill({ response: reply, body: `${await reply.text()}\n// next build\n` });
    });
    await page.evaluate(() => {
      (window as unknown as { __before: boolean }).__before = true;
      return navigator.serviceWorker
        .getRegistration()
        .then((registration) => registration!.update());
    });
    const dialog = page.getByRole("alertdialog");
    await expect(dialog).toContainText("A new version of the app is ready.");
    await dialog.getByRole("button", { name: "Reload" }).click();

    await page.waitForFunction(() => !("__before" in window));
    await expect(welcome(page)).toBeVisible();
    const state = await page.evaluate(async () => {
      const registration = await navigator.serviceWorker.getRegistration();
      return {
        waiting: registration!.waiting,
        controller: navigator.serviceWorker.controller?.scriptURL,
      };
    });
    expect(state).toEqual({ waiting: null, controller: firstWorker });
  });
});
