import { mkdirSync, writeFileSync } from "node:fs";
import { dirname, join, resolve } from "node:path";
import { fileURLToPath } from "node:url";
import { defineConfig } from "@playwright/test";
import { runtimeSettingsFor } from "./fixtures";
import { CHROMIUM_FLAGS, chromiumPath } from "./harness/chromium";
import {
  APP_ORIGINS,
  appOrigin,
  BASE_PORT,
  gatewayTestToken,
  LISTENERS,
  platformPort,
  platformUrl,
  WORKERS,
} from "./harness/ports";
import { builtApp, platformDataFolder, policySettingsFile } from "./harness/sites";

const here = dirname(fileURLToPath(import.meta.url));
const repo = resolve(here, "..");
const node = JSON.stringify(process.execPath);
const vite = JSON.stringify(join(repo, "node_modules/vite/bin/vite.js"));
const appServer = JSON.stringify(join(here, "harness/appServer.ts"));
const tsx = JSON.stringify(join(repo, "node_modules/tsx/dist/cli.mjs"));
const appConfig = JSON.stringify(join(repo, "app/vite.config.ts"));
const appDist = JSON.stringify(builtApp);
const devDist = JSON.stringify(join(builtApp, "dev"));

// The app server writes its content policy from settings naming every worker's platform.
mkdirSync(dirname(policySettingsFile), { recursive: true });
writeFileSync(
  policySettingsFile,
  JSON.stringify(Array.from({ length: WORKERS }, (_, slot) => runtimeSettingsFor(slot, "any"))),
);

/** One local platform per worker, in test mode, on its own fixed ports and data folder. */
const platforms = Array.from({ length: WORKERS }, (_, slot) => ({
  name: `platform ${slot}`,
  command: `${node} ${tsx} platform-sandbox/src/main.ts`,
  cwd: repo,
  url: `${platformUrl(slot, "PROD")}/__test/requests`,
  env: {
    PLATFORM_TEST_MODE: "1",
    PLATFORM_ACCESS_LOG: "0",
    PLATFORM_APP_ORIGINS: APP_ORIGINS.join(","),
    PLATFORM_DATA_DIR: platformDataFolder(slot),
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
  // Each copy of the suite its own folder: a copy beside another must not write over its traces.
  outputDir: join(here, "test-results", String(BASE_PORT)),
  fullyParallel: true,
  workers: WORKERS,
  retries: 0,
  timeout: 30_000,
  expect: { timeout: 7_000 },
  forbidOnly: Boolean(process.env.CI),
  reporter: [["list"]],
  use: {
    // Each worker's own app server (fixtures.ts sets baseURL per worker).
    viewport: { width: 360, height: 640 },
    locale: "en-US",
    trace: "retain-on-failure",
    screenshot: "only-on-failure",
    // As people run the app: its service worker on (fixtures.ts waits until it controls the
    // page). A test that needs it off says why.
    serviceWorkers: "allow",
    launchOptions: { executablePath: chromiumPath(), args: CHROMIUM_FLAGS },
  },
  projects: [{ name: "chromium" }],
  webServer: [
    {
      name: "app",
      // Built once per run, then served as a user gets it.
      command:
        `${node} ${vite} build --config ${appConfig} --outDir ${appDist} --emptyOutDir --logLevel warn --bypass-lock && ` +
        // The dev-only pages (the widget gallery; with ?page=map the map lab) beside it under
        // dev/, apart from the app's own chunks, so that the app is built exactly as it ships.
        `APP_BASE_PATH=/dev/ ${node} ${vite} build --config ${appConfig} --mode gallery --outDir ${devDist} --emptyOutDir --logLevel warn --bypass-lock && ` +
        // One listener per worker, each with its own copy of the build and settings file.
        `${node} ${tsx} ${appServer}`,
      cwd: join(repo, "app"),
      url: `${appOrigin(WORKERS - 1)}/index.html`,
      reuseExistingServer: false,
      timeout: 180_000,
      stdout: "ignore",
      stderr: "pipe",
    },
    ...platforms,
  ],
});
