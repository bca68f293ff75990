import {
  type Field,
  type Fields,
  field,
  listOf,
  type RecordType,
  record,
  type Shape,
} from "../../../core/records/fields";

/**
 * The reading rules of the order-creation replies: every key may be missing or null (no
 * value, no default), a present value must have its key's JSON type, and one wrong value
 * rejects the whole reply. Plain keys are the strict kinds with `.optional`; nested records
 * and lists are written back only when present.
 */

/** A nested record: an object read by its reader, or no value. */
export function optionalRecord<F extends Fields>(type: RecordType<F>): Field<Shape<F> | undefined> {
  return record(type).optional.omitIfUnset;
}

/** An array of objects, each read as the record, in reply order; missing gives no list at all. */
export function optionalList<F extends Fields>(type: RecordType<F>): Field<Shape<F>[] | undefined> {
  return listOf(record(type).required).optional.omitIfUnset;
}

/** A key the app always sends as null. */
export const alwaysNull: Field<null> = field(
  () => null,
  () => null,
  () => null,
);
