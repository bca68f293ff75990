/**
 * The map: the compressed size of the code a browser fetches when the first map shows
 * (Leaflet, the app's adapter and their style sheet, one chunk loaded by `import()`), and the
 * time from mounting a map to its first screenful of tiles, against a floor measured
 * alternately in the same run: the same tiles fetched and drawn by the page itself, without map
 * code. Both against a local platform started in this process, whose map services draw the
 * tiles; the map is the dev-only map lab (the gallery's ?page=map).
 *
 *   npx tsx bench/map.bench.ts
 *   BENCH_RUNS=9 BENCH_MAP_PORT=4620 npx tsx bench/map.bench.ts
 *
 * Other maps are timed with `firstTilesMs` of mapTiming.ts (open the screen, read the figure).
 */
import { readFileSync, writeFileSync } from "node:fs";
import { join, resolve } from "node:path";
import { dirname } from "node:path/posix";
import { fileURLToPath } from "node:url";
import { gzipSync } from "node:zlib";
import { chromium } from "@playwright/test";
import { build } from "vite";
import { CHROMIUM_FLAGS, chromiumPath } from "../e2e/harness/chromium";
import { createPlatform } from "../platform-sandbox/src/createPlatform";
import { preview } from "./harness/preview";
import { bareTilesMs, firstTilesMs } from "./mapTiming";

const here = dirname(fileURLToPath(import.meta.url));
const repo = resolve(here, "..");
const appConfig = join(repo, "app", "vite.config.ts");
const DIST = join(here, "out", "map-dist");
const PORT = Number(process.env.BENCH_MAP_PORT ?? 4620);
const RUNS = Math.min(25, Math.max(1, Number(process.env.BENCH_RUNS ?? 7)));
/** The module whose `import()` brings the map code. */
const MAP_MODULE = "src/platform/map/LeafletMapView.ts";

interface ManifestChunk {
  file: string;
  css?: string[];
  imports?: string[];
  isEntry?: boolean;
}

const gzipSize = (file: string) => gzipSync(readFileSync(join(DIST, file)), { level: 9 }).length;
const kB = (bytes: number) => `${(bytes / 1000).toFixed(1)} kB`;
const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)]!;
};

/**
 * Gzip bytes of the map's chunk, the chunks it imports and their style sheets, less what the
 * page has loaded before (its entries and their static imports).
 */
function mapCodeBytes(): { js: number; css: number; files: string[] } {
  const manifest = JSON.parse(readFileSync(join(DIST, ".vite", "manifest.json"), "utf8")) as Record<
    string,
    ManifestChunk
  >;
  const loaded = new Set<string>();
  const loadFirst = (key: string) => {
    if (loaded.has(key)) return;
    loaded.add(key);
    for (const imported of manifest[key]?.imports ?? []) loadFirst(imported);
  };
  for (const [key, chunk] of Object.entries(manifest)) if (chunk.isEntry) loadFirst(key);
  const seen = new Set<string>(loaded);
  const result = { js: 0, css: 0, files: [] as string[] };
  const visit = (key: string) => {
    if (seen.has(key)) return;
    seen.add(key);
    const chunk = manifest[key];
    if (!chunk) throw new Error(`the build has no chunk for ${key}`);
    result.js += gzipSize(chunk.file);
    result.files.push(chunk.file);
    for (const css of chunk.css ?? []) {
      result.css += gzipSize(css);
      result.files.push(css);
    }
    for (const imported of chunk.imports ?? []) visit(imported);
  };
  visit(MAP_MODULE);
  return result;
}

async function main(): Promise<void> {
  await build({
    configFile: appConfig,
    mode: "gallery",
    logLevel: "error",
    build: { outDir: DIST, emptyOutDir: true, manifest: true },
  });
  const code = mapCodeBytes();
  console.log("Map code fetched when the first map shows, gzip level 9");
  console.log(`  JavaScript ${kB(code.js)}, CSS ${kB(code.css)}: ${code.files.join(", ")}`);

  const platform = await createPlatform({ settings: { appOrigins: [`http://localhost:${PORT}`] } });
  const host = (name: string) => `${platform.urls[name]}/`;
  const settings = JSON.parse(
    readFileSync(join(repo, "app/runtime-settings.example.json"), "utf8"),
  );
  Object.assign(settings, {
    platformHosts: { PROD: host("PROD"), QA: host("QA"), STAGING: host("STAGING") },
    morviHost: host("MORVI"),
    gatewayHosts: { live: host("GATEWAY_LIVE"), test: host("GATEWAY_TEST") },
    mapServicesHost: host("MAPS_RELAY"),
    mapTilesUrl: `${host("MAPS")}tiles/{z}/{x}/{y}.svg`,
    mapTilesDarkUrl: `${host("MAPS")}tiles/dark/{z}/{x}/{y}.svg`,
    mapTilesAttribution: "Natural Earth",
  });
  writeFileSync(join(DIST, "runtime-settings.json"), JSON.stringify(settings));
  // The floor's page, and the address the preview server is checked on.
  writeFileSync(join(DIST, "index.html"), "<!doctype html><title>Tiles</title>\n");
  const server = await preview(appConfig, DIST, PORT);
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_FLAGS });
  try {
    const lab = `http://localhost:${PORT}/src/ui/dev/gallery.html?page=map`;
    const timeMap = async () => {
      const context = await browser.newContext({ viewport: { width: 360, height: 640 } });
      const page = await context.newPage();
      const ms = await firstTilesMs(page, () => page.goto(lab));
      const tiles = await page
        .locator("img.leaflet-tile-loaded")
        .evaluateAll((images) => images.map((img) => (img as HTMLImageElement).src));
      await context.close();
      return { ms, tiles };
    };
    const timeFloor = async (tiles: string[]) => {
      const context = await browser.newContext({ viewport: { width: 360, height: 640 } });
      const page = await context.newPage();
      await page.goto(`http://localhost:${PORT}/`);
      const ms = await bareTilesMs(page, tiles);
      await context.close();
      return ms;
    };
    // Once to let the platform draw and keep the tiles: every run then gets them from memory.
    const { tiles } = await timeMap();
    const maps: number[] = [];
    const floors: number[] = [];
    for (let run = 0; run < RUNS; run++) {
      maps.push((await timeMap()).ms);
      floors.push(await timeFloor(tiles));
    }
    const map = median(maps);
    const floor = median(floors);
    console.log(`\nMount to first tiles drawn, median of ${RUNS} runs, ${tiles.length} tiles`);
    console.log(
      `  map lab ${map.toFixed(0)} ms, bare tiles ${floor.toFixed(0)} ms: ${(map / floor).toFixed(2)} × the floor`,
    );
  } finally {
    await browser.close();
    server.kill();
    await platform.close();
  }
}

await main();
