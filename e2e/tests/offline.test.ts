/*
 * Loads screens of the app in a browser, cuts the network, and checks what is shown from data kept
 * earlier, how it is marked as offline, and what remains in storage after sign-out. A test starts
 * online, calls setOffline(true), then reloads or taps, and at last reconnects to see the page
 * refresh without being asked. Where the offline step relies on stored data or code, a wait comes
 * before the switch, because nothing can be fetched and kept afterwards. The storage readers run
 * inside the page and hand plain values back to the assertions.
 */
import { readFileSync } from "node:fs";
import type { Page } from "@playwright/test";
import { seededLogin } from "../../platform-sandbox/src/accounts/seedAccounts";
import { SEEDED_ORDERS } from "../../platform-sandbox/src/orderTracking/scenarioOrders";
import { DEFAULT_SEED_PASSWORD } from "../../platform-sandbox/src/settings";
import { checkA11y, expect, test } from "../fixtures";
import { waitForKept, waitForOfflineReady } from "../harness/serviceWorker";
import { HomePage } from "../pages/HomePage";
import { LoginPage } from "../pages/LoginPage";
import { OrderDetailPage } from "../pages/OrderDetailPage";
import { OrdersPage } from "../pages/OrdersPage";
import { SettingsPage } from "../pages/SettingsPage";
import { TrackingPage } from "../pages/TrackingPage";
import { WalletPage } from "../pages/WalletPage";
import { WelcomePage } from "../pages/WelcomePage";

/**
 * The wording comes from the app's own language file, so the assertions follow a changed text. The
 * path is resolved against this module's URL and does not depend on the working directory. A
 * missing key reads as undefined, which a template string would turn into the word "undefined".
 */
const en = JSON.parse(
  readFileSync(new URL("../../app/public/assets/lang/en.json", import.meta.url), "utf8"),
) as Record<string, string>;
const seeded = SEEDED_ORDERS.quillo;

/** The line above kept data, in a part of the page. */
const keptLine = (scope: { locator: Page["locator"] }) => scope.locator(".kept-state-line");

/**
 * Needs the welcome screen to be showing, because it starts from the first tile there. The kind
 * picks the seeded login; both kinds use the same default password. It returns only once home
 * stands at Orders, so a caller can move on at once.
 */
async function signIn(page: Page, kind: "customer" | "wallet"): Promise<HomePage> {
  await page.locator('[data-route="/welcome_screen"] .app-list-tile').first().click();
  await new LoginPage(page).signIn(seededLogin("quillo", kind), DEFAULT_SEED_PASSWORD);
  const home = new HomePage(page);
  await home.expectAt("Orders");
  return home;
}

/** The keys of the kept-state database ([] when it does not exist). */
function keptKeys(page: Page): Promise<string[]> {
  // The callback runs in the browser and cannot use variables of this module; only serialisable
  // values come back.
  return page.evaluate(async () => {
    const databases = await indexedDB.databases();
    // Opening a database that does not exist would create it, empty and without the "entries"
    // store, and the transaction below would throw. The names are therefore looked up first.
    if (!databases.some((database) => database.name === "kept-state")) return [];
    return new Promise<string[]>((resolve, reject) => {
      const request = indexedDB.open("kept-state");
      request.onerror = () => reject(request.error);
      request.onsuccess = () => {
        const database = request.result;
        const keys = database.transaction("entries").objectStore("entries").getAllKeys();
        keys.onsuccess = () => {
          // An open connection holds up a deletion or version upgrade of the database, so the
          // probe closes its own before it answers.
          database.close();
          resolve(keys.result.map(String));
        };
      };
    });
  });
}

