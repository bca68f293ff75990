/*
 * Runs the Node-side tests of five folders in worker threads, with 20 seconds allowed per test.
 */
import { defineConfig } from "vitest/config";

export default defineConfig({
  test: {
    include: [
      "app/test/**/*.test.{ts,tsx}",
      "platform-sandbox/test/**/*.test.ts",
      "server/test/**/*.test.ts",
      "bench/**/*.test.ts",
      "scripts/**/*.test.ts",
    ],
    environment: "node",
    testTimeout: 20000,
    pool: "threads",
  },
});
