import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import { BASE_PORT } from "./ports";

/**
 * Where the suite keeps its build and each worker's copy of it and settings file: apart for
 * each copy of the suite (`E2E_BASE_PORT`), so that two can run side by side.
 */
const e2e = join(dirname(fileURLToPath(import.meta.url)), "..");
const data = join(e2e, ".data", String(BASE_PORT));

/** The suite's own build, apart from the app's dist/ (benchmarks build there at the same time). */
export const builtApp = join(e2e, "dist", `app-${BASE_PORT}`);

/** The settings the content policy is written from: every worker's platform. */
export const policySettingsFile = join(data, "policy-settings.json");

/** The local platform's data folder of worker `slot`. */
export function platformDataFolder(slot: number): string {
  return join(data, `platform-${slot}`);
}

/** The copy of the build that worker `slot`'s server serves. */
export function siteFolder(slot: number): string {
  return join(data, `site-${slot}`);
}

/** The runtime settings file that worker `slot`'s server answers, read on each request. */
export function settingsFile(slot: number): string {
  return join(data, `settings-${slot}.json`);
}
