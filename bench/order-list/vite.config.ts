import { fileURLToPath } from "node:url";
import react from "@vitejs/plugin-react";
import { defineConfig } from "vite";
import { preactCompat } from "../../app/vite-plugins/preactCompat";

/**
 * The order list benchmark page: the app's order cards and long lists without the rest of the
 * app, drawn by Preact's compatibility layer as the app's build draws them.
 */
export default defineConfig({
  root: fileURLToPath(new URL(".", import.meta.url)),
  base: "./",
  plugins: [react(), preactCompat()],
  logLevel: "error",
});
