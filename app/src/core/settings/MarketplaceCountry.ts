import { defineRecord, type RecordOf, strictDec, strictInt, strictText } from "../records/fields";

/**
 * The marketplace's country in the marketplace settings. Strict: a present key must have its
 * JSON type, and the coordinates must be written with a fraction (25 is rejected, 25.0 is
 * not). Read from the wire's snake-case keys, written back in camel case.
 */
export const MarketplaceCountry = defineRecord({
  id: strictInt.or(0),
  name: strictText.or(""),
  code: strictText.or(""),
  description: strictText.or(""),
  lat: strictDec.or(0),
  lon: strictDec.or(0),
  centerLatitude: strictDec.or(0).at("center_latitude"),
  centerLongitude: strictDec.or(0).at("center_longitude"),
});
export type MarketplaceCountry = RecordOf<typeof MarketplaceCountry>;
