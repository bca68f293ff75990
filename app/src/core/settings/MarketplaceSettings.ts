import { registry } from "../commons/registry";
import { PreferenceStoreToken } from "../commons/tokens";
import { PreferenceKeys } from "../constants/preferenceKeys";
import { errorText } from "../failures/errorText";
import { encodeJson } from "../json";
import { logger } from "../logging/logger";
import { DioClient } from "../network/DioClient";
import { MarketplaceSettingsDto } from "./MarketplaceSettingsDto";

/**
 * The settings of the tenant's marketplace on the platform, fetched after sign-in and kept
 * for the rest of the run. Empty (every member unset) until the first fetch.
 */
export class MarketplaceSettings {
  static marketplaceSettings: Partial<MarketplaceSettingsDto> = {};

  static async initializeAsync(): Promise<void> {
    try {
      await MarketplaceSettings._initializeFromServerAsync();
      await MarketplaceSettings._saveToSharedPreferencesAsync();
    } catch (error) {
      logger.log("marketplace settings failed", errorText(error));
    }
  }

  /** Failures are logged here and leave the record unchanged. */
  static async _initializeFromServerAsync(): Promise<void> {
    logger.log("getting marketplace settings");
    try {
      const reply = await DioClient.instance.get("/api/v1/marketplace");
      MarketplaceSettings.marketplaceSettings = MarketplaceSettingsDto.fromJson(reply);
    } catch (error) {
      logger.log("getting marketplace settings failed", errorText(error));
    }
  }

  static async _saveToSharedPreferencesAsync(): Promise<void> {
    // The record as it stands, also when the fetch failed: unset members are written as null.
    const json = MarketplaceSettingsDto.toJson(
      MarketplaceSettings.marketplaceSettings as MarketplaceSettingsDto,
    );
    await registry
      .find(PreferenceStoreToken)
      .setString(PreferenceKeys.marketplaceSettings, encodeJson(json));
  }
}
