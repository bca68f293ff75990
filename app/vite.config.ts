import { fileURLToPath } from "node:url";
import react from "@vitejs/plugin-react";
import { defineConfig } from "vite";
import { VitePWA } from "vite-plugin-pwa";
import { editionManifests } from "./vite-plugins/editionManifests.js";
import { ionicTreeShake } from "./vite-plugins/ionicTreeShake.js";
import { preactCompat } from "./vite-plugins/preactCompat.js";
import { precompress } from "./vite-plugins/precompress.js";
import { securityHeaders } from "./vite-plugins/securityHeaders.js";

const appRoot = fileURLToPath(new URL(".", import.meta.url));

/**
 * The path the app is served from, "/" unless `APP_BASE_PATH` names another ("/courier/"):
 * its files are addressed from there, so that a page at any depth (`/track/<number>`) finds
 * them. The Android shell's local server serves it from its root.
 */
function basePath(): string {
  const base = process.env.APP_BASE_PATH?.trim() || "/";
  if (!/^\/(?:[A-Za-z0-9_~-][A-Za-z0-9._~-]*\/)*$/.test(base)) {
    throw new Error(`APP_BASE_PATH must be "/" or a path such as "/courier/", not "${base}"`);
  }
  return base;
}

/**
 * The customer app's build, addressed from its base path. Every `import()` becomes its own
 * chunk, so each screen loaded with `React.lazy` arrives only when its route first opens.
 *
 * `vite build --mode gallery` builds the dev-only widget gallery instead of the app.
 */
export default defineConfig(({ mode }) => ({
  root: appRoot,
  base: basePath(),
  plugins: [
    react(),
    preactCompat(),
    ionicTreeShake(),
    securityHeaders(),
    editionManifests(fileURLToPath(new URL("public/manifest.webmanifest", import.meta.url))),
    // Every screen draws Latin characters (Arabic ones too: digits, spaces, punctuation).
    mode === "gallery" ? [] : serviceWorker(),
    precompress(),
  ],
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

/**
 * The service worker: the app shell, fonts, images, translations and manifests precached;
 * runtime-settings.json only as a network-first fallback for a start without connection;
 * API replies (other origins) never. A new version waits for the app's "reload" answer.
 */
function serviceWorker() {
  return VitePWA({
    injectRegister: false,
    manifest: false,
    registerType: "prompt",
    workbox: {
      globPatterns: ["**/*.{html,js,css,woff2,png,webp,svg,json,webmanifest,txt}"],
      globIgnores: ["runtime-settings*.json", "gallery/**"],
      navigateFallback: "index.html",
      cleanupOutdatedCaches: true,
      clientsClaim: true,
      runtimeCaching: [
        {
          urlPattern: ({ url, sameOrigin }) =>
            sameOrigin && url.pathname.endsWith("/runtime-settings.json"),
          handler: "NetworkFirst",
          options: { cacheName: "runtime-settings", networkTimeoutSeconds: 4 },
        },
      ],
    },
  });
}
