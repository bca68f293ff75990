import { readFileSync } from "node:fs";
import { createRequire } from "node:module";
import { dirname, join } from "node:path";
import fontverter from "fontverter";
import * as hb from "harfbuzzjs";
import { describe, expect, it } from "vitest";
import { FONTS_DIR, generateFonts, parseRanges, WEIGHTS } from "./generate-fonts";

const require = createRequire(import.meta.url);
const packageDir = dirname(require.resolve("@fontsource-variable/noto-sans/package.json"));
const packageFiles = join(packageDir, "files");

/** Loads fonts one at a time: the WOFF2 decoder is not safe to run twice at once. */
async function fontsOf(...paths: string[]): Promise<hb.Font[]> {
  const fonts: hb.Font[] = [];
  for (const path of paths) {
    const ttf = await fontverter.convert(readFileSync(path), "truetype");
    fonts.push(new hb.Font(new hb.Face(new hb.Blob(new Uint8Array(ttf)))));
  }
  return fonts;
}

describe("the generated Noto Sans faces", () => {
  it("are what scripts/generate-fonts.ts writes from the installed package and the app's texts", async () => {
    for (const [name, content] of await generateFonts()) {
      const same = readFileSync(join(FONTS_DIR, name)).equals(Buffer.from(content));
      expect(same, `${name} is stale: run npx tsx scripts/generate-fonts.ts`).toBe(true);
    }
  });

  it("core and rest together hold every character the package's Latin face draws", async () => {
    const [core, rest, latin] = await fontsOf(
      join(FONTS_DIR, "noto-sans-latin-core-wght-normal.woff2"),
      join(FONTS_DIR, "noto-sans-latin-rest-wght-normal.woff2"),
      join(packageFiles, "noto-sans-latin-wght-normal.woff2"),
    );
    const { latin: range } = JSON.parse(
      readFileSync(join(packageDir, "unicode.json"), "utf8"),
    ) as Record<string, string>;
    const drawn = (point: number) =>
      parseRanges(range!).some(([from, to]) => point >= from && point <= to);
    const held = new Set([...core!.face.collectUnicodes(), ...rest!.face.collectUnicodes()]);
    const missing = [...latin!.face.collectUnicodes()].filter((p) => drawn(p) && !held.has(p));
    expect(missing).toEqual([]);
  });

  it.each([
    ["noto-sans-latin-core-wght-normal.woff2", "noto-sans-latin-wght-normal.woff2"],
    ["noto-sans-latin-rest-wght-normal.woff2", "noto-sans-latin-wght-normal.woff2"],
    ["noto-sans-cyrillic-wght-normal.woff2", "noto-sans-cyrillic-wght-normal.woff2"],
  ])(
    "%s draws its characters in the package file's places and sizes at every weight in use",
    async (cut, whole) => {
      const [mine, theirs] = await fontsOf(join(FONTS_DIR, cut), join(packageFiles, whole));
      const characters = [...mine!.face.collectUnicodes()];
      expect(characters.length).toBeGreaterThan(20);
      for (let weight = WEIGHTS.min; weight <= WEIGHTS.max; weight += 50) {
        const at = [hb.Variation.fromString(`wght=${weight}`)!];
        mine!.setVariations(at);
        theirs!.setVariations(at);
        for (const character of characters) {
          const a = mine!.nominalGlyph(character)!;
          const b = theirs!.nominalGlyph(character)!;
          const label = `U+${character.toString(16)} at ${weight}`;
          // Cutting the axis re-rounds the variation deltas by under a unit of the em's 1000 (a
          // 70th of a pixel at 14 px); extents are whole units rounded outwards, so up to 2.
          expect(
            Math.abs(mine!.glyphHAdvance(a) - theirs!.glyphHAdvance(b)),
            label,
          ).toBeLessThanOrEqual(1);
          const [ours, original] = [mine!.glyphExtents(a)!, theirs!.glyphExtents(b)!];
          for (const key of ["xBearing", "yBearing", "width", "height"] as const) {
            expect(Math.abs(ours[key] - original[key]), `${label}: ${key}`).toBeLessThanOrEqual(2);
          }
        }
      }
    },
  );
});
