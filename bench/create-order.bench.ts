/*
 * Builds the app, then prints two kinds of figures: the gzip sizes of the code behind the
 * create-order wizard and its location picker, and the time the picker's map takes to show its
 * first tiles. Sizes come from walking the build's manifest and the scripts named by index.html,
 * timings from driving Chromium through the built app against a local platform. The build has to
 * come first because both halves read the same output directory. The timing half also writes its
 * own runtime settings there. Times are printed as multiples of a bare page drawing the same
 * tiles, so they depend less on the machine's speed.
 */
import { existsSync, readFileSync, writeFileSync } from "node:fs";
import { createServer, type Server } from "node:http";
import type { AddressInfo } from "node:net";
import { dirname, extname, join, resolve } from "node:path";
import { fileURLToPath } from "node:url";
import { gzipSync } from "node:zlib";
import { type Browser, chromium } from "@playwright/test";
import { CHROMIUM_FLAGS, chromiumPath } from "../e2e/harness/chromium";
import { MARKETPLACE_IDS } from "../e2e/harness/tenants";
import { createPlatform } from "../platform-sandbox/src/createPlatform";
import { DEFAULT_SEED_PASSWORD } from "../platform-sandbox/src/settings";
import { buildApp, buildRevision } from "./harness/buildRevision";
import { htmlEntries, staticImports } from "./harness/chunkGraph";
import { bareTilesMs, FIRST_TILES_MEASURE, firstTilesMs } from "./mapTiming";

const here = dirname(fileURLToPath(import.meta.url));
const repo = resolve(here, "..");
const out = join(here, "out", "create-order");
const RUNS = Number(process.env.BENCH_RUNS ?? 5);

interface ManifestChunk {
  file: string;
  imports?: string[];
  dynamicImports?: string[];
  css?: string[];
}
type Manifest = Record<string, ManifestChunk>;

const gzip = (file: string) => gzipSync(readFileSync(file), { level: 9 }).length;
const kB = (bytes: number) => `${(bytes / 1000).toFixed(1)} kB`;

/** Every file a chunk pulls in statically (itself, its imports and their style sheets). */
function closure(manifest: Manifest, keys: string[]): Set<string> {
  const files = new Set<string>();
  // Copied because the loop pops and pushes, which would otherwise change the caller's array.
  const pending = [...keys];
  const seen = new Set<string>();
  while (pending.length > 0) {
    const key = pending.pop()!;
    // Chunks can share imports or import each other in a circle; without this check a circle would
    // never end.
    if (seen.has(key)) continue;
    seen.add(key);
    const chunk = manifest[key];
    // Unknown keys are passed over silently, so callers get their keys from keyEnding, which
    // throws when nothing matches.
    if (!chunk) continue;
    files.add(chunk.file);
    for (const css of chunk.css ?? []) files.add(css);
    // Only static imports are followed. Chunks listed under dynamicImports load on demand and
    // don't count towards this one.
    pending.push(...(chunk.imports ?? []));
  }
  return files;
}

/** The welcome screen's first load: what index.html names and what that imports statically. */
function firstLoad(dist: string): Set<string> {
  const { scripts, styles } = htmlEntries(readFileSync(join(dist, "index.html"), "utf8"));
  // Absolute paths from here on. An href with a leading slash would make resolve ignore dist, so
  // the entries have to be relative.
  const files = new Set<string>(styles.map((href) => resolve(dist, href)));
  const pending = scripts.map((src) => resolve(dist, src));
  while (pending.length > 0) {
    const file = pending.pop()!;
    if (files.has(file)) continue;
    files.add(file);
    for (const specifier of staticImports(readFileSync(file, "utf8"))) {
      // A relative specifier is resolved against the importing file, not dist: "./b.js" inside
      // assets/a.js means assets/b.js. Bare specifiers name no file of the build and are left out.
      if (specifier.startsWith(".")) pending.push(resolve(dirname(file), specifier));
    }
  }
  return files;
}

/**
 * Accepts manifest names and absolute paths alike, since resolve returns an absolute second
 * argument unchanged. Files are compressed one by one, as they would be sent, not as one archive.
 */
const bytesOf = (dist: string, files: Iterable<string>) =>
  [...files].reduce((sum, file) => sum + gzip(resolve(dist, file)), 0);

/**
 * Throws when nothing matches, so a moved source file stops the bench instead of being reported as
 * 0 kB.
 */
function keyEnding(manifest: Manifest, ending: string): string {
  const key = Object.keys(manifest).find((name) => name.endsWith(ending));
  if (!key) throw new Error(`the build has no chunk for ${ending}`);
  return key;
}

