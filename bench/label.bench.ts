/**
 * The shipping label, in Chromium against the local platform (in memory), from one build:
 *   1. every byte the tap on the order detail's "Shipping label" fetches (its code, loaded only
 *      then, and any font file), counted from the network: target at most 60 kB;
 *   2. the time from the tap to the PDF made, under 4× CPU (CDP), median of the runs, with the
 *      label's code fetched (a first label) and kept (a next one): target at most 1 s;
 *   1b. both for an Arabic label too, which also loads the font engine and the app's Arabic
 *      faces (no target: a figure to watch);
 *   3. the welcome screen's first load from the network before this work (where this branch
 *      left main, or `BENCH_BEFORE`) and now: it must not grow.
 * Service workers are blocked, so that every file comes over the page's own connection and is
 * counted (a worker would fetch them out of the page's sight).
 *
 *   npx tsx bench/label.bench.ts
 *   BENCH_RUNS=9 npx tsx bench/label.bench.ts
 */
import { join } from "node:path";
import { type Browser, chromium, type Page } from "@playwright/test";
import { CHROMIUM_FLAGS, chromiumPath } from "../e2e/harness/chromium";
import { createPlatform } from "../platform-sandbox/src/createPlatform";
import { SEEDED_ORDERS } from "../platform-sandbox/src/orderTracking/scenarioOrders";
import { DEFAULT_SEED_PASSWORD } from "../platform-sandbox/src/settings";
import { runtimeSettings } from "./firstLoad";
import { BENCH_OUT, buildApp, buildRevision } from "./harness/buildRevision";
import { median } from "./harness/median";
import { type NetworkCount, NetworkCounter } from "./harness/network";
import { type StaticSite, serveStatic } from "./harness/staticServer";

const RUNS = Math.min(25, Math.max(3, Number(process.env.BENCH_RUNS ?? 7)));
const CODE_TARGET = 60_000;
const TIME_TARGET_MS = 1000;
const CPU_SLOWDOWN = 4;
const VIEWPORT = { width: 360, height: 640 };
/** What the app records from the label's start to its file (see printShippingLabel). */
const LABEL_MEASURE = "label:ready";
const ORDER = SEEDED_ORDERS.quillo.assigned;

const kB = (bytes: number) => `${(bytes / 1000).toFixed(1)} kB`;

/** The app's own language choice, stored before it first loads (else the browser's English). */
async function freshPage(browser: Browser, language?: string) {
  const context = await browser.newContext({
    viewport: VIEWPORT,
    locale: "en-US",
    serviceWorkers: "block",
    acceptDownloads: true,
  });
  if (language !== undefined) {
    await context.addInitScript((code) => {
      localStorage.setItem("pref:languageCode", JSON.stringify(code));
    }, language);
  }
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  const counter = await NetworkCounter.attach(cdp);
  return { context, page, cdp, counter };
}

async function openDetail(page: Page, origin: string, counter: NetworkCounter): Promise<void> {
  await page.goto(origin);
  await page.locator('[data-route="/welcome_screen"] .app-list-tile').first().click();
  const login = page.locator('[data-route="/login_page"]:not(.ion-page-hidden)');
  await login.locator('input[name="email"]').fill("customer@quillo.example");
  await login.locator('input[name="password"]').fill(DEFAULT_SEED_PASSWORD);
  await login.locator('button[type="submit"]').click();
  // The orders tab asks for its list again shortly after it opened; its cards are drawn anew.
  await page.locator(".order-card", { hasText: ORDER.trackingNumber }).first().waitFor();
  await counter.quiet(2500);
  await page.locator(".order-card", { hasText: ORDER.trackingNumber }).first().click();
  try {
    await page.getByTestId("shipping-label").waitFor();
  } catch (error) {
    await page.screenshot({ path: join(BENCH_OUT, "label", "no-detail.png") });
    throw error;
  }
}

/** Taps the button and answers the time from the tap to the PDF made. */
async function tapToPdf(page: Page): Promise<number> {
  const tappedAt = await page.evaluate(() => performance.now());
  const download = page.waitForEvent("download");
  await page.getByTestId("shipping-label").click();
  await download;
  return page.evaluate(
    ({ name, tappedAt }) => {
      const measure = performance.getEntriesByName(name, "measure").at(-1);
      if (!measure) throw new Error(`no ${name} measure: the label was not made`);
      return measure.startTime + measure.duration - tappedAt;
    },
    { name: LABEL_MEASURE, tappedAt },
  );
}

interface LabelRun {
  /** The app's files the tap fetched (the platform's replies meanwhile are not the label's). */
  code: NetworkCount["list"];
  firstMs: number;
  nextMs: number;
}

/** One fresh visit: the detail opened, then two labels under 4× CPU, the first one counted. */
async function labelRun(browser: Browser, origin: string, language?: string): Promise<LabelRun> {
  const { context, page, cdp, counter } = await freshPage(browser, language);
  try {
    await openDetail(page, origin, counter);
    // The home fetches its other tabs' code once idle: the count starts after that.
    await counter.quiet(3000);
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: CPU_SLOWDOWN });
    counter.start();
    const firstMs = await tapToPdf(page);
    await counter.quiet();
    const code = counter
      .stop()
      .list.filter((file) => new URL(file.url).origin === new URL(origin).origin);
    const nextMs = await tapToPdf(page);
    return { code, firstMs, nextMs };
  } finally {
    await context.close();
  }
}

