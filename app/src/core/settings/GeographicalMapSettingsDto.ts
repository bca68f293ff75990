import { defineRecord, type RecordOf, strictText } from "../records/fields";

/**
 * The map provider settings of the phone app, read from the reply's `data`. Each key is a
 * text or none (missing or null); `toJson` writes both keys, null when unset.
 */
export const GeographicalMapSettingsDto = defineRecord({
  /** The key the place search and the route drawing pass to the map services. */
  place_api_key: strictText.optional,
  /** Which map provider the platform has activated for the phone app. */
  provider_type: strictText.optional,
});
export type GeographicalMapSettingsDto = RecordOf<typeof GeographicalMapSettingsDto>;
