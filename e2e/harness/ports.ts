import { HOSTS } from "../../platform-sandbox/src/hosts/hostRegistry";

/**
 * Ports of the browser tests' servers, all on loopback: one app server and one local platform
 * per worker (so that each worker resets its own data), each listener of it on its own port.
 * `E2E_BASE_PORT` moves the whole block, for running beside another copy of the suite.
 */
export const BASE_PORT = Number(process.env.E2E_BASE_PORT ?? 4400);

/** How many workers (and platforms) run at once. */
export const WORKERS = Math.max(1, Number(process.env.E2E_WORKERS ?? 3));

const PORTS_PER_PLATFORM = 10;
if (WORKERS > PORTS_PER_PLATFORM) {
  throw new Error(`E2E_WORKERS is ${WORKERS}; e2e/harness/ports.ts plans for at most 10`);
}

/** The port of the app server of worker `slot`: each worker has its own settings file. */
export function appPort(slot: number): number {
  return BASE_PORT + slot;
}

/** WebAuthn accepts only a host name as relying party: the app is served on localhost. */
export function appOrigin(slot: number): string {
  return `http://localhost:${appPort(slot)}`;
}

/** Every worker's app origin, which the platforms accept. */
export const APP_ORIGINS = Array.from({ length: WORKERS }, (_, slot) => appOrigin(slot));

/** The platform's listeners (PROD, QA, STAGING, MORVI, the gateway's hosts, ...). */
export type ListenerName = "PROD" | "QA" | "STAGING" | "MORVI" | (string & {});
export const LISTENERS: readonly string[] = HOSTS.map((host) => host.name);

if (LISTENERS.length > PORTS_PER_PLATFORM) {
  throw new Error(
    `the platform has ${LISTENERS.length} listeners; e2e/harness/ports.ts plans for 10`,
  );
}

/** The port of a listener of the platform that worker `slot` uses. */
export function platformPort(slot: number, listener: ListenerName): number {
  const index = LISTENERS.indexOf(listener);
  if (index < 0) throw new Error(`the platform has no listener ${listener}`);
  return BASE_PORT + PORTS_PER_PLATFORM * (slot + 1) + index;
}

export function platformUrl(slot: number, listener: ListenerName): string {
  return `http://127.0.0.1:${platformPort(slot, listener)}`;
}

/**
 * The payment gateway stand-in's API token of a worker's platform: a fixed throw-away value of
 * the gateway's token form (688 URL-safe characters), so the app's settings can carry it.
 */
export function gatewayTestToken(slot: number, environment: "LIVE" | "TEST"): string {
  return `e2e-${environment.toLowerCase()}-${slot}-`.repeat(80).slice(0, 688);
}
