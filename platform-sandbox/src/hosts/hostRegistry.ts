import type { DeploymentName } from "../deploymentName";
import { gatewayHost } from "../gateway/gatewayHost";
import { gatewayRelayHost } from "../gateway/gatewayRelayHost";
import { mapsHost } from "../maps/mapsHost";
import { mapsRelayHost } from "../maps/mapsRelayHost";
import type { HostDefinition } from "./hostDefinition";
import { createPlatformApiApp } from "./platformApiApp";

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
 * app calls instead of the gateway, holding its token, and MAPS_RELAY the one it calls instead of
 * the map services, holding their key. None of these has a deployment of its own.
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
  mapsRelayHost,
];
