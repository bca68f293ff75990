/**
 * `npm start`: the local platform and the app's development server, wired together.
 *
 *   npm start                                   # the Quillo edition
 *   npm start -- --tenant com.tolan.customer    # another edition (its application id)
 *
 * Starts the platform as its own process (its `PLATFORM_*` settings apply, test mode on so the
 * demo controls answer on this machine), writes app/public/runtime-settings.json pointing at
 * it, starts Vite on localhost (WebAuthn needs a localhost origin) and prints the address.
 * Ctrl-C stops both.
 */
import { type ChildProcess, spawn } from "node:child_process";
import { readFileSync, writeFileSync } from "node:fs";
import { dirname, join, resolve } from "node:path";
import { fileURLToPath } from "node:url";
import { RELAY_HOST_NAMES } from "../platform-sandbox/src/gateway/gatewayRelayHost";
import { HOSTS } from "../platform-sandbox/src/hosts/hostRegistry";
import { READINESS_PATH } from "../platform-sandbox/src/hosts/readiness";
import { MAPS_RELAY_HOST_NAME } from "../platform-sandbox/src/maps/mapsRelayHost";
import { readSettings, SettingsError } from "../platform-sandbox/src/settings";

const repo = resolve(dirname(fileURLToPath(import.meta.url)), "..");
const APP_PORT = 5173;
const APP_ORIGIN = `http://localhost:${APP_PORT}`;
const DEFAULT_TENANT = "com.quillo.consumer";

function option(name: string): string | undefined {
  const index = process.argv.indexOf(`--${name}`);
  if (index < 0) return undefined;
  const value = process.argv[index + 1];
  if (value === undefined || value.startsWith("--")) {
    throw new Error(`--${name} needs a value`);
  }
  return value;
}

/** The platform's environment: what the developer set, plus test mode and the app's origin. */
function platformEnvironment(): NodeJS.ProcessEnv {
  const env = { ...process.env };
  env.PLATFORM_TEST_MODE ??= "1";
  const origins = (env.PLATFORM_APP_ORIGINS ?? "").split(",").filter((o) => o.trim() !== "");
  if (!origins.includes(APP_ORIGIN)) origins.push(APP_ORIGIN);
  env.PLATFORM_APP_ORIGINS = origins.join(",");
  return env;
}

/** The app's runtime settings for the platform on this machine. */
function runtimeSettingsFor(tenant: string, env: NodeJS.ProcessEnv): Record<string, unknown> {
  const settings = readSettings(env, HOSTS);
  const url = (name: string) => {
    const port = settings.ports[name];
    if (!port) throw new Error(`PLATFORM_PORT_${name} must be a fixed port for npm start`);
    return `http://127.0.0.1:${port}/`;
  };
  const example = JSON.parse(readFileSync(join(repo, "app/runtime-settings.example.json"), "utf8"));
  const app = JSON.parse(readFileSync(join(repo, "app/package.json"), "utf8"));
  return {
    applicationId: tenant,
    versionName: app.version,
    platformHosts: { PROD: url("PROD"), QA: url("QA"), STAGING: url("STAGING") },
    morviHost: url("MORVI"),
    // The gateway relays: they hold the gateway's token, so this public file carries none.
    gatewayHosts: { live: url(RELAY_HOST_NAMES.LIVE), test: url(RELAY_HOST_NAMES.TEST) },
    marketplaceIds: settings.marketplaceIds,
    supportMailboxes: example.supportMailboxes,
    // The map services relay, as a web deployment has it: it holds the key, the app sends none.
    mapServicesHost: url(MAPS_RELAY_HOST_NAME),
    mapTilesUrl: `${url("MAPS")}tiles/{z}/{x}/{y}.svg`,
    mapTilesDarkUrl: `${url("MAPS")}tiles/dark/{z}/{x}/{y}.svg`,
    mapTilesAttribution: "Natural Earth",
    appAddress: `${APP_ORIGIN}/`,
    diagnosticLogging: true,
  };
}

async function waitForPlatform(url: string, child: ChildProcess): Promise<void> {
  const deadline = Date.now() + 60_000;
  while (Date.now() < deadline) {
    if (child.exitCode !== null) throw new Error("the platform stopped while starting");
    try {
      await fetch(url);
      return;
    } catch {
      await new Promise((r) => setTimeout(r, 250));
    }
  }
  throw new Error(`the platform did not answer at ${url}`);
}

async function main(): Promise<void> {
  const tenant = option("tenant") ?? DEFAULT_TENANT;
  const env = platformEnvironment();
  const settings = runtimeSettingsFor(tenant, env);
  const settingsFile = join(repo, "app/public/runtime-settings.json");
  writeFileSync(settingsFile, `${JSON.stringify(settings, null, 2)}\n`);

  const children: ChildProcess[] = [];
  let stopping = false;
  const stop = (code: number) => {
    if (stopping) return;
    stopping = true;
    for (const child of children) if (child.exitCode === null) child.kill("SIGTERM");
    setTimeout(() => process.exit(code), 1500).unref();
    Promise.all(
      children.map((child) =>
        child.exitCode === null ? new Promise((r) => child.once("exit", r)) : null,
      ),
    ).then(() => process.exit(code));
  };
  process.on("SIGINT", () => stop(0));
  process.on("SIGTERM", () => stop(0));

  // Node runs both directly (not through npx), so the ids kept here are the servers' own.
  const platform = spawn(
    process.execPath,
    [join(repo, "node_modules/tsx/dist/cli.mjs"), join(repo, "platform-sandbox/src/main.ts")],
    { cwd: repo, env, stdio: "inherit" },
  );
  children.push(platform);
  platform.once("exit", (code) => {
    if (!stopping) {
      console.error(`platform stopped (exit ${code})`);
      stop(1);
    }
  });
  const platformHosts = settings.platformHosts as Record<string, string>;
  await waitForPlatform(new URL(READINESS_PATH, platformHosts.PROD!).href, platform);

  const vite = spawn(
    process.execPath,
    [
      join(repo, "node_modules/vite/bin/vite.js"),
      "--config",
      join(repo, "app/vite.config.ts"),
      "--host",
      "localhost",
      "--port",
      String(APP_PORT),
      "--strictPort",
    ],
    { cwd: join(repo, "app"), env: { ...process.env }, stdio: "inherit" },
  );
  children.push(vite);
  vite.once("exit", (code) => {
    if (!stopping) {
      console.error(`app server stopped (exit ${code})`);
      stop(1);
    }
  });

  console.log(`\nTenant ${tenant}; runtime settings written to app/public/runtime-settings.json`);
  console.log(`Open ${APP_ORIGIN}/ (Ctrl-C stops the app and the platform)\n`);
}

main().catch((error: unknown) => {
  const message = error instanceof SettingsError || error instanceof Error ? error.message : error;
  console.error(`npm start: ${message}`);
  process.exit(1);
});
