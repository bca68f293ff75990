import { readFileSync } from "node:fs";
import { inflateSync } from "node:zlib";
import type { Plugin } from "vite";

/** The standard PDF fonts the shipping label draws with; the PDF writer's other metrics go. */
export const KEPT_STANDARD_FONTS = ["Helvetica", "Helvetica-Bold"] as const;

/** The character encodings of the kept fonts (the other two belong to the symbol fonts). */
const KEPT_ENCODINGS = ["win1252"] as const;

const METRICS = /[\\/]@pdf-lib[\\/]standard-fonts[\\/]es[\\/]([A-Za-z0-9-]+)\.compressed\.json$/;
const UNPACKER = /[\\/]@pdf-lib[\\/]standard-fonts[\\/]es[\\/]utils\.js$/;
const UNPACK = "return arrayToString(pako.inflate(decodeFromBase64(compressedJson)));";

/** A metrics file's JSON text, as the writer stores it deflated and in base64. */
function unpack(file: string): Record<string, unknown> {
  const packed = JSON.parse(readFileSync(file, "utf8")) as string;
  return JSON.parse(inflateSync(Buffer.from(packed, "base64")).toString("utf8"));
}

/** A metrics file as a JSON module whose value is the unpacked JSON text. */
function jsonText(value: unknown) {
  return { code: JSON.stringify(JSON.stringify(value)), moduleSideEffects: false };
}

/**
 * Trims the PDF writer's standard-font metrics to what the label uses.
 *
 * The writer's font table imports the metrics of all fourteen standard fonts, each deflated
 * and in base64 (a string the bundler cannot shrink and brotli hardly can), and unpacks the
 * one a document embeds. This plugin
 * - loads the fonts the label never uses as empty strings, so that asking for one of them
 *   fails loudly instead of drawing with wrong widths;
 * - ships the kept fonts' and encoding's metrics unpacked (brotli packs plain JSON better)
 *   and makes the writer's unpacker hand them over as they are, so that the build needs no
 *   inflater;
 * - drops the kept fonts' kerning pairs: the writer draws every line unkerned, so its widths
 *   (with which the label centres and right-aligns its lines) match the drawn text only
 *   without them;
 * - keeps only the kept fonts' encoding; the symbol fonts' ones are empty.
 */
export function pdfStandardFonts(): Plugin {
  return {
    name: "pdf-standard-fonts",
    enforce: "pre",
    load(id) {
      if (UNPACKER.test(id)) {
        const source = readFileSync(id, "utf8");
        if (!source.includes(UNPACK)) {
          throw new Error(`pdf-standard-fonts: the metrics unpacker in ${id} changed`);
        }
        return source.replace(UNPACK, "return compressedJson;").replace(/^import pako.*$/m, "");
      }
      const font = METRICS.exec(id)?.[1];
      if (font === undefined) return null;
      if (font === "all-encodings") {
        const encodings = unpack(id);
        return jsonText(
          Object.fromEntries(
            Object.keys(encodings).map((name) => [
              name,
              (KEPT_ENCODINGS as readonly string[]).includes(name) ? encodings[name] : {},
            ]),
          ),
        );
      }
      if ((KEPT_STANDARD_FONTS as readonly string[]).includes(font)) {
        return jsonText({ ...unpack(id), KernPairs: [] });
      }
      // Still a JSON file to the bundler: an empty JSON string.
      return { code: '""', moduleSideEffects: false };
    },
  };
}
