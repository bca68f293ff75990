import { defineRecord, type RecordOf, strictInt, strictText } from "../../../core/records/fields";
import { optionalRecord } from "./readingRules";

export const CountryData = defineRecord({
  id: strictInt.optional,
  name: strictText.optional,
  code: strictText.optional,
});
export type CountryData = RecordOf<typeof CountryData>;

/** The country and city the platform assigns to a map point. */
export const CountryCodeData = defineRecord({
  country: optionalRecord(CountryData),
  city: optionalRecord(CountryData),
});
export type CountryCodeData = RecordOf<typeof CountryCodeData>;