/** The code sizes of the wizard and of the picker, beyond the first load. */
function codeSizes(dist: string) {
  const manifest = JSON.parse(readFileSync(join(dist, ".vite", "manifest.json"), "utf8"));
  // Manifest names are relative to dist while firstLoad gives absolute paths. Cutting dist and its
  // separator makes the two comparable: dist/assets/a.js becomes assets/a.js.
  const loaded = new Set([...firstLoad(dist)].map((file) => file.slice(dist.length + 1)));
  const wizard = closure(manifest, [
    keyEnding(manifest, "order_creation/screens/CreateOrderPage.tsx"),
  ]);
  const picker = closure(manifest, [
    keyEnding(manifest, "order_creation/screens/location/GoogleMapsWidget.tsx"),
    keyEnding(manifest, "platform/map/LeafletMapView.ts"),
  ]);
  // The signed-in home, from which the orders tab opens the wizard.
  const home = closure(manifest, [keyEnding(manifest, "welcome/screens/NavBarHandler.tsx")]);
  const wizardOnly = [...wizard].filter((file) => !loaded.has(file));
  // The picker opens from inside the wizard, so files the wizard already brought are not counted a
  // second time.
  const pickerOnly = [...picker].filter((file) => !loaded.has(file) && !wizard.has(file));
  return {
    wizard: bytesOf(dist, wizardOnly),
    wizardAfterHome: bytesOf(
      dist,
      wizardOnly.filter((file) => !home.has(file)),
    ),
    picker: bytesOf(dist, pickerOnly),
  };
}

const TYPES: Record<string, string> = {
  ".html": "text/html",
  ".js": "text/javascript",
  ".css": "text/css",
  ".json": "application/json",
  ".svg": "image/svg+xml",
  ".png": "image/png",
  ".webp": "image/webp",
  ".woff2": "font/woff2",
};

/** Serves a built app on localhost, with index.html for every route. */
function serve(dist: string): Promise<Server> {
  const server = createServer((request, response) => {
    // The base address only lets URL parse a bare path; the query string is dropped here.
    const path = decodeURIComponent(new URL(request.url ?? "/", "http://x").pathname);
    // The leading dot keeps the path relative: "/assets/a.js" becomes "./assets/a.js" under dist,
    // where resolve would otherwise start from the file system's root.
    let file = resolve(dist, `.${path}`);
    // A path ending in a slash, "/" included, would resolve to a directory that exists but can't
    // be read as a file, so it gets index.html too.
    if (!file.startsWith(dist) || !existsSync(file) || path.endsWith("/")) {
      file = join(dist, "index.html");
    }
    response.writeHead(200, { "content-type": TYPES[extname(file)] ?? "application/octet-stream" });
    response.end(readFileSync(file));
  });
  // Port 0 asks the system for a free port. The promise settles only once the server listens,
  // which is when address() can report that port.
  return new Promise((done) => server.listen(0, "127.0.0.1", () => done(server)));
}

interface PickerTiming {
  /** Mount of the picker's map to its first tiles (the map widget's own measure). */
  mountToTiles: number;
  /** The tap on the location field to the first tiles (the picker's code loads in between). */
  openToTiles: number;
  tiles: string[];
}

/** Signs in, opens the wizard and its picker in a fresh browser context, and times the map. */
async function timePicker(browser: Browser, origin: string): Promise<PickerTiming> {
  // No sign-in and no cached file carries over from an earlier run, so each sample downloads the
  // picker's code again.
  const context = await browser.newContext({ viewport: { width: 360, height: 640 } });
  try {
    const page = await context.newPage();
    await page.goto(origin);
    await page.locator('[data-route="/welcome_screen"] .app-list-tile').first().click();
    const login = page.locator('[data-route="/login_page"]');
    await login.locator('input[name="email"]').fill("customer@quillo.example");
    await login.locator('input[name="password"]').fill(DEFAULT_SEED_PASSWORD);
    await login.locator('button[type="submit"]').click();
    await page.locator("#home-panel-orders button").click();
    const field = page.locator('[data-route="/create_order_page"] [name="location"]');
    // Waiting for the field keeps the loading of the wizard itself out of the measured time.
    await field.waitFor();
    let tappedAt = 0;
    const mountToTiles = await firstTilesMs(page, async () => {
      // Read from the page's clock, not Node's, because it is later subtracted from a time taken
      // in the page; the two clocks start at different moments.
      tappedAt = await page.evaluate(() => performance.now());
      await field.click();
    });
    const drawnAt = await page.evaluate((name) => {
      // The latest measure's end is the moment of the first tiles. With a start of 5200, a
      // duration of 340 and a tap at 5000, openToTiles is 5540 - 5000 = 540 ms. Without a measure
      // the current time stands in.
      const measure = performance.getEntriesByName(name, "measure").at(-1);
      return measure ? measure.startTime + measure.duration : performance.now();
    }, FIRST_TILES_MEASURE);
    const tiles = await page
      .locator(".location-picker img.leaflet-tile-loaded")
      .evaluateAll((images) => images.map((img) => (img as HTMLImageElement).src));
    return { mountToTiles, openToTiles: drawnAt - tappedAt, tiles };
  } finally {
    await context.close();
  }
}

