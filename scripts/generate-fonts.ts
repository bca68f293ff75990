/**
 * Writes the app's Noto Sans faces (app/src/ui/theme/fonts/) from the variable files of
 * @fontsource-variable/noto-sans, so that a screen pays only for the letters it shows:
 *
 * - `noto-sans-latin-core-*.woff2`: ASCII and every other Latin character of the app's own
 *   texts (translation tables, country names, texts in the code) and of what the browser draws
 *   itself (no-break spaces of formatted numbers, password dots, the ellipsis of clipped text).
 *   Every Latin screen loads it, and only it.
 * - `noto-sans-latin-rest-*.woff2`: the file's other characters, under a unicode-range disjoint
 *   from the core's, so it downloads only when such a character shows (a name typed with
 *   accents). The combining marks are in both, so that a letter and its mark shape together.
 * - `noto-sans-latin-ext-*.woff2`, `noto-sans-cyrillic-*.woff2`: the package's files whole,
 *   under their own unicode-range as before (loaded only when their characters show).
 * - `noto-sans.css`: the faces, imported by fonts.css.
 *
 * Each keeps every glyph of its characters with all layout features (kerning, ligatures,
 * marks) and the variable weight axis, cut to the weights the text styles use: the screens
 * draw 400 to 700, and the outlines between stay as they were. The SIL Open Font
 * License allows subsetting; its text sits beside the files (OFL.txt) and in their name table.
 *
 * Run it again after changing a text with a new character or updating the font package:
 * `npx tsx scripts/generate-fonts.ts`. scripts/generate-fonts.test.ts checks that the committed
 * files are this script's output.
 */
import { readdirSync, readFileSync, writeFileSync } from "node:fs";
import { createRequire } from "node:module";
import { dirname, join, relative, resolve } from "node:path";
import { fileURLToPath } from "node:url";
import subsetFont from "subset-font";

const require = createRequire(import.meta.url);
const repo = resolve(dirname(fileURLToPath(import.meta.url)), "..");
export const FONTS_DIR = join(repo, "app/src/ui/theme/fonts");

const PACKAGE = "@fontsource-variable/noto-sans";
const LATIN_FILE = "noto-sans-latin-wght-normal.woff2";
/** The weights the app's text styles and Ionic's components ask for. */
export const WEIGHTS = { min: 400, max: 700 } as const;
/** Drawn by the browser, not written in a text: U+00A0 (grouping in "1 250,00"), U+2022, U+2026. */
const BROWSER_DRAWN = [0x00a0, 0x2022, 0x2026];
/** Name records kept: the family's names, copyright (0) and licence (13, 14). */
const NAME_IDS = [0, 1, 2, 3, 4, 5, 6, 13, 14];

type Range = [number, number];

const packageDir = dirname(require.resolve(`${PACKAGE}/package.json`));
const packageVersion = (
  JSON.parse(readFileSync(join(packageDir, "package.json"), "utf8")) as { version: string }
).version;

export function parseRanges(text: string): Range[] {
  return text.split(",").map((part) => {
    const [from, to = from] = part.trim().replace(/^U\+/i, "").split("-");
    return [Number.parseInt(from!, 16), Number.parseInt(to!, 16)];
  });
}

function toRanges(codePoints: Iterable<number>): Range[] {
  const ranges: Range[] = [];
  for (const point of [...new Set(codePoints)].sort((a, b) => a - b)) {
    const last = ranges.at(-1);
    if (last && last[1] === point - 1) last[1] = point;
    else ranges.push([point, point]);
  }
  return ranges;
}

const hex = (point: number) => point.toString(16).toUpperCase().padStart(4, "0");
const rangeText = (ranges: Range[]) =>
  ranges.map(([from, to]) => (from === to ? `U+${hex(from)}` : `U+${hex(from)}-${hex(to)}`));

function* expand(ranges: Range[]): Generator<number> {
  for (const [from, to] of ranges) for (let point = from; point <= to; point++) yield point;
}

function filesUnder(dir: string, pattern: RegExp): string[] {
  return readdirSync(dir, { recursive: true, encoding: "utf8" })
    .filter((name) => pattern.test(name))
    .map((name) => join(dir, name));
}

/** A source file without its comments (whole comment lines and trailing `// ...`). */
const withoutComments = (source: string) =>
  source
    .split("\n")
    .filter((line) => !/^\s*(\/\/|\/\*|\*)/.test(line))
    .map((line) => line.replace(/\s\/\/\s.*$/, ""))
    .join("\n");