/** The welcome screen's first load, every byte from the network. */
async function welcomeLoad(browser: Browser, origin: string): Promise<NetworkCount> {
  const { context, page, counter } = await freshPage(browser);
  try {
    counter.start();
    await page.goto(origin);
    await page.locator('[data-route="/welcome_screen"] .app-list-tile').first().waitFor();
    await counter.quiet();
    await page.evaluate(() => document.fonts.ready.then(() => undefined));
    await counter.quiet();
    return counter.stop();
  } finally {
    await context.close();
  }
}

async function main(): Promise<void> {
  const dist = join(BENCH_OUT, "label", "app-dist");
  await buildApp(dist);
  const before = await buildRevision(join(BENCH_OUT, "label", "before-dist"));

  const sites: StaticSite[] = [];
  let settings: Record<string, unknown> = {};
  const serve = async (folder: string) => {
    const site = await serveStatic({
      dist: folder,
      extra: { "runtime-settings.json": () => JSON.stringify(settings) },
    });
    sites.push(site);
    return site;
  };
  const app = await serve(dist);
  const old = before ? await serve(before.dist) : undefined;
  const platform = await createPlatform({
    scenario: "customer-with-orders",
    settings: { appOrigins: sites.map((site) => new URL(site.url).origin), accessLog: false },
  });
  settings = runtimeSettings(platform);
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_FLAGS });
  try {
    const runs: LabelRun[] = [];
    for (let run = 0; run < RUNS; run++) runs.push(await labelRun(browser, app.url));
    const labelCode = runs[0]!.code;
    const firstMs = median(runs.map((run) => run.firstMs));
    const nextMs = median(runs.map((run) => run.nextMs));
    // An Arabic label also loads the font engine and the app's Arabic faces (no target).
    const arabic: LabelRun[] = [];
    for (let run = 0; run < Math.ceil(RUNS / 2); run++) {
      arabic.push(await labelRun(browser, app.url, "ar"));
    }
    const welcomeNow = await welcomeLoad(browser, app.url);
    const welcomeBefore = old ? await welcomeLoad(browser, old.url) : undefined;

    console.log("Shipping label, every byte the tap fetched from the network (brotli as served)");
    for (const file of labelCode) {
      console.log(`  ${kB(file.bytes).padStart(9)}  ${new URL(file.url).pathname}`);
    }
    const labelBytes = labelCode.reduce((sum, file) => sum + file.bytes, 0);
    const codeMet = labelBytes <= CODE_TARGET;
    console.log(
      `  = ${kB(labelBytes)} in ${labelCode.length} files: target ≤ ${kB(CODE_TARGET)} ${codeMet ? "met" : "NOT met"}`,
    );
    console.log(`Tap to PDF made, 4× CPU, median of ${RUNS} runs`);
    const timeMet = firstMs <= TIME_TARGET_MS;
    console.log(
      `  first label (code fetched) ${firstMs.toFixed(0)} ms: target ≤ ${TIME_TARGET_MS} ms ${timeMet ? "met" : "NOT met"}`,
    );
    console.log(`  next label (code kept)     ${nextMs.toFixed(0)} ms`);
    console.log("An Arabic label, every byte the tap fetched (no target)");
    for (const file of arabic[0]!.code) {
      console.log(`  ${kB(file.bytes).padStart(9)}  ${new URL(file.url).pathname}`);
    }
    const arabicBytes = arabic[0]!.code.reduce((sum, file) => sum + file.bytes, 0);
    console.log(`  = ${kB(arabicBytes)} in ${arabic[0]!.code.length} files`);
    console.log(
      `  first label ${median(arabic.map((run) => run.firstMs)).toFixed(0)} ms, next ${median(arabic.map((run) => run.nextMs)).toFixed(0)} ms (4× CPU, median of ${arabic.length})`,
    );
    const code = (load: NetworkCount) => load.bytes.js + load.bytes.css + load.bytes.font;
    console.log(`Welcome first load from the network, before (${before?.label ?? "none"}) and now`);
    for (const [name, of] of [
      ["code (JS, CSS, fonts)", code],
      ["translations and settings (JSON)", (load: NetworkCount) => load.bytes.json],
      ["everything", (load: NetworkCount) => load.total],
    ] as const) {
      const was = welcomeBefore ? of(welcomeBefore) : Number.NaN;
      const now = of(welcomeNow);
      console.log(
        `  ${name.padEnd(34)} ${kB(was).padStart(9)} ${kB(now).padStart(9)}  ${now - was >= 0 ? "+" : ""}${now - was} B`,
      );
    }
    // The label's four texts are in the translation table the welcome fetches; its code is not.
    const grew = welcomeBefore !== undefined && code(welcomeNow) > code(welcomeBefore);
    console.log(`  the welcome's code ${grew ? "GREW" : "did not grow"}`);
    process.exitCode = codeMet && timeMet && !grew ? 0 : 1;
  } finally {
    await browser.close();
    await platform.close();
    await Promise.all(sites.map((site) => site.close()));
  }
}

await main();