/** The floor: the same tiles fetched and drawn by a bare page, without map code. */
async function timeBareTiles(browser: Browser, origin: string, tiles: string[]): Promise<number> {
  const context = await browser.newContext({ viewport: { width: 360, height: 640 } });
  try {
    const page = await context.newPage();
    // A plain JSON document on the app's own origin runs none of the app's scripts, so they can't
    // add to the floor.
    await page.goto(`${origin}/runtime-settings.json`);
    return await bareTilesMs(page, tiles);
  } finally {
    await context.close();
  }
}

/** The picker's timings against the bare-tiles floor, alternately, on a local platform. */
async function pickerTimings(dist: string) {
  const server = await serve(dist);
  const port = (server.address() as AddressInfo).port;
  const origin = `http://localhost:${port}`;
  // The order matters: the platform has to allow the app's origin, known only once the server has
  // its port, and the settings written below need the platform's addresses.
  const platform = await createPlatform({ settings: { appOrigins: [origin] } });
  // The trailing slash belongs to the value, which is why the tile addresses below append "tiles/"
  // directly.
  const host = (name: string) => `${platform.urls[name as keyof typeof platform.urls]}/`;
  const example = JSON.parse(readFileSync(join(repo, "app/runtime-settings.example.json"), "utf8"));
  // The server reads files on each request, so writing this after it started is enough, as long as
  // no page has been opened yet. Keys after the spread replace the example's.
  writeFileSync(
    join(dist, "runtime-settings.json"),
    JSON.stringify({
      ...example,
      applicationId: "com.quillo.consumer",
      platformHosts: { PROD: host("PROD"), QA: host("QA"), STAGING: host("STAGING") },
      morviHost: host("MORVI"),
      gatewayHosts: { live: host("GATEWAY_LIVE"), test: host("GATEWAY_TEST") },
      gatewayTokens: { live: "", test: "" },
      marketplaceIds: MARKETPLACE_IDS,
      mapServicesHost: host("MAPS_RELAY"),
      mapTilesUrl: `${host("MAPS")}tiles/{z}/{x}/{y}.svg`,
      mapTilesDarkUrl: `${host("MAPS")}tiles/dark/{z}/{x}/{y}.svg`,
      placesApiKey: "",
    }),
  );
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_FLAGS });
  try {
    // Once to let the platform draw and keep the tiles.
    const { tiles } = await timePicker(browser, origin);
    // The first visit's timings are dropped; only its tile addresses are kept, so every floor run
    // draws the same images.
    const pickers: PickerTiming[] = [];
    const floors: number[] = [];
    for (let run = 0; run < RUNS; run++) {
      pickers.push(await timePicker(browser, origin));
      floors.push(await timeBareTiles(browser, origin, tiles));
    }
    return {
      mountToTiles: median(pickers.map((run) => run.mountToTiles)),
      openToTiles: median(pickers.map((run) => run.openToTiles)),
      floor: median(floors),
      tiles: tiles.length,
    };
  } finally {
    await browser.close();
    await platform.close();
    server.close();
  }
}

/**
 * Sorts a copy and takes the middle value: index 2 of 5. An even count gives the upper of the two
 * middle values, not their mean.
 */
const median = (values: number[]) =>
  [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)]!;

async function main(): Promise<void> {
  const dist = join(out, "app-dist");
  await buildApp(dist);
  const sizes = codeSizes(dist);
  console.log("Create-order code beyond the first load, gzip level 9");
  console.log(`  wizard route   ${kB(sizes.wizard).padStart(10)}`);
  console.log(`    of which not yet loaded by the signed-in home ${kB(sizes.wizardAfterHome)}`);
  console.log(`  picker + map   ${kB(sizes.picker).padStart(10)}`);

  const now = bytesOf(dist, firstLoad(dist));
  const built = await buildRevision(join(out, "before-dist"));
  // Without a built revision only the current size is printed.
  if (built) {
    const before = bytesOf(built.dist, firstLoad(built.dist));
    // A negative number brings its own sign, so only the plus is added: 1200 against 1000 gives
    // "+200 B", and no change gives "+0 B".
    const change = `${now - before >= 0 ? "+" : ""}${now - before} B`;
    console.log(
      `Welcome first load: before (${built.label}) ${kB(before)}, now ${kB(now)} (${change})`,
    );
    if (now > before) console.log("  the welcome screen's first load grew");
  } else {
    console.log(`Welcome first load now ${kB(now)} (no main branch to compare with)`);
  }

  const timing = await pickerTimings(dist);
  // For example, 300 ms over a floor of 120 ms prints as 2.50.
  const ratio = (ms: number) => `${(ms / timing.floor).toFixed(2)} × the floor`;
  console.log(`Picker's first tiles, median of ${RUNS} runs, ${timing.tiles} tiles`);
  console.log(`  map mount to first tiles: ${ratio(timing.mountToTiles)}`);
  console.log(`  tap on the location field to first tiles: ${ratio(timing.openToTiles)}`);
  console.log(
    "  the order detail's map is not in this build; it is timed the same way (firstTilesMs) once it is",
  );
}

await main();
