/**
 * The guest shipping calculator's figures, side by side in one run:
 *   1. filtering the 400-place list per keystroke, against a floor (a plain substring scan of
 *      names already in lower case) measured in the same loop; target: median ≤ 2 ms;
 *   2. the calculator route's own code: the gzip size (level 9) of every chunk its screen loads
 *      that the welcome screen's first load does not already hold; target ≤ 40 kB;
 *   3. the welcome screen's first load before the calculator landed (the base revision, built
 *      from `git archive`) and now; target: not larger.
 *
 *   npx tsx bench/shipping.ts        (after bench/firstLoad.ts has built the app)
 */
import { execFileSync } from "node:child_process";
import { existsSync, mkdirSync, readdirSync, readFileSync, rmSync } from "node:fs";
import { dirname, join, resolve } from "node:path";
import { fileURLToPath } from "node:url";
import { gzipSync } from "node:zlib";
import { build } from "vite";
import { filterByName } from "../app/src/modules/order/shipping/filterByName";
import { htmlEntries, staticImports } from "./harness/chunkGraph";

const here = dirname(fileURLToPath(import.meta.url));
const repo = resolve(here, "..");
const APP_DIST = join(here, "out", "app-dist");
/** The last revision before the calculator, the guest checkout and the gateway client. */
const BASE_REVISION = "38d0d11";
const FILTER_TARGET_MS = 2;
const ROUTE_TARGET_BYTES = 40_000;

let failures = 0;
const gzip = (file: string) => gzipSync(readFileSync(file), { level: 9 }).length;
const kB = (bytes: number) => `${(bytes / 1000).toFixed(1)} kB`;
const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)]!;
};

function filterBenchmark(): void {
  const words = ["Al", "Nova", "Port", "Saint", "Rio", "Bay", "North", "United", "East", "Lake"];
  const places = Array.from({ length: 400 }, (_, i) => ({
    id: i,
    name: `${words[i % 10]} ${words[(i * 7) % 10]}${i}`,
  }));
  const lowered = places.map((place) => place.name.toLowerCase());
  const typed = "united arab";
  const app: number[] = [];
  const floor: number[] = [];
  let kept = 0;
  for (let round = 0; round < 200; round++) {
    for (let length = 1; length <= typed.length; length++) {
      const query = typed.slice(0, length);
      let start = performance.now();
      kept += filterByName(places, query).length;
      app.push(performance.now() - start);
      start = performance.now();
      kept += lowered.filter((name) => name.includes(query)).length;
      floor.push(performance.now() - start);
    }
  }
  const appMs = median(app);
  const floorMs = median(floor);
  const met = appMs <= FILTER_TARGET_MS;
  if (!met) failures++;
  console.log(
    `Filtering 400 places per keystroke: median ${(appMs * 1000).toFixed(1)} µs, ` +
      `${(appMs / floorMs).toFixed(2)}× the floor's ${(floorMs * 1000).toFixed(1)} µs ` +
      `(target ≤ ${FILTER_TARGET_MS} ms: ${met ? "met" : "NOT met"}; ${kept} kept)`,
  );
}

/** Every chunk a set of entry chunks imports statically, with themselves. */
function closure(entries: string[]): Set<string> {
  const seen = new Set<string>();
  const pending = [...entries];
  while (pending.length > 0) {
    const file = pending.pop()!;
    if (seen.has(file)) continue;
    seen.add(file);
    for (const specifier of staticImports(readFileSync(file, "utf8"))) {
      if (specifier.startsWith(".")) pending.push(resolve(dirname(file), specifier));
    }
  }
  return seen;
}

function firstLoad(dist: string): { files: Set<string>; bytes: number } {
  const { scripts, styles } = htmlEntries(readFileSync(join(dist, "index.html"), "utf8"));
  const files = closure(scripts.map((src) => resolve(dist, src)));
  const css = styles.map((href) => resolve(dist, href));
  const bytes = [...files, ...css].reduce((sum, file) => sum + gzip(file), 0);
  return { files: new Set([...files, ...css]), bytes };
}

