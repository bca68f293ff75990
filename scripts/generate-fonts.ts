/**
 * Writes the app's typefaces (app/src/ui/theme/fonts/) from the variable files of
 * @fontsource-variable/noto-sans and @fontsource-variable/noto-sans-arabic, so that a screen
 * pays only for the letters it shows. Latin, Cyrillic and Arabic are each split in two:
 *
 * - `<face>-core-*.woff2`: the script's characters of the app's own texts (translation tables,
 *   country names, texts in the code) and of what the browser draws itself (no-break spaces of
 *   formatted numbers, password dots, the ellipsis of clipped text; for Arabic the digits and
 *   marks of numbers and dates formatted in an Arabic locale, and the whole alphabet, so that
 *   a typed word never spans two files, which would break its letters' joining). A screen in
 *   that script loads it, and only it.
 * - `<face>-rest-*.woff2`: the file's other characters, under a unicode-range disjoint from
 *   the core's, so it downloads only when such a character shows (a name typed with accents).
 *   The basic combining marks are in both, so that a letter and its mark shape together.
 * - `noto-sans-latin-ext-*.woff2`: the package's file whole, under its own unicode-range as
 *   before (loaded only when its characters show).
 * - `noto-sans.css`: the faces, imported by fonts.css.
 * - `<face>-label.ttf`: each face again as plain TrueType at the regular weight (the axis
 *   pinned to 400), which the shipping label embeds in its PDF: a PDF holds TrueType outlines,
 *   and the font engine that cuts them per label cannot read WOFF2's transformed glyphs.
 *
 * Each keeps every glyph of its characters with all layout features (kerning, ligatures,
 * marks, the Arabic joining forms and what reaches them through the substitution tables) and
 * the variable weight axis, cut to the weights the text styles use: the screens draw 400 to
 * 700, and the outlines between stay as they were. The SIL Open Font License allows
 * subsetting; each family's text sits beside the files (OFL*.txt) and in their name table.
 *
 * Run it again after changing a text with a new character or updating a font package:
 * `npx tsx scripts/generate-fonts.ts`. scripts/generate-fonts.test.ts checks that the committed
 * files are this script's output.
 */
import { spawnSync } from "node:child_process";
import { readdirSync, readFileSync, writeFileSync } from "node:fs";
import { createRequire } from "node:module";
import { dirname, join, relative, resolve } from "node:path";
import { fileURLToPath } from "node:url";
import subsetFont from "subset-font";

const require = createRequire(import.meta.url);
const repo = resolve(dirname(fileURLToPath(import.meta.url)), "..");
export const FONTS_DIR = join(repo, "app/src/ui/theme/fonts");

/** The weights the app's text styles and Ionic's components ask for. */
export const WEIGHTS = { min: 400, max: 700 } as const;
/** The one weight of the label's TrueType copies. */
const LABEL_WEIGHT = 400;
/** The label's TrueType copy of a face. */
export const labelFaceFile = (file: string) => file.replace(/-wght-normal\.woff2$/, "-label.ttf");
/** Name records kept: the family's names, copyright (0) and licence (13, 14). */
const NAME_IDS = [0, 1, 2, 3, 4, 5, 6, 13, 14];

type Range = [number, number];

export interface FontPackage {
  name: string;
  family: string;
  dir: string;
  version: string;
  /** The unicode-range of each of the package's files, by subset name. */
  unicode: Record<string, string>;
  /** Where the package's licence is written beside the faces. */
  licence: string;
}

function fontPackage(name: string, family: string, licence: string): FontPackage {
  const dir = dirname(require.resolve(`${name}/package.json`));
  const read = (file: string) => JSON.parse(readFileSync(join(dir, file), "utf8"));
  return {
    name,
    family,
    dir,
    version: (read("package.json") as { version: string }).version,
    unicode: read("unicode.json") as Record<string, string>,
    licence,
  };
}

