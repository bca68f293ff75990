/**
 * The orders tab's time from opening (the home drawn) to its first order card, when the list
 * kept from the last visit exists against when it must be fetched (the kept-state database
 * emptied before the reload). The real app, built as it ships, against the local platform in
 * this process; both kinds alternate and the medians are printed. Target: kept orders drawn
 * within 100 ms of the tab opening.
 *
 *   npx tsx bench/orders-kept.bench.ts
 *   BENCH_RUNS=15 BENCH_NO_BUILD=1 npx tsx bench/orders-kept.bench.ts
 */
import type { Page } from "@playwright/test";
import { seededLogin } from "../platform-sandbox/src/accounts/seedAccounts";
import { createPlatform, type Platform } from "../platform-sandbox/src/createPlatform";
import { DEFAULT_SEED_PASSWORD } from "../platform-sandbox/src/settings";
import { launchBrowser, runtimeSettings } from "./firstLoad";
import { buildBoth } from "./harness/builds";
import { median } from "./harness/median";
import { serveStatic } from "./harness/staticServer";

const RUNS = Math.min(25, Math.max(3, Number(process.env.BENCH_RUNS ?? 7)));
const TARGET_MS = 100;

/** Notes when the home and the first order card appear, from the page's start. */
function watchOrdersTab(): void {
  const marks: { home?: number; card?: number } = {};
  (window as unknown as { __ordersTab: typeof marks }).__ordersTab = marks;
  new MutationObserver(() => {
    marks.home ??= document.querySelector('[data-route="/nav_bar_handler"] #home-panel-orders')
      ? performance.now()
      : undefined;
    if (marks.home !== undefined && document.querySelector("#home-panel-orders .order-card")) {
      marks.card ??= performance.now();
    }
  }).observe(document, { childList: true, subtree: true });
}

async function timeOpening(page: Page, kept: boolean): Promise<number> {
  if (!kept) {
    await page.evaluate(
      () =>
        new Promise<void>((resolve, reject) => {
          const request = indexedDB.deleteDatabase("kept-state");
          request.onsuccess = () => resolve();
          request.onerror = () => reject(request.error);
          request.onblocked = () => resolve();
        }),
    );
  }
  await page.reload();
  await page.waitForFunction(
    () => (window as unknown as { __ordersTab: { card?: number } }).__ordersTab.card !== undefined,
    undefined,
    { timeout: 15_000 },
  );
  const marks = await page.evaluate(
    () => (window as unknown as { __ordersTab: { home: number; card: number } }).__ordersTab,
  );
  // The tab's own fetch waits 2 seconds after it opens; give the kept list time to be saved.
  await page.waitForTimeout(kept ? 100 : 300);
  return marks.card - marks.home;
}

async function main(): Promise<void> {
  const { appDist } = await buildBoth();
  let platform: Platform | undefined;
  const app = await serveStatic({
    dist: appDist,
    extra: { "runtime-settings.json": () => JSON.stringify(runtimeSettings(platform!)) },
  });
  platform = await createPlatform({
    scenario: "customer-with-orders",
    settings: { appOrigins: [new URL(app.url).origin], accessLog: false },
  });
  const browser = await launchBrowser();
  try {
    const page = await browser.newPage({ viewport: { width: 360, height: 640 } });
    await page.addInitScript(watchOrdersTab);
    await page.goto(app.url);
    await page.locator('[data-route="/welcome_screen"] .app-list-tile').first().click();
    const login = page.locator('[data-route="/login_page"]:not(.ion-page-hidden)');
    await login.locator('input[name="email"]').fill(seededLogin("quillo", "customer"));
    await login.locator('input[name="password"]').fill(DEFAULT_SEED_PASSWORD);
    await login.locator('button[type="submit"]').click();
    await page.locator("#home-panel-orders .order-card").first().waitFor({ timeout: 15_000 });
    await page.waitForTimeout(500);
    const times = { kept: [] as number[], fetched: [] as number[] };
    for (let run = 0; run < RUNS; run++) {
      for (const kind of run % 2 === 0
        ? (["kept", "fetched"] as const)
        : (["fetched", "kept"] as const)) {
        times[kind].push(await timeOpening(page, kind === "kept"));
      }
    }
    const kept = median(times.kept);
    const fetched = median(times.fetched);
    console.log(`orders tab, opening to the first order drawn (median of ${RUNS}):`);
    console.log(`  kept list on the device  ${kept.toFixed(1)} ms (target ≤ ${TARGET_MS} ms)`);
    console.log(`  fetched (nothing kept)   ${fetched.toFixed(1)} ms`);
    console.log(`  ratio fetched / kept     ${(fetched / Math.max(kept, 0.1)).toFixed(1)}×`);
    if (kept > TARGET_MS) {
      console.log(`  over the target: ${kept.toFixed(1)} ms > ${TARGET_MS} ms`);
      process.exitCode = 1;
    }
  } finally {
    await browser.close();
    await app.close();
    await platform.close();
  }
}

await main();