function routeBenchmark(): number {
  const chunks = join(APP_DIST, "static");
  const entry = readdirSync(chunks).find((name) => /^ShppingFlow-.*\.js$/.test(name));
  if (entry === undefined) throw new Error("no calculator chunk in the app's build");
  const welcome = firstLoad(APP_DIST);
  // What other screens load too (Ionic's overlays, the shared widgets) is not the calculator's.
  const routeTable = readFileSync(join(repo, "app/src/core/commons/routeTable.ts"), "utf8");
  const otherScreens = [...routeTable.matchAll(/import\("[^"]*\/([A-Za-z]+)"\)/g)]
    .map((match) => match[1]!)
    .filter((name) => !/Shpping|Shipping|SenderRecipient|WeightSelection|MoreDetails/.test(name));
  const otherEntries = readdirSync(chunks)
    .filter((name) =>
      otherScreens.some((screen) => name.startsWith(`${screen}-`) && name.endsWith(".js")),
    )
    .map((name) => join(chunks, name));
  const shared = closure(otherEntries);
  const loaded = [...closure([join(chunks, entry)])].filter((f) => !welcome.files.has(f));
  const sharedBytes = loaded.filter((f) => shared.has(f)).reduce((sum, f) => sum + gzip(f), 0);
  const own = loaded.filter((f) => !shared.has(f));
  const css = readdirSync(chunks)
    .filter((name) => /^ShppingFlow-.*\.css$/.test(name))
    .map((name) => join(chunks, name));
  const bytes = [...own, ...css].reduce((sum, file) => sum + gzip(file), 0);
  const met = bytes <= ROUTE_TARGET_BYTES;
  if (!met) failures++;
  console.log(
    `Calculator route's own code: ${kB(bytes)} in ${own.length + css.length} file(s), loaded when ` +
      `it opens (target ≤ ${kB(ROUTE_TARGET_BYTES)}: ${met ? "met" : "NOT met"}); ` +
      `with it loads ${kB(sharedBytes)} that other screens share (Ionic's overlays, widgets)`,
  );
  return welcome.bytes;
}

async function baseFirstLoad(): Promise<number> {
  const source = join(here, "out", "base-src");
  rmSync(source, { recursive: true, force: true });
  mkdirSync(source, { recursive: true });
  // Inside the repository, so that its node_modules serve the old source too.
  // The app's source and build files, without its tests.
  const archive = execFileSync(
    "git",
    [
      "archive",
      BASE_REVISION,
      "app/src",
      "app/public",
      "app/index.html",
      "app/vite.config.ts",
      "app/vite-plugins",
      "app/package.json",
    ],
    { cwd: repo },
  );
  execFileSync("tar", ["-x", "-C", source], { input: archive });
  const dist = join(here, "out", "base-dist");
  await build({
    configFile: join(source, "app", "vite.config.ts"),
    logLevel: "error",
    build: { outDir: dist, emptyOutDir: true },
  });
  const bytes = firstLoad(dist).bytes;
  rmSync(source, { recursive: true, force: true });
  return bytes;
}

async function main(): Promise<void> {
  filterBenchmark();
  if (!existsSync(join(APP_DIST, "index.html"))) {
    throw new Error("build the app first (npx tsx bench/firstLoad.ts)");
  }
  const now = routeBenchmark();
  const before = await baseFirstLoad();
  const met = now <= before;
  if (!met) failures++;
  console.log(
    `Welcome first load: ${kB(before)} before the calculator (${BASE_REVISION}), ${kB(now)} now ` +
      `(${now - before >= 0 ? "+" : ""}${now - before} bytes; target: no growth, ${met ? "met" : "NOT met"})`,
  );
  process.exit(failures === 0 ? 0 : 1);
}

await main();
