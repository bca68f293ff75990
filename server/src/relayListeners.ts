import type { Context } from "hono";
import type { RequestLimits } from "./config";
import { createGatewayRelay, DEFAULT_RELAY_LIMITS } from "./gatewayRelay";
import { clientAddress } from "./gatewayRelay/clientAddress";
import type { LogWriter } from "./http/log";
import { type RelayHeaders, relayHeaders } from "./http/relayHeaders";
import { guarded, type Listener } from "./listeners";
import { createMapsRelay } from "./mapsRelay/createMapsRelay";
import type { RelayConfig } from "./relayConfig";

export interface RelayListenerOptions {
  trustProxy: boolean;
  limits: RequestLimits;
  log: LogWriter;
}

/**
 * A relay's listener: its app under the limits every listener keeps, CORS for the app's own
 * origins, and the safety headers on every answer, refusals included.
 */
function relayListener(
  name: string,
  port: number,
  relay: { fetch: (request: Request, env?: unknown) => Response | Promise<Response> },
  headers: RelayHeaders,
  options: RelayListenerOptions,
): Listener {
  return {
    name,
    port,
    app: guarded(relay, options.limits, options.log, headers.middleware),
    refusalHeaders: headers.base,
  };
}

/** The gateway relays (live and test) and the map services relay that are configured. */
export function relayListeners(config: RelayConfig, options: RelayListenerOptions): Listener[] {
  const headers = relayHeaders(config.appOrigins, options.trustProxy);
  const listeners = config.gateway.map((gateway) =>
    relayListener(
      `gateway-relay-${gateway.environment}`,
      gateway.port,
      createGatewayRelay({
        gatewayBaseUrl: gateway.gatewayBaseUrl,
        token: gateway.token,
        publicOrigin: gateway.publicOrigin,
        limits: DEFAULT_RELAY_LIMITS,
        timeoutMs: gateway.timeoutMs,
        trustProxy: options.trustProxy,
      }),
      headers,
      options,
    ),
  );
  if (config.maps !== null) {
    const maps = config.maps;
    listeners.push(
      relayListener(
        "maps-relay",
        maps.port,
        createMapsRelay({
          providerBaseUrl: maps.providerBaseUrl,
          key: maps.key,
          throttle: { requests: maps.requestsPerMinute, windowMs: 60_000 },
          upstreamTimeoutMs: maps.timeoutMs,
          clientAddress: (c: Context) => clientAddress(c, options.trustProxy),
          // The relay's own failure notes (never with the query or the key) as log lines.
          log: (message) => options.log({ level: "warn", message }),
        }),
        headers,
        options,
      ),
    );
  }
  return listeners;
}
