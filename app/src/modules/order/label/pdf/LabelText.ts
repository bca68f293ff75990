import type { Font as FontkitFont } from "@pdf-lib/fontkit";
import {
  beginText,
  endText,
  type PDFDocument,
  type PDFFont,
  PDFHexString,
  type PDFName,
  type PDFPage,
  rgb,
  StandardFonts,
  setFillingGrayscaleColor,
  setFontAndSize,
  setTextMatrix,
  showText,
} from "pdf-lib";
import { isRightToLeft, LABEL_FACES, type Script, scriptOf } from "./labelFaces";

/** The font engine's face reader, as the PDF writer takes it. */
type Fontkit = Parameters<PDFDocument["registerFontkit"]>[0] & {
  create(bytes: Uint8Array): FontkitFont;
};

/** One stretch of a line drawn with one font; `face` is the engine's view of an embedded one. */
interface Run {
  text: string;
  font: PDFFont;
  face?: FontkitFont;
}

export interface TextStyle {
  size: number;
  bold?: boolean;
}

/** Reads a font file of the app (the worker's cache answers it offline once it was used). */
export type FetchFace = (url: string) => Promise<Uint8Array>;

/**
 * Draws the label's lines. Text the standard PDF fonts can encode uses them (nothing to fetch);
 * any other script is drawn with the app's own Noto Sans faces, embedded as subsets and shaped
 * by the font engine (Arabic letters join), which load only for such a label.
 */
export class LabelText {
  private readonly standard = new Map<boolean, PDFFont>();
  private fontkit: Fontkit | undefined;
  private readonly fontKeys = new Map<PDFFont, PDFName>();
  private readonly faces = new Map<string, { parsed: FontkitFont; embedded: PDFFont }>();

  constructor(
    private readonly doc: PDFDocument,
    private readonly fetchFace: FetchFace,
  ) {}

  /** Loads every font the texts need, before any is measured or drawn. */
  async prepare(texts: { text: string; bold?: boolean }[]): Promise<void> {
    for (const bold of [false, true]) {
      this.standard.set(
        bold,
        await this.doc.embedFont(bold ? StandardFonts.HelveticaBold : StandardFonts.Helvetica),
      );
    }
    const drawn = texts.filter(({ text, bold }) => !this.fitsStandard(text, bold ?? false));
    const codePoints = drawn.flatMap(({ text }) =>
      [...text].map((char) => char.codePointAt(0) ?? 0),
    );
    // Letters first; spaces, digits and signs then take any face already loaded that has them.
    for (const codePoint of codePoints.filter(isLetter)) await this.faceFor(codePoint);
    for (const codePoint of codePoints.filter((point) => !isLetter(point))) {
      if (this.loadedFace(codePoint) === undefined) await this.faceFor(codePoint);
    }
  }

  width(text: string, style: TextStyle): number {
    return this.runs(text, style).reduce((sum, run) => sum + runWidth(run, style.size), 0);
  }

  /** Draws one line with its left end at x, its runs in the order the line's direction reads. */
  draw(page: PDFPage, text: string, at: { x: number; y: number }, style: TextStyle): void {
    let x = at.x;
    for (const run of this.visualRuns(text, style)) {
      if (run.face === undefined) {
        page.drawText(run.text, {
          x,
          y: at.y,
          size: style.size,
          font: run.font,
          color: rgb(0, 0, 0),
        });
      } else {
        drawShaped(
          page,
          { ...run, face: run.face },
          this.fontKey(page, run.font),
          { x, y: at.y },
          style.size,
        );
      }
      x += runWidth(run, style.size);
    }
  }

  /**
   * The runs from left to right. A line with right-to-left letters reads from the right: its
   * runs go in reverse, and the spaces between the words of a left-to-right run stand apart so
   * that they stay between the words ("2.0 كغ" shows as "كغ 2.0"). Each right-to-left run is
   * ordered by the font engine itself.
   */
  private visualRuns(text: string, style: TextStyle): Run[] {
    const runs = this.runs(text, style);
    if (![...text].some((char) => isRightToLeft(char.codePointAt(0) ?? 0))) return runs;
    const pieces = runs.flatMap((run) =>
      [...run.text].some((char) => isRightToLeft(char.codePointAt(0) ?? 0))
        ? [run]
        : (run.text.match(/\s+|\S+/g) ?? []).map((piece) => ({ ...run, text: piece })),
    );
    return pieces.reverse();
  }

