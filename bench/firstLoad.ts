/**
 * What the customer app costs a phone, against the floor (a bare Ionic React tabs app built the
 * same way), measured in a real Chromium at 360 × 640 with both served as a real host serves
 * them (bench/harness/staticServer.ts: brotli or gzip, hashed files cached for a year):
 *
 * - bytes from the network, every request by kind (JS, CSS, fonts, images, JSON, HTML), for a
 *   cold first load of the welcome screen, for the sign-in screen reached from it, and for a
 *   signed-in start of the home (cold: empty HTTP cache; warm: the cache of the last visit),
 *   service workers blocked so that no file escapes the count (a worker's own repeat visit is
 *   measured by bench/service-worker.ts),
 *   the app's requests to the local platform included;
 * - LCP, total blocking time and time to interactive under 4× CPU and slow 4G through CDP,
 *   app and floor alternately, fresh cache each run;
 * - the same reload of the welcome from the HTTP cache alone (service workers blocked): its
 *   time to interactive against the floor's, and the requests that still reach the network.
 *
 *   npx tsx bench/firstLoad.ts                # builds both, prints its tables
 *   BENCH_RUNS=9 npx tsx bench/firstLoad.ts
 *
 * Every server takes a free port (BENCH_APP_PORT / BENCH_FLOOR_PORT set them).
 */
import { resolve } from "node:path";
import { fileURLToPath } from "node:url";
import { type Browser, type BrowserContext, chromium, type Page } from "playwright-core";
import { CHROMIUM_FLAGS, chromiumPath } from "../e2e/harness/chromium";
import { seededLogin } from "../platform-sandbox/src/accounts/seedAccounts";
import { createPlatform, type Platform } from "../platform-sandbox/src/createPlatform";
import { DEFAULT_MARKETPLACE_IDS } from "../platform-sandbox/src/marketplaces";
import type { ScenarioName } from "../platform-sandbox/src/seed/scenarios";
import { DEFAULT_SEED_PASSWORD } from "../platform-sandbox/src/settings";
import { buildBoth } from "./harness/builds";
import { alternate, median, medians } from "./harness/median";
import { type NetworkCount, NetworkCounter } from "./harness/network";
import { installPageObservers, type PageMetrics, readPageMetrics } from "./harness/pageMetrics";
import { type StaticSite, serveStatic } from "./harness/staticServer";
import { firstVisitWithWorker, type WorkerVisit } from "./harness/workerVisit";

/** Lighthouse's slow 4G and 4× CPU, as applied through DevTools throttling. */
export const SLOW_4G = {
  offline: false,
  latency: 150 * 3.75,
  downloadThroughput: (1638.4 * 0.9 * 1024) / 8,
  uploadThroughput: (675 * 0.9 * 1024) / 8,
};
const CPU_SLOWDOWN = 4;
const VIEWPORT = { width: 360, height: 640 };

const WELCOME = '[data-route="/welcome_screen"] .app-list-tile';
const LOGIN_EMAIL = '[data-route="/login_page"]:not(.ion-page-hidden) input[name="email"]';
const HOME_TAB = '[data-route="/nav_bar_handler"] [role="tab"]';
const FLOOR_READY = "ion-tab-bar ion-tab-button";

export interface Sites {
  app: StaticSite;
  floor: StaticSite;
  platform: Platform;
  close(): Promise<void>;
}

/**
 * Builds what is asked, starts the platform (in memory, its data `scenario`'s) and serves app
 * and floor.
 */
export async function startSites({ scenario }: { scenario?: ScenarioName } = {}): Promise<Sites> {
  const { appDist, floorDist } = await buildBoth();
  // The platform allows the app's origin, known once the app's server listens; the settings
  // it serves point at the platform, made on each request.
  let platform: Platform | undefined;
  const app = await serveStatic({
    dist: appDist,
    port: Number(process.env.BENCH_APP_PORT ?? 0),
    extra: { "runtime-settings.json": () => JSON.stringify(runtimeSettings(platform!)) },
  });
  platform = await createPlatform({
    scenario,
    settings: { appOrigins: [new URL(app.url).origin], accessLog: false },
  });
  const floor = await serveStatic({
    dist: floorDist,
    port: Number(process.env.BENCH_FLOOR_PORT ?? 0),
  });
  return {
    app,
    floor,
    platform: platform!,
    async close() {
      await Promise.all([app.close(), floor.close(), platform!.close()]);
    },
  };
}

