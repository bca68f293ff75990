/*
 * Checks the committed Noto Sans files in three ways: that they equal a fresh run of the generator
 * byte for byte, that each split script loses no character, and that the cut faces measure and
 * shape as the package's files do. The comparisons load a cut face and its source into HarfBuzz,
 * set both to the same weight, and compare advances, extents and, for Arabic, whole shaped runs.
 * Glyphs are matched by character or by position in the run, since subsetting renumbers glyph ids.
 * The measuring tests read the files on disk, so they judge what is committed rather than what the
 * generator would write now.
 */
import { readdirSync, readFileSync } from "node:fs";
import { join } from "node:path";
import fontverter from "fontverter";
import * as hb from "harfbuzzjs";
import { describe, expect, it } from "vitest";
import arabicCountryNames from "../app/src/widgets/country/generated/names/ar";
import {
  FONTS_DIR,
  type FontPackage,
  generateFonts,
  NOTO_SANS,
  NOTO_SANS_ARABIC,
  parseRanges,
  SPLIT_SCRIPTS,
  sourceFile,
  WEIGHTS,
} from "./generate-fonts";

const packageFile = (font: FontPackage, file: string) => join(font.dir, "files", file);

/** Loads fonts one at a time: the WOFF2 decoder is not safe to run twice at once. */
async function fontsOf(...paths: string[]): Promise<hb.Font[]> {
  const fonts: hb.Font[] = [];
  for (const path of paths) {
    // HarfBuzz reads plain TrueType tables, not WOFF2, so each file is unpacked first.
    const ttf = await fontverter.convert(readFileSync(path), "truetype");
    fonts.push(new hb.Font(new hb.Face(new hb.Blob(new Uint8Array(ttf)))));
  }
  return fonts;
}

/**
 * Changes the fonts in place, and the weight holds until the next call, so both fonts of a
 * comparison must be set before either is measured.
 */
const atWeight = (weight: number, ...fonts: hb.Font[]) => {
  for (const font of fonts) font.setVariations([hb.Variation.fromString(`wght=${weight}`)!]);
};

/** The weights checked: the ends of the cut axis and a step between. */
const weightsInUse = () => {
  const weights: number[] = [];
  // With 400 and 700 this gives seven weights: 400, 450 and so on to 700. The upper end is reached
  // only while the span is a multiple of 50.
  for (let weight = WEIGHTS.min; weight <= WEIGHTS.max; weight += 50) weights.push(weight);
  return weights;
};