  /** The page's resource name of a font, made once. */
  private fontKey(page: PDFPage, font: PDFFont): PDFName {
    let key = this.fontKeys.get(font);
    if (key === undefined) {
      key = page.node.newFontDictionary(font.name, font.ref);
      this.fontKeys.set(font, key);
    }
    return key;
  }

  private fitsStandard(text: string, bold: boolean): boolean {
    try {
      this.standard.get(bold)?.encodeText(text);
      return true;
    } catch {
      return false;
    }
  }

  private runs(text: string, style: TextStyle): Run[] {
    const bold = style.bold ?? false;
    const standard = this.standard.get(bold);
    if (standard === undefined) throw new Error("label fonts not prepared");
    if (this.fitsStandard(text, bold)) return [{ text, font: standard }];
    const runs: Run[] = [];
    for (const char of text) {
      const codePoint = char.codePointAt(0) ?? 0;
      const last = runs.at(-1);
      // Spaces and marks shared by every face stay in the run they stand in.
      if (last !== undefined && this.covers(last.font, codePoint)) {
        last.text += char;
        continue;
      }
      const face = this.loadedFace(codePoint);
      runs.push(
        face === undefined
          ? { text: "?", font: standard }
          : { text: char, font: face.embedded, face: face.parsed },
      );
    }
    return runs;
  }

  private covers(font: PDFFont, codePoint: number): boolean {
    for (const face of this.faces.values()) {
      if (face.embedded === font) return face.parsed.hasGlyphForCodePoint(codePoint);
    }
    return false;
  }

  private loadedFace(codePoint: number): { parsed: FontkitFont; embedded: PDFFont } | undefined {
    for (const url of LABEL_FACES[scriptOf(codePoint)]) {
      const face = this.faces.get(url);
      if (face?.parsed.hasGlyphForCodePoint(codePoint)) return face;
    }
    if (isLetter(codePoint)) return undefined;
    for (const face of this.faces.values()) {
      if (face.parsed.hasGlyphForCodePoint(codePoint)) return face;
    }
    return undefined;
  }

  /** Loads the faces of the character's script, in order, until one has it. */
  private async faceFor(codePoint: number): Promise<void> {
    const script: Script = scriptOf(codePoint);
    for (const url of LABEL_FACES[script]) {
      let face = this.faces.get(url);
      if (face === undefined) {
        const bytes = await this.fetchFace(url);
        this.fontkit ??= (
          (await import("@pdf-lib/fontkit")) as unknown as { default: Fontkit }
        ).default;
        this.doc.registerFontkit(this.fontkit);
        face = {
          parsed: this.fontkit.create(bytes),
          embedded: await this.doc.embedFont(bytes, { subset: true }),
        };
        this.faces.set(url, face);
      }
      if (face.parsed.hasGlyphForCodePoint(codePoint)) return;
    }
  }
}

/** Letters and marks belong to a script; spaces, digits and signs are shared. */
function isLetter(codePoint: number): boolean {
  return /[\p{L}\p{M}]/u.test(String.fromCodePoint(codePoint));
}

function runWidth(run: Run, size: number): number {
  if (run.face === undefined) return run.font.widthOfTextAtSize(run.text, size);
  return (run.face.layout(run.text).advanceWidth * size) / run.face.unitsPerEm;
}

/**
 * Draws a run of an embedded face glyph by glyph where the font engine placed each one: the
 * PDF writer alone would advance by the glyphs' widths and drop the marks' offsets (Arabic
 * dots and vowel signs would stand beside their letters).
 */
function drawShaped(
  page: PDFPage,
  run: Run & { face: FontkitFont },
  key: PDFName,
  at: { x: number; y: number },
  size: number,
): void {
  // The writer's own encoding gives the subset's glyph ids, in the engine's (visual) order.
  const codes = run.font.encodeText(run.text).asString().match(/.{4}/g) ?? [];
  const { positions } = run.face.layout(run.text);
  const scale = size / run.face.unitsPerEm;
  const operators = [beginText(), setFontAndSize(key, size), setFillingGrayscaleColor(0)];
  let pen = at.x;
  codes.forEach((code, index) => {
    const place = positions[index];
    if (place === undefined) return;
    operators.push(
      setTextMatrix(1, 0, 0, 1, pen + place.xOffset * scale, at.y + place.yOffset * scale),
      showText(PDFHexString.of(code)),
    );
    pen += place.xAdvance * scale;
  });
  operators.push(endText());
  page.pushOperators(...operators);
}
