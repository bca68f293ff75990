/**
 * Every benchmark, one after the other (`npm run bench` from the repo root):
 *   1. the hot-path benchmarks (bench/*.bench.ts), each in its own process;
 *   2. the app's first loads against the floor from the network in Chromium, and its welcome
 *      screen under 4× CPU and slow 4G, cold and reloaded from the HTTP cache alone
 *      (bench/firstLoad.ts);
 *   3. Lighthouse's mobile profile on both, alternately (bench/lighthouse.ts);
 *   4. the compressed size of every route's own chunk;
 * then the summary table with its targets. A benchmark that fails is reported and the others
 * still run; the exit code says whether all ran and every target was met.
 */
import { spawnSync } from "node:child_process";
import { readdirSync } from "node:fs";
import { dirname, join, resolve } from "node:path";
import { fileURLToPath } from "node:url";
import {
  type ByteFigures,
  countBytes,
  countWelcomeByLanguage,
  launchBrowser,
  printBytes,
  printReloads,
  printTimings,
  printWelcomeByLanguage,
  type ReloadFigures,
  startSites,
  type TimingFigures,
  timeLoads,
  timeReloads,
  type WelcomeFigures,
} from "./firstLoad";
import { APP_DIST, type RouteChunk, routeChunks } from "./harness/builds";
import { type LighthouseSummary, runLighthouse } from "./lighthouse";

const here = dirname(fileURLToPath(import.meta.url));
const repo = resolve(here, "..");
/**
 * The tsx command line is taken from the repo root's own node_modules, so the root install must be
 * there before any benchmark can start.
 */
const tsx = join(repo, "node_modules/tsx/dist/cli.mjs");
/**
 * BENCH_RUNS can raise the count here but not lower it below 7. The child scripts inherit the same
 * variable and apply their own bounds: with BENCH_RUNS=3, orders-kept.bench.ts does 3 runs while
 * the loads timed here do 7.
 */
const RUNS = Math.max(7, Number(process.env.BENCH_RUNS ?? 7));
/** A route's own chunk, compressed, at most this. */
const ROUTE_CHUNK_LIMIT = 40_000;

/**
 * Counts failed steps and missed targets alike; one is enough for a non-zero exit code.
 */
let failures = 0;

/**
 * Blocks until the child ends, so no two benchmarks compete for the machine. A child killed by a
 * signal has a null status, which counts as a failure too, and the signal's name is printed
 * instead. A child that exits 1 over its own missed target adds one here.
 */
function runScript(file: string): void {
  console.log(`\n== ${file}`);
  const result = spawnSync(process.execPath, [tsx, join(here, file)], {
    cwd: repo,
    stdio: "inherit",
  });
  if (result.status !== 0) {
    failures++;
    console.log(`${file} failed (exit ${result.status ?? result.signal})`);
  }
}

// The suffix keeps this script from starting itself, and leaves out the helpers and the two
// scripts run further down. Sorting fixes the order.
for (const file of readdirSync(here)
  .filter((name) => name.endsWith(".bench.ts"))
  .sort()) {
  runScript(file);
}

/**
 * Each of these stays undefined or empty until its step has finished, so if a later step throws,
 * the summary still shows the figures already gathered.
 */
let bytes: ByteFigures | undefined;
let welcomes: WelcomeFigures[] = [];
let timings: TimingFigures | undefined;
let reloads: ReloadFigures | undefined;
let lighthouse: LighthouseSummary | undefined;
let chunks: RouteChunk[] = [];
console.log("\n== firstLoad.ts, lighthouse.ts");
try {
  const sites = await startSites();
  // The sites outlive the browser because Lighthouse still needs them after it has closed. Each
  // finally releases its own resource even when a measurement throws.
  try {
    const browser = await launchBrowser();
    try {
      bytes = await countBytes(browser, sites);
      printBytes(bytes);
      welcomes = await countWelcomeByLanguage(browser, sites);
      printWelcomeByLanguage(welcomes);
      timings = await timeLoads(browser, sites, RUNS);
      printTimings(timings);
      reloads = await timeReloads(browser, sites, RUNS);
      printReloads(reloads);
    } finally {
      await browser.close();
    }
    lighthouse = await runLighthouse(sites, RUNS);
  } finally {
    await sites.close();
  }
  chunks = routeChunks(APP_DIST);
  console.log("\nEach route's own chunk, kB compressed (gzip / brotli), largest first");
  for (const chunk of chunks.slice(0, 8)) {
    console.log(
      `${(chunk.gzip / 1000).toFixed(1).padStart(8)}${(chunk.brotli / 1000).toFixed(1).padStart(8)}  ${chunk.source}`,
    );
  }
} catch (error) {
  // The whole section adds one failure however many of its steps were lost, and the script carries
  // on.
  failures++;
  console.log(`first-load benchmarks failed: ${error instanceof Error ? error.stack : error}`);
}

// The calculator's figures read the app build made above.
runScript("shipping.ts");
runScript("service-worker.ts");

