import { isJsonObject, type JsonValue } from "../../../../core/json";
import {
  defineRecord,
  type RecordOf,
  strictDec,
  strictInt,
  strictText,
} from "../../../../core/records/fields";

/** A country or a city of the public catalogue. */
const CountryRecord = defineRecord({
  id: strictInt.required,
  name: strictText.required,
  lat: strictDec.or(0),
  lng: strictDec.optional,
  // Only read when `lng` is missing.
  lon: strictDec.optional.notWritten,
  country_code: strictText.or(""),
  center_latitude: strictDec.or(0),
  center_longitude: strictDec.or(0),
});

/**
 * A place the calculator shows and sends. Placeholders (id -1, "Select City") have no
 * coordinates: `lat` and `lng` are undefined there, never 0.0.
 */
export interface Country {
  id: number;
  name: string;
  lat: number | undefined;
  lng: number | undefined;
  country_code: string;
  center_latitude: number;
  center_longitude: number;
}

export const Country = {
  /** Reads a catalogue row; `lng` falls back to `lon`, then 0.0. */
  fromJson(json: JsonValue): Country {
    const row: RecordOf<typeof CountryRecord> = CountryRecord.fromJson(withoutUnreadLon(json));
    return {
      id: row.id,
      name: row.name,
      lat: row.lat,
      lng: row.lng ?? row.lon ?? 0,
      country_code: row.country_code,
      center_latitude: row.center_latitude,
      center_longitude: row.center_longitude,
    };
  },

  /** A place nobody picked yet. */
  placeholder(name: string): Country {
    return {
      id: -1,
      name,
      lat: undefined,
      lng: undefined,
      country_code: "",
      center_latitude: 0,
      center_longitude: 0,
    };
  },
};

/** `lon` is read only when `lng` is absent or null: beside a `lng`, whatever it holds is left out. */
function withoutUnreadLon(json: JsonValue): JsonValue {
  if (!isJsonObject(json) || json.lng === undefined || json.lng === null) return json;
  const { lon: _unread, ...row } = json;
  return row;
}
