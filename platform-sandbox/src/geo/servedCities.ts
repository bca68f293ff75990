import type { Db } from "../db/openDatabase";
import {
  findCity as findCatalogueCity,
  findCountry as findCatalogueCountry,
} from "../modules/catalogue/catalogueSchema";
import type { GeoPoint } from "./distance";

// The catalogue's countries and cities as places on the map: where the platform delivers.

export interface CatalogueCountry {
  id: number;
  name: string;
  /** ISO 3166 alpha-2 code. */
  code: string;
}

export interface ServedCity extends GeoPoint {
  id: number;
  name: string;
  /** The catalogue keeps no city codes. */
  code: null;
  countryId: number;
  countryName: string;
  countryCode: string;
}

interface LocatedCityRow {
  id: number;
  name: string;
  country_id: number;
  lat: number;
  lng: number;
  country_name: string;
  country_code: string;
}

const toCity = (row: LocatedCityRow): ServedCity => ({
  id: row.id,
  name: row.name,
  code: null,
  countryId: row.country_id,
  countryName: row.country_name,
  countryCode: row.country_code,
  lat: row.lat,
  lon: row.lng,
});

const LOCATED = `SELECT ci.id, ci.name, ci.country_id, ci.lat, ci.lng, co.name AS country_name,
                        co.code AS country_code
                   FROM catalogue_cities ci JOIN catalogue_countries co ON co.id = ci.country_id
                  WHERE ci.lat IS NOT NULL AND ci.lng IS NOT NULL`;

/** Every city with coordinates, in catalogue order. */
export function servedCities(db: Db): ServedCity[] {
  const rows = db
    .prepare(`${LOCATED} ORDER BY co.sort_order, ci.sort_order`)
    .all() as LocatedCityRow[];
  return rows.map(toCity);
}

/** A city with coordinates, or undefined. */
export function findServedCity(db: Db, id: number): ServedCity | undefined {
  const row = db.prepare(`${LOCATED} AND ci.id = ?`).get(id) as LocatedCityRow | undefined;
  return row === undefined ? undefined : toCity(row);
}

/** A catalogue city with its name, whether or not it has coordinates. */
export function findCity(
  db: Db,
  id: number,
): { id: number; name: string; code: null; countryId: number } | undefined {
  const row = findCatalogueCity(db, id);
  return row === undefined
    ? undefined
    : { id: row.id, name: row.name, code: null, countryId: row.country_id };
}

export function findCountry(db: Db, id: number): CatalogueCountry | undefined {
  const row = findCatalogueCountry(db, id);
  return row === undefined ? undefined : { id: row.id, name: row.name, code: row.code };
}