interface Row {
  name: string;
  app?: number;
  floor?: number;
  /** The largest ratio app/floor that meets the target (or, without a floor, the limit). */
  target: number;
  unit: "kB" | "ms" | "requests";
}

function summary(): Row[] {
  const rows: Row[] = [];
  if (bytes) {
    const floor = bytes.floorCold.total;
    // The sign-in and home rows share the welcome row's floor, the cold total, and differ only in
    // the share of it they may use.
    rows.push(
      { name: "welcome, everything", app: bytes.welcome.total, floor, target: 0.5, unit: "kB" },
      {
        name: "welcome, JS + CSS",
        app: bytes.welcome.bytes.js + bytes.welcome.bytes.css,
        floor: bytes.floorCold.bytes.js + bytes.floorCold.bytes.css,
        target: 0.5,
        unit: "kB",
      },
      {
        name: "sign-in (cold), everything",
        app: bytes.signIn.total,
        floor,
        target: 0.8,
        unit: "kB",
      },
      {
        name: "home (cold), everything",
        app: bytes.homeCold.total,
        floor,
        target: 0.9,
        unit: "kB",
      },
    );
  }
  for (const { language, app, floor } of welcomes) {
    rows.push({
      name: `welcome (${language}), everything`,
      app: app.total,
      floor: floor.total,
      target: 0.4,
      unit: "kB",
    });
  }
  if (timings) {
    rows.push(
      {
        name: "interactive, 4× CPU slow 4G",
        app: timings.app.ttiMs,
        floor: timings.floor.ttiMs,
        target: 0.8,
        unit: "ms",
      },
      {
        name: "blocking, 4× CPU slow 4G",
        app: timings.app.tbtMs,
        floor: timings.floor.tbtMs,
        target: 0.7,
        unit: "ms",
      },
    );
  }
  if (reloads) {
    // The second row has no floor, so its target is an absolute limit of 3 requests rather than a
    // ratio.
    rows.push(
      {
        name: "reload, HTTP cache, interactive",
        app: reloads.app.ttiMs,
        floor: reloads.floor.ttiMs,
        target: 1,
        unit: "ms",
      },
      {
        name: "reload, HTTP cache, on the net",
        app: reloads.appRequests,
        target: 3,
        unit: "requests",
      },
    );
  }
  if (lighthouse) {
    rows.push({
      name: "LCP, Lighthouse mobile",
      app: lighthouse.app.lcpMs,
      floor: lighthouse.floor.lcpMs,
      target: 0.85,
      unit: "ms",
    });
  }
  return rows;
}

const rows = summary();
console.log(`\nThe app against the floor, one run (medians of ${RUNS} for timings)`);
console.log(
  `${"".padEnd(30)}${"app".padStart(9)}${"floor".padStart(9)}${"ratio".padStart(8)}   target`,
);
for (const row of rows) {
  // Rows marked kB hold bytes and are divided only for printing: 52,340 shows as 52.3.
  const show = (value: number) =>
    row.unit === "kB" ? (value / 1000).toFixed(1) : value.toFixed(0);
  const ratio = row.floor === undefined ? Number.NaN : row.app! / row.floor;
  // A zero floor gives no finite ratio, so the target is then met only if the app's figure is zero
  // as well: 0 against 0 passes, 5 against 0 does not. Otherwise 120 against 200 gives 0.6, which
  // meets a target of 0.7.
  const met =
    row.floor === undefined
      ? row.app! <= row.target
      : Number.isFinite(ratio)
        ? ratio <= row.target
        : row.app === 0;
  if (!met) failures++;
  // The verdict uses the unrounded ratio, so 0.804 prints as 0.80 and still misses a target of
  // 0.80.
  console.log(
    `${`${row.name} (${row.unit})`.padEnd(30)}${show(row.app!).padStart(9)}${(row.floor === undefined ? "–" : show(row.floor)).padStart(9)}` +
      `${(Number.isFinite(ratio) ? ratio.toFixed(2) : "–").padStart(8)}   ≤ ${row.floor === undefined ? row.target : row.target.toFixed(2)} ${met ? "met" : "NOT met"}`,
  );
}
if (chunks.length > 0) {
  // Relies on routeChunks returning the largest first; if that one is within the limit, the others
  // are too.
  const largest = chunks[0]!;
  const met = largest.gzip <= ROUTE_CHUNK_LIMIT;
  if (!met) failures++;
  console.log(
    `${"largest route chunk (kB gzip)".padEnd(30)}${(largest.gzip / 1000).toFixed(1).padStart(9)}${"".padStart(17)}   ≤ ${ROUTE_CHUNK_LIMIT / 1000} kB ${met ? "met" : "NOT met"} (${largest.source})`,
  );
}
// The accessibility score must be exactly 100. It has no floor to be compared with, so it counts
// towards the exit code without a row in the table.
if (lighthouse && lighthouse.app.accessibility !== 100) failures++;

console.log(
  failures === 0
    ? "\nAll benchmarks ran; every target met."
    : `\n${failures} benchmark(s) failed or missed a target.`,
);
process.exit(failures === 0 ? 0 : 1);