/** Everything the page's storage holds that could be the customer's. */
function storedAfterSignOut(page: Page) {
  return page.evaluate(async () => {
    // Only the number of entries is taken. Unlike keptKeys, this opens the database without
    // looking for it first, so it expects "secure-store" and its "entries" store to exist.
    const secureEntries = await new Promise<number>((resolve, reject) => {
      const request = indexedDB.open("secure-store");
      request.onerror = () => reject(request.error);
      request.onsuccess = () => {
        const database = request.result;
        const count = database.transaction("entries").objectStore("entries").count();
        count.onsuccess = () => {
          database.close();
          resolve(count.result);
        };
      };
    });
    // Cached responses of another origin than the app's own would be platform replies.
    const foreign: string[] = [];
    for (const name of await caches.keys()) {
      for (const request of await (await caches.open(name)).keys()) {
        if (new URL(request.url).origin !== location.origin) foreign.push(request.url);
      }
    }
    // Key names are returned instead of values, so a failed comparison names what was left behind.
    // Session keys starting with "e2e:" are left out of the result.
    return {
      localStorage: Object.keys(localStorage).sort(),
      sessionStorage: Object.keys(sessionStorage).filter((key) => !key.startsWith("e2e:")),
      secureEntries,
      foreign,
    };
  });
}

