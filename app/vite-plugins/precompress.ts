import { readdir, readFile, writeFile } from "node:fs/promises";
import { extname, join, resolve } from "node:path";
import { promisify } from "node:util";
import { brotliCompress, constants, gzip } from "node:zlib";
import type { Plugin, ResolvedConfig } from "vite";

const brotli = promisify(brotliCompress);
const gzipAsync = promisify(gzip);

/** Formats that are text (or compress like text); images and WOFF2 fonts are compressed already. */
const COMPRESSIBLE = new Set([
  ".html",
  ".js",
  ".mjs",
  ".css",
  ".json",
  ".map",
  ".webmanifest",
  ".svg",
  ".txt",
  ".xml",
  ".wasm",
  ".ttf",
  ".ico",
]);
/** The deployment answers its settings itself; a copy left in a build is never served. */
const NEVER = /(^|\/)runtime-settings[^/]*\.json$/;

/** The compressed copies of one file that are smaller than it: [suffix, bytes][]. */
export async function compressedCopies(body: Buffer): Promise<[string, Buffer][]> {
  const [br, gz] = await Promise.all([
    brotli(body, {
      params: {
        [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY,
        [constants.BROTLI_PARAM_SIZE_HINT]: body.length,
      },
    }),
    gzipAsync(body, { level: constants.Z_BEST_COMPRESSION }),
  ]);
  return (
    [
      [".br", br],
      [".gz", gz],
    ] as [string, Buffer][]
  ).filter(([, copy]) => copy.length < body.length);
}

/** Writes `x.br` and `x.gz` beside every text file of a finished build folder. */
export async function precompressFolder(dir: string): Promise<number> {
  const names = (await readdir(dir, { recursive: true, withFileTypes: true }))
    .filter((entry) => entry.isFile() && COMPRESSIBLE.has(extname(entry.name).toLowerCase()))
    .map((entry) => join(entry.parentPath, entry.name))
    .filter((file) => !NEVER.test(file.split("\\").join("/")));
  let written = 0;
  await Promise.all(
    names.map(async (file) => {
      for (const [suffix, copy] of await compressedCopies(await readFile(file))) {
        await writeFile(file + suffix, copy);
        written++;
      }
    }),
  );
  return written;
}

/**
 * Precompressed copies of the build (brotli at its highest quality, and gzip), written once
 * the bundle and the service worker are out, so a server sends them without compressing on
 * each request. `APP_PRECOMPRESS=false` leaves them out (the Android shell, whose local
 * server reads the plain files).
 */
export function precompress(): Plugin {
  let config: ResolvedConfig;
  return {
    name: "precompress",
    apply: "build",
    configResolved(resolved) {
      config = resolved;
    },
    closeBundle: {
      order: "post",
      sequential: true,
      async handler() {
        if (process.env.APP_PRECOMPRESS === "false") return;
        const outDir = resolve(config.root, config.build.outDir);
        const written = await precompressFolder(outDir);
        config.logger.info(`precompressed: ${written} brotli and gzip copies in ${outDir}`);
      },
    },
  };
}
