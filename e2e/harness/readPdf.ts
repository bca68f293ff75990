import { readFileSync } from "node:fs";
import { createRequire } from "node:module";
import type { BrowserContext } from "@playwright/test";

const require = createRequire(import.meta.url);

/** What a PDF's first page holds, as its reader shows it. */
export interface PdfPage {
  /** The page's size in points. */
  width: number;
  height: number;
  /** Its text items, in the order the file draws them. */
  texts: string[];
  /** The page drawn at three times its size. */
  png: Buffer;
}

/**
 * Opens a PDF with pdf.js in a blank page of the browser (its build needs a newer JavaScript
 * than the test runner's Node), reads the first page's text and draws it on a canvas.
 */
export async function readPdf(context: BrowserContext, pdf: Buffer): Promise<PdfPage> {
  const library = readFileSync(require.resolve("pdfjs-dist/build/pdf.min.mjs"), "utf8");
  const worker = readFileSync(require.resolve("pdfjs-dist/build/pdf.worker.min.mjs"), "utf8");
  const reader = await context.newPage();
  try {
    await reader.goto("about:blank");
    // The reader's worker part runs in the page itself (pdf.js looks for it there first).
    await reader.addScriptTag({ content: worker, type: "module" });
    await reader.addScriptTag({ content: library, type: "module" });
    await reader.waitForFunction(() => "pdfjsLib" in globalThis && "pdfjsWorker" in globalThis);
    const read = await reader.evaluate(
      async ({ data }) => {
        // biome-ignore lint/suspicious/noExplicitAny: pdf.js puts itself on the page untyped
        const pdfjs = (globalThis as any).pdfjsLib;
        const bytes = Uint8Array.from(atob(data), (char) => char.charCodeAt(0));
        const doc = await pdfjs.getDocument({ data: bytes }).promise;
        const page = await doc.getPage(1);
        const content = await page.getTextContent();
        const viewport = page.getViewport({ scale: 3 });
        const canvas = document.createElement("canvas");
        canvas.width = Math.ceil(viewport.width);
        canvas.height = Math.ceil(viewport.height);
        const canvasContext = canvas.getContext("2d");
        await page.render({ canvas, canvasContext, viewport }).promise;
        const [, , width = 0, height = 0] = page.view as number[];
        return {
          width,
          height,
          texts: content.items.map((item: { str: string }) => item.str),
          png: canvas.toDataURL("image/png").replace(/^data:image\/png;base64,/, ""),
        };
      },
      { data: pdf.toString("base64") },
    );
    return { ...read, png: Buffer.from(read.png, "base64") };
  } finally {
    await reader.close();
  }
}
