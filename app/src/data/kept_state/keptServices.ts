import { registry, ServiceKey } from "../../core/commons/registry";
import { PreferenceStoreToken } from "../../core/commons/tokens";
import { PreferenceKeys } from "../../core/constants/preferenceKeys";
import { errorText } from "../../core/failures/errorText";
import { logger } from "../../core/logging/logger";
import { browserConnectivity, type Connectivity } from "../../platform/connectivity/Connectivity";
import { deviceKeptStore } from "../../platform/kept/deviceKeptStore";
import type { KeptStore } from "../../platform/kept/KeptStore";
import { endBackgroundWatch } from "../../platform/notifications/loadSystemNotifications";

/** The kept-state store and the network state; the device's own unless a test registers one. */
export const KeptStoreToken = new ServiceKey<KeptStore>("KeptStore");
export const ConnectivityToken = new ServiceKey<Connectivity>("Connectivity");

/** What kept state needs of the device. */
export interface KeptServices {
  store: KeptStore;
  /** The signed-in customer's user id; undefined when nobody is signed in. */
  owner(): number | undefined;
  now(): number;
  connectivity: Connectivity;
}

/** The registered services (a test's), else the device's own. */
export function keptServices(): KeptServices {
  return {
    store: registry.isRegistered(KeptStoreToken)
      ? registry.find(KeptStoreToken)
      : deviceKeptStore(),
    owner: () =>
      registry.isRegistered(PreferenceStoreToken)
        ? registry.find(PreferenceStoreToken).getInt(PreferenceKeys.userId)
        : undefined,
    now: () => Date.now(),
    connectivity: registry.isRegistered(ConnectivityToken)
      ? registry.find(ConnectivityToken)
      : browserConnectivity,
  };
}

/** Sign-out: every kept value goes, the worker's watch of order statuses with them. */
export async function clearKeptState(services: KeptServices = keptServices()): Promise<void> {
  const watch = endBackgroundWatch().catch((error: unknown) =>
    logger.warn("ending the status watch failed", errorText(error)),
  );
  await Promise.all([services.store.clear(), watch]);
}
