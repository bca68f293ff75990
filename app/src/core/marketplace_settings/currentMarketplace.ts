import type { MarketplaceSettings } from "./MarketplaceSettings";

/** The running edition, set once by start-up; readers treat it as possibly unset. */
export let currentMarketplace: MarketplaceSettings | undefined;

export function setCurrentMarketplace(tenant: MarketplaceSettings | undefined): void {
  currentMarketplace = tenant;
}

export function currentApplicationId(): string | undefined {
  return currentMarketplace?.applicationId;
}
