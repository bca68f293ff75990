import {
  defineRecord,
  type RecordOf,
  strictDec,
  strictFlag,
  strictInt,
  strictText,
} from "../../../core/records/fields";
import { Country } from "./Country";
import { Neighborhood } from "./Neighborhood";
import { optionalRecord } from "./readingRules";

/** One saved address of the customer's address book. */
export const Address = defineRecord({
  name: strictText.optional,
  phone: strictText.optional,
  phone_without_code: strictText.optional,
  phone_code: strictText.optional,
  country: optionalRecord(Country),
  city: optionalRecord(Country),
  neighborhood: optionalRecord(Neighborhood),
  street: strictText.optional,
  building: strictText.optional,
  apartment: strictText.optional,
  landmark: strictText.optional,
  address_type: strictText.optional,
  /** The label of the address choice and the text of the location field. */
  address: strictText.optional,
  id: strictInt.optional,
  lat: strictDec.optional,
  lon: strictDec.optional,
  /** true: a pick-up (sender) address; false: a drop-off one; missing: neither. */
  pickup: strictFlag.optional,
  city_id: strictInt.optional,
  neighborhood_name: strictText.optional,
  neighborhood_id: strictInt.optional,
  country_id: strictInt.optional,
  city_name: strictText.optional,
  country_name: strictText.optional,
  default_address: strictFlag.optional,
  city_code: strictText.optional,
});
export type Address = RecordOf<typeof Address>;
