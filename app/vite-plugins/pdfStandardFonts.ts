import type { Plugin } from "vite";

/** The standard PDF fonts the shipping label draws with; the PDF writer's other metrics go. */
export const KEPT_STANDARD_FONTS = ["Helvetica", "Helvetica-Bold"] as const;

const METRICS = /[\\/]@pdf-lib[\\/]standard-fonts[\\/]es[\\/]([A-Za-z-]+)\.compressed\.json$/;

/**
 * Leaves out of the build the metrics of the standard PDF fonts the label never uses.
 *
 * The PDF writer's font table imports the compressed metrics of all fourteen standard fonts
 * (about 110 kB in a compressed build, each a string the bundler cannot shrink), though it
 * unpacks only the one a document embeds. This plugin loads the others as empty strings, so
 * that asking for one of them fails loudly instead of drawing with wrong widths. The encodings
 * table (`all-encodings`) stays.
 */
export function pdfStandardFonts(): Plugin {
  return {
    name: "pdf-standard-fonts",
    enforce: "pre",
    load(id) {
      const font = METRICS.exec(id)?.[1];
      if (font === undefined || font === "all-encodings") return null;
      if ((KEPT_STANDARD_FONTS as readonly string[]).includes(font)) return null;
      // Still a JSON file to the bundler: an empty JSON string.
      return { code: '""', moduleSideEffects: false };
    },
  };
}