test.describe("last known state offline", () => {
  test.use({ scenario: "customer-with-orders" });

  test("the orders list and an opened detail are shown offline with the offline line, fresh again online, gone at sign-out", async ({
    app,
    context,
    page,
    platform,
  }) => {
    await app.start();
    const home = await signIn(page, "customer");
    const orders = new OrdersPage(page);
    // A locator is looked up again at each use, so this one still finds the chip after the reload.
    const chip = orders.card(seeded.new.trackingNumber).locator(".order-card__chip");
    await expect(chip).toBeVisible();
    const statusBefore = await chip.textContent();
    // Freshly fetched online: no line.
    await expect(keptLine(orders.panel)).toHaveCount(0);
    // The reload further down has no network, so the app must be able to start offline before the
    // test goes on.
    await waitForOfflineReady(page);

    await orders.card(seeded.new.trackingNumber).click();
    const detail = new OrderDetailPage(page);
    await expect(detail.title).toHaveText(`SO-${seeded.new.trackingNumber}`);
    await detail.tab(2).click();
    await expect(detail.history.first()).toBeVisible();
    await expect(keptLine(detail.screen)).toHaveCount(0);
    // The copy may be written after the screen has drawn, hence the poll. Other keys may be there
    // too; only the list and this order are required.
    await expect
      .poll(() => keptKeys(page))
      .toEqual(expect.arrayContaining(["orders", `order:${seeded.new.id}`]));

    await context.setOffline(true);
    // Reloading drops what the page held in memory, so what appears next has to come from storage.
    await page.reload();
    // The detail reopens from the kept copy, history included, and says it is offline.
    await expect(detail.title).toHaveText(`SO-${seeded.new.trackingNumber}`);
    // The anchors make the two texts and the dot between them the whole line, with nothing before
    // or after.
    await expect(keptLine(detail.screen)).toHaveText(
      new RegExp(`^${en.app_is_offline} · ${en.updated_just_now}$`),
    );
    await expect(detail.status).toBeVisible();
    await detail.tab(2).click();
    await expect(detail.history.first()).toBeVisible();
    await checkA11y(page, "order detail offline");
    await detail.back.click();
    await home.expectAt("Orders");
    await expect(orders.card(seeded.new.trackingNumber)).toBeVisible();
    await expect(orders.cards).toHaveCount(5);
    await expect(keptLine(orders.panel)).toContainText(en.app_is_offline!);
    await expect(orders.busy).toHaveCount(0);
    await checkA11y(page, "orders offline");

    // Meanwhile the order moved on; back online, the fresh list replaces the kept one.
    await platform.advanceOrder(seeded.new.trackingNumber);
    // Reconnecting comes after the order was advanced, so the fetch it sets off already finds the
    // new status. The other way round, the list could refresh to the old status and the chip would
    // stay as it was.
    await context.setOffline(false);
    await expect(keptLine(orders.panel)).toHaveCount(0);
    await expect(chip).not.toHaveText(statusBefore ?? "");

    // The detail opened online again: fresh at once, no line once it arrived.
    await orders.card(seeded.new.trackingNumber).click();
    await expect(detail.title).toHaveText(`SO-${seeded.new.trackingNumber}`);
    await expect(detail.tabs).toHaveCount(3);
    await expect(keptLine(detail.screen)).toHaveCount(0);
    await detail.back.click();

    const settings = new SettingsPage(page);
    await settings.open();
    await settings.logout.click();
    await settings.answer(true);
    await expect(page.locator('[data-route="/welcome_screen"]')).toBeVisible();
    // Clearing may finish after the welcome screen shows, so this polls. A deleted database and an
    // emptied store both give [].
    await expect.poll(() => keptKeys(page)).toEqual([]);
    // Only the environment and the language stay, beside whether the device has biometrics
    // (which the welcome screen notes again as it opens).
    const deviceKeys = ["pref:environmentType", "pref:languageCode", "pref:biometricAvailable"];
    const stored = await storedAfterSignOut(page);
    // The three device keys are filtered out instead of expected, so the test passes whether or
    // not each of them is present.
    expect({
      ...stored,
      localStorage: stored.localStorage.filter((key) => !deviceKeys.includes(key)),
    }).toEqual({ localStorage: [], sessionStorage: [], secureEntries: 0, foreign: [] });
  });

  test("a detail first opened offline fills in by itself once the connection returns", async ({
    app,
    context,
    page,
  }) => {
    await app.start();
    await signIn(page, "customer");
    const orders = new OrdersPage(page);
    // Another order's detail once online: the worker keeps the detail's code, not its data.
    await orders.card(seeded.new.trackingNumber).click();
    const detail = new OrderDetailPage(page);
    await expect(detail.status).toBeVisible();
    await waitForKept(page, /\/OrderDetailPage-[\w-]+\.js$/);
    await detail.back.click();
    await expect(orders.card(seeded.assigned.trackingNumber)).toBeVisible();
    await context.setOffline(true);
    await orders.card(seeded.assigned.trackingNumber).click();
    await expect(keptLine(detail.screen)).toContainText(en.app_is_offline!);
    // Nothing was kept for this order, so no status can be shown yet. This makes the status seen
    // after reconnecting proof of a new fetch.
    await expect(detail.status).toHaveCount(0);
    // No tap: the connection's return alone fetches it.
    await context.setOffline(false);
    await expect(detail.title).toHaveText(`SO-${seeded.assigned.trackingNumber}`);
    await expect(detail.status).toBeVisible();
    await expect(keptLine(detail.screen)).toHaveCount(0);
  });

  test("a tracking lookup made offline shows its result once the connection returns", async ({
    app,
    context,
    page,
  }) => {
    await app.start();
    await new WelcomePage(page).consumerAccount.click();
    const tracking = new TrackingPage(page);
    await expect(tracking.number).toBeVisible();
    await context.setOffline(true);
    await tracking.lookUp(seeded.assigned.trackingNumber);
    await expect(tracking.cards).toHaveCount(0);
    // No tap: the connection's return alone asks again.
    await context.setOffline(false);
    await expect(tracking.cards).toHaveCount(1);
  });

  test.describe("the wallet", () => {
    // Replaces the scenario of the enclosing group for the wallet test.
    test.use({ scenario: "customer" });

    test("the balance is shown offline with the offline line, and fresh again online", async ({
      app,
      context,
      page,
    }) => {
      await app.start();
      await signIn(page, "wallet");
      const settings = new SettingsPage(page);
      await settings.open();
      // The wallet entry comes first (its text is the language's).
      await settings.panel.locator(".settings-entry").first().click();
      const wallet = new WalletPage(page);
      await expect(wallet.balance).toBeVisible();
      const balance = await wallet.balance.textContent();
      await expect(keptLine(wallet.screen)).toHaveCount(0);
      await expect.poll(() => keptKeys(page)).toEqual(expect.arrayContaining(["wallet"]));
      await waitForOfflineReady(page);

      await context.setOffline(true);
      await page.reload();
      await expect(wallet.balance).toHaveText(balance ?? "");
      await expect(wallet.balanceBusy).toHaveCount(0);
      await expect(keptLine(wallet.screen)).toContainText(en.app_is_offline!);
      await checkA11y(page, "wallet offline");

      await context.setOffline(false);
      // Nothing changes the balance during the test, so the number alone cannot tell fresh from
      // kept; the line going away does.
      await expect(keptLine(wallet.screen)).toHaveCount(0);
      await expect(wallet.balance).toHaveText(balance ?? "");
    });
  });
});
