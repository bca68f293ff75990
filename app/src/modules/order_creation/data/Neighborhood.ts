/*
 * Defines a neighborhood record whose id and name may each be missing.
 */
import { defineRecord, type RecordOf, strictInt, strictText } from "../../../core/records/fields";

export const Neighborhood = defineRecord({
  id: strictInt.optional,
  name: strictText.optional,
});
export type Neighborhood = RecordOf<typeof Neighborhood>;
