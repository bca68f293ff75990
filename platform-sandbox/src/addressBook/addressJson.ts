import type { Db } from "../db/openDatabase";
import { findCity, findCountry } from "../geo/servedCities";
import { decimal, type JsonObject } from "../http/json";
import type { AddressRow } from "./addressStore";
import { dialCodeOf } from "./dialCodes";

/**
 * One saved address. The country's `code` is its dialling code ("+971"): the app puts it in
 * the dial-code box next to the phone number.
 */
export function addressJson(db: Db, row: AddressRow): JsonObject {
  const country = findCountry(db, row.country_id);
  const city = findCity(db, row.city_id);
  const json: JsonObject = {
    name: row.name,
    phone: `${row.phone_code}${row.phone_without_code}`,
    phone_without_code: row.phone_without_code,
    phone_code: row.phone_code,
    country: {
      id: row.country_id,
      name: country?.name ?? null,
      code: country === undefined ? null : dialCodeOf(country.code),
    },
    city: { id: row.city_id, name: city?.name ?? null, code: city?.code ?? null },
    neighborhood:
      row.neighborhood_id === null
        ? null
        : { id: row.neighborhood_id, name: row.neighborhood_name },
    street: row.street,
    building: row.building,
    apartment: row.apartment,
    landmark: row.landmark,
    address_type: row.address_type,
    address: row.address,
    id: row.id,
    lat: decimal(row.lat),
    lon: decimal(row.lon),
  };
  // An address that is neither a pick-up nor a drop-off one has no `pickup` at all.
  if (row.pickup !== null) json.pickup = row.pickup === 1;
  Object.assign(json, {
    city_id: row.city_id,
    neighborhood_name: row.neighborhood_name,
    neighborhood_id: row.neighborhood_id,
    country_id: row.country_id,
    city_name: city?.name ?? null,
    country_name: country?.name ?? null,
    default_address: row.default_address === 1,
    city_code: city?.code ?? null,
  });
  return json;
}
