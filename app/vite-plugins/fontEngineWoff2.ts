import type { Plugin } from "vite";

const ENGINE = /[\\/]node_modules[\\/]@pdf-lib[\\/]fontkit[\\/]dist[\\/]fontkit\.es\.js$/;
const DICTIONARY = /var dictionary_bin = "[^"]*";/;
const DICTIONARY_INIT = "dictionary.init(BrotliDecompressBuffer);";
const WOFF2_FORMAT = "fontkit.registerFormat(WOFF2Font);";

/**
 * Leaves WOFF2 out of the label's font engine: the label embeds only the app's TrueType files,
 * but the engine carries, for WOFF2's brotli tables, brotli's built-in dictionary as a string
 * of some 69 kB that no compression shrinks (about a fifth of the engine as served), and
 * unpacks it whenever the engine loads. Without
 * the format registered, a WOFF2 file is refused as an unknown format instead of being read
 * with an empty dictionary.
 */
export function fontEngineWoff2(): Plugin {
  return {
    name: "font-engine-woff2",
    enforce: "pre",
    transform(code, id) {
      if (!ENGINE.test(id)) return null;
      if (
        !DICTIONARY.test(code) ||
        ![DICTIONARY_INIT, WOFF2_FORMAT].every((part) => code.includes(part))
      ) {
        throw new Error(`font-engine-woff2: the font engine in ${id} changed`);
      }
      return {
        code: code
          .replace(DICTIONARY, 'var dictionary_bin = "";')
          .replace(DICTIONARY_INIT, "")
          .replace(WOFF2_FORMAT, ""),
        map: null,
      };
    },
  };
}
