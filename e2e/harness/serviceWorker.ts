import type { BrowserContext, Page } from "@playwright/test";
import { expect, runtimeSettingsFor } from "../fixtures";

// The service worker's tests: the settings are served by a route of the browser context,
// which the worker's own requests pass too, and the page keeps no route of its own (while a
// page's requests are intercepted, its navigations bypass the worker, and a reload offline
// then fails).

/** Opens the app as Quillo with its settings served by a route of the context. */
export async function openWithWorker(
  context: BrowserContext,
  page: Page,
  slot: number,
): Promise<void> {
  const settings = JSON.stringify(runtimeSettingsFor(slot, "com.quillo.consumer"));
  await page.unrouteAll({ behavior: "wait" });
  await context.route("**/runtime-settings.json", (route) =>
    route.fulfill({ contentType: "application/json", body: settings }),
  );
  await page.goto("/");
}

/** Offline as on a phone: the settings route goes too, it would answer without a network. */
export async function goOffline(context: BrowserContext): Promise<void> {
  await context.unrouteAll({ behavior: "wait" });
  await context.setOffline(true);
}

/** Waits until the worker controls the page and holds the settings for an offline start. */
export async function waitForOfflineReady(page: Page): Promise<void> {
  await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
  // Polled from here: waitForFunction would take an async predicate's promise for a yes.
  await expect
    .poll(() =>
      page.evaluate(async () => {
        if (!navigator.serviceWorker.controller) return false;
        const cache = await caches.open("runtime-settings");
        return (await cache.keys()).length > 0;
      }),
    )
    .toBe(true);
}
