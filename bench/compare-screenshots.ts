/**
 * Compares two folders of screenshots (the e2e `snap` fixture's artifacts/screenshots, saved
 * before and after a change) pixel by pixel, and writes an image of the differences beside
 * each pair that differs.
 *
 *   npx tsx bench/compare-screenshots.ts BEFORE_DIR AFTER_DIR [DIFF_DIR]
 *
 * Prints, for each screenshot, the share of pixels that differ beyond anti-aliasing noise
 * (pixelmatch, threshold 0.1); exits 1 when a screenshot is missing on either side.
 */
import { mkdirSync, readdirSync, readFileSync, writeFileSync } from "node:fs";
import { createRequire } from "node:module";
import { dirname, join, relative } from "node:path";
import pixelmatch from "pixelmatch";

interface Png {
  width: number;
  height: number;
  data: Buffer;
}
// The PNG codec ships without type declarations; this is the part of it used here.
const { PNG } = createRequire(import.meta.url)("pngjs") as {
  PNG: { sync: { read(data: Buffer): Png; write(png: Png): Buffer } } & {
    new (size: { width: number; height: number }): Png;
  };
};

const [before, after, diffDir = join(after ?? ".", "..", "screenshot-diffs")] =
  process.argv.slice(2);
if (!before || !after) {
  console.error("usage: compare-screenshots.ts BEFORE_DIR AFTER_DIR [DIFF_DIR]");
  process.exit(2);
}

const pngsUnder = (dir: string) =>
  readdirSync(dir, { recursive: true, encoding: "utf8" })
    .filter((name) => name.endsWith(".png"))
    .sort();

const beforeFiles = new Set(pngsUnder(before));
const afterFiles = new Set(pngsUnder(after));
let missing = 0;
for (const name of new Set([...beforeFiles, ...afterFiles])) {
  if (!beforeFiles.has(name) || !afterFiles.has(name)) {
    missing++;
    console.log(
      `${"missing".padStart(9)}  ${name} (${beforeFiles.has(name) ? "after" : "before"})`,
    );
    continue;
  }
  const a = PNG.sync.read(readFileSync(join(before, name)));
  const b = PNG.sync.read(readFileSync(join(after, name)));
  if (a.width !== b.width || a.height !== b.height) {
    console.log(`${"size".padStart(9)}  ${name}: ${a.width}x${a.height} -> ${b.width}x${b.height}`);
    continue;
  }
  const diff = new PNG({ width: a.width, height: a.height });
  const changed = pixelmatch(a.data, b.data, diff.data, a.width, a.height, { threshold: 0.1 });
  const share = (100 * changed) / (a.width * a.height);
  console.log(`${share.toFixed(3).padStart(8)}%  ${name}`);
  if (changed > 0) {
    const out = join(diffDir, name);
    mkdirSync(dirname(out), { recursive: true });
    writeFileSync(out, PNG.sync.write(diff));
  }
}
console.log(`\n${afterFiles.size} screenshots compared; differences in ${relative(".", diffDir)}`);
process.exit(missing > 0 ? 1 : 0);
