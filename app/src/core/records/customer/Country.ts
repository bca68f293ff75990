import { dec, defineRecord, int, type RecordOf, text } from "../fields";

/** The customer's country in the profile; numbers are read leniently. */
export const Country = defineRecord({
  id: int,
  name: text,
  code: text,
  description: text,
  lat: dec,
  lon: dec,
  center_latitude: dec,
  center_longitude: dec,
});
export type Country = RecordOf<typeof Country>;
