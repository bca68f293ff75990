/*
 * Describes one box row field by field and derives the TypeScript type from the same description,
 * so a field added to the record appears in the type as well. `NO_SAMPLE_ITEM` goes through
 * `fromJson` with just the two required fields, which leaves its measures at 0.
 */
import {
  defineRecord,
  type RecordOf,
  strictDec,
  strictFlag,
  strictInt,
  strictText,
} from "../../../../core/records/fields";

/** A standard box the guest picks as the box size. */
export const SampleItem = defineRecord({
  id: strictInt.required,
  name: strictText.required,
  image_id: strictInt.or(0),
  image: strictText.optional,
  length_in_cm: strictDec.or(0),
  width_in_cm: strictDec.or(0),
  height_in_cm: strictDec.or(0),
  length_in_in: strictDec.or(0),
  width_in_in: strictDec.or(0),
  height_in_in: strictDec.or(0),
  weight_in_kg: strictDec.or(0),
  weigh_in_lb: strictDec.or(0),
  unit: strictText.optional,
  domestic: strictFlag.optional,
  priority: strictInt.or(0),
});
export type SampleItem = RecordOf<typeof SampleItem>;

/** No box chosen. */
export const NO_SAMPLE_ITEM: SampleItem = SampleItem.fromJson({ id: 0, name: "" });
