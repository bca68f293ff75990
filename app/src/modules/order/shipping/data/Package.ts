import { Currency } from "../../../../core/records/Currency";
import {
  defineRecord,
  type RecordOf,
  record,
  strictFlag,
  strictInt,
  strictNum,
  strictText,
} from "../../../../core/records/fields";

/** A rate row's supplier. */
export const Supplier = defineRecord({
  id: strictInt.or(0),
  name: strictText.or(""),
});
export type Supplier = RecordOf<typeof Supplier>;

/** A courier type: its `type` asks for that type's courier rates. */
export const CourierType = defineRecord({
  type: strictText.or(""),
  icon: strictText.or(""),
  sort_order: strictInt.or(0),
});
export type CourierType = RecordOf<typeof CourierType>;

/** The computed charge of one package on a route; only `id`, `total` and `currency` are used. */
export const Price = defineRecord({
  id: strictInt.or(0),
  distance: strictNum.optional,
  duration: strictInt.or(0),
  base: strictNum.optional,
  reverse_base: strictNum.optional,
  per_weight: strictNum.optional,
  per_distance: strictNum.optional,
  distance_included: strictNum.optional,
  total: strictNum.or(0),
  rto_total: strictNum.optional,
  chargeable_weight: strictNum.optional,
  unit: strictText.or(""),
  currency: record(Currency),
  chargeable_count: strictNum.optional,
  box_included: strictNum.optional,
  per_box: strictNum.optional,
  volume_included: strictNum.optional,
  per_volume: strictNum.optional,
  chargeable_volume: strictNum.optional,
});
export type Price = RecordOf<typeof Price>;

/** One rate row: a package (type) with its price on the requested route. */
export const Package = defineRecord({
  id: strictInt.or(0),
  name: strictText.or(""),
  description: strictText.or(""),
  courier_type: record(CourierType),
  rule_id: strictInt.or(0),
  has_supplier: strictFlag.or(false),
  supplier_id: strictInt.or(0),
  price: record(Price),
  supplier: record(Supplier),
});
export type Package = RecordOf<typeof Package>;
