import { existsSync, readFileSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import { brotliCompressSync, gzipSync } from "node:zlib";
import type { Page } from "@playwright/test";
import { seededLogin } from "../../platform-sandbox/src/accounts/seedAccounts";
import { DEFAULT_SEED_PASSWORD } from "../../platform-sandbox/src/settings";
import { expect, test } from "../fixtures";
import { waitForKept, waitForOfflineReady } from "../harness/serviceWorker";
import { siteFolder } from "../harness/sites";
import { EditProfilePage } from "../pages/EditProfilePage";
import { HomePage } from "../pages/HomePage";
import { LoginPage } from "../pages/LoginPage";
import { SettingsPage } from "../pages/SettingsPage";
import { WelcomePage } from "../pages/WelcomePage";

const en = JSON.parse(
  readFileSync(new URL("../../app/public/assets/lang/en.json", import.meta.url), "utf8"),
) as Record<string, string>;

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

/** Writes a file of a worker's copy of the build with its compressed copies, as a build does. */
function writeBuilt(slot: number, name: string, text: string): void {
  const file = join(siteFolder(slot), name);
  writeFileSync(file, text);
  if (existsSync(`${file}.br`)) writeFileSync(`${file}.br`, brotliCompressSync(text));
  if (existsSync(`${file}.gz`)) writeFileSync(`${file}.gz`, gzipSync(text));
}

/**
 * Deploys a new `sw.js` into a worker's copy of the build, as a deployment writes its files over
 * the old ones, and waits until that worker's server serves it (it notices a rewritten file).
 */
async function redeploy(page: Page, slot: number, worker: string): Promise<void> {
  writeBuilt(slot, "sw.js", worker);
  await expect
    .poll(() =>
      page.request
        .get("/sw.js")
        .then((response) => response.text())
        .catch(() => ""),
    )
    .toBe(worker);
}

/**
 * Serves the next build's worker while `body` runs: this worker's server restarts with a sw.js
 * that differs, as a deployment of a new version does; then the first build comes back.
 */
async function withNextBuild(page: Page, slot: number, body: () => Promise<void>): Promise<void> {
  const current = readFileSync(join(siteFolder(slot), "sw.js"), "utf8");
  await redeploy(page, slot, `${current}\n// next build\n`);
  try {
    await body();
  } finally {
    await redeploy(page, slot, current);
  }
}

test.describe("installed on a phone", () => {
  // A visit that ends as soon as the worker controls the page, and one that waits until the
  // worker holds the settings and the network is quiet: both start offline.
  for (const visit of ["short", "settled"] as const) {
    test(`started offline after one ${visit} visit, a visitor gets the welcome screen`, async ({
      app,
      context,
      page,
    }) => {
      await app.start();
      await expect(welcome(page)).toBeVisible();
      if (visit === "settled") {
        await waitForOfflineReady(page);
        await page.waitForLoadState("networkidle");
      }
      await context.setOffline(true);
      await page.reload();
      await expect(welcome(page)).toBeVisible();
      await expect(page.getByRole("alert")).toHaveCount(0);
    });
  }

  test("a first visit without connection says the device is offline, and opens the app once it is back", async ({
    context,
    page,
  }) => {
    // The page came with the connection and the settings request met none: a route drops
    // the connection between the two, which the browser alone cannot time.
    await context.route("**/runtime-settings.json", (route) => route.abort("internetdisconnected"));
    await page.goto("/");
    const alert = page.getByRole("alert");
    await expect(alert).toContainText("No connection");
    await expect(alert).not.toContainText("damaged");
    await context.setOffline(true);
    await context.unroute("**/runtime-settings.json");
    // The connection's return opens the app, without a tap.
    await context.setOffline(false);
    await expect(welcome(page)).toBeVisible();
  });

  test("started offline, a signed-in customer gets the home, and the connection notice when the platform is needed", async ({
    app,
    context,
    page,
  }) => {
    await app.start();
    await new WelcomePage(page).choices.first().click();
    await new LoginPage(page).signIn(seededLogin("quillo", "customer"), DEFAULT_SEED_PASSWORD);
    const home = new HomePage(page);
    await home.expectAt("Orders");
    // The home's other tabs follow it while it stands open, and the worker keeps them; a
    // page opened from them is kept once it has been visited.
    await waitForKept(page, /\/SettingsPage-[\w-]+\.js$/);
    const settings = new SettingsPage(page);
    const profile = new EditProfilePage(page);
    await settings.open();
    await settings.entry(en.personal_details!).click();
    await expect(profile.firstName).toBeVisible();
    await waitForKept(page, /\/EditProfilePage-[\w-]+\.js$/);
    await context.setOffline(true);
    await page.goto("/");
    await home.expectAt("Orders");

    // The first request to the platform offline: the notice, and what was typed stays.
    await settings.open();
    await settings.entry(en.personal_details!).click();
    await profile.firstName.fill("Layla");
    await profile.update.click();
    await expect(
      page.getByRole("status").getByText(en.no_internet_connection!, { exact: true }).first(),
    ).toBeVisible();
    await expect(profile.firstName).toHaveValue("Layla");
  });

  test("with the worker active, the gateway's return reaches its page with its query, and no page file gets the app", async ({
    app,
    page,
  }) => {
    await app.start();
    await expect(welcome(page)).toBeVisible();
    // Opened without an opener, the return page says so: it is the page itself, not the app.
    await page.goto("/payment-return.html?outcome=paid&paymentId=07071234");
    await expect(page.getByRole("status")).toHaveText(
      "You can close this window and return to the app.",
    );
    await expect(page.locator("#root")).toHaveCount(0);
    const missing = await page.goto("/missing-page.html");
    expect(missing?.status()).toBe(404);
    await expect(page.locator("#root")).toHaveCount(0);
  });

  test("a new version asks first, and reloads into it when accepted", async ({
    app,
    page,
    platformSlot,
  }) => {
    await app.start();
    await expect(welcome(page)).toBeVisible();
    await withNextBuild(page, platformSlot, async () => {
      await page.evaluate(() => {
        (window as unknown as { __before: boolean }).__before = true;
        return navigator.serviceWorker
          .getRegistration()
          .then((registration) => registration!.update());
      });
      const dialog = page.getByRole("alertdialog");
      await expect(dialog).toContainText(en.update_ready_message!);
      // Nothing changes until the person answers.
      expect(await page.evaluate(() => "__before" in window)).toBe(true);
      await dialog.getByRole("button", { name: en.update_reload }).click();
      await page.waitForFunction(() => !("__before" in window));
      // Checked while the next build is still the one deployed: the page runs it alone.
      await expect(welcome(page)).toBeVisible();
      const state = await page.evaluate(async () => {
        const registration = await navigator.serviceWorker.getRegistration();
        return {
          waiting: registration!.waiting,
          installing: registration!.installing,
          controlled: Boolean(navigator.serviceWorker.controller),
        };
      });
      expect(state).toEqual({ waiting: null, installing: null, controlled: true });
    });
  });
});
