/*
 * Reads the settings of the app and its relays from the environment, opens a port per listener,
 * then serves until SIGTERM or SIGINT. Settings are read before any port opens, so a bad one stops
 * the start with nothing listening. A failure along the way rejects `main` and ends in a message
 * on stderr and exit code 1.
 */
import { ConfigError, readConfig, type ServerConfig } from "./config";
import { writeLogLine } from "./http/log";
import type { Listener } from "./listeners";
import { startListeners } from "./listeners";
import { type RelayConfig, readRelayConfig } from "./relayConfig";
import { relayListeners } from "./relayListeners";
import { createSiteApp } from "./site/createSiteApp";

/** Every listener of this deployment: the app, and each relay that is configured. */
export function deploymentListeners(config: ServerConfig, relays: RelayConfig): Listener[] {
  const site = createSiteApp({ ...config, log: writeLogLine });
  return [
    { name: "app", port: config.port, ...site },
    ...relayListeners(relays, { ...config, log: writeLogLine }),
  ];
}

async function main(): Promise<void> {
  const config = readConfig(process.env);
  const relays = readRelayConfig(process.env, {
    port: config.port,
    requestTimeoutMs: config.limits.timeoutMs,
  });
  const running = await startListeners(deploymentListeners(config, relays), {
    ...config,
    log: writeLogLine,
  });
  writeLogLine({ level: "info", message: "listening", urls: running.urls, dist: config.distDir });

  let stopping = false;
  const stop = async (signal: string) => {
    // A second signal during the wait is ignored: it neither shortens the shutdown time nor logs
    // again.
    if (stopping) return;
    stopping = true;
    writeLogLine({ level: "info", message: `stopping on ${signal}` });
    const { cut } = await running.stop();
    writeLogLine({
      level: cut > 0 ? "warn" : "info",
      message: cut > 0 ? `stopped, ${cut} open request(s) cut at the time limit` : "stopped",
    });
    // Exit code 0 even when requests were cut; exiting also flushes the line just queued.
    process.exit(0);
  };
  // Registered only once every port is open: a signal during the start ends the process at once,
  // by Node's default.
  process.on("SIGTERM", () => void stop("SIGTERM"));
  process.on("SIGINT", () => void stop("SIGINT"));
}

main().catch((error: unknown) => {
  const code = (error as NodeJS.ErrnoException).code;
  const message =
    error instanceof ConfigError
      ? error.message
      : code === "EADDRINUSE"
        ? `${(error as Error).message}; set the listener's port setting to a free port`
        : `could not start: ${error instanceof Error ? error.message : String(error)}`;
  process.stderr.write(`server: ${message}\n`);
  process.exit(1);
});
