import { runtimeSettings, SettingsError } from "../config/RuntimeSettings";

/** A marketplace id on the platform: a fixed nine- or ten-digit number. */
const MARKETPLACE_ID = /^[0-9]{9,10}$/;

/** A branded edition of the app (tenant): its identity on the stores and on the platform. */
export abstract class MarketplaceSettings {
  abstract readonly applicationId: string;
  abstract readonly appName: string;
  /** The logo as the manifests and the Android shell take it: a 512 × 512 PNG. */
  abstract readonly logo: string;
  /** The logo as the screens draw it, made from `logo` by scripts/generate-images.ts. */
  abstract readonly screenLogo: string;
  /** Key of the tenant's deployment values in the runtime settings. */
  protected abstract readonly settingsKey: string;
  /** Whether the tenant has a support mailbox; the settings give only its address. */
  protected readonly hasSupportMailbox: boolean = false;

  /** The tenant's marketplace id on the platform, as decimal text; "" for the maker's own. */
  get marketplaceId(): string {
    return runtimeSettings().marketplaceIds[this.settingsKey] ?? "";
  }

  /** The support mailbox of the settings page, or "" when the tenant has none. */
  get supportMailbox(): string {
    if (!this.hasSupportMailbox) return "";
    return runtimeSettings().supportMailboxes[this.settingsKey] ?? "";
  }

  /**
   * Stops the start when the tenant's deployment values cannot serve it: without its own
   * marketplace id every request would pass as the platform maker's.
   */
  checkSettings(): void {
    const name = `marketplaceIds.${this.settingsKey}`;
    const id = runtimeSettings().marketplaceIds[this.settingsKey];
    if (id === undefined || id === "") throw new SettingsError(`${name} is missing`);
    if (!MARKETPLACE_ID.test(id)) {
      throw new SettingsError(`${name} must be a nine- or ten-digit number`);
    }
  }
}
