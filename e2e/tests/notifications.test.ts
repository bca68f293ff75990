import { readFileSync } from "node:fs";
import type { Page } from "@playwright/test";
import { seededLogin } from "../../platform-sandbox/src/accounts/seedAccounts";
import { SEEDED_ORDERS } from "../../platform-sandbox/src/orderTracking/scenarioOrders";
import { DEFAULT_SEED_PASSWORD } from "../../platform-sandbox/src/settings";
import { checkA11y, expect, test } from "../fixtures";
import { CreateOrderPage } from "../pages/CreateOrderPage";
import { LoginPage } from "../pages/LoginPage";
import { OrderDetailPage } from "../pages/OrderDetailPage";
import { OrdersPage } from "../pages/OrdersPage";
import { SettingsPage } from "../pages/SettingsPage";

const lang = (code: string) =>
  JSON.parse(
    readFileSync(new URL(`../../app/public/assets/lang/${code}.json`, import.meta.url), "utf8"),
  ) as Record<string, string>;
const en = lang("en");
const ar = lang("ar");
const seeded = SEEDED_ORDERS.quillo;
const ORDER = "/api/v2/customer/order";

test.use({ scenario: "customer-with-orders" });

async function signIn(page: Page) {
  await page.locator('[data-route="/welcome_screen"] .app-list-tile').first().click();
  await new LoginPage(page).signIn(seededLogin("quillo", "customer"), DEFAULT_SEED_PASSWORD);
  const orders = new OrdersPage(page);
  await expect(orders.cards.first()).toBeVisible();
  return orders;
}

/** The notifications the app's worker shows, as the page reads them. */
function shownNotifications(page: Page) {
  return page.evaluate(async () => {
    const registration = await navigator.serviceWorker.ready;
    return (await registration.getNotifications()).map((notice) => ({
      title: notice.title,
      body: notice.body,
      path: (notice.data as { path?: string } | null)?.path,
    }));
  });
}

/**
 * The app goes to the background and comes back. A headless browser keeps every page visible
 * (neither another page in front, a minimised window nor the lifecycle commands change it), so
 * the page's visibility is set and its change announced as the browser would.
 */
function leaveAndReturn(page: Page) {
  return page.evaluate(() => {
    for (const state of ["hidden", "visible"]) {
      Object.defineProperty(document, "visibilityState", { configurable: true, get: () => state });
      document.dispatchEvent(new Event("visibilitychange"));
    }
  });
}

