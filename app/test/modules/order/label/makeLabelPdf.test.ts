/*
 * Makes real label PDFs and checks which font files each one asks for. The maker gets its fonts
 * through a function it is given, so the tests pass one that reads them from disk and notes their
 * names, and then compare the notes with the script of the recipient's name. The finished bytes
 * are loaded back with pdf-lib to check page size, title and page count. Font paths are joined to
 * the working directory, so the tests depend on where they are started.
 */
import { readFile } from "node:fs/promises";
import { join } from "node:path";
import { PDFDocument } from "pdf-lib";
import { describe, expect, it } from "vitest";
import { A6, makeLabelPdf } from "../../../../src/modules/order/label/pdf/makeLabelPdf";
import type { ShippingLabel } from "../../../../src/modules/order/label/ShippingLabel";

/** Reads the app's font files from the source tree and records which were asked for. */
function faces() {
  const asked: string[] = [];
  const fetchFace = async (url: string) => {
    // Notes the bare file name: the folders and any query are cut, so "/fonts/a.ttf?v=1" would be
    // noted as "a.ttf".
    asked.push(url.replace(/^.*\//, "").replace(/\?.*$/, ""));
    return new Uint8Array(await readFile(join(process.cwd(), url.replace(/\?.*$/, ""))));
  };
  return { asked, fetchFace };
}

const LATIN_CORE = "noto-sans-latin-core-label.ttf";

const latin: ShippingLabel = {
  trackingNumber: "103109264364",
  sender: { name: "Sara Customer", city: "Dubai", phone: "+971 501234567" },
  recipient: { name: "José Müller", city: "Abu Dhabi", phone: "+971 502345678" },
  weight: "2.0 kg",
  date: "Dec 21, 2026",
  direction: "ltr",
  captions: { from: "From", to: "To", weight: "Weight", date: "Date" },
};

describe("makeLabelPdf", () => {
  it("draws a Latin label with the standard fonts: no font file is needed", async () => {
    const { asked, fetchFace } = faces();
    const pdf = await PDFDocument.load(await makeLabelPdf(latin, fetchFace));
    expect(asked).toEqual([]);
    const [page] = pdf.getPages();
    expect(page?.getSize()).toEqual({ width: A6.width, height: A6.height });
    expect(pdf.getTitle()).toBe(latin.trackingNumber);
  });

  // The script faces hold no space: the Latin core gives it.
  it.each([
    ["Arabic", "محمد العلي", "الرياض", ["noto-sans-arabic-core-label.ttf", LATIN_CORE]],
    ["Cyrillic", "Ольга Петрова", "Москва", ["noto-sans-cyrillic-core-label.ttf", LATIN_CORE]],
    ["Uzbek Latin", "Oʻktam Gʻulomov", "Toshkent", [LATIN_CORE]],
    [
      "accented",
      "Ærø Łódź",
      "Kraków",
      [LATIN_CORE, "noto-sans-latin-rest-label.ttf", "noto-sans-latin-ext-label.ttf"],
    ],
  ])("embeds only the app's faces that a %s name needs", async (_script, name, city, files) => {
    const { asked, fetchFace } = faces();
    // Just the recipient's name and city differ from the Latin label, which needs no file at all,
    // so whatever is asked for here is due to them.
    const label = { ...latin, recipient: { ...latin.recipient, name, city } };
    const bytes = await makeLabelPdf(label, fetchFace);
    // Compared as sets, so neither the order of loading nor a repeated request matters.
    expect(new Set(asked)).toEqual(new Set(files));
    expect((await PDFDocument.load(bytes)).getPageCount()).toBe(1);
  });

  it("prints a character no face has as a question mark instead of failing", async () => {
    const { fetchFace } = faces();
    const label = { ...latin, recipient: { ...latin.recipient, name: "Ann 🙂" } };
    await expect(makeLabelPdf(label, fetchFace)).resolves.toBeInstanceOf(Uint8Array);
  });

  it("fails when a face it needs cannot be read (offline, never fetched)", async () => {
    // The Arabic name forces a fetch. With a Latin one no file would be needed and the refusal
    // would never come up.
    const label = { ...latin, recipient: { ...latin.recipient, name: "محمد" } };
    const refused = () => Promise.reject(new TypeError("Failed to fetch"));
    await expect(makeLabelPdf(label, refused)).rejects.toThrow("Failed to fetch");
  });
});
