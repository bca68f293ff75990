import { createHash } from "node:crypto";
import { readdirSync, readFileSync } from "node:fs";
import { extname, join, relative, sep } from "node:path";

/**
 * The built edition, read into memory once at start: every file with the compressed copies
 * the build wrote beside it (`x.js.br`, `x.js.gz`). Requests are answered from this table by
 * exact path, so no address can reach a file outside the build. A new build is taken up by a
 * restart, which also means a page never mixes files of two releases.
 */
export type Encoding = "br" | "gzip";

/** Bytes as answers take them (a file's buffer is never shared memory). */
export type Bytes = Uint8Array<ArrayBuffer>;

export interface Variant {
  body: Bytes;
  etag: string;
}

export interface BuiltFile {
  type: string;
  /** Content-hashed output (under `static/`): cached for a year. */
  immutable: boolean;
  identity: Variant;
  encoded: Partial<Record<Encoding, Variant>>;
}

const TYPES: Record<string, string> = {
  ".html": "text/html; charset=utf-8",
  ".js": "text/javascript; charset=utf-8",
  ".mjs": "text/javascript; charset=utf-8",
  ".css": "text/css; charset=utf-8",
  ".json": "application/json; charset=utf-8",
  ".map": "application/json; charset=utf-8",
  ".webmanifest": "application/manifest+json; charset=utf-8",
  ".svg": "image/svg+xml",
  ".png": "image/png",
  ".jpg": "image/jpeg",
  ".jpeg": "image/jpeg",
  ".gif": "image/gif",
  ".webp": "image/webp",
  ".avif": "image/avif",
  ".ico": "image/x-icon",
  ".woff2": "font/woff2",
  ".woff": "font/woff",
  ".ttf": "font/ttf",
  ".wasm": "application/wasm",
  ".txt": "text/plain; charset=utf-8",
  ".xml": "application/xml; charset=utf-8",
};
const SUFFIXES: Record<Encoding, string> = { br: ".br", gzip: ".gz" };
const HASHED_FOLDER = "static/";

export function contentType(path: string): string {
  return TYPES[extname(path).toLowerCase()] ?? "application/octet-stream";
}

function variant(body: Buffer, tag: string): Variant {
  return { body: body as Bytes, etag: `"${tag}"` };
}

/** Every file of the build by its path under the build ("static/index-ab12.js"). */
export function readBuild(dist: string): Map<string, BuiltFile> {
  const bodies = new Map<string, Buffer>();
  for (const entry of readdirSync(dist, { recursive: true, withFileTypes: true })) {
    if (!entry.isFile()) continue;
    const file = join(entry.parentPath, entry.name);
    bodies.set(relative(dist, file).split(sep).join("/"), readFileSync(file));
  }
  const isCopy = (path: string) =>
    Object.values(SUFFIXES).some(
      (suffix) => path.endsWith(suffix) && bodies.has(path.slice(0, -suffix.length)),
    );
  const files = new Map<string, BuiltFile>();
  for (const [path, body] of bodies) {
    if (isCopy(path)) continue;
    const hash = createHash("sha256").update(body).digest("base64url").slice(0, 22);
    const encoded: BuiltFile["encoded"] = {};
    for (const [encoding, suffix] of Object.entries(SUFFIXES) as [Encoding, string][]) {
      const copy = bodies.get(path + suffix);
      // A copy no smaller than the file itself is not worth a decompression.
      if (copy && copy.length < body.length) {
        encoded[encoding] = variant(copy, `${hash}-${encoding}`);
      }
    }
    files.set(path, {
      type: contentType(path),
      immutable: path.startsWith(HASHED_FOLDER),
      identity: variant(body, hash),
      encoded,
    });
  }
  return files;
}
