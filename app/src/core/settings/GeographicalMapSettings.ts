/*
 * Fetches the active map provider record, holds it in a static field and then writes it to the
 * preference store as JSON. `searchPlacesKey` reads that field at each call, so a newly fetched
 * key applies to the next request. Failures end in the log and don't reach the caller.
 */
import { registry } from "../commons/registry";
import { PreferenceStoreToken } from "../commons/tokens";
import { PreferenceKeys } from "../constants/preferenceKeys";
import { errorText } from "../failures/errorText";
import { encodeJson, isJsonObject } from "../json";
import { logger } from "../logging/logger";
import { DioClient } from "../network/DioClient";
import { GeographicalMapSettingsDto } from "./GeographicalMapSettingsDto";

/** The map provider settings of the phone app (the key of the place and route services). */
export class GeographicalMapSettings {
  /**
   * Empty until a fetch succeeds; `place_api_key` then reads undefined and `searchPlacesKey` falls
   * back to the build's key.
   */
  static geographicalMapSettings: Partial<GeographicalMapSettingsDto> = {};

  static async initializeAsync(): Promise<void> {
    try {
      await GeographicalMapSettings._initializeFromServerAsync();
      // Runs only after a successful fetch, since a throw above skips it and leaves the stored
      // copy untouched.
      await GeographicalMapSettings._saveToSharedPreferencesAsync();
    } catch (error) {
      logger.log("map settings failed", errorText(error));
    }
  }

  static async _initializeFromServerAsync(): Promise<void> {
    const reply = await DioClient.instance.get(
      "/api/v1/map_geo_provider/mobile/active_map_provider?device_type=CUSTOMER_ANDROID",
    );
    // Throwing before the assignment keeps the previous record in memory.
    if (!isJsonObject(reply) || !isJsonObject(reply.data)) throw new Error("no map settings");
    GeographicalMapSettings.geographicalMapSettings = GeographicalMapSettingsDto.fromJson(
      reply.data,
    );
  }

  static async _saveToSharedPreferencesAsync(): Promise<void> {
    const settings = GeographicalMapSettings.geographicalMapSettings as GeographicalMapSettingsDto;
    await registry
      .find(PreferenceStoreToken)
      .setString(
        PreferenceKeys.geographicalMapSettings,
        encodeJson(GeographicalMapSettingsDto.toJson(settings)),
      );
  }
}
