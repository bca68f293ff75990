import { readFileSync } from "node:fs";
import { dirname, join, resolve } from "node:path";
import { fileURLToPath } from "node:url";
import { brotliCompressSync, gzipSync } from "node:zlib";
import { build } from "vite";

const here = dirname(fileURLToPath(import.meta.url));
const bench = resolve(here, "..");
const repo = resolve(bench, "..");
export const APP_DIST = join(bench, "out", "app-dist");
export const FLOOR_DIST = join(bench, "floor", "dist");

/**
 * Builds the app and the floor the way they ship, with Vite's manifest beside them (it names
 * each route's own chunk). `BENCH_NO_BUILD=1` reuses the last builds.
 */
export async function buildBoth(): Promise<{ appDist: string; floorDist: string }> {
  if (!process.env.BENCH_NO_BUILD) {
    for (const [configFile, outDir] of [
      [join(repo, "app/vite.config.ts"), APP_DIST],
      [join(bench, "floor/vite.config.ts"), FLOOR_DIST],
    ] as const) {
      await build({
        configFile,
        logLevel: "error",
        build: { outDir, emptyOutDir: true, manifest: true },
      });
    }
  }
  return { appDist: APP_DIST, floorDist: FLOOR_DIST };
}

/**
 * Code loaded on demand that belongs to no route: the shipping label's PDF writer, loaded by
 * its button and measured against its own target by label.bench.ts.
 */
const NOT_A_ROUTE = /^src\/modules\/order\/label\/pdf\//;

export interface RouteChunk {
  /** The module the route loads with `import()`. */
  source: string;
  file: string;
  gzip: number;
  brotli: number;
}

/** Each lazily loaded module of the app's own (a route's screen) and its chunk, compressed, largest first. */
export function routeChunks(dist: string): RouteChunk[] {
  const manifest = JSON.parse(readFileSync(join(dist, ".vite/manifest.json"), "utf8")) as Record<
    string,
    { file: string; src?: string; isDynamicEntry?: boolean }
  >;
  return Object.values(manifest)
    .filter(
      (chunk) =>
        chunk.isDynamicEntry &&
        chunk.file.endsWith(".js") &&
        chunk.src?.startsWith("src/") &&
        !NOT_A_ROUTE.test(chunk.src),
    )
    .map((chunk) => {
      const body = readFileSync(join(dist, chunk.file));
      return {
        source: chunk.src ?? chunk.file,
        file: chunk.file,
        gzip: gzipSync(body, { level: 9 }).length,
        brotli: brotliCompressSync(body).length,
      };
    })
    .sort((a, b) => b.gzip - a.gzip);
}
