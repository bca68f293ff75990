/*
 * Defines the price record that a delivery type carries, with its currency as a nested record.
 * Every member is optional, so a reader such as the order summary has to handle a missing total or
 * currency.
 */
import {
  defineRecord,
  type RecordOf,
  strictDec,
  strictInt,
  strictText,
} from "../../../core/records/fields";
import { optionalRecord } from "./readingRules";

/**
 * Not exported: other modules reach it only through the `currency` of a `Price`.
 */
const PriceCurrency = defineRecord({
  code: strictText.optional,
  name: strictText.optional,
});

/** The price of a delivery type for the requested parcel and route. */
export const Price = defineRecord({
  id: strictInt.optional,
  distance: strictDec.optional,
  duration: strictInt.optional,
  base: strictDec.optional,
  reverse_base: strictDec.optional,
  per_weight: strictDec.optional,
  per_distance: strictDec.optional,
  distance_included: strictDec.optional,
  total: strictDec.optional,
  rto_total: strictDec.optional,
  chargeable_weight: strictDec.optional,
  unit: strictText.optional,
  currency: optionalRecord(PriceCurrency),
  chargeable_count: strictInt.optional,
  box_included: strictDec.optional,
  per_box: strictDec.optional,
  volume_included: strictDec.optional,
  per_volume: strictDec.optional,
  chargeable_volume: strictDec.optional,
});
/**
 * Derived from the definition above, so a member added there appears here too.
 */
export type Price = RecordOf<typeof Price>;
