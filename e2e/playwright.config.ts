import { dirname, join, resolve } from "node:path";
import { fileURLToPath } from "node:url";
import { defineConfig } from "@playwright/test";
import { CHROMIUM_FLAGS, chromiumPath } from "./harness/chromium";
import {
  APP_ORIGIN,
  BASE_PORT,
  gatewayTestToken,
  LISTENERS,
  platformPort,
  platformUrl,
  WORKERS,
} from "./harness/ports";

const here = dirname(fileURLToPath(import.meta.url));
const repo = resolve(here, "..");
const node = JSON.stringify(process.execPath);
const vite = JSON.stringify(join(repo, "node_modules/vite/bin/vite.js"));
const tsx = JSON.stringify(join(repo, "node_modules/tsx/dist/cli.mjs"));
const appConfig = JSON.stringify(join(repo, "app/vite.config.ts"));
// The suite's own build, apart from the app's dist/ (benchmarks build there at the same time).
const appDist = JSON.stringify(join(here, "dist/app"));
const devDist = JSON.stringify(join(here, "dist/app/dev"));

/** One local platform per worker, in test mode, on its own fixed ports and data folder. */
const platforms = Array.from({ length: WORKERS }, (_, slot) => ({
  name: `platform ${slot}`,
  command: `${node} ${tsx} platform-sandbox/src/main.ts`,
  cwd: repo,
  url: `${platformUrl(slot, "PROD")}/__test/requests`,
  env: {
    PLATFORM_TEST_MODE: "1",
    PLATFORM_ACCESS_LOG: "0",
    PLATFORM_APP_ORIGINS: APP_ORIGIN,
    PLATFORM_DATA_DIR: join(here, ".data", `platform-${slot}`),
    PLATFORM_GATEWAY_TOKEN_LIVE: gatewayTestToken(slot, "LIVE"),
    PLATFORM_GATEWAY_TOKEN_TEST: gatewayTestToken(slot, "TEST"),
    ...Object.fromEntries(
      LISTENERS.map((listener) => [
        `PLATFORM_PORT_${listener}`,
        String(platformPort(slot, listener)),
      ]),
    ),
  },
  reuseExistingServer: false,
  timeout: 120_000,
  stdout: "ignore" as const,
  stderr: "pipe" as const,
}));

export default defineConfig({
  testDir: join(here, "tests"),
  testMatch: "**/*.test.ts",
  outputDir: join(here, "test-results"),
  fullyParallel: true,
  workers: WORKERS,
  retries: 0,
  timeout: 30_000,
  expect: { timeout: 7_000 },
  forbidOnly: Boolean(process.env.CI),
  reporter: [["list"]],
  use: {
    baseURL: APP_ORIGIN,
    viewport: { width: 360, height: 640 },
    locale: "en-US",
    trace: "retain-on-failure",
    screenshot: "only-on-failure",
    launchOptions: { executablePath: chromiumPath(), args: CHROMIUM_FLAGS },
  },
  projects: [{ name: "chromium" }],
  webServer: [
    {
      name: "app",
      // Built once per run, then served as a user gets it.
      command:
        `${node} ${vite} build --config ${appConfig} --outDir ${appDist} --emptyOutDir --logLevel warn && ` +
        // The dev-only pages (the widget gallery; with ?page=map the map lab) beside it under
        // dev/, apart from the app's own chunks, so that the app is built exactly as it ships.
        `${node} ${vite} build --config ${appConfig} --mode gallery --outDir ${devDist} --emptyOutDir --logLevel warn && ` +
        `${node} ${vite} preview --config ${appConfig} --outDir ${appDist} --host localhost --port ${BASE_PORT} --strictPort --bypass-lock`,
      cwd: join(repo, "app"),
      url: `${APP_ORIGIN}/index.html`,
      reuseExistingServer: false,
      timeout: 180_000,
      stdout: "ignore",
      stderr: "pipe",
    },
    ...platforms,
  ],
});
