import {
  defineRecord,
  type RecordOf,
  strictDec,
  strictFlag,
  strictInt,
  strictText,
} from "../../../core/records/fields";

/** A sample item: a standard parcel with its sizes in both unit systems. */
export const Item = defineRecord({
  id: strictInt.optional,
  name: strictText.optional,
  image_id: strictInt.optional,
  image: strictText.optional,
  length_in_cm: strictDec.optional,
  width_in_cm: strictDec.optional,
  height_in_cm: strictDec.optional,
  length_in_in: strictDec.optional,
  width_in_in: strictDec.optional,
  height_in_in: strictDec.optional,
  weight_in_kg: strictDec.optional,
  // The platform's own spelling.
  weigh_in_lb: strictDec.optional,
  unit: strictText.optional,
  domestic: strictFlag.optional,
  priority: strictInt.optional,
});
export type Item = RecordOf<typeof Item>;
