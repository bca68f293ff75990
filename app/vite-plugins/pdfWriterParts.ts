import { readFileSync } from "node:fs";
import type { Plugin } from "vite";

/**
 * The PDF writer's modules the shipping label never reaches: reading an existing PDF (the
 * parser and its stream decoders), forms, copying pages between documents, and embedding
 * images, pages, files and scripts. The document class refers to each of them from a method
 * (so the bundler keeps them, with the PNG decoder and the inflater they bring along), but
 * the label only makes a new page of text, lines and rectangles.
 */
export const LEFT_OUT_PARTS = [
  "api/form/PDFForm",
  "core/parser/PDFParser",
  "core/PDFObjectCopier",
  "core/embedders/PngEmbedder",
  "core/embedders/JpegEmbedder",
  "core/embedders/PDFPageEmbedder",
  "core/embedders/FileEmbedder",
  "core/embedders/JavaScriptEmbedder",
] as const;

const PART = /[\\/]node_modules[\\/]pdf-lib[\\/]es[\\/](.+)\.js$/;
const DEFLATE_ONLY = "\0pdf-writer-deflate";

/** The names a module of the writer exports besides its default. */
function namedExports(source: string): string[] {
  return [...source.matchAll(/^export (?:var|let|const|function|class) ([A-Za-z_$][\w$]*)/gm)].map(
    (match) => match[1] as string,
  );
}

/**
 * A part left out: any use of it fails loudly with its name, instead of the build quietly
 * carrying code that never runs. The `instanceof` checks the writer makes on its arguments
 * answer false.
 */
function leftOutModule(part: string, names: string[]): string {
  return [
    "const leftOut = () => {",
    `  throw new Error(${JSON.stringify(`the PDF writer's ${part} is left out of this build`)});`,
    "};",
    "const part = new Proxy(function () {}, {",
    "  get: (_, key) => (key === Symbol.hasInstance ? () => false : key === 'prototype' ? {} : leftOut),",
    "  apply: leftOut,",
    "  construct: leftOut,",
    "});",
    "export default part;",
    ...names.map((name) => `export var ${name} = part;`),
  ].join("\n");
}

/**
 * Leaves the label's unused parts of the PDF writer out of the build, and hands the writer
 * only the deflater of its compression library (it never inflates once the parser and the PNG
 * decoder are gone, and the standard fonts' metrics come unpacked, see pdfStandardFonts).
 */
export function pdfWriterParts(): Plugin {
  return {
    name: "pdf-writer-parts",
    enforce: "pre",
    resolveId(source, importer) {
      if (source === "pako" && importer !== undefined && PART.test(importer)) return DEFLATE_ONLY;
      return null;
    },
    transform(code, id) {
      // The writer's modules only define classes and tables: what the label does not reach goes.
      if (PART.test(id)) return { code, map: null, moduleSideEffects: false };
      return null;
    },
    load(id) {
      if (id === DEFLATE_ONLY) {
        return 'import { deflate } from "pako/lib/deflate.js";\nexport default { deflate };';
      }
      const part = PART.exec(id)?.[1]?.replace(/\\/g, "/");
      if (part === undefined || !(LEFT_OUT_PARTS as readonly string[]).includes(part)) return null;
      return {
        code: leftOutModule(part, namedExports(readFileSync(id, "utf8"))),
        moduleSideEffects: false,
      };
    },
  };
}
