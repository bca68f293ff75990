/**
 * The orders tab and the order detail in the real app, built as it ships, against the local
 * platform in this process (its customer with a thousand orders more), in Chromium under 4×
 * CPU and slow 4G. Two signed-in tabs side by side, alternately in one run: one whose orders
 * list has every order loaded (scrolled to the end page by page) and one with the first page
 * of 20.
 *
 * - tap on a card to the detail's first painted frame with its content, above either list
 *   (target: above 1,000 within 1.2 × of above 20);
 * - frame times (requestAnimationFrame deltas) while the detail's route map is dragged with
 *   the mouse, above either list (target: p95 ≤ 20 ms);
 * - frame times while the long list itself is scrolled (target: p95 ≤ 33 ms);
 * - tap to the first frame of the first overlay shown after the home has loaded (the detail's
 *   cancel dialog, its code prefetched as the app does), the tab reloaded before each run
 *   (target ≤ 100 ms).
 *
 *   npx tsx bench/orders-in-app.bench.ts
 *   BENCH_RUNS=9 BENCH_NO_BUILD=1 npx tsx bench/orders-in-app.bench.ts
 */
import type { Browser, CDPSession, Page } from "@playwright/test";
import { seededLogin } from "../platform-sandbox/src/accounts/seedAccounts";
import type { Platform } from "../platform-sandbox/src/createPlatform";
import { SEEDED_ORDERS } from "../platform-sandbox/src/orderTracking/scenarioOrders";
import { DEFAULT_SEED_PASSWORD } from "../platform-sandbox/src/settings";
import { launchBrowser, SLOW_4G, startSites } from "./firstLoad";
import { median } from "./harness/median";

const RUNS = Math.min(25, Math.max(3, Number(process.env.BENCH_RUNS ?? 5)));
const CPU_SLOWDOWN = 4;
/** Copies added to the customer's orders (the platform makes at most 500 a call). */
const COPIES = [500, 500];
const TARGETS = { detailRatio: 1.2, panP95Ms: 20, scrollP95Ms: 33, overlayMs: 100 };
/**
 * The order copied: out for delivery. Its copies, unassigned, have its route map and a cancel
 * button; the newest of them heads either list and is the one opened.
 */
const COPIED = SEEDED_ORDERS.quillo.on_the_way.trackingNumber;

const PANEL = '[data-route="/nav_bar_handler"] #home-panel-orders';
const SCROLLER = `${PANEL} .orders-page__scroll`;
const ROWS = `${PANEL} .orders-list > li`;
const DETAIL = '[data-testid="order-detail"]';
const DETAIL_CONTENT = `${DETAIL} [data-testid="order-status"]`;
const CANCEL_DIALOG = "ion-alert.order-cancel-dialog";

type Kind = "long" | "short";
interface Tab {
  page: Page;
  cdp: CDPSession;
}

const p95 = (values: number[]) =>
  [...values].sort((a, b) => a - b)[Math.min(values.length - 1, Math.floor(values.length * 0.95))]!;
const spread = (values: number[]) =>
  `${median(values).toFixed(1)} (${Math.min(...values).toFixed(1)}–${Math.max(...values).toFixed(1)})`;

async function throttle(tab: Tab, on: boolean): Promise<void> {
  await tab.cdp.send("Emulation.setCPUThrottlingRate", { rate: on ? CPU_SLOWDOWN : 1 });
  await tab.cdp.send(
    "Network.emulateNetworkConditions",
    on ? SLOW_4G : { offline: false, latency: 0, downloadThroughput: -1, uploadThroughput: -1 },
  );
}

async function addCopies(platform: Platform): Promise<void> {
  for (const count of COPIES) {
    const response = await fetch(`${platform.urls.PROD}/__test/orders/copies`, {
      method: "POST",
      headers: { "content-type": "application/json" },
      body: JSON.stringify({ tracking_number: COPIED, count }),
    });
    if (!response.ok)
      throw new Error(`copying orders: ${response.status} ${await response.text()}`);
  }
}

const listSize = (page: Page) =>
  page
    .locator(ROWS)
    .first()
    .getAttribute("aria-setsize")
    .then((size) => Number(size));