export function runtimeSettings(platform: Platform): Record<string, unknown> {
  const host = (name: string) => `${platform.urls[name]}/`;
  return {
    applicationId: "com.quillo.consumer",
    versionName: "1.0.0",
    platformHosts: { PROD: host("PROD"), QA: host("QA"), STAGING: host("STAGING") },
    morviHost: host("MORVI"),
    gatewayHosts: { live: host("GATEWAY_LIVE"), test: host("GATEWAY_TEST") },
    marketplaceIds: DEFAULT_MARKETPLACE_IDS,
    supportMailboxes: {},
    mapServicesHost: host("MAPS_RELAY"),
    mapTilesUrl: `${host("MAPS")}tiles/{z}/{x}/{y}.svg`,
    mapTilesDarkUrl: `${host("MAPS")}tiles/dark/{z}/{x}/{y}.svg`,
    diagnosticLogging: false,
  };
}

export function launchBrowser(): Promise<Browser> {
  return chromium.launch({
    executablePath: chromiumPath(),
    args: CHROMIUM_FLAGS,
    headless: true,
  });
}

/** Waits until the page is quiet: no request for half a second, its fonts loaded. */
async function settled(page: Page, counter: NetworkCounter): Promise<void> {
  await counter.quiet();
  await page.evaluate(() => document.fonts.ready.then(() => undefined));
  await counter.quiet();
}

/** Opens an address and waits for the screen's element. */
async function open(page: Page, url: string, ready: string): Promise<void> {
  await page.goto(url);
  await page.locator(ready).first().waitFor();
}

async function counted(page: Page, counter: NetworkCounter, step: () => Promise<void>) {
  counter.start();
  await step();
  await settled(page, counter);
  return counter.stop();
}

export interface ByteFigures {
  welcome: NetworkCount;
  /** From the cold start: the welcome screen, then the sign-in screen opened from it. */
  signIn: NetworkCount;
  homeCold: NetworkCount;
  homeWarm: NetworkCount;
  floorCold: NetworkCount;
  floorWarm: NetworkCount;
  /** The welcome's first visit as people make it, the service worker and its fetches counted. */
  withWorker: WorkerVisit;
}

/**
 * A page in a context of its own. `withWorkers: false` blocks service workers, so that every
 * file the page uses comes over the page's own connection and is counted: a worker would
 * otherwise fetch the app's files ahead (uncounted) and answer the page from its cache.
 */
async function freshPage(browser: Browser, { withWorkers = true, locale = "en-US" } = {}) {
  const context: BrowserContext = await browser.newContext({
    viewport: VIEWPORT,
    locale,
    serviceWorkers: withWorkers ? "allow" : "block",
  });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  const counter = await NetworkCounter.attach(cdp);
  return { context, page, cdp, counter };
}

export async function countBytes(browser: Browser, sites: Sites): Promise<ByteFigures> {
  const app = await freshPage(browser, { withWorkers: false });
  const welcome = await counted(app.page, app.counter, () =>
    open(app.page, sites.app.url, WELCOME),
  );
  // The sign-in screen from the cold start: what the welcome loaded, then what it adds.
  const signInStep = await counted(app.page, app.counter, async () => {
    await app.page.locator(WELCOME).first().click();
    await app.page.locator(LOGIN_EMAIL).waitFor();
  });
  const signIn = addCounts(welcome, signInStep);
  await app.page.locator(LOGIN_EMAIL).fill(seededLogin("quillo", "customer"));
  await app.page
    .locator('[data-route="/login_page"]:not(.ion-page-hidden) input[name="password"]')
    .fill(DEFAULT_SEED_PASSWORD);
  await app.page.locator('[data-route="/login_page"] button[type="submit"]').click();
  await app.page.locator(HOME_TAB).first().waitFor();
  await settled(app.page, app.counter);
  // Cold: signed in, but none of the app's files kept.
  await app.cdp.send("Network.clearBrowserCache");
  const openHome = () => open(app.page, sites.app.url, HOME_TAB);
  const homeCold = await counted(app.page, app.counter, openHome);
  // Warm: the next start, from the HTTP cache (a worker's start is in service-worker.ts).
  const homeWarm = await counted(app.page, app.counter, openHome);
  await app.context.close();

  const floor = await freshPage(browser, { withWorkers: false });
  const openFloor = () => open(floor.page, sites.floor.url, FLOOR_READY);
  const floorCold = await counted(floor.page, floor.counter, openFloor);
  const floorWarm = await counted(floor.page, floor.counter, openFloor);
  await floor.context.close();
  const withWorker = await firstVisitWithWorker(browser, sites.app.url, WELCOME, VIEWPORT);
  return { welcome, signIn, homeCold, homeWarm, floorCold, floorWarm, withWorker };
}