describe("the generated Noto Sans faces", () => {
  it("are what scripts/generate-fonts.ts writes from the installed packages and the app's texts, and nothing else", async () => {
    const generated = await generateFonts();
    for (const [name, content] of generated) {
      // The map holds strings (style sheet, licences) beside buffers, so each is turned into
      // bytes. A file not yet written makes the read throw.
      const same = readFileSync(join(FONTS_DIR, name)).equals(Buffer.from(content));
      expect(same, `${name} is stale: run npx tsx scripts/generate-fonts.ts`).toBe(true);
    }
    // The loop above finds stale or absent files; this finds leftovers, such as a face whose name
    // has changed. Both lists are sorted because directory order and map order differ.
    expect(readdirSync(FONTS_DIR).sort(), "files the script no longer writes").toEqual(
      [...generated.keys()].sort(),
    );
    // Cutting seven faces takes a while on a busy machine.
  }, 90_000);

  it.each(SPLIT_SCRIPTS.map((script) => [script.title, script] as const))(
    "%s core and rest together hold every character the package's file draws",
    async (_, script) => {
      const [core, rest, whole] = await fontsOf(
        join(FONTS_DIR, `${script.prefix}-core-wght-normal.woff2`),
        join(FONTS_DIR, `${script.prefix}-rest-wght-normal.woff2`),
        packageFile(script.font, sourceFile(script.font, script.subset)),
      );
      const ranges = parseRanges(script.font.unicode[script.subset]!);
      // A package file may hold characters outside its unicode-range. The browser never takes
      // those from it, so they don't count as missing.
      const drawn = (point: number) => ranges.some(([from, to]) => point >= from && point <= to);
      const held = new Set([...core!.face.collectUnicodes(), ...rest!.face.collectUnicodes()]);
      const missing = [...whole!.face.collectUnicodes()].filter((p) => drawn(p) && !held.has(p));
      expect(missing).toEqual([]);
    },
  );

  it.each([
    ["noto-sans-latin-core-wght-normal.woff2", NOTO_SANS, "latin"],
    ["noto-sans-latin-rest-wght-normal.woff2", NOTO_SANS, "latin"],
    ["noto-sans-cyrillic-core-wght-normal.woff2", NOTO_SANS, "cyrillic"],
    ["noto-sans-cyrillic-rest-wght-normal.woff2", NOTO_SANS, "cyrillic"],
    ["noto-sans-arabic-core-wght-normal.woff2", NOTO_SANS_ARABIC, "arabic"],
    ["noto-sans-arabic-rest-wght-normal.woff2", NOTO_SANS_ARABIC, "arabic"],
  ] as const)(
    "%s draws its characters in the package file's places and sizes at every weight in use",
    async (cut, font, subset) => {
      const [mine, theirs] = await fontsOf(
        join(FONTS_DIR, cut),
        packageFile(font, sourceFile(font, subset)),
      );
      const characters = [...mine!.face.collectUnicodes()];
      // An almost empty face would pass the loops below without checking anything.
      expect(characters.length).toBeGreaterThan(20);
      for (const weight of weightsInUse()) {
        atWeight(weight, mine!, theirs!);
        for (const character of characters) {
          // Each font is asked for its own glyph id, as the same character has different ids in
          // the two.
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

  it("the Arabic core alone shapes every Arabic text of the app as the package's file does: joining forms, ligatures and mark positions", async () => {
    const [core, whole] = await fontsOf(
      join(FONTS_DIR, "noto-sans-arabic-core-wght-normal.woff2"),
      packageFile(NOTO_SANS_ARABIC, "noto-sans-arabic-arabic-wght-normal.woff2"),
    );
    const table = JSON.parse(
      readFileSync(join(FONTS_DIR, "../../../../public/assets/lang/ar.json"), "utf8"),
    ) as Record<string, string>;
    // The browser shapes each run of the face's characters apart (spaces and Latin letters
    // come from Noto Sans), so the runs are what the face must shape alike.
    const ranges = parseRanges(NOTO_SANS_ARABIC.unicode.arabic!);
    // Tests against the package's whole Arabic range, not the core's, so a character the core
    // lacks is still shaped and shows up as a difference.
    const inFace = (character: string) =>
      ranges.some(
        ([from, to]) => character.codePointAt(0)! >= from && character.codePointAt(0)! <= to,
      );
    // Characters outside the face become line breaks to split on: "لا OK إلى" gives the two runs
    // "لا" and "إلى". Empty pieces between neighbouring breaks are dropped.
    const runsOf = (text: string) =>
      [...text]
        .map((character) => (inFace(character) ? character : "\n"))
        .join("")
        .split("\n")
        .filter(Boolean);
    const texts = [...Object.values(table), ...Object.values(arabicCountryNames).flat()]
      // A typed text with vowel marks, a lam-alef ligature and Arabic-Indic digits.
      .concat(["مُحَمَّد لا إلى ١٢٣٫٥٠"])
      .flatMap(runsOf);
    expect(texts.length).toBeGreaterThan(500);

    /** Each glyph as the shaper places it, by its outline's extents (glyph ids differ). */
    const shaped = (font: hb.Font, text: string) => {
      const buffer = new hb.Buffer();
      buffer.addText(text);
      // Takes script and direction from the text; without them the Arabic joining rules and
      // right-to-left order would not apply.
      buffer.guessSegmentProperties();
      hb.shape(font, buffer);
      return buffer.getGlyphInfosAndPositions().map((glyph) => ({
        cluster: glyph.cluster,
        advance: glyph.xAdvance,
        offset: [glyph.xOffset, glyph.yOffset],
        extents: font.glyphExtents(glyph.codepoint),
      }));
    };
    for (const weight of [WEIGHTS.min, WEIGHTS.max]) {
      atWeight(weight, core!, whole!);
      for (const text of texts) {
        const ours = shaped(core!, text);
        const theirs = shaped(whole!, text);
        const label = `"${text}" at ${weight}`;
        // Equal cluster lists also prove equal glyph counts, so the lookup by index below always
        // finds a partner. A ligature formed in only one font fails here.
        expect(
          ours.map((glyph) => glyph.cluster),
          label,
        ).toEqual(theirs.map((g) => g.cluster));
        ours.forEach((glyph, index) => {
          const original = theirs[index]!;
          expect(Math.abs(glyph.advance - original.advance), label).toBeLessThanOrEqual(1);
          for (const axis of [0, 1]) {
            expect(
              Math.abs(glyph.offset[axis]! - original.offset[axis]!),
              label,
            ).toBeLessThanOrEqual(2);
          }
          for (const key of ["xBearing", "yBearing", "width", "height"] as const) {
            expect(
              Math.abs(glyph.extents![key] - original.extents![key]),
              `${label}: ${key}`,
            ).toBeLessThanOrEqual(2);
          }
        });
      }
    }
  });
});