async function signedInTab(browser: Browser, url: string): Promise<Tab> {
  const context = await browser.newContext({ viewport: { width: 360, height: 640 } });
  // tsx names the functions it compiles with a helper the page lacks.
  await context.addInitScript({ content: "window.__name = (f) => f;" });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send("Network.enable");
  await page.goto(url);
  await page.locator('[data-route="/welcome_screen"] .app-list-tile').first().click();
  const login = page.locator('[data-route="/login_page"]:not(.ion-page-hidden)');
  await login.locator('input[name="email"]').fill(seededLogin("quillo", "customer"));
  await login.locator('input[name="password"]').fill(DEFAULT_SEED_PASSWORD);
  await login.locator('button[type="submit"]').click();
  await homeShown(page);
  return { page, cdp };
}

/** The orders tab with its first page, after the tab's own fetch 2 seconds after it opened. */
async function homeShown(page: Page): Promise<void> {
  await page.locator(`${PANEL} .order-card`).first().waitFor({ timeout: 30_000 });
  await page.waitForTimeout(2500);
  await page.locator(`${PANEL} .orders-page__content > .app-progress-indicator`).waitFor({
    state: "detached",
  });
}

/**
 * Scrolls the list to its end, page after page, until it grows no more (every order in), then
 * back to its top; answers the list's length.
 */
async function loadAll(page: Page): Promise<number> {
  const deadline = Date.now() + 240_000;
  let size = await listSize(page);
  let still = 0;
  while (still < 20) {
    if (Date.now() > deadline) throw new Error(`the list stopped at ${size} orders`);
    await page.locator(SCROLLER).evaluate(async (box) => {
      for (let tries = 0; tries < 10; tries++) {
        box.scrollTo({ top: box.scrollHeight });
        await new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done)));
        if (box.scrollTop + box.clientHeight >= box.scrollHeight - 1) return;
      }
    });
    await page.waitForTimeout(150);
    const now = await listSize(page);
    still = now === size ? still + 1 : 0;
    if (now !== size && Math.floor(now / 200) > Math.floor(size / 200)) {
      process.stdout.write(`  ${now} orders in the list\n`);
    }
    size = now;
  }
  await page.locator(SCROLLER).evaluate((box) => box.scrollTo({ top: 0 }));
  return size;
}

/**
 * Arms a watch in the page: from the next pointerdown's time stamp to the frame painted after
 * `selector` matches (a requestAnimationFrame, then a task after that frame's paint).
 */
function armTapToFrame(page: Page, selector: string): Promise<void> {
  return page.evaluate((wanted) => {
    const state = window as unknown as { __tapToFrame?: Promise<number> };
    state.__tapToFrame = new Promise<number>((resolve) => {
      let tapped: number | undefined;
      addEventListener(
        "pointerdown",
        (event) => {
          tapped = event.timeStamp;
        },
        { capture: true, once: true },
      );
      const painted = () =>
        requestAnimationFrame(() => {
          const channel = new MessageChannel();
          channel.port1.onmessage = () => resolve(performance.now() - tapped!);
          channel.port2.postMessage(0);
        });
      const observer = new MutationObserver(() => {
        if (tapped === undefined || !document.querySelector(wanted)) return;
        observer.disconnect();
        painted();
      });
      observer.observe(document, { childList: true, subtree: true, attributes: true });
    });
  }, selector);
}

const tapToFrame = (page: Page) =>
  page.evaluate(() => (window as unknown as { __tapToFrame: Promise<number> }).__tapToFrame);

async function tap(page: Page, selector: string): Promise<void> {
  // Read in one step: a windowed list may draw a row again between a look-up and a scroll.
  const found = await page.waitForFunction((wanted) => {
    const box = document.querySelector(wanted)?.getBoundingClientRect();
    return box && box.width > 0 ? { x: box.x + box.width / 2, y: box.y + box.height / 2 } : null;
  }, selector);
  const { x, y } = (await found.jsonValue())!;
  await page.mouse.click(x, y);
}

