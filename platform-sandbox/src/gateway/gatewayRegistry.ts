import type { Clock } from "../clock";
import type { PlatformSettings } from "../settings";
import type { GatewayEnvironment } from "./gatewayEnvironment";
import { GatewayStore } from "./gatewayStore";

const stores = new WeakMap<PlatformSettings, Map<GatewayEnvironment, GatewayStore>>();

/**
 * The books of one gateway environment of a running platform (one per settings object, so
 * every listener and module of that platform shares them). The gateway's hosts answer from
 * them, and the platform's payment checks read them in process, as a server-side call to the
 * gateway would.
 */
export function gatewayStore(
  settings: PlatformSettings,
  clock: Clock,
  environment: GatewayEnvironment,
): GatewayStore {
  let byEnvironment = stores.get(settings);
  if (byEnvironment === undefined) {
    byEnvironment = new Map();
    stores.set(settings, byEnvironment);
  }
  let store = byEnvironment.get(environment);
  if (store === undefined) {
    store = new GatewayStore(environment, settings.dataDir, clock);
    byEnvironment.set(environment, store);
  }
  return store;
}
