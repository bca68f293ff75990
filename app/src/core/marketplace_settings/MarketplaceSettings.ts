import { runtimeSettings } from "../config/RuntimeSettings";

/** A branded edition of the app (tenant): its identity on the stores and on the platform. */
export abstract class MarketplaceSettings {
  abstract readonly applicationId: string;
  abstract readonly appName: string;
  abstract readonly logo: string;
  /** Key of the tenant's deployment values in the runtime settings. */
  protected abstract readonly settingsKey: string;

  /** The tenant's marketplace id on the platform, as decimal text; "" for the maker's own. */
  get marketplaceId(): string {
    return runtimeSettings().marketplaceIds[this.settingsKey] ?? "";
  }

  /** The support mailbox of the settings page, or "" when the tenant has none. */
  get supportMailbox(): string {
    return runtimeSettings().supportMailboxes[this.settingsKey] ?? "";
  }
}
