import { fileURLToPath } from "node:url";
import react from "@vitejs/plugin-react";
import { defineConfig } from "vite";
import { ionicTreeShake } from "./vite-plugins/ionicTreeShake.js";
import { preactCompat } from "./vite-plugins/preactCompat.js";

const appRoot = fileURLToPath(new URL(".", import.meta.url));

/**
 * The customer app's build. Served from any path (a web server's sub-folder or the Android
 * shell's local server), hence the relative base. Every `import()` becomes its own chunk, so
 * each screen loaded with `React.lazy` arrives only when its route first opens.
 *
 * `vite build --mode gallery` builds the dev-only widget gallery instead of the app.
 */
export default defineConfig(({ mode }) => ({
  root: appRoot,
  base: "./",
  plugins: [react(), preactCompat(), ionicTreeShake()],
  build: {
    outDir: mode === "gallery" ? "dist/gallery" : "dist",
    emptyOutDir: true,
    // Generated chunks stay apart from the app's own files under public/assets/.
    assetsDir: "static",
    rolldownOptions:
      mode === "gallery"
        ? { input: fileURLToPath(new URL("src/ui/dev/gallery.html", import.meta.url)) }
        : {},
  },
}));