/** The browser languages the welcome is measured in; the app starts in the browser's language. */
export const WELCOME_LOCALES = { en: "en-US", ar: "ar-AE", ru: "ru-RU", uz: "uz-Latn-UZ" } as const;
export type WelcomeLanguage = keyof typeof WELCOME_LOCALES;

export interface WelcomeFigures {
  language: WelcomeLanguage;
  app: NetworkCount;
  floor: NetworkCount;
}

/** One cold load of a page in a browser set to a language, every byte from the network. */
async function coldLoad(browser: Browser, locale: string, url: string, ready: string) {
  const { context, page, counter } = await freshPage(browser, { withWorkers: false, locale });
  try {
    return await counted(page, counter, () => open(page, url, ready));
  } finally {
    await context.close();
  }
}

/**
 * The welcome's cold first load in each language, beside the floor's in the same browser
 * language, app and floor alternately.
 */
export async function countWelcomeByLanguage(
  browser: Browser,
  sites: Sites,
): Promise<WelcomeFigures[]> {
  const figures: WelcomeFigures[] = [];
  for (const [language, locale] of Object.entries(WELCOME_LOCALES) as Array<
    [WelcomeLanguage, string]
  >) {
    const app = await coldLoad(browser, locale, sites.app.url, WELCOME);
    const floor = await coldLoad(browser, locale, sites.floor.url, FLOOR_READY);
    figures.push({ language, app, floor });
  }
  return figures;
}

export function printWelcomeByLanguage(figures: WelcomeFigures[]): void {
  console.log(
    "\nWelcome cold first load by browser language, kB as served (headers included), floor beside",
  );
  const head = ["app", "fonts", "images", "requests", "floor", "ratio"];
  console.log(`${"".padEnd(6)}${head.map((name) => name.padStart(10)).join("")}`);
  for (const { language, app, floor } of figures) {
    const cells = [
      kB(app.total),
      kB(app.bytes.font),
      kB(app.bytes.image),
      String(app.requests),
      kB(floor.total),
      (app.total / floor.total).toFixed(2),
    ];
    console.log(`${language.padEnd(6)}${cells.map((cell) => cell.padStart(10)).join("")}`);
  }
  if (process.env.BENCH_LIST) {
    for (const { language, app } of figures) {
      console.log(`\nwelcome (${language}):`);
      for (const r of app.list)
        console.log(`  ${kB(r.bytes).padStart(7)} ${r.kind.padEnd(6)} ${r.status} ${r.url}`);
    }
  }
}

function addCounts(a: NetworkCount, b: NetworkCount): NetworkCount {
  const bytes = { ...a.bytes };
  for (const [kind, value] of Object.entries(b.bytes)) bytes[kind as keyof typeof bytes] += value;
  return {
    bytes,
    total: a.total + b.total,
    requests: a.requests + b.requests,
    revalidated: a.revalidated + b.revalidated,
    list: [...a.list, ...b.list],
  };
}

/** Waits for the screen's element, then until the page's metrics say it is interactive. */
async function untilInteractive(page: Page, url: string, ready: string): Promise<PageMetrics> {
  await page.locator(ready).first().waitFor({ timeout: 60_000 });
  const deadline = Date.now() + 60_000;
  while (Date.now() < deadline) {
    const metrics = await page.evaluate(readPageMetrics);
    if (metrics) return metrics;
    await page.waitForTimeout(500);
  }
  throw new Error(`${url} did not become interactive within a minute`);
}

