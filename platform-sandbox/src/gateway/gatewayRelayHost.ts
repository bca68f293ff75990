import { createGatewayRelay, DEFAULT_RELAY_LIMITS } from "../../../server/src/gatewayRelay";
import { createBaseApp } from "../hosts/baseApp";
import type { HostDefinition } from "../hosts/hostDefinition";
import type { ListenerState } from "../listenerState";
import type { PlatformRuntime } from "../runtime";
import { GATEWAY_HOST_NAMES, type GatewayEnvironment } from "./gatewayEnvironment";
import { gatewayTokens } from "./gatewayTokens";

// The production gateway relay, started in front of each gateway stand-in environment, so that
// the app in development and in the browser tests pays through what a deployment runs.

const RELAY_PORTS: Readonly<Record<GatewayEnvironment, number>> = { LIVE: 4022, TEST: 4023 };

/** Listener name of each environment's relay (`PLATFORM_PORT_<name>` sets its port). */
export const RELAY_HOST_NAMES: Readonly<Record<GatewayEnvironment, string>> = {
  LIVE: "GATEWAY_RELAY_LIVE",
  TEST: "GATEWAY_RELAY_TEST",
};

function scaledLimits(scale: number) {
  return Object.fromEntries(
    Object.entries(DEFAULT_RELAY_LIMITS).map(([kind, limit]) => [
      kind,
      { ...limit, max: limit.max * scale },
    ]),
  ) as typeof DEFAULT_RELAY_LIMITS;
}

function createRelayApp(
  runtime: PlatformRuntime,
  listener: ListenerState,
  environment: GatewayEnvironment,
) {
  const base = createBaseApp(runtime, listener);
  const { settings } = runtime;
  let relay: ReturnType<typeof createGatewayRelay> | undefined;
  // The listeners' addresses are known once they all listen: the relay is made at its first request.
  const relayApp = () => {
    relay ??= createGatewayRelay({
      gatewayBaseUrl: runtime.urlOf(GATEWAY_HOST_NAMES[environment]),
      token: gatewayTokens(settings)[environment],
      publicOrigin: listener.url,
      limits: scaledLimits(settings.relayLimitScale),
      timeoutMs: settings.relayTimeoutMs,
    });
    return relay;
  };
  base.mount();
  base.app.all("*", async (c) => {
    // The request log has read the body already: the relay gets a copy of it.
    const body = ["GET", "HEAD"].includes(c.req.method) ? undefined : await c.req.arrayBuffer();
    const request = new Request(c.req.url, {
      method: c.req.method,
      headers: c.req.raw.headers,
      body,
    });
    return relayApp().fetch(request, c.env);
  });
  return base.app;
}

/** The relay listener in front of one gateway environment, for the hosts registry. */
export function gatewayRelayHost(environment: GatewayEnvironment): HostDefinition {
  return {
    name: RELAY_HOST_NAMES[environment],
    defaultPort: RELAY_PORTS[environment],
    deployment: null,
    createApp: (runtime, listener) => createRelayApp(runtime, listener, environment),
  };
}
