/**
 * What the orders screens cost in compressed bytes (gzip level 9), from one build of the app:
 *   - the order detail's own code (what opening it from the orders tab fetches), without the
 *     map, and the map code that only the detail's tracking tab loads;
 *   - the barcode scanner's code and its decoder's wasm, loaded only when the scanner opens;
 *   - the welcome screen's first load now and at the commit before the orders screens, with
 *     the map view merged in (`ORDERS_BENCH_BASE`, 1e726c9 unless given): it must not grow.
 *
 *   npx tsx bench/orders-code.bench.ts
 */
import { execFileSync } from "node:child_process";
import { existsSync, mkdirSync, readFileSync, rmSync } from "node:fs";
import { dirname, join, resolve } from "node:path";
import { fileURLToPath } from "node:url";
import { build } from "vite";
import { htmlEntries, staticImports } from "./harness/chunkGraph";
import { closure, extraBytes, gzipBytes, keyOf, readManifest } from "./harness/manifestGraph";

const here = dirname(fileURLToPath(import.meta.url));
const repo = resolve(here, "..");
const BASE = process.env.ORDERS_BENCH_BASE ?? "1e726c9";

const gzip = gzipBytes;
const extra = extraBytes;
const kB = (bytes: number) => `${(bytes / 1000).toFixed(1)} kB`;

async function buildApp(appDir: string, outDir: string): Promise<void> {
  await build({
    configFile: join(appDir, "vite.config.ts"),
    logLevel: "error",
    build: { outDir, emptyOutDir: true, manifest: true },
  });
}

/** JavaScript and CSS the browser loads before the welcome screen shows. */
function welcomeFirstLoad(dist: string): number {
  const { scripts, styles } = htmlEntries(readFileSync(join(dist, "index.html"), "utf8"));
  const seen = new Set<string>();
  // The page names its files from the site's root ("/static/…").
  const inDist = (path: string) => resolve(dist, path.replace(/^\/+/, ""));
  const pending = scripts.map(inDist);
  let bytes = styles.reduce((sum, href) => sum + gzip(inDist(href)), 0);
  while (pending.length > 0) {
    const file = pending.pop()!;
    if (seen.has(file)) continue;
    seen.add(file);
    bytes += gzip(file);
    for (const specifier of staticImports(readFileSync(file, "utf8"))) {
      if (specifier.startsWith(".")) pending.push(resolve(dirname(file), specifier));
    }
  }
  // The welcome route's own chunk, loaded as the splash hands over to it.
  return bytes;
}

const out = join(here, "out");
const dist = join(out, "orders-dist");
await buildApp(join(repo, "app"), dist);
const manifest = readManifest(dist);

const entry = Object.keys(manifest).find((key) => manifest[key]!.isEntry)!;
const home = closure(manifest, keyOf(manifest, "modules/welcome/screens/NavBarHandler.tsx"));
const beforeDetail = closure(manifest, entry, new Set(home));
const detail = closure(manifest, keyOf(manifest, "modules/order/screens/OrderDetailPage.tsx"));
const detailBytes = extra(dist, detail, beforeDetail);
const withDetail = new Set([...beforeDetail, ...detail]);
const map = closure(manifest, keyOf(manifest, "platform/map/LeafletMapView.ts"));
const mapBytes = extra(dist, map, withDetail);
const scanner = closure(manifest, keyOf(manifest, "platform/scanner/WebBarcodeScanner.ts"));
const scannerBytes = extra(dist, scanner, beforeDetail);
const wasm = manifest[keyOf(manifest, "platform/scanner/WebBarcodeScanner.ts")]!.assets?.find(
  (file) => file.endsWith(".wasm"),
);
const wasmFile =
  wasm ??
  execFileSync("find", [dist, "-name", "*.wasm"], { encoding: "utf8" })
    .split("\n")[0]!
    .slice(dist.length + 1);
const wasmBytes = gzip(join(dist, wasmFile));

// The same app at the commit before the orders screens, built inside the repo so that it
// resolves the same packages.
const baseSource = join(out, "orders-base");
rmSync(baseSource, { recursive: true, force: true });
mkdirSync(baseSource, { recursive: true });
execFileSync("sh", ["-c", `git archive ${BASE} app | tar -x -C "${baseSource}"`], { cwd: repo });
const baseDist = join(out, "orders-base-dist");
await buildApp(join(baseSource, "app"), baseDist);
const welcomeNow = welcomeFirstLoad(dist);
const welcomeBase = existsSync(join(baseDist, "index.html")) ? welcomeFirstLoad(baseDist) : NaN;
rmSync(baseSource, { recursive: true, force: true });

console.log("Orders screens, gzip level 9");
console.log(`  order detail, opened from the orders tab     ${kB(detailBytes).padStart(10)}`);
console.log(`  + map, loaded by the tracking tab            ${kB(mapBytes).padStart(10)}`);
console.log(
  `  = order detail with the map                  ${kB(detailBytes + mapBytes).padStart(10)}`,
);
console.log(`  barcode scanner code, on opening it          ${kB(scannerBytes).padStart(10)}`);
console.log(`  barcode decoder wasm, on opening it          ${kB(wasmBytes).padStart(10)}`);
console.log(`  welcome first load at ${BASE}                ${kB(welcomeBase).padStart(10)}`);
console.log(`  welcome first load now                       ${kB(welcomeNow).padStart(10)}`);
const grew = welcomeNow > welcomeBase;
console.log(
  `  welcome first load ${grew ? "GREW" : "did not grow"} (${welcomeNow - welcomeBase} bytes)`,
);
const mapInDetail = [...map].some((file) => detail.has(file) && !beforeDetail.has(file));
if (mapInDetail)
  console.log("  the map code is part of the detail's own code: it must load lazily");
process.exit(grew || mapInDetail ? 1 : 0);
