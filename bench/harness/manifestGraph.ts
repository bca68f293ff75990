import { readFileSync } from "node:fs";
import { join } from "node:path";
import { gzipSync } from "node:zlib";

/** A chunk of a build's manifest (`build.manifest: true`). */
export interface ManifestChunk {
  file: string;
  imports?: string[];
  dynamicImports?: string[];
  css?: string[];
  assets?: string[];
  isEntry?: boolean;
}
export type Manifest = Record<string, ManifestChunk>;

export function readManifest(dist: string): Manifest {
  return JSON.parse(readFileSync(join(dist, ".vite", "manifest.json"), "utf8")) as Manifest;
}

/** Files (scripts and style sheets) a chunk brings with its static imports. */
export function closure(manifest: Manifest, key: string, into = new Set<string>()): Set<string> {
  const chunk = manifest[key];
  if (!chunk || into.has(chunk.file)) return into;
  into.add(chunk.file);
  for (const css of chunk.css ?? []) into.add(css);
  for (const imported of chunk.imports ?? []) closure(manifest, imported, into);
  return into;
}

/** The manifest key of the chunk built from a source file (its path's end). */
export function keyOf(manifest: Manifest, source: string): string {
  const key = Object.keys(manifest).find((name) => name.endsWith(source));
  if (!key) throw new Error(`${source} is not a chunk of the build`);
  return key;
}

/** Gzip level 9 bytes of a built file. */
export const gzipBytes = (file: string) => gzipSync(readFileSync(file), { level: 9 }).length;

/** Bytes of the files in `files` that are not in `loaded`. */
export function extraBytes(dist: string, files: Set<string>, loaded: Set<string>): number {
  let bytes = 0;
  for (const file of files) if (!loaded.has(file)) bytes += gzipBytes(join(dist, file));
  return bytes;
}