test.describe("with notifications allowed", () => {
  test.use({ permissions: ["notifications"] });

  test("an order placed with Notify me is notified when it moves, and the tap opens its detail", async ({
    app,
    page,
    context,
    platform,
  }) => {
    await app.start();
    const orders = await signIn(page);
    await page.locator("#home-panel-orders .orders-create").click();
    const wizard = new CreateOrderPage(page);
    await wizard.expectStep(1);
    await wizard.chips().first().click();
    await expect(wizard.field("location")).not.toHaveValue("");
    await wizard.field("email").fill("sara@example.com");
    await wizard.next(2);
    await wizard.chips().first().click();
    await wizard.field("name").fill("Layla Haddad");
    await wizard.field("phone").fill("502345678");
    await wizard.field("email").fill("layla@example.com");
    await wizard.field("info").fill("Ring twice");
    await wizard.next(3);
    const notify = wizard.notifyMe();
    await notify.toggle.click();
    await expect(notify.toggle).toHaveJSProperty("checked", true);
    await wizard.field("item_value").fill("250");
    await wizard.field("item_description").fill("Books");
    await wizard.next(4);
    await wizard.field("weight").fill("1");
    await wizard.next(5);
    await expect(wizard.cards().first()).toHaveClass(/is-chosen/);
    const placed = page.waitForResponse(
      (response) => response.url().endsWith(ORDER) && response.request().method() === "POST",
    );
    await wizard.forward.click();
    await wizard.placeOrder.click();
    const order = (await (await placed).json()).data as { id: number; order_number: string };
    await expect(wizard.screen).toHaveCount(0);
    await expect(orders.card(order.order_number)).toBeVisible();

    // Both move on the platform; only the one placed with Notify me is notified.
    await platform.advanceOrder(order.order_number);
    await platform.advanceOrder(seeded.new.trackingNumber);
    await leaveAndReturn(page);
    await expect.poll(() => shownNotifications(page)).toHaveLength(1);
    const [shown] = await shownNotifications(page);
    expect(shown).toEqual({
      title: en.status_changed,
      body: `${en.assigned} · ${order.order_number}`,
      path: `/orders_details_page?id=${order.id}`,
    });
    // Nothing of the parties: no name, no address.
    expect(JSON.stringify(shown)).not.toMatch(/Layla|Sara|Street/i);
    // The list's reload after the return reads the same move: still one.
    await expect(orders.card(order.order_number).locator(".order-card__chip")).toHaveText(
      en.assigned!,
    );
    expect(await shownNotifications(page)).toHaveLength(1);

    // The tap. A headless browser has no way to click a system notification, so the worker is
    // handed the event the browser would fire for it, with the notification it shows.
    const [worker] = context.serviceWorkers();
    await worker!.evaluate(async () => {
      // The worker's own globals, which the page's types do not name.
      const scope = self as unknown as {
        registration: ServiceWorkerRegistration;
        dispatchEvent(event: Event): boolean;
        NotificationEvent: new (type: string, init: { notification: Notification }) => Event;
      };
      const [notification] = await scope.registration.getNotifications();
      scope.dispatchEvent(
        new scope.NotificationEvent("notificationclick", { notification: notification! }),
      );
    });
    const detail = new OrderDetailPage(page);
    await expect(detail.title).toHaveText(`SO-${order.order_number}`);
    await expect(detail.status).toHaveText(en.assigned!);
    expect(new URL(page.url()).pathname).toBe("/orders_details_page");
  });

  test("with the settings' switch, the worker's periodic check notifies a move while the app is away", async ({
    app,
    page,
    context,
    platform,
  }) => {
    await app.start();
    const orders = await signIn(page);
    await page.locator("#home-tab-settings").click();
    const settings = new SettingsPage(page);
    await settings.notificationsSwitch.click();
    await expect(settings.notificationsSwitch).toHaveJSProperty("checked", true);
    await expect(settings.notificationsNote).toHaveCount(0);
    // Every listed order is watched from the status read next.
    await page.locator("#home-tab-orders").click();
    await orders.pullDown();
    await expect(orders.card(seeded.new.trackingNumber)).toBeVisible();
    await expect
      .poll(() =>
        page.evaluate(
          () =>
            new Promise<number>((resolve) => {
              const open = indexedDB.open("status-watch");
              open.onsuccess = () => {
                const read = open.result.transaction("watch").objectStore("watch").get("current");
                read.onsuccess = () => resolve(read.result?.orders?.length ?? 0);
              };
            }),
        ),
      )
      .toBeGreaterThan(1);

    await platform.advanceOrder(seeded.new.trackingNumber);
    await platform.clearRequests();
    // The browser's own periodic sync event, as it fires it for an installed app.
    const cdp = await context.newCDPSession(page);
    const registered = new Promise<string>((resolve) =>
      cdp.on("ServiceWorker.workerRegistrationUpdated", ({ registrations }) => {
        const ours = registrations.find((entry) => !entry.isDeleted);
        if (ours) resolve(ours.registrationId);
      }),
    );
    await cdp.send("ServiceWorker.enable");
    await cdp.send("ServiceWorker.dispatchPeriodicSyncEvent", {
      origin: new URL(page.url()).origin,
      registrationId: await registered,
      tag: "order-status-check",
    });
    await expect
      .poll(() => shownNotifications(page))
      .toEqual([
        {
          title: en.status_changed,
          body: `${en.assigned} · ${seeded.new.trackingNumber}`,
          path: `/orders_details_page?id=${seeded.new.id}`,
        },
      ]);
    // The periodic check asked the public lookup, without the sign-in token.
    const lookups = await platform.requests("PROD", { path: "/api/v2/consumer/orders/mobile" });
    expect(lookups.length).toBeGreaterThan(0);
    expect(lookups.map((request) => new URLSearchParams(request.query).get("search"))).toContain(
      seeded.new.trackingNumber,
    );
    expect(lookups.every((request) => !("authorization" in request.headers))).toBe(true);
  });
});

test("refused notifications leave the settings' switch off, saying they are blocked", async ({
  app,
  page,
}) => {
  // Without the permission granted, the headless browser answers the prompt with a refusal.
  await app.start();
  await signIn(page);
  await page.locator("#home-tab-settings").click();
  const settings = new SettingsPage(page);
  await expect(settings.notificationsNote).toHaveText(en.notifications_why!);
  await checkA11y(page, "settings with the notifications switch");
  await settings.notificationsSwitch.click();
  await expect(settings.notificationsNote).toHaveText(en.notifications_blocked!);
  await expect(settings.notificationsSwitch).toHaveJSProperty("checked", false);
  await checkA11y(page, "notifications blocked");

  // Remembered: after a restart in Arabic the switch still says so.
  await page.evaluate(() => localStorage.setItem("pref:languageCode", JSON.stringify("ar")));
  await app.restart();
  await page.locator("#home-tab-settings").click();
  await expect(settings.notificationsNote).toHaveText(ar.notifications_blocked!);
  await expect(settings.notificationsSwitch).toHaveJSProperty("checked", false);
  await checkA11y(page, "notifications blocked");
});
