import { PDFDict, PDFDocument, PDFName } from "pdf-lib";
import { beforeAll, describe, expect, it } from "vitest";
import { pdfStandardFonts } from "../../vite-plugins/pdfStandardFonts";
import { pdfWriterParts } from "../../vite-plugins/pdfWriterParts";
import { bundleInMemory } from "./bundleInMemory";

/** What the label does with the writer, and two things it never does. */
const entryCode = `
import { PDFDocument, StandardFonts, rgb } from "pdf-lib";
export async function makePdf() {
  const doc = await PDFDocument.create();
  const font = await doc.embedFont(StandardFonts.HelveticaBold);
  const page = doc.addPage([300, 420]);
  page.drawText("SO-00012345 AVA", { x: 10, y: 200, size: 20, font });
  page.drawRectangle({ x: 10, y: 10, width: 2, height: 40, color: rgb(0, 0, 0) });
  return { bytes: await doc.save(), width: font.widthOfTextAtSize("AV", 1000) };
}
export const readPdf = (bytes) => PDFDocument.load(bytes);
export const embedTimes = async () => (await PDFDocument.create()).embedFont(StandardFonts.TimesRoman);
`;

let code: string;
let bundle: {
  makePdf(): Promise<{ bytes: Uint8Array; width: number }>;
  readPdf(bytes: Uint8Array): Promise<unknown>;
  embedTimes(): Promise<unknown>;
};

beforeAll(async () => {
  ({ module: bundle, code } = await bundleInMemory<typeof bundle>(entryCode, [
    pdfStandardFonts(),
    pdfWriterParts(),
  ]));
}, 60_000);

describe("the label's build of the PDF writer", () => {
  it("still makes a PDF of text and shapes, measured without kerning, as it is drawn", async () => {
    const { bytes, width } = await bundle.makePdf();
    // Read back by the full writer, which still has its parser.
    const read = await PDFDocument.load(bytes);
    expect(read.getPages().map((page) => page.getSize())).toEqual([{ width: 300, height: 420 }]);
    const fonts = read.getPage(0).node.Resources()?.lookup(PDFName.of("Font"), PDFDict);
    const font = fonts?.lookup(fonts.keys()[0]!, PDFDict);
    expect(font?.get(PDFName.of("BaseFont"))?.toString()).toBe("/Helvetica-Bold");
    // "A" and "V" are 722 and 667 units wide in Helvetica Bold; the full metrics kern the
    // pair by -80, which the drawn (unkerned) text never shows.
    expect(width).toBe(722 + 667);
  });

  it("fails loudly where the label never goes: reading a PDF, another standard font", async () => {
    const { bytes } = await bundle.makePdf();
    await expect(bundle.readPdf(bytes)).rejects.toThrow(
      "the PDF writer's core/parser/PDFParser is left out of this build",
    );
    await expect(bundle.embedTimes()).rejects.toThrow();
  });

  it("carries neither the parser, the forms, the image decoder nor the inflater", () => {
    for (const part of ["PDFParser.prototype", "PDFForm.prototype", "UPNG", "inflateInit"]) {
      expect(code).not.toContain(part);
    }
  });
});
