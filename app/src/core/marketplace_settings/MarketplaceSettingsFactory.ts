import type { MarketplaceSettings } from "./MarketplaceSettings";
import {
  DravoMarketplaceSettings,
  Fenwa,
  KeltoMarketplaceSettings,
  Morvi,
  Quillo,
  Tolan,
  Zepra,
} from "./tenants";

/** The tenants in match order; the first one is also the fallback. */
const TENANTS: ReadonlyArray<new () => MarketplaceSettings> = [
  DravoMarketplaceSettings,
  KeltoMarketplaceSettings,
  Morvi,
  Zepra,
  Tolan,
  Quillo,
  Fenwa,
];

export const MarketplaceSettingsFactory = {
  /** Every edition, in match order (the build writes a manifest for each). */
  all(): MarketplaceSettings[] {
    return TENANTS.map((Tenant) => new Tenant());
  },

  /** The tenant whose application id equals the given one exactly; Dravo when none does. */
  createSettings(applicationId: string): MarketplaceSettings {
    for (const Tenant of TENANTS) {
      const tenant = new Tenant();
      if (tenant.applicationId === applicationId) return tenant;
    }
    return new DravoMarketplaceSettings();
  },
};
