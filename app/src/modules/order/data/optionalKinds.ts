import {
  type Fields,
  listOf,
  type RecordType,
  record,
  strictDec,
  strictFlag,
  strictInt,
  strictText,
} from "../../../core/records/fields";

// The order records read every key strictly by kind, and a missing key or a null leaves the
// member empty (undefined, written back as null). Nested records and lists are kept only when
// their key holds one, and are then written back; otherwise they are left out.

export const optInt = strictInt.optional;
export const optDec = strictDec.optional;
export const optText = strictText.optional;
export const optFlag = strictFlag.optional;

export const optRecord = <F extends Fields>(type: RecordType<F>) =>
  record(type).optional.omitIfUnset;

export const optList = <F extends Fields>(type: RecordType<F>) =>
  listOf(record(type)).optional.omitIfUnset;

/** A price reference: only its `id` is read, and it is written back alone. */
export const PriceRef = { id: optInt };
