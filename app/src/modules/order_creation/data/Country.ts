import { defineRecord, type RecordOf, strictInt, strictText } from "../../../core/records/fields";

/** A country (or a city) of an address-book entry and of the order request: id, name, code. */
export const Country = defineRecord({
  id: strictInt.optional,
  name: strictText.optional,
  code: strictText.optional,
});
export type Country = RecordOf<typeof Country>;