/** The list's first card: the newest order, the same in either list. */
const CARD = `${PANEL} .orders-list > li:first-child .order-card`;

/** Tap on the card to the detail's first frame with its content, throttled. */
async function openDetail(tab: Tab): Promise<number> {
  await armTapToFrame(tab.page, DETAIL_CONTENT);
  await throttle(tab, true);
  await tap(tab.page, CARD);
  const ms = await tapToFrame(tab.page);
  await throttle(tab, false);
  return ms;
}

async function closeDetail(tab: Tab, expected: number): Promise<void> {
  await tab.page.locator(`${DETAIL} [data-testid="back"]`).click();
  await tab.page.locator(DETAIL).waitFor({ state: "detached" });
  const size = await listSize(tab.page);
  if (size !== expected)
    throw new Error(`the list holds ${size} orders after the detail, not ${expected}`);
}

/** rAF deltas while a function runs in the page's time (collected from its start to its end). */
async function framesWhile(page: Page, action: () => Promise<void>): Promise<number[]> {
  await page.evaluate(() => {
    const state = window as unknown as { __frames: number[]; __framing: boolean };
    state.__frames = [];
    state.__framing = true;
    let last = performance.now();
    const frame = (now: number) => {
      state.__frames.push(now - last);
      last = now;
      if (state.__framing) requestAnimationFrame(frame);
    };
    requestAnimationFrame((now) => {
      last = now;
      requestAnimationFrame(frame);
    });
  });
  await action();
  return page.evaluate(() => {
    const state = window as unknown as { __frames: number[]; __framing: boolean };
    state.__framing = false;
    return state.__frames;
  });
}

/** The detail's tracking tab: its map drawn, then dragged by mouse, throttled; frame p95. */
async function panMap(tab: Tab): Promise<number> {
  const { page } = tab;
  await page.locator(`${DETAIL} [role="tab"]`).last().click();
  const map = page.locator(`${DETAIL} [data-map-state] .leaflet-container`);
  await map.waitFor();
  await page.waitForFunction(
    (root) =>
      document.querySelectorAll(`${root} img.leaflet-tile-loaded`).length > 0 &&
      document.querySelectorAll(`${root} img.leaflet-tile:not(.leaflet-tile-loaded)`).length === 0,
    DETAIL,
    { timeout: 30_000 },
  );
  const box = (await map.boundingBox())!;
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  await throttle(tab, true);
  const frames = await framesWhile(page, async () => {
    for (const dx of [-120, 120, 120, -120]) {
      await page.mouse.move(x, y);
      await page.mouse.down();
      await page.mouse.move(x + dx, y + dx / 3, { steps: 30 });
      await page.mouse.up();
    }
  });
  await throttle(tab, false);
  return p95(frames);
}

/** The long list scrolled 90 px a frame for 150 frames, throttled; frame p95. */
async function scrollList(tab: Tab): Promise<number> {
  const scroller = tab.page.locator(SCROLLER);
  await scroller.evaluate((box) => box.scrollTo({ top: 0 }));
  await throttle(tab, true);
  const frames = await scroller.evaluate(
    (box) =>
      new Promise<number[]>((resolve) => {
        const deltas: number[] = [];
        let last: number | undefined;
        const frame = (now: number) => {
          if (last !== undefined) deltas.push(now - last);
          last = now;
          if (deltas.length >= 150) return resolve(deltas);
          box.scrollBy({ top: 90 });
          requestAnimationFrame(frame);
        };
        requestAnimationFrame(frame);
      }),
  );
  await throttle(tab, false);
  await scroller.evaluate((box) => box.scrollTo({ top: 0 }));
  return p95(frames);
}

/**
 * The cancel dialog's first open: the tab reloaded (its modules fresh, the files in the HTTP
 * cache as the app's idle prefetch leaves them), the detail opened, a second's idle time, then
 * the tap, throttled.
 */
