import { readFile } from "node:fs/promises";
import { join, resolve } from "node:path";
import { fileURLToPath } from "node:url";
import react from "@vitejs/plugin-react";
import { defineConfig, type Plugin, type PluginOption } from "vite";
import { VitePWA } from "vite-plugin-pwa";
import type { ManifestTransform } from "workbox-build";
import { editionManifests } from "./vite-plugins/editionManifests.js";
import { fontEngineWoff2 } from "./vite-plugins/fontEngineWoff2.js";
import { hashedAssets } from "./vite-plugins/hashedAssets.js";
import { ionicAppInline } from "./vite-plugins/ionicAppInline.js";
import { ionicTreeShake } from "./vite-plugins/ionicTreeShake.js";
import { pdfStandardFonts } from "./vite-plugins/pdfStandardFonts.js";
import { pdfWriterParts } from "./vite-plugins/pdfWriterParts.js";
import { preactCompat } from "./vite-plugins/preactCompat.js";
import { precompress } from "./vite-plugins/precompress.js";
import { securityHeaders } from "./vite-plugins/securityHeaders.js";
import { HASHED_FOLDER } from "./worker/routes.js";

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
    ionicAppInline(),
    pdfStandardFonts(),
    pdfWriterParts(),
    fontEngineWoff2(),
    securityHeaders(),
    hashedAssets(fileURLToPath(new URL("public/assets", import.meta.url)), HASHED_FOLDER),
    editionManifests(fileURLToPath(new URL("public/manifest.webmanifest", import.meta.url))),
    // Every screen draws Latin characters (Arabic ones too: digits, spaces, punctuation).
    mode === "gallery" ? [] : serviceWorker(),
    precompress(),
  ],
  build: {
    outDir: mode === "gallery" ? "dist/gallery" : "dist",
    emptyOutDir: true,
    // Generated chunks stay apart from the app's own files under public/assets/.
    assetsDir: HASHED_FOLDER.slice(0, -1),
    // Browsers without module preloading still load every import, only without the head
    // start: the stand-in for them is not worth its bytes in every first load.
    modulePreload: { polyfill: false },
    rolldownOptions:
      mode === "gallery"
        ? { input: fileURLToPath(new URL("src/ui/dev/gallery.html", import.meta.url)) }
        : {},
  },
}));

/**
 * The service worker (`worker/sw.ts`): it precaches only the shell, the files that the page
 * and the payment return page name themselves (the first screens' code and styles), and
 * caches the rest of the code, fonts, images and translations as the app first uses them.
 * runtime-settings.json is network-first, its last copy answering a start without connection;
 * API replies (other origins) never pass through it. A new version waits for the app's
 * "reload" answer.
 */
function serviceWorker(): PluginOption[] {
  // Where this build writes (the browser suite and the benchmarks build elsewhere).
  let outDir = "";
  const whereBuilt: Plugin = {
    name: "service-worker-out-dir",
    configResolved(config) {
      outDir = resolve(config.root, config.build.outDir);
    },
  };
  /** The pages and every file they name (their scripts, module preloads and styles). */
  const shellOnly: ManifestTransform = async (entries) => {
    const named = new Set(SHELL_PAGES);
    for (const pageFile of SHELL_PAGES) {
      const page = await readFile(join(outDir, pageFile), "utf8");
      for (const [, address] of page.matchAll(/(?:src|href)="([^"]+)"/g)) {
        named.add(address!.replace(/^\.?\//, ""));
      }
    }
    return { manifest: entries.filter((entry) => named.has(entry.url)), warnings: [] };
  };
  return [
    whereBuilt,
    VitePWA({
      injectRegister: false,
      manifest: false,
      registerType: "prompt",
      strategies: "injectManifest",
      srcDir: "worker",
      filename: "sw.ts",
      injectManifest: {
        globPatterns: ["*.html", "payment-return.*", `${HASHED_FOLDER}*.{js,css}`],
        globIgnores: ["runtime-settings*.json"],
        manifestTransforms: [shellOnly],
      },
    }),
  ];
}

/** The pages the worker keeps from the start: the app's, and the one the gateway returns to. */
const SHELL_PAGES = ["index.html", "payment-return.html"];