/** One throttled cold load of a page until it is interactive. */
async function timedLoad(browser: Browser, url: string, ready: string): Promise<PageMetrics> {
  const { context, page, cdp } = await freshPage(browser);
  try {
    await cdp.send("Network.emulateNetworkConditions", SLOW_4G);
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: CPU_SLOWDOWN });
    // tsx names the functions it compiles with a helper the page lacks.
    await page.addInitScript({ content: "window.__name = (f) => f;" });
    await page.addInitScript(installPageObservers);
    await page.goto(url);
    return await untilInteractive(page, url, ready);
  } finally {
    await context.close();
  }
}

export interface TimingFigures {
  runs: number;
  app: PageMetrics;
  floor: PageMetrics;
}

export async function timeLoads(
  browser: Browser,
  sites: Sites,
  runs: number,
): Promise<TimingFigures> {
  const samples = await alternate(runs, "throttled", (target) =>
    target === "app"
      ? timedLoad(browser, sites.app.url, WELCOME)
      : timedLoad(browser, sites.floor.url, FLOOR_READY),
  );
  return { runs, app: medians(samples.app), floor: medians(samples.floor) };
}

export interface ReloadFigures {
  runs: number;
  app: PageMetrics;
  floor: PageMetrics;
  /** Requests that reached the network in each reload (median), and the app's in its last run. */
  appRequests: number;
  floorRequests: number;
  appList: NetworkCount["list"];
  /** Each run's time to interactive, for the spread. */
  appTtis: number[];
  floorTtis: number[];
}

/**
 * One reload from the HTTP cache alone (service workers blocked), under 4× CPU and slow 4G:
 * the page is loaded once unthrottled to fill the cache, then reloaded throttled until it is
 * interactive, every request that reaches the network counted.
 */
async function timedReload(
  browser: Browser,
  url: string,
  ready: string,
): Promise<{ metrics: PageMetrics; count: NetworkCount }> {
  const { context, page, cdp, counter } = await freshPage(browser, { withWorkers: false });
  try {
    await page.addInitScript({ content: "window.__name = (f) => f;" });
    await page.addInitScript(installPageObservers);
    await open(page, url, ready);
    await settled(page, counter);
    await cdp.send("Network.emulateNetworkConditions", SLOW_4G);
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: CPU_SLOWDOWN });
    counter.start();
    await page.reload();
    const metrics = await untilInteractive(page, url, ready);
    return { metrics, count: counter.stop() };
  } finally {
    await context.close();
  }
}

/** The welcome's reload from the HTTP cache against the floor's, alternately. */
export async function timeReloads(
  browser: Browser,
  sites: Sites,
  runs: number,
): Promise<ReloadFigures> {
  const samples = await alternate(runs, "reload", (target) =>
    target === "app"
      ? timedReload(browser, sites.app.url, WELCOME)
      : timedReload(browser, sites.floor.url, FLOOR_READY),
  );
  const requests = (list: Array<{ count: NetworkCount }>) =>
    median(list.map(({ count }) => count.requests));
  return {
    runs,
    app: medians(samples.app.map(({ metrics }) => metrics)),
    floor: medians(samples.floor.map(({ metrics }) => metrics)),
    appRequests: requests(samples.app),
    floorRequests: requests(samples.floor),
    appList: samples.app.at(-1)!.count.list,
    appTtis: samples.app.map(({ metrics }) => metrics.ttiMs),
    floorTtis: samples.floor.map(({ metrics }) => metrics.ttiMs),
  };
}

const kB = (bytes: number) => (bytes / 1000).toFixed(1);

