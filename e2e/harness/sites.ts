import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";

/** Where the suite keeps its build and each worker's copy of it and settings file. */
const e2e = join(dirname(fileURLToPath(import.meta.url)), "..");

/** The suite's own build, apart from the app's dist/ (benchmarks build there at the same time). */
export const builtApp = join(e2e, "dist/app");

/** The settings the content policy is written from: every worker's platform. */
export const policySettingsFile = join(e2e, ".data", "policy-settings.json");

/** The copy of the build that worker `slot`'s server serves. */
export function siteFolder(slot: number): string {
  return join(e2e, ".data", `site-${slot}`);
}

/** The runtime settings file that worker `slot`'s server answers, read on each request. */
export function settingsFile(slot: number): string {
  return join(e2e, ".data", `settings-${slot}.json`);
}
