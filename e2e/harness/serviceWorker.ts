import type { BrowserContext, Page } from "@playwright/test";
import { expect } from "../fixtures";

/** Offline as on a phone: every request of the context fails, the worker's own too. */
export async function goOffline(context: BrowserContext): Promise<void> {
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

/** Waits until one of the worker's caches holds a file whose address matches `pattern`. */
export async function waitForKept(page: Page, pattern: RegExp): Promise<void> {
  await expect
    .poll(() =>
      page.evaluate(async (source) => {
        const wanted = new RegExp(source);
        for (const name of await caches.keys()) {
          const requests = await (await caches.open(name)).keys();
          if (requests.some((request) => wanted.test(request.url))) return true;
        }
        return false;
      }, pattern.source),
    )
    .toBe(true);
}
