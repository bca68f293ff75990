/*
 * Supplies the fixed identity of each branded edition, while deployment values stay in the runtime
 * settings. The base class uses `settingsKey` to look up the marketplace id and support mailbox
 * there, so these classes hold no deployment values themselves. The factory creates them without
 * arguments and picks one by its `applicationId`, which therefore has to be unique.
 */
import { MarketplaceSettings } from "./MarketplaceSettings";

export class DravoMarketplaceSettings extends MarketplaceSettings {
  readonly applicationId = "com.dravo.consumer";
  readonly appName = "Dravo Customer";
  readonly logo = "assets/whitelabel/dravo/logo.png";
  readonly screenLogo = "assets/whitelabel/dravo/logo.webp";
  /**
   * Used here only for the mailbox lookup, since the id getter and the settings check are both
   * overridden below.
   */
  protected readonly settingsKey = "dravo";
  protected override readonly hasSupportMailbox = true;
  /** The platform maker's own marketplace: requests carry an empty id. */
  override get marketplaceId(): string {
    return "";
  }

  /** The maker's own edition needs no marketplace id. */
  override checkSettings(): void {}
}

export class KeltoMarketplaceSettings extends MarketplaceSettings {
  readonly applicationId = "com.kelto.customer";
  readonly appName = "Kelto Customer";
  readonly logo = "assets/whitelabel/kelto/logo.png";
  readonly screenLogo = "assets/whitelabel/kelto/logo.webp";
  /**
   * `checkSettings` reads `marketplaceIds.kelto` and throws a `SettingsError` unless it holds nine
   * or ten digits.
   */
  protected readonly settingsKey = "kelto";
  protected override readonly hasSupportMailbox = true;
}

export class Morvi extends MarketplaceSettings {
  readonly applicationId = "com.morvi.customer";
  readonly appName = "Morvi Customer";
  readonly logo = "assets/whitelabel/morvi/logo.png";
  readonly screenLogo = "assets/whitelabel/morvi/logo.webp";
  protected readonly settingsKey = "morvi";
  protected override readonly hasSupportMailbox = true;
}

export class Zepra extends MarketplaceSettings {
  readonly applicationId = "com.zepra.customer";
  readonly appName = "Zepra Customer";
  readonly logo = "assets/whitelabel/zepra/logo.png";
  readonly screenLogo = "assets/whitelabel/zepra/logo.webp";
  /**
   * `hasSupportMailbox` stays false here, so `supportMailbox` gives "" even if the settings list
   * an address under "zepra".
   */
  protected readonly settingsKey = "zepra";
}

export class Tolan extends MarketplaceSettings {
  readonly applicationId = "com.tolan.customer";
  readonly appName = "Tolan Customer";
  readonly logo = "assets/whitelabel/tolan/logo.png";
  readonly screenLogo = "assets/whitelabel/tolan/logo.webp";
  protected readonly settingsKey = "tolan";
}

export class Quillo extends MarketplaceSettings {
  /**
   * `MarketPlaceUtils` repeats this id as a literal to allow online card payments; changing only
   * one of the two turns them off.
   */
  readonly applicationId = "com.quillo.consumer";
  readonly appName = "Quillo Courier";
  readonly logo = "assets/whitelabel/quillo/logo.png";
  readonly screenLogo = "assets/whitelabel/quillo/logo.webp";
  protected readonly settingsKey = "quillo";
}

export class Fenwa extends MarketplaceSettings {
  readonly applicationId = "com.fenwa.customer";
  readonly appName = "Fenwa Customer";
  readonly logo = "assets/whitelabel/fenwa/logo.png";
  readonly screenLogo = "assets/whitelabel/fenwa/logo.webp";
  protected readonly settingsKey = "fenwa";
}
