import {
  defineRecord,
  type RecordOf,
  strictFlag,
  strictInt,
  strictText,
} from "../../../core/records/fields";
import { Price } from "./Price";
import { optionalRecord } from "./readingRules";

export const CourierType = defineRecord({
  type: strictText.optional,
  /** Address of the courier type's picture. */
  icon: strictText.optional,
  sort_order: strictInt.optional,
});
export type CourierType = RecordOf<typeof CourierType>;

/** One delivery option with its price for the requested parcel and route. */
export const DeliveryType = defineRecord({
  id: strictInt.optional,
  name: strictText.optional,
  description: strictText.optional,
  courier_type: optionalRecord(CourierType),
  rule_id: strictInt.optional,
  has_supplier: strictFlag.optional,
  price: optionalRecord(Price),
  supplier_id: strictInt.optional,
});
export type DeliveryType = RecordOf<typeof DeliveryType>;
