/**
 * Every benchmark, one after the other (`npm run bench` from the repo root):
 *   1. the hot-path benchmarks (bench/*.bench.ts), each in its own process;
 *   2. the first-load size of the welcome screen against the floor (bench/bundle-size.ts,
 *      which builds both), with the size target;
 *   3. Lighthouse's mobile profile on both, alternately (bench/lighthouse.ts).
 * A benchmark that fails is reported and the others still run; the exit code says whether all
 * ran and every target was met.
 */
import { spawnSync } from "node:child_process";
import { readdirSync, readFileSync } from "node:fs";
import { dirname, join, resolve } from "node:path";
import { fileURLToPath } from "node:url";
import { gzipSync } from "node:zlib";
import { htmlEntries, staticImports } from "./bundle-size";
import { APP_DIST, FLOOR_DIST, runLighthouse } from "./lighthouse";

const here = dirname(fileURLToPath(import.meta.url));
const repo = resolve(here, "..");
const tsx = join(repo, "node_modules/tsx/dist/cli.mjs");
/** The welcome screen's first load (JavaScript and CSS) at most this share of the floor's. */
const FIRST_LOAD_TARGET = 0.9;

let failures = 0;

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

/** Gzip bytes of the scripts and style sheets a browser loads before the first screen. */
function firstLoadBytes(dist: string): { js: number; css: number } {
  const { scripts, styles } = htmlEntries(readFileSync(join(dist, "index.html"), "utf8"));
  const size = (file: string) => gzipSync(readFileSync(file), { level: 9 }).length;
  const seen = new Set<string>();
  const pending = scripts.map((src) => resolve(dist, src));
  let js = 0;
  while (pending.length > 0) {
    const file = pending.pop()!;
    if (seen.has(file)) continue;
    seen.add(file);
    js += size(file);
    for (const specifier of staticImports(readFileSync(file, "utf8"))) {
      if (specifier.startsWith(".")) pending.push(resolve(dirname(file), specifier));
    }
  }
  const css = styles.reduce((sum, href) => sum + size(resolve(dist, href)), 0);
  return { js, css };
}

for (const file of readdirSync(here)
  .filter((name) => name.endsWith(".bench.ts"))
  .sort()) {
  runScript(file);
}

runScript("bundle-size.ts");
runScript("service-worker.ts");
try {
  const app = firstLoadBytes(APP_DIST);
  const floor = firstLoadBytes(FLOOR_DIST);
  const ratio = (app.js + app.css) / (floor.js + floor.css);
  const met = ratio <= FIRST_LOAD_TARGET;
  if (!met) failures++;
  console.log(
    `\nWelcome first load ${((app.js + app.css) / 1000).toFixed(1)} kB against the floor's ` +
      `${((floor.js + floor.css) / 1000).toFixed(1)} kB: ${ratio.toFixed(2)} ` +
      `(target ≤ ${FIRST_LOAD_TARGET}: ${met ? "met" : "NOT met"})`,
  );
} catch (error) {
  failures++;
  console.log(`first-load sizes unavailable: ${error instanceof Error ? error.message : error}`);
}

console.log("\n== lighthouse.ts");
try {
  const { app, floor } = await runLighthouse();
  if (app.lcpMs > floor.lcpMs || app.tbtMs > floor.tbtMs || app.accessibility !== 100) failures++;
} catch (error) {
  failures++;
  console.log(`lighthouse failed: ${error instanceof Error ? error.message : error}`);
}

console.log(
  failures === 0
    ? "\nAll benchmarks ran; every target met."
    : `\n${failures} benchmark(s) failed or missed a target.`,
);
process.exit(failures === 0 ? 0 : 1);
