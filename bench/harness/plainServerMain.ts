/**
 * A plain static file server over a build, in a process of its own (the floor of
 * bench/server-load.bench.ts): node's http with every file read and compressed at start.
 *
 *   npx tsx bench/harness/plainServerMain.ts <dist> <port> <settings file>
 *
 * Prints "ready" once it listens.
 */
import { readFileSync } from "node:fs";
import { serveStatic } from "./staticServer";

const [dist, port, settingsFile] = process.argv.slice(2);
if (!dist || !port || !settingsFile)
  throw new Error("usage: plainServerMain <dist> <port> <settings>");
const settings = readFileSync(settingsFile, "utf8");
await serveStatic({ dist, port: Number(port), extra: { "runtime-settings.json": () => settings } });
console.log("ready");
