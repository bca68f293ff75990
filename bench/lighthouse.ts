/**
 * Lighthouse's mobile profile on the app's welcome screen and on the floor (a bare Ionic React
 * tabs app built the same way), both served as a real host serves them (bench/firstLoad.ts),
 * run alternately in one headless Chromium so that the shared machine's noise hits both alike.
 * Prints the medians of the performance score, Largest Contentful Paint, Total Blocking Time
 * and Time to Interactive with their app/floor ratios, and the accessibility score.
 *
 *   npx tsx bench/lighthouse.ts            # builds both first
 *   BENCH_RUNS=9 npx tsx bench/lighthouse.ts
 *
 * Timings are only comparable as ratios measured side by side.
 */
import { type ChildProcess, spawn } from "node:child_process";
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join, resolve } from "node:path";
import { fileURLToPath } from "node:url";
import lighthouse from "lighthouse";
import { CHROMIUM_FLAGS as CLOSED_NETWORK_FLAGS, chromiumPath } from "../e2e/harness/chromium";
import { type Sites, startSites } from "./firstLoad";
import { alternate, medians } from "./harness/median";

const CHROMIUM_FLAGS = ["--headless=new", ...CLOSED_NETWORK_FLAGS];

export interface Sample {
  performance: number;
  /** Lighthouse's estimate on a throttled phone (the figure its score uses). */
  lcpMs: number;
  /** As it happened in this run, unthrottled, on this machine. */
  observedLcpMs: number;
  tbtMs: number;
  ttiMs: number;
  accessibility: number;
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

/** Accessibility does not vary between runs: it is audited in the first run only. */
async function audit(url: string, port: number, withAccessibility: boolean): Promise<Sample> {
  const result = await lighthouse(url, {
    port,
    output: "json",
    logLevel: "error",
    onlyCategories: withAccessibility ? ["performance", "accessibility"] : ["performance"],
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
    ttiMs: numeric("interactive"),
    accessibility: (lhr.categories.accessibility?.score ?? Number.NaN) * 100,
  };
}

export interface LighthouseSummary {
  app: Sample;
  floor: Sample;
  runs: number;
}

/** Runs Lighthouse alternately on the served app and floor; prints and returns the medians. */
export async function runLighthouse(
  sites: Sites,
  runs = Number(process.env.BENCH_RUNS ?? 7),
): Promise<LighthouseSummary> {
  const profile = mkdtempSync(join(tmpdir(), "bench-chromium-"));
  let chromium: ChildProcess | undefined;
  try {
    const launched = await launchChromium(profile);
    chromium = launched.child;
    const samples = await alternate(runs, "lighthouse", (target, run) =>
      audit(sites[target].url, launched.port, run === 0),
    );
    // Accessibility is audited in the first run only.
    const summarize = (list: Sample[]): Sample => ({
      ...medians(list.map(({ accessibility: _, ...timings }) => timings)),
      accessibility: list[0]?.accessibility ?? Number.NaN,
    });
    const app = summarize(samples.app);
    const floor = summarize(samples.floor);
    printSummary(app, floor, runs);
    return { app, floor, runs };
  } finally {
    if (chromium && chromium.exitCode === null) chromium.kill("SIGTERM");
    // Chromium may still hold its profile for a moment.
    setTimeout(() => rmSync(profile, { recursive: true, force: true }), 1000).unref();
  }
}

function printSummary(app: Sample, floor: Sample, runs: number): void {
  const ratio = (a: number, b: number) => (b === 0 ? (a === 0 ? "1.00" : "–") : (a / b).toFixed(2));
  const row = (name: string, a: string, f: string, r: string) =>
    console.log(`${name.padEnd(22)}${a.padStart(10)}${f.padStart(10)}${r.padStart(10)}`);
  console.log(`\nLighthouse, mobile profile, medians of ${runs} runs each (alternating)`);
  row("", "welcome", "floor", "ratio");
  for (const [name, key] of [
    ["performance score", "performance"],
    ["LCP (ms)", "lcpMs"],
    ["LCP observed (ms)", "observedLcpMs"],
    ["total blocking (ms)", "tbtMs"],
    ["interactive (ms)", "ttiMs"],
    ["accessibility score", "accessibility"],
  ] as const) {
    row(name, app[key].toFixed(0), floor[key].toFixed(0), ratio(app[key], floor[key]));
  }
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const sites = await startSites();
  try {
    await runLighthouse(sites);
  } finally {
    await sites.close();
  }
}