/** Every character of the texts the app ships (its dev-only gallery and comments aside). */
export function appTextCharacters(): Set<number> {
  const app = join(repo, "app");
  const files = [
    ...filesUnder(join(app, "public/assets/lang"), /\.json$/),
    ...filesUnder(join(app, "public"), /^[^/]+\.html$/),
    join(app, "index.html"),
    ...filesUnder(join(app, "src"), /\.tsx?$/).filter(
      (file) => !relative(app, file).startsWith("src/ui/dev/"),
    ),
  ];
  const characters = new Set<number>();
  for (const file of files.sort()) {
    const text = readFileSync(file, "utf8");
    for (const character of /\.tsx?$/.test(file) ? withoutComments(text) : text) {
      characters.add(character.codePointAt(0)!);
    }
  }
  return characters;
}

export interface LatinSplit {
  core: Range[];
  rest: Range[];
}

/** The core's characters and the rest of the Latin file's range, overlapping in the marks. */
export function splitLatin(used: Set<number>, latinRanges: Range[]): LatinSplit {
  const latin = new Set(expand(latinRanges));
  const marks = [...latin].filter((point) => point >= 0x0300 && point <= 0x036f);
  const wanted = [...expand([[0x0000, 0x007f]]), ...BROWSER_DRAWN, ...used, ...marks];
  const core = new Set(wanted.filter((point) => latin.has(point)));
  const rest = [...latin].filter((point) => !core.has(point)).concat(marks);
  return { core: toRanges(core), rest: toRanges(rest) };
}

function faceRule(file: string, ranges: Range[]): string {
  // As the formatter writes it: on one line when it fits in 100 columns.
  const list = rangeText(ranges).join(", ");
  const unicodeRange =
    list.length + 19 <= 100 ? `  unicode-range: ${list};` : `  unicode-range:\n    ${list};`;
  return [
    "@font-face {",
    '  font-family: "Noto Sans";',
    "  font-style: normal;",
    "  font-display: swap;",
    `  font-weight: ${WEIGHTS.min} ${WEIGHTS.max};`,
    `  src: url("./${file}") format("woff2-variations");`,
    unicodeRange,
    "}",
  ].join("\n");
}

interface Face {
  file: string;
  comment: string;
  ranges: Range[];
  /** The characters to keep; all of the source file's when absent. */
  keep?: Range[];
  source: string;
}

/** The faces in the order of the style sheet (for the shared marks the last one is tried first). */
function faces(): Face[] {
  const unicode = JSON.parse(readFileSync(join(packageDir, "unicode.json"), "utf8")) as Record<
    string,
    string
  >;
  const split = splitLatin(appTextCharacters(), parseRanges(unicode.latin!));
  const whole = (script: string): Face => ({
    file: `noto-sans-${script}-wght-normal.woff2`,
    comment: `All of the package's ${script} file, loaded only when one of its characters shows.`,
    ranges: parseRanges(unicode[script]!),
    source: `noto-sans-${script}-wght-normal.woff2`,
  });
  return [
    {
      file: "noto-sans-latin-rest-wght-normal.woff2",
      comment: "The rest of the Latin file, loaded only when one of its characters shows.",
      ranges: split.rest,
      keep: split.rest,
      source: LATIN_FILE,
    },
    {
      file: "noto-sans-latin-core-wght-normal.woff2",
      comment: "The Latin characters of the app's own texts: every Latin screen loads this one.",
      ranges: split.core,
      keep: split.core,
      source: LATIN_FILE,
    },
    whole("latin-ext"),
    whole("cyrillic"),
  ];
}

/** What the script writes, by file name under FONTS_DIR. */
export async function generateFonts(): Promise<Map<string, Buffer | string>> {
  const files = new Map<string, Buffer | string>();
  const rules: string[] = [];
  for (const face of faces()) {
    const source = readFileSync(join(packageDir, "files", face.source));
    const options = {
      targetFormat: "woff2" as const,
      preserveNameIds: NAME_IDS,
      variationAxes: { wght: { min: WEIGHTS.min, max: WEIGHTS.max } },
    };
    files.set(
      face.file,
      face.keep
        ? await subsetFont(source, String.fromCodePoint(...expand(face.keep)), options)
        : await subsetFont(source, null as unknown as string, { ...options, keepAllGlyphs: true }),
    );
    rules.push(`/* ${face.comment} */\n${faceRule(face.file, face.ranges)}`);
  }
  const header = `/* Generated by scripts/generate-fonts.ts from ${PACKAGE} ${packageVersion}; do not edit. */`;
  files.set("noto-sans.css", `${[header, ...rules].join("\n\n")}\n`);
  files.set("OFL.txt", readFileSync(join(packageDir, "LICENSE"), "utf8"));
  return files;
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  for (const [name, content] of await generateFonts()) {
    writeFileSync(join(FONTS_DIR, name), content);
    console.log(`${relative(repo, join(FONTS_DIR, name))}: ${content.length} bytes`);
  }
}
