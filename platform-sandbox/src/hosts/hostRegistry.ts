import type { DeploymentName } from "../deployment";
import { gatewayHost } from "../gateway/gatewayHost";
import { gatewayRelayHost } from "../gateway/gatewayRelayHost";
import type { ListenerState } from "../listenerState";
import { mapsHost } from "../maps/mapsHost";
import type { PlatformRuntime } from "../runtime";
import { createPlatformApiApp } from "./platformApiApp";

/** Anything that can answer requests (a Hono app). */
export interface RequestHandler {
  fetch(request: Request, env?: unknown): Response | Promise<Response>;
}

/**
 * One listener of the platform. Its port comes from `PLATFORM_PORT_<name>` (default
 * `defaultPort`); `createApp` builds its handler once the shared runtime exists.
 */
export interface HostDefinition {
  name: string;
  defaultPort: number;
  /** The deployment whose data it serves; null for hosts that are not the platform API. */
  deployment: DeploymentName | null;
  createApp(runtime: PlatformRuntime, listener: ListenerState): RequestHandler;
}

function platformApiHost(
  name: string,
  defaultPort: number,
  deployment: DeploymentName,
): HostDefinition {
  return { name, defaultPort, deployment, createApp: createPlatformApiApp };
}

/**
 * Every listener, in the order they are started and printed. MORVI is the Morvi tenant's own
 * production host: a second door to the PROD deployment. GATEWAY_LIVE and GATEWAY_TEST are the
 * payment gateway stand-in's live and test hosts, MAPS the map services (place search,
 * directions, reverse geocoding); GATEWAY_RELAY_LIVE and GATEWAY_RELAY_TEST the relays a web
 * app calls instead of the gateway, holding its token. None of these has a deployment of its own.
 */
export const HOSTS: readonly HostDefinition[] = [
  platformApiHost("PROD", 4010, "PROD"),
  platformApiHost("QA", 4011, "QA"),
  platformApiHost("STAGING", 4012, "STAGING"),
  platformApiHost("MORVI", 4013, "PROD"),
  gatewayHost("LIVE"),
  gatewayHost("TEST"),
  mapsHost,
  gatewayRelayHost("LIVE"),
  gatewayRelayHost("TEST"),
];