async function firstOverlay(tab: Tab): Promise<number> {
  const { page } = tab;
  await page.reload();
  await homeShown(page);
  await tap(page, CARD);
  await page.locator(DETAIL_CONTENT).waitFor();
  await page.waitForTimeout(1000);
  await armTapToFrame(page, `${CANCEL_DIALOG}:not(.overlay-hidden)`);
  await throttle(tab, true);
  await tap(page, `${DETAIL} [data-testid="cancel-order"]`);
  const ms = await tapToFrame(page);
  await throttle(tab, false);
  await page.locator(CANCEL_DIALOG).getByRole("button", { name: "No", exact: true }).click();
  await page.locator(CANCEL_DIALOG).waitFor({ state: "hidden" });
  await page.locator(`${DETAIL} [data-testid="back"]`).click();
  return ms;
}

async function main(): Promise<void> {
  const sites = await startSites({ scenario: "customer-with-orders" });
  const { platform } = sites;
  await addCopies(platform);
  const browser = await launchBrowser();
  try {
    const tabs: Record<Kind, Tab> = {
      long: await signedInTab(browser, sites.app.url),
      short: await signedInTab(browser, sites.app.url),
    };
    const sizes: Record<Kind, number> = {
      long: await loadAll(tabs.long.page),
      short: await listSize(tabs.short.page),
    };
    if (sizes.long < 1000) throw new Error(`the long list holds only ${sizes.long} orders`);
    console.log(`  lists loaded: ${sizes.long} and ${sizes.short} orders`);
    // One open and close each first, so that the detail's code is in each tab.
    for (const kind of ["long", "short"] as const) {
      await openDetail(tabs[kind]);
      await closeDetail(tabs[kind], sizes[kind]);
    }

    const detail: Record<Kind, number[]> = { long: [], short: [] };
    const pan: Record<Kind, number[]> = { long: [], short: [] };
    const scroll: number[] = [];
    for (let run = 0; run < RUNS; run++) {
      for (const kind of run % 2 ? (["short", "long"] as const) : (["long", "short"] as const)) {
        detail[kind].push(await openDetail(tabs[kind]));
        pan[kind].push(await panMap(tabs[kind]));
        await closeDetail(tabs[kind], sizes[kind]);
      }
      scroll.push(await scrollList(tabs.long));
      process.stdout.write(`  run ${run + 1}/${RUNS} done\n`);
    }
    const says = (ok: boolean) => (ok ? "met" : "NOT met");
    const ratio = median(detail.long) / median(detail.short);
    const panWorst = Math.max(median(pan.long), median(pan.short));
    const met = {
      detail: ratio <= TARGETS.detailRatio,
      pan: panWorst <= TARGETS.panP95Ms,
      scroll: median(scroll) <= TARGETS.scrollP95Ms,
      overlay: false,
    };
    console.log(
      `\nIn the app under ${CPU_SLOWDOWN}× CPU and slow 4G, median (min–max) of ${RUNS} runs, ms`,
    );
    console.log(
      `  tap to the detail's first frame: above ${sizes.long} orders ${spread(detail.long)}, above ${sizes.short} ${spread(detail.short)};` +
        ` ratio ${ratio.toFixed(2)} (target ≤ ${TARGETS.detailRatio}: ${says(met.detail)})`,
    );
    console.log(
      `  the detail's map dragged, frame p95: above ${sizes.long} ${spread(pan.long)}, above ${sizes.short} ${spread(pan.short)}` +
        ` (target ≤ ${TARGETS.panP95Ms}: ${says(met.pan)})`,
    );
    console.log(
      `  scrolling the list of ${sizes.long}, frame p95: ${spread(scroll)} (target ≤ ${TARGETS.scrollP95Ms}: ${says(met.scroll)})`,
    );

    const overlay: number[] = [];
    for (let run = 0; run < RUNS; run++) overlay.push(await firstOverlay(tabs.short));
    met.overlay = median(overlay) <= TARGETS.overlayMs;
    console.log(
      `  tap to the cancel dialog's first frame, first open: ${spread(overlay)} (target ≤ ${TARGETS.overlayMs}: ${says(met.overlay)})`,
    );
    if (!Object.values(met).every(Boolean)) process.exitCode = 1;
  } finally {
    await browser.close();
    await sites.close();
  }
}

await main();
