/**
 * Lighthouse's mobile profile on the app's welcome screen and on the floor (a bare Ionic React
 * tabs app built the same way), run alternately in one headless Chromium so that the shared
 * machine's noise hits both alike. Prints the medians of the performance score, Largest
 * Contentful Paint and Total Blocking Time with their app/floor ratios, and the accessibility
 * score.
 *
 *   npx tsx bench/lighthouse.ts            # after bench/bundle-size.ts built both
 *   BENCH_RUNS=9 npx tsx bench/lighthouse.ts
 *
 * Targets: LCP and TBT no worse than the floor's, accessibility 100. Timings are only
 * comparable as ratios measured side by side; byte sizes are in bench/bundle-size.ts.
 */
import { type ChildProcess, spawn } from "node:child_process";
import { existsSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { delimiter, dirname, join, resolve } from "node:path";
import { fileURLToPath } from "node:url";
import lighthouse from "lighthouse";
import { build } from "vite";

const here = dirname(fileURLToPath(import.meta.url));
const repo = resolve(here, "..");
export const APP_DIST = join(here, "out", "app-dist");
export const FLOOR_DIST = join(here, "floor", "dist");
const APP_PORT = Number(process.env.BENCH_APP_PORT ?? 4600);
const FLOOR_PORT = APP_PORT + 1;
/** Flags for a closed network (no calls to outside services), headless. */
export const CHROMIUM_FLAGS = [
  "--headless=new",
  "--disable-gpu",
  "--disable-quic",
  "--no-first-run",
  "--disable-background-networking",
  "--disable-component-update",
  "--disable-sync",
];

interface Sample {
  performance: number;
  /** Lighthouse's estimate on a throttled phone (the figure its score uses). */
  lcpMs: number;
  /** As it happened in this run, unthrottled, on this machine. */
  observedLcpMs: number;
  tbtMs: number;
  accessibility: number;
}

export function chromiumPath(): string {
  const configured = process.env.CHROME_PATH;
  if (configured) return configured;
  for (const dir of (process.env.PATH ?? "").split(delimiter)) {
    for (const name of ["chromium", "chromium-browser", "google-chrome"]) {
      if (dir && existsSync(join(dir, name))) return join(dir, name);
    }
  }
  throw new Error("No Chromium found: install one (apt-get install chromium) or set CHROME_PATH.");
}

/** Starts a headless Chromium with remote debugging; resolves with its port. */
function launchChromium(profileDir: string): Promise<{ child: ChildProcess; port: number }> {
  const flags = [...CHROMIUM_FLAGS, "--remote-debugging-port=0", `--user-data-dir=${profileDir}`];
  // Chromium refuses its sandbox as root.
  if (process.getuid?.() === 0) flags.push("--no-sandbox");
  const child = spawn(chromiumPath(), [...flags, "about:blank"], {
    stdio: ["ignore", "ignore", "pipe"],
  });
  return new Promise((resolvePort, reject) => {
    let output = "";
    const timer = setTimeout(() => reject(new Error(`Chromium did not start:\n${output}`)), 30_000);
    child.stderr?.on("data", (chunk: Buffer) => {
      output += chunk.toString();
      const match = /DevTools listening on ws:\/\/[^:]+:(\d+)\//.exec(output);
      if (match) {
        clearTimeout(timer);
        resolvePort({ child, port: Number(match[1]) });
      }
    });
    child.once("exit", (code) => reject(new Error(`Chromium exited (${code}):\n${output}`)));
  });
}

/** Serves a built app with `vite preview` on localhost; resolves once it answers. */
export async function preview(
  configFile: string,
  outDir: string,
  port: number,
): Promise<ChildProcess> {
  const child = spawn(
    process.execPath,
    [
      join(repo, "node_modules/vite/bin/vite.js"),
      "preview",
      "--config",
      configFile,
      "--outDir",
      outDir,
      "--host",
      "localhost",
      "--port",
      String(port),
      "--strictPort",
      "--bypass-lock",
    ],
    { cwd: dirname(configFile), stdio: "ignore" },
  );
  const deadline = Date.now() + 30_000;
  while (Date.now() < deadline) {
    if (child.exitCode !== null)
      throw new Error(`vite preview of ${outDir} stopped (port ${port} in use?)`);
    try {
      if ((await fetch(`http://localhost:${port}/`)).ok) return child;
    } catch {
      // not listening yet
    }
    await new Promise((r) => setTimeout(r, 200));
  }
  child.kill();
  throw new Error(`vite preview of ${outDir} did not answer on port ${port}`);
}

/**
 * The welcome screen needs runtime settings but sends no request: every host is an address on
 * this machine where nothing listens.
 */
function writeBenchSettings(dist: string): void {
  const nowhere = (path: string) => `http://127.0.0.1:9/${path}/`;
  const settings = {
    applicationId: "com.quillo.consumer",
    versionName: "1.0.0",
    platformHosts: { PROD: nowhere("prod"), QA: nowhere("qa"), STAGING: nowhere("staging") },
    morviHost: nowhere("morvi"),
    gatewayHosts: { live: nowhere("gateway"), test: nowhere("gateway-test") },
    marketplaceIds: {},
    supportMailboxes: {},
    mapServicesHost: nowhere("maps"),
    mapTilesUrl: `${nowhere("maps")}tiles/{z}/{x}/{y}.svg`,
    diagnosticLogging: false,
  };
  writeFileSync(join(dist, "runtime-settings.json"), `${JSON.stringify(settings, null, 2)}\n`);
}

async function audit(url: string, port: number): Promise<Sample> {
  const result = await lighthouse(url, {
    port,
    output: "json",
    logLevel: "error",
    onlyCategories: ["performance", "accessibility"],
  });
  const lhr = result?.lhr;
  if (!lhr) throw new Error(`Lighthouse gave no result for ${url}`);
  if (lhr.runtimeError) throw new Error(`Lighthouse on ${url}: ${lhr.runtimeError.message}`);
  const numeric = (id: string) => lhr.audits[id]?.numericValue ?? Number.NaN;
  const metrics = (lhr.audits.metrics?.details as { items?: Array<Record<string, number>> })
    ?.items?.[0];
  return {
    performance: (lhr.categories.performance?.score ?? Number.NaN) * 100,
    lcpMs: numeric("largest-contentful-paint"),
    observedLcpMs: metrics?.observedLargestContentfulPaint ?? Number.NaN,
    tbtMs: numeric("total-blocking-time"),
    accessibility: (lhr.categories.accessibility?.score ?? Number.NaN) * 100,
  };
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle]! : (sorted[middle - 1]! + sorted[middle]!) / 2;
}

