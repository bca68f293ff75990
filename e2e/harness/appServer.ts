/**
 * The suite's web servers for the built app: the deployment's own server (`server/`), once per
 * Playwright worker, each on its own port on localhost, serving its own copy of the build (a
 * test may change that worker's sw.js as a next version would) and its own runtime settings
 * file, which the server reads again as soon as it is written, so that every test chooses its
 * tenant and settings over real HTTP. A file of the build written over (a next version's sw.js) is served
 * anew, as a deployment's is.
 *
 *   tsx e2e/harness/appServer.ts   (the suite's config starts it; ports from harness/ports.ts)
 */
import { type ChildProcess, spawn } from "node:child_process";
import { cpSync, rmSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import { runtimeSettingsFor } from "../fixtures";
import { appPort, WORKERS } from "./ports";
import { builtApp, settingsFile, siteFolder } from "./sites";

const repo = join(builtApp, "../../..");
const tsx = join(repo, "node_modules/tsx/dist/cli.mjs");

const servers: ChildProcess[] = [];

function startServer(slot: number): ChildProcess {
  const server = spawn(process.execPath, [tsx, join(repo, "server/src/main.ts")], {
    cwd: repo,
    stdio: ["ignore", "ignore", "inherit"],
    env: {
      ...process.env,
      SERVER_DIST: siteFolder(slot),
      SERVER_RUNTIME_SETTINGS: settingsFile(slot),
      SERVER_HOST: "localhost",
      SERVER_PORT: String(appPort(slot)),
      SERVER_ACCESS_LOG: "false",
    },
  });
  server.on("exit", (code) => {
    if (servers[slot] === server && code !== 0 && code !== null) {
      console.error(`the app server of worker ${slot} stopped (exit ${code})`);
      process.exit(1);
    }
  });
  return server;
}

for (let slot = 0; slot < WORKERS; slot++) {
  // A fresh copy of the build, and settings the server accepts as it starts.
  rmSync(siteFolder(slot), { recursive: true, force: true });
  cpSync(builtApp, siteFolder(slot), { recursive: true });
  writeFileSync(
    settingsFile(slot),
    JSON.stringify(runtimeSettingsFor(slot, "com.quillo.consumer")),
  );
  servers[slot] = startServer(slot);
}

const stop = () => {
  for (const server of servers) server?.kill("SIGTERM");
  process.exit(0);
};
process.on("SIGTERM", stop);
process.on("SIGINT", stop);