export const NOTO_SANS = fontPackage("@fontsource-variable/noto-sans", "Noto Sans", "OFL.txt");
export const NOTO_SANS_ARABIC = fontPackage(
  "@fontsource-variable/noto-sans-arabic",
  "Noto Sans Arabic",
  "OFL-noto-sans-arabic.txt",
);

/** A script whose face is split into the app's characters (core) and the rest. */
export interface SplitScript {
  /** The generated files' names start with it: `<prefix>-core-…` and `<prefix>-rest-…`. */
  prefix: string;
  font: FontPackage;
  /** The package's subset (in unicode.json and the file's name). */
  subset: string;
  /** Always in the core, whether the app's texts use them or not. */
  always: Range[];
  /** Combining marks kept in both files. */
  marks: Range[];
  title: string;
}

/** Drawn by the browser, not written in a text: U+00A0 (grouping in "1 250,00"), U+2022, U+2026. */
const BROWSER_DRAWN: Range[] = [
  [0x00a0, 0x00a0],
  [0x2022, 0x2022],
  [0x2026, 0x2026],
];

export const SPLIT_SCRIPTS: SplitScript[] = [
  {
    prefix: "noto-sans-latin",
    font: NOTO_SANS,
    subset: "latin",
    always: [[0x0000, 0x007f], ...BROWSER_DRAWN],
    marks: [[0x0300, 0x036f]],
    title: "Latin",
  },
  {
    prefix: "noto-sans-cyrillic",
    font: NOTO_SANS,
    subset: "cyrillic",
    always: [],
    marks: [[0x0300, 0x036f]],
    title: "Cyrillic",
  },
  {
    prefix: "noto-sans-arabic",
    font: NOTO_SANS_ARABIC,
    subset: "arabic",
    always: [
      [0x0621, 0x064a], // the alphabet (with tatweel): a typed word stays in one file
      // Numbers and dates formatted in an Arabic locale: comma, semicolon, question mark, the
      // letter mark before a sign, Arabic-Indic digits and their separators.
      [0x060c, 0x060c],
      [0x061b, 0x061c],
      [0x061f, 0x061f],
      [0x0660, 0x066c],
      [0x200c, 0x200e], // the joiners and the direction mark, shaped with the letters around
    ],
    // The vowel and other marks written on everyday text; the Quranic ones stay in the rest.
    marks: [
      [0x064b, 0x065f],
      [0x0670, 0x0670],
    ],
    title: "Arabic",
  },
];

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

export interface Split {
  core: Range[];
  rest: Range[];
}

const within = (ranges: Range[]) => (point: number) =>
  ranges.some(([from, to]) => point >= from && point <= to);

/**
 * The core's characters (the used ones, those always kept and the marks) and the rest of the
 * script's range, the two overlapping in the marks only.
 */
export function splitScript(used: Set<number>, script: SplitScript, scriptRanges: Range[]): Split {
  const all = new Set(expand(scriptRanges));
  const marks = [...all].filter(within(script.marks));
  const wanted = [...expand(script.always), ...used, ...marks];
  const core = new Set(wanted.filter((point) => all.has(point)));
  const rest = [...all].filter((point) => !core.has(point)).concat(marks);
  return { core: toRanges(core), rest: toRanges(rest) };
}

/** A style sheet as the repository's formatter writes it, so that the check of the tree passes. */
function formatted(css: string): string {
  const biome = join(dirname(require.resolve("@biomejs/biome/package.json")), "bin/biome");
  const result = spawnSync(process.execPath, [biome, "format", "--stdin-file-path=fonts.css"], {
    cwd: repo,
    input: css,
    encoding: "utf8",
  });
  if (result.status !== 0) throw new Error(`the formatter failed: ${result.stderr}`);
  return result.stdout;
}

