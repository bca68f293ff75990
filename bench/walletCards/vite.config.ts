import { fileURLToPath } from "node:url";
import react from "@vitejs/plugin-react";
import { defineConfig } from "vite";

/** The page that renders 1,000 wallet transaction cards (bench/wallet.bench.ts). */
export default defineConfig({
  root: fileURLToPath(new URL(".", import.meta.url)),
  base: "./",
  plugins: [react()],
  publicDir: false,
  build: { outDir: "../out/wallet-cards", emptyOutDir: true, assetsDir: "static" },
  logLevel: "warn",
});
