import { editionManifestPath } from "../core/marketplace_settings/editionManifest";
import type { MarketplaceSettings } from "../core/marketplace_settings/MarketplaceSettings";
import { assetUrl } from "./assets";

/**
 * Makes the page the edition's: its name as the title, and its own web app manifest (name,
 * icon), so that the installed app is the tenant's and not a generic "Courier".
 */
export function applyEditionBranding(tenant: MarketplaceSettings): void {
  document.title = tenant.appName;
  const link = document.querySelector<HTMLLinkElement>('link[rel="manifest"]');
  if (link) link.href = assetUrl(editionManifestPath(tenant.applicationId));
}