export interface LighthouseSummary {
  app: Sample;
  floor: Sample;
  runs: number;
}

/** Builds what is missing, serves both, runs Lighthouse alternately and prints the medians. */
export async function runLighthouse(
  runs = Number(process.env.BENCH_RUNS ?? 5),
): Promise<LighthouseSummary> {
  const appConfig = join(repo, "app/vite.config.ts");
  const floorConfig = join(here, "floor/vite.config.ts");
  if (!existsSync(join(APP_DIST, "index.html"))) {
    await build({
      configFile: appConfig,
      logLevel: "error",
      build: { outDir: APP_DIST, emptyOutDir: true },
    });
  }
  if (!existsSync(join(FLOOR_DIST, "index.html"))) {
    await build({
      configFile: floorConfig,
      logLevel: "error",
      build: { outDir: FLOOR_DIST, emptyOutDir: true },
    });
  }
  writeBenchSettings(APP_DIST);

  const children: ChildProcess[] = [];
  const profile = mkdtempSync(join(tmpdir(), "bench-chromium-"));
  try {
    children.push(await preview(appConfig, APP_DIST, APP_PORT));
    children.push(await preview(floorConfig, FLOOR_DIST, FLOOR_PORT));
    const chromium = await launchChromium(profile);
    children.push(chromium.child);

    const samples = { app: [] as Sample[], floor: [] as Sample[] };
    const targets = [
      ["app", `http://localhost:${APP_PORT}/`],
      ["floor", `http://localhost:${FLOOR_PORT}/`],
    ] as const;
    for (let run = 0; run < runs; run++) {
      // Alternate which goes first, so neither always runs on a warmer machine.
      for (const [name, url] of run % 2 ? [...targets].reverse() : targets) {
        samples[name].push(await audit(url, chromium.port));
      }
      process.stdout.write(`  lighthouse run ${run + 1}/${runs} done\n`);
    }

    const summarize = (list: Sample[]): Sample => ({
      performance: median(list.map((s) => s.performance)),
      lcpMs: median(list.map((s) => s.lcpMs)),
      observedLcpMs: median(list.map((s) => s.observedLcpMs)),
      tbtMs: median(list.map((s) => s.tbtMs)),
      accessibility: median(list.map((s) => s.accessibility)),
    });
    const app = summarize(samples.app);
    const floor = summarize(samples.floor);
    printSummary(app, floor, runs);
    return { app, floor, runs };
  } finally {
    for (const child of children) if (child.exitCode === null) child.kill("SIGTERM");
    // Chromium may still hold its profile for a moment.
    setTimeout(() => rmSync(profile, { recursive: true, force: true }), 1000).unref();
  }
}

function printSummary(app: Sample, floor: Sample, runs: number): void {
  const ratio = (a: number, b: number) => (b === 0 ? (a === 0 ? "1.00" : "–") : (a / b).toFixed(2));
  const row = (name: string, a: string, f: string, r: string, target: string) =>
    console.log(
      `${name.padEnd(22)}${a.padStart(10)}${f.padStart(10)}${r.padStart(10)}   ${target}`,
    );
  console.log(`\nLighthouse, mobile profile, medians of ${runs} runs each (alternating)`);
  row("", "welcome", "floor", "ratio", "target");
  row(
    "performance score",
    app.performance.toFixed(0),
    floor.performance.toFixed(0),
    ratio(app.performance, floor.performance),
    "",
  );
  row(
    "LCP (ms)",
    app.lcpMs.toFixed(0),
    floor.lcpMs.toFixed(0),
    ratio(app.lcpMs, floor.lcpMs),
    app.lcpMs <= floor.lcpMs ? "≤ floor: met" : "≤ floor: NOT met",
  );
  row(
    "LCP observed (ms)",
    app.observedLcpMs.toFixed(0),
    floor.observedLcpMs.toFixed(0),
    ratio(app.observedLcpMs, floor.observedLcpMs),
    "(unthrottled, for reference)",
  );
  row(
    "total blocking (ms)",
    app.tbtMs.toFixed(0),
    floor.tbtMs.toFixed(0),
    ratio(app.tbtMs, floor.tbtMs),
    app.tbtMs <= floor.tbtMs ? "≤ floor: met" : "≤ floor: NOT met",
  );
  row(
    "accessibility score",
    app.accessibility.toFixed(0),
    floor.accessibility.toFixed(0),
    "",
    app.accessibility === 100 ? "100: met" : "100: NOT met",
  );
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  await runLighthouse();
}
