import { fileURLToPath } from "node:url";
import react from "@vitejs/plugin-react";
import { defineConfig } from "vite";
import { ionicTreeShake } from "../../app/vite-plugins/ionicTreeShake.js";

/**
 * The floor: a bare Ionic React tabs app built exactly like the customer app, against which
 * the app's first screen is measured.
 */
export default defineConfig({
  root: fileURLToPath(new URL(".", import.meta.url)),
  base: "./",
  plugins: [react(), ionicTreeShake()],
  // No public folder of its own.
  publicDir: false,
  build: { outDir: "dist", emptyOutDir: true, assetsDir: "static" },
  logLevel: "warn",
});
