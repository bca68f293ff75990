// The record toolkit: declare a record as a table of fields, read it with `fromJson`, write it
// with `toJson`. See `Field` for the modifiers and `kinds` for what each kind accepts.
export {
  type AnyField,
  defineRecord,
  type Fields,
  type RecordOf,
  type RecordType,
  type Shape,
} from "./defineRecord";
export { Field, field } from "./Field";
export {
  dec,
  flag,
  int,
  jsonObject,
  list,
  listOf,
  record,
  strictDec,
  strictFlag,
  strictInt,
  strictNum,
  strictText,
  text,
} from "./kinds";
export { RecordError } from "./RecordError";
