import { createHash } from "node:crypto";
import { readdirSync, readFileSync, statSync } from "node:fs";
import { extname, join, relative, sep } from "node:path";

/**
 * The built edition, read into memory once at start: every file with the compressed copies
 * the build wrote beside it (`x.js.br`, `x.js.gz`). Requests are answered from this table by
 * exact path, so no address can reach a file outside the build. A new build is taken up by a
 * restart, which also means a page never mixes files of two releases; a file outside `static/`
 * replaced in place is read again (see `current`).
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
  /** The file on disk as it was read: a file not under `static/` is read again once it changes. */
  stamp: string;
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

function stampOf(file: string): string {
  const stat = statSync(file, { throwIfNoEntry: false });
  return stat ? `${stat.size}:${stat.mtimeMs}` : "";
}

/**
 * One file of the build with its compressed copies; once the file has been replaced in place,
 * only the copies at least as new as it (older ones belong to its earlier version).
 */
function builtFile(dist: string, path: string, replaced = false): BuiltFile {
  const file = join(dist, path);
  const stamp = stampOf(file);
  const body = readFileSync(file);
  const mtime = statSync(file).mtimeMs;
  const hash = createHash("sha256").update(body).digest("base64url").slice(0, 22);
  const encoded: BuiltFile["encoded"] = {};
  for (const [encoding, suffix] of Object.entries(SUFFIXES) as [Encoding, string][]) {
    const copyFile = file + suffix;
    const copyStat = statSync(copyFile, { throwIfNoEntry: false });
    if (!copyStat || (replaced && copyStat.mtimeMs < mtime)) continue;
    // A copy no smaller than the file itself is not worth a decompression.
    const copy = readFileSync(copyFile);
    if (copy.length < body.length) encoded[encoding] = variant(copy, `${hash}-${encoding}`);
  }
  return {
    type: contentType(path),
    immutable: path.startsWith(HASHED_FOLDER),
    identity: variant(body, hash),
    encoded,
    stamp,
  };
}

/** Every file of the build by its path under the build ("static/index-ab12.js"). */
export function readBuild(dist: string): Map<string, BuiltFile> {
  const paths = new Set<string>();
  for (const entry of readdirSync(dist, { recursive: true, withFileTypes: true })) {
    if (!entry.isFile()) continue;
    paths.add(relative(dist, join(entry.parentPath, entry.name)).split(sep).join("/"));
  }
  const isCopy = (path: string) =>
    Object.values(SUFFIXES).some(
      (suffix) => path.endsWith(suffix) && paths.has(path.slice(0, -suffix.length)),
    );
  const files = new Map<string, BuiltFile>();
  for (const path of paths) if (!isCopy(path)) files.set(path, builtFile(dist, path));
  return files;
}

/**
 * The file as it stands on disk now. Content-hashed files never change under their name and are
 * taken as read; any other (the service worker, the manifest) is looked at with one stat and
 * read again when its size or time moved, so a file replaced in place is served as it now is.
 * A file that has gone keeps its last version (a build being replaced is mid-copy).
 */
export function current(dist: string, path: string, file: BuiltFile): BuiltFile {
  if (file.immutable) return file;
  const stamp = stampOf(join(dist, path));
  if (stamp === "" || stamp === file.stamp) return file;
  try {
    return builtFile(dist, path, true);
  } catch {
    return file;
  }
}
