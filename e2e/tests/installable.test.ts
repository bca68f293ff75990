import { readFileSync, writeFileSync } from "node:fs";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import type { BrowserContext, Page } from "@playwright/test";
import { seededLogin } from "../../platform-sandbox/src/accounts/seedAccounts";
import { DEFAULT_SEED_PASSWORD } from "../../platform-sandbox/src/settings";
import { expect, test } from "../fixtures";
import { goOffline, openWithWorker, waitForOfflineReady } from "../harness/serviceWorker";
import { EditProfilePage } from "../pages/EditProfilePage";
import { HomePage } from "../pages/HomePage";
import { LoginPage } from "../pages/LoginPage";
import { SettingsPage } from "../pages/SettingsPage";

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

/** The first visit of a visitor, until the worker is ready for an offline start. */
async function visitOnce(context: BrowserContext, page: Page, slot: number): Promise<void> {
  await openWithWorker(context, page, slot);
  await expect(welcome(page)).toBeVisible();
  await waitForOfflineReady(page);
}

/**
 * Serves the next build's worker while `body` runs: the served sw.js itself changes on disk,
 * since the browser's update check passes no route. Tests running beside this one only ever
 * get a worker that differs by a comment.
 */
async function withNextBuild(body: () => Promise<void>): Promise<void> {
  const script = join(dirname(fileURLToPath(import.meta.url)), "../dist/app/sw.js");
  const current = readFileSync(script, "utf8");
  writeFileSync(script, `${current}\n// next build\n`);
  try {
    await body();
  } finally {
    writeFileSync(script, current);
  }
}

test.describe("installed on a phone", () => {
  test.use({ serviceWorkers: "allow" });

  test("started offline after one visit, a visitor gets the welcome screen", async ({
    context,
    page,
    platformSlot,
  }) => {
    await visitOnce(context, page, platformSlot);
    await goOffline(context);
    await page.reload();
    await expect(welcome(page)).toBeVisible();
  });

  test("started offline, a signed-in customer gets the home, and the connection notice when the platform is needed", async ({
    context,
    page,
    platformSlot,
  }) => {
    await openWithWorker(context, page, platformSlot);
    await welcome(page).locator(".app-list-tile").first().click();
    await new LoginPage(page).signIn(seededLogin("quillo", "customer"), DEFAULT_SEED_PASSWORD);
    const home = new HomePage(page);
    await home.expectAt("Orders");
    await waitForOfflineReady(page);
    await goOffline(context);
    await page.reload();
    await home.expectAt("Orders");

    // The first request to the platform offline: the notice, and what was typed stays.
    const settings = new SettingsPage(page);
    await settings.open();
    await settings.entry(en.personal_details!).click();
    const profile = new EditProfilePage(page);
    await profile.firstName.fill("Layla");
    await profile.update.click();
    await expect(
      page.getByRole("status").getByText(en.no_internet_connection!, { exact: true }).first(),
    ).toBeVisible();
    await expect(profile.firstName).toHaveValue("Layla");
  });

  test("a new version asks first, and reloads into it when accepted", async ({
    context,
    page,
    platformSlot,
  }) => {
    await visitOnce(context, page, platformSlot);
    await withNextBuild(async () => {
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
    });
    await expect(welcome(page)).toBeVisible();
    const state = await page.evaluate(async () => {
      const registration = await navigator.serviceWorker.getRegistration();
      return {
        waiting: registration!.waiting,
        controlled: Boolean(navigator.serviceWorker.controller),
      };
    });
    expect(state).toEqual({ waiting: null, controlled: true });
  });
});
