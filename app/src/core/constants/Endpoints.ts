import { registry } from "../commons/registry";
import { PreferenceStoreToken } from "../commons/tokens";
import { runtimeSettings } from "../config/RuntimeSettings";
import { logger } from "../logging/logger";
import { currentApplicationId } from "../marketplace_settings/currentMarketplace";
import { PreferenceKeys } from "./preferenceKeys";

export type EnvironmentType = "PROD" | "QA" | "STAGING";

/** The base URLs every request starts from; set by `setEndpointsEnvironment`. */
export const Endpoints = {
  baseUrl: "",
  baseUrlMyFatoorah: "",
};

const MORVI_APPLICATION_ID = "com.morvi.customer";

/** Any stored text other than "QA" or "STAGING" is production. */
export function environmentOf(stored: string | undefined): EnvironmentType {
  return stored === "QA" || stored === "STAGING" ? stored : "PROD";
}

/** The next environment of the hidden switch: PROD → QA → STAGING → PROD. */
export function nextEnvironment(stored: string | undefined): EnvironmentType {
  if (stored === "PROD" || stored === undefined) return "QA";
  if (stored === "QA") return "STAGING";
  return "PROD";
}

/** Sets both base URLs from the stored environment and the tenant. */
export async function setEndpointsEnvironment(): Promise<void> {
  logger.log("endpoints init");
  const preferences = registry.find(PreferenceStoreToken);
  const type = environmentOf(preferences.getString(PreferenceKeys.environmentType));
  const settings = runtimeSettings();
  Endpoints.baseUrl = settings.platformHosts[type];
  Endpoints.baseUrlMyFatoorah =
    type === "PROD" ? settings.gatewayHosts.live : settings.gatewayHosts.test;
  if (currentApplicationId() === MORVI_APPLICATION_ID) Endpoints.baseUrl = settings.morviHost;
  logger.log(`environment set: ${type} and BaseURL ${Endpoints.baseUrl}`);
}

/** A request URL: the base followed by the path, with a doubled slash at the seam collapsed. */
export function joinUrl(base: string, path: string): string {
  if (base.endsWith("/") && path.startsWith("/")) return base + path.slice(1);
  if (!base.endsWith("/") && !path.startsWith("/")) return `${base}/${path}`;
  return base + path;
}
