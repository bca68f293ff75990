import type { Plugin } from "vite";

/**
 * Preloads a font from the page's head, under the hashed name the build gave it, so that it
 * downloads beside the first script instead of only once the first text is laid out.
 * `file` is the font's file name as the style sheets name it.
 */
export function fontPreload(file: string): Plugin {
  return {
    name: "font-preload",
    apply: "build",
    transformIndexHtml: {
      order: "post",
      handler(_html, { bundle }) {
        const font = Object.values(bundle ?? {}).find(
          (output) => output.type === "asset" && output.names.includes(file),
        );
        if (!font) throw new Error(`font-preload: the build has no ${file}`);
        return [
          {
            tag: "link",
            injectTo: "head",
            // Fonts are fetched without credentials in CORS mode; the preload must match.
            attrs: {
              rel: "preload",
              href: `./${font.fileName}`,
              as: "font",
              type: "font/woff2",
              crossorigin: "",
            },
          },
        ];
      },
    },
  };
}
