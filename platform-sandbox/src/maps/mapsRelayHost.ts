import { createMapsRelay } from "../../../server/src/mapsRelay/createMapsRelay";
import { createBaseApp } from "../hosts/baseApp";
import type { HostDefinition } from "../hosts/hostDefinition";
import { MAPS_API_BASE, mapsHost } from "./mapsHost";

/** Listener name of the map services relay (`PLATFORM_PORT_MAPS_RELAY` sets its port). */
export const MAPS_RELAY_HOST_NAME = "MAPS_RELAY";

/** Generous enough for a developer and the browser tests, small enough to show the limit. */
const THROTTLE = { requests: 600, windowMs: 60_000 };
const UPSTREAM_TIMEOUT_MS = 10_000;

/**
 * The production map services relay, started in front of the map services stand-in as a web
 * deployment runs it in front of the provider: it holds the places key, so the app sends none.
 * The stand-in's listener is started before this one, so its address is known here.
 */
export const mapsRelayHost: HostDefinition = {
  name: MAPS_RELAY_HOST_NAME,
  defaultPort: 4031,
  deployment: null,
  createApp(runtime, listener) {
    const base = createBaseApp(runtime, listener);
    base.mount();
    base.app.route(
      "/",
      createMapsRelay({
        providerBaseUrl: `${runtime.urlOf(mapsHost.name)}${MAPS_API_BASE}`,
        key: runtime.settings.placesKey,
        throttle: THROTTLE,
        upstreamTimeoutMs: UPSTREAM_TIMEOUT_MS,
      }),
    );
    return base.app;
  },
};