export function printBytes(figures: ByteFigures): void {
  const columns: Array<[string, NetworkCount]> = [
    ...(process.env.BENCH_LIST
      ? ([["warm", figures.homeWarm]] as Array<[string, NetworkCount]>)
      : []),
    ["welcome", figures.welcome],
    ["sign-in", figures.signIn],
    ["home", figures.homeCold],
    ["floor", figures.floorCold],
  ];
  console.log(
    "\nCold first load from the network, kB as served (brotli or gzip, headers included)",
  );
  console.log(`${"".padEnd(14)}${columns.map(([name]) => name.padStart(10)).join("")}`);
  for (const kind of Object.keys(figures.welcome.bytes) as Array<keyof NetworkCount["bytes"]>) {
    console.log(
      `${kind.padEnd(14)}${columns.map(([, count]) => kB(count.bytes[kind]).padStart(10)).join("")}`,
    );
  }
  console.log(
    `${"everything".padEnd(14)}${columns.map(([, c]) => kB(c.total).padStart(10)).join("")}`,
  );
  console.log(
    `${"requests".padEnd(14)}${columns.map(([, c]) => String(c.requests).padStart(10)).join("")}`,
  );
  console.log(
    `\nWarm start (the HTTP cache of the last visit): home ${figures.homeWarm.requests} requests ` +
      `(${figures.homeWarm.revalidated} not modified), ${kB(figures.homeWarm.total)} kB; ` +
      `floor ${figures.floorWarm.requests} requests (${figures.floorWarm.revalidated} not modified), ` +
      `${kB(figures.floorWarm.total)} kB`,
  );
  const { withWorker } = figures;
  const workerRatio = withWorker.total / figures.floorCold.total;
  console.log(
    `\nFirst visit with the service worker running (welcome, every byte, the worker's own ` +
      `fetches included): ${kB(withWorker.total)} kB in ${withWorker.requests} requests ` +
      `(${withWorker.byWorker} by the worker); floor's first load ${kB(figures.floorCold.total)} kB; ` +
      `ratio ${workerRatio.toFixed(2)} (target at most 1.50${workerRatio <= 1.5 ? ", met" : ", NOT met"})`,
  );
  if (process.env.BENCH_LIST) {
    for (const [name, count] of columns) {
      console.log(`\n${name}:`);
      for (const r of count.list)
        console.log(`  ${kB(r.bytes).padStart(7)} ${r.kind.padEnd(6)} ${r.status} ${r.url}`);
    }
  }
}

export function printTimings(figures: TimingFigures): void {
  const ratio = (a: number, b: number) => (b === 0 ? (a === 0 ? "1.00" : "–") : (a / b).toFixed(2));
  console.log(
    `\nWelcome under 4× CPU and slow 4G (CDP), medians of ${figures.runs} runs each (alternating)`,
  );
  console.log(
    `${"".padEnd(22)}${"welcome".padStart(10)}${"floor".padStart(10)}${"ratio".padStart(10)}`,
  );
  for (const [name, key] of [
    ["first paint (ms)", "fcpMs"],
    ["LCP (ms)", "lcpMs"],
    ["total blocking (ms)", "tbtMs"],
    ["interactive (ms)", "ttiMs"],
  ] as const) {
    const a = figures.app[key];
    const f = figures.floor[key];
    console.log(
      `${name.padEnd(22)}${a.toFixed(0).padStart(10)}${f.toFixed(0).padStart(10)}${ratio(a, f).padStart(10)}`,
    );
  }
}

export function printReloads(figures: ReloadFigures): void {
  const spread = (values: number[]) =>
    `${Math.min(...values).toFixed(0)}–${Math.max(...values).toFixed(0)}`;
  console.log(
    `\nReload from the HTTP cache only (service workers blocked), 4× CPU and slow 4G, medians of ${figures.runs} runs each (alternating)`,
  );
  console.log(
    `  interactive: welcome ${figures.app.ttiMs.toFixed(0)} ms (${spread(figures.appTtis)}), ` +
      `floor ${figures.floor.ttiMs.toFixed(0)} ms (${spread(figures.floorTtis)}), ` +
      `ratio ${(figures.app.ttiMs / figures.floor.ttiMs).toFixed(2)}; requests on the network: ` +
      `welcome ${figures.appRequests}, floor ${figures.floorRequests}`,
  );
  for (const r of figures.appList)
    console.log(`    ${kB(r.bytes).padStart(7)} kB ${r.kind.padEnd(6)} ${r.status} ${r.url}`);
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const sites = await startSites();
  const browser = await launchBrowser();
  try {
    printBytes(await countBytes(browser, sites));
    printWelcomeByLanguage(await countWelcomeByLanguage(browser, sites));
    printTimings(await timeLoads(browser, sites, Number(process.env.BENCH_RUNS ?? 7)));
    printReloads(await timeReloads(browser, sites, Number(process.env.BENCH_RUNS ?? 7)));
  } finally {
    await browser.close();
    await sites.close();
  }
}
