import type { Server } from "node:http";
import type { AddressInfo } from "node:net";
import { createAdaptorServer } from "@hono/node-server";
import type { Db } from "./db/openDatabase";
import type { Deployment } from "./deployment";
import type { DeploymentName } from "./deploymentName";
import type { HostDefinition } from "./hosts/hostDefinition";
import { HOSTS } from "./hosts/hostRegistry";
import { ListenerState } from "./listenerState";
import { PlatformRuntime } from "./runtime";
import { type ScenarioName, START_SCENARIO } from "./seed/scenarios";
import { checkBindAddress, inProcessSettings, type PlatformSettings } from "./settings";

export interface PlatformOptions {
  /** Overrides of the in-process defaults (free ports, memory databases, test mode on). */
  settings?: Partial<PlatformSettings>;
  /** Data set of databases that are new (always, for memory databases). */
  scenario?: ScenarioName;
}

/** Base URL of every listener by name ("http://127.0.0.1:4010"), PROD first. */
export type PlatformUrls = Record<"PROD" | "QA" | "STAGING" | "MORVI", string> &
  Record<string, string>;

export interface Platform {
  urls: PlatformUrls;
  settings: PlatformSettings;
  runtime: PlatformRuntime;
  deployments: Record<DeploymentName, Deployment>;
  /** Each deployment's database, for tests that look at or prepare rows directly. */
  db: Record<DeploymentName, Db>;
  listener(name: string): ListenerState;
  /** Puts every deployment back to a scenario (default: the start scenario). */
  reset(scenario?: ScenarioName): Promise<void>;
  setTokenLifetime(seconds: number): void;
  close(): Promise<void>;
}

function listen(server: Server, port: number, host: string): Promise<AddressInfo> {
  return new Promise((resolve, reject) => {
    const onError = (error: Error) => reject(error);
    server.once("error", onError);
    server.listen(port, host, () => {
      server.off("error", onError);
      resolve(server.address() as AddressInfo);
    });
  });
}

function closeServer(server: Server): Promise<void> {
  return new Promise((resolve) => {
    server.close(() => resolve());
    server.closeAllConnections();
  });
}

function baseUrl(address: AddressInfo): string {
  const host = address.family === "IPv6" ? `[${address.address}]` : address.address;
  return `http://${host}:${address.port}`;
}

/**
 * Starts the platform: one HTTP listener per registered host on the bind address. Used by
 * tests (everything in memory on free ports) and by the standalone server (src/main.ts).
 */
export async function createPlatform(
  options: PlatformOptions = {},
  hosts: readonly HostDefinition[] = HOSTS,
): Promise<Platform> {
  const settings = inProcessSettings(hosts, options.settings);
  checkBindAddress(settings);
  const runtime = new PlatformRuntime(settings);
  const servers: Server[] = [];
  try {
    await runtime.seedNewDeployments(options.scenario ?? START_SCENARIO);
    for (const host of hosts) {
      const listener = new ListenerState(host.name, host.deployment, settings.testMode);
      runtime.listeners.set(host.name, listener);
      const app = host.createApp(runtime, listener);
      const server = createAdaptorServer({ fetch: app.fetch, hostname: settings.bind }) as Server;
      servers.push(server);
      listener.url = baseUrl(await listen(server, settings.ports[host.name] ?? 0, settings.bind));
    }
  } catch (error) {
    await Promise.all(servers.map(closeServer));
    runtime.close();
    throw error;
  }

  const urls = Object.fromEntries(
    [...runtime.listeners.values()].map((listener) => [listener.name, listener.url]),
  ) as PlatformUrls;
  let closed = false;
  return {
    urls,
    settings,
    runtime,
    deployments: runtime.deployments,
    db: {
      PROD: runtime.deployments.PROD.db,
      QA: runtime.deployments.QA.db,
      STAGING: runtime.deployments.STAGING.db,
    },
    listener: (name) => runtime.listener(name),
    reset: (scenario = START_SCENARIO) => runtime.reset(scenario),
    setTokenLifetime(seconds) {
      runtime.tokenPolicy.lifetimeSeconds = seconds;
    },
    async close() {
      if (closed) return;
      closed = true;
      await Promise.all(servers.map(closeServer));
      runtime.close();
    },
  };
}