function faceRule(family: string, file: string, ranges: Range[]): string {
  const unicodeRange = `  unicode-range: ${rangeText(ranges).join(", ")};`;
  return [
    "@font-face {",
    `  font-family: "${family}";`,
    "  font-style: normal;",
    "  font-display: swap;",
    `  font-weight: ${WEIGHTS.min} ${WEIGHTS.max};`,
    `  src: url("./${file}") format("woff2-variations");`,
    unicodeRange,
    "}",
  ].join("\n");
}

interface Face {
  font: FontPackage;
  file: string;
  comment: string;
  ranges: Range[];
  /** The characters to keep; all of the source file's when absent. */
  keep?: Range[];
  source: string;
}

/** The package's variable file of a subset. */
export const sourceFile = (font: FontPackage, subset: string) =>
  `${font.name.split("/").pop()}-${subset}-wght-normal.woff2`;

/** A split script's two faces: the rest first, so that the core is tried first for the marks. */
function splitFaces(script: SplitScript, used: Set<number>): Face[] {
  const split = splitScript(used, script, parseRanges(script.font.unicode[script.subset]!));
  const source = sourceFile(script.font, script.subset);
  return [
    {
      font: script.font,
      file: `${script.prefix}-rest-wght-normal.woff2`,
      comment: `The rest of the ${script.title} file, loaded only when one of its characters shows.`,
      ranges: split.rest,
      keep: split.rest,
      source,
    },
    {
      font: script.font,
      file: `${script.prefix}-core-wght-normal.woff2`,
      comment: `The ${script.title} characters of the app's own texts: every ${script.title} screen loads this one.`,
      ranges: split.core,
      keep: split.core,
      source,
    },
  ];
}

/** The faces in the order of the style sheet (for shared marks the last one is tried first). */
function faces(): Face[] {
  const used = appTextCharacters();
  const [latin, cyrillic, arabic] = SPLIT_SCRIPTS as [SplitScript, SplitScript, SplitScript];
  const latinExt: Face = {
    font: NOTO_SANS,
    file: "noto-sans-latin-ext-wght-normal.woff2",
    comment: "All of the package's latin-ext file, loaded only when one of its characters shows.",
    ranges: parseRanges(NOTO_SANS.unicode["latin-ext"]!),
    source: sourceFile(NOTO_SANS, "latin-ext"),
  };
  return [
    ...splitFaces(latin, used),
    latinExt,
    ...splitFaces(cyrillic, used),
    ...splitFaces(arabic, used),
  ];
}

/** What the script writes, by file name under FONTS_DIR. */
export async function generateFonts(): Promise<Map<string, Buffer | string>> {
  const files = new Map<string, Buffer | string>();
  const rules: string[] = [];
  for (const face of faces()) {
    const source = readFileSync(join(face.font.dir, "files", face.source));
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
    files.set(
      labelFaceFile(face.file),
      await subsetFont(
        source,
        face.keep ? String.fromCodePoint(...expand(face.keep)) : (null as unknown as string),
        {
          targetFormat: "truetype" as const,
          preserveNameIds: NAME_IDS,
          variationAxes: { wght: LABEL_WEIGHT },
          ...(face.keep ? {} : { keepAllGlyphs: true }),
        },
      ),
    );
    rules.push(`/* ${face.comment} */\n${faceRule(face.font.family, face.file, face.ranges)}`);
  }
  const fonts = [NOTO_SANS, NOTO_SANS_ARABIC];
  const header = `/* Generated by scripts/generate-fonts.ts from ${fonts.map((font) => `${font.name} ${font.version}`).join(" and ")}; do not edit. */`;
  files.set("noto-sans.css", formatted(`${[header, ...rules].join("\n\n")}\n`));
  for (const font of fonts) {
    files.set(font.licence, readFileSync(join(font.dir, "LICENSE"), "utf8"));
  }
  return files;
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  for (const [name, content] of await generateFonts()) {
    writeFileSync(join(FONTS_DIR, name), content);
    console.log(`${relative(repo, join(FONTS_DIR, name))}: ${content.length} bytes`);
  }
}
