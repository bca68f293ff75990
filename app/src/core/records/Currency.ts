import { defineRecord, type RecordOf, text } from "./fields";

/** A currency as the platform sends it with amounts and profiles. */
export const Currency = defineRecord({
  code: text,
  name: text,
});
export type Currency = RecordOf<typeof Currency>;
