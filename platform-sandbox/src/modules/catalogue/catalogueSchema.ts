/*
 * Defines the SQLite tables of the catalogue and the typed lookups that read them. The statements
 * use IF NOT EXISTS, so running them again leaves existing tables and their rows alone. Each city
 * points to its country by id. The functions only read: a single-row lookup gives undefined for an
 * unknown id, which a guest order turns into a bad request.
 */
import type { Db } from "../../db/openDatabase";

// The public catalogue: countries, their cities and the standard boxes ("sample items").
// Reference data, the same for every marketplace, seeded in every scenario. Coordinates are
// REAL decimal degrees; a country or city without coordinates has NULL ones.

export const CATALOGUE_SCHEMA: readonly string[] = [
  `CREATE TABLE IF NOT EXISTS catalogue_countries (
    id INTEGER PRIMARY KEY,
    name TEXT NOT NULL,
    code TEXT NOT NULL UNIQUE,
    lat REAL,
    lng REAL,
    center_latitude REAL,
    center_longitude REAL,
    sort_order INTEGER NOT NULL
  )`,
  `CREATE TABLE IF NOT EXISTS catalogue_cities (
    id INTEGER PRIMARY KEY,
    country_id INTEGER NOT NULL REFERENCES catalogue_countries(id) ON DELETE CASCADE,
    name TEXT NOT NULL,
    lat REAL,
    lng REAL,
    sort_order INTEGER NOT NULL
  )`,
  "CREATE INDEX IF NOT EXISTS catalogue_cities_by_country ON catalogue_cities (country_id, sort_order)",
  `CREATE TABLE IF NOT EXISTS sample_items (
    id INTEGER PRIMARY KEY,
    name TEXT NOT NULL,
    image_id INTEGER NOT NULL,
    length_cm REAL NOT NULL,
    width_cm REAL NOT NULL,
    height_cm REAL NOT NULL,
    length_in REAL NOT NULL,
    width_in REAL NOT NULL,
    height_in REAL NOT NULL,
    weight_kg REAL NOT NULL,
    weight_lb REAL NOT NULL,
    unit TEXT NOT NULL,
    domestic INTEGER NOT NULL DEFAULT 1,
    priority INTEGER NOT NULL
  )`,
];

export interface CountryRow {
  id: number;
  name: string;
  code: string;
  lat: number | null;
  lng: number | null;
  /**
   * The capital's position, not a second centre: 24.4539 for the United Arab Emirates, whose lat
   * is 23.4241.
   */
  center_latitude: number | null;
  center_longitude: number | null;
  sort_order: number;
}

/**
 * A city has no code of its own; locatedCities joins in the code of its country.
 */
export interface CityRow {
  id: number;
  country_id: number;
  name: string;
  lat: number | null;
  lng: number | null;
  sort_order: number;
}

/**
 * Sizes and weight are held in metric and in imperial columns, so a change to one must be written
 * to the other as well.
 */
export interface SampleItemRow {
  id: number;
  name: string;
  image_id: number;
  length_cm: number;
  width_cm: number;
  height_cm: number;
  length_in: number;
  width_in: number;
  height_in: number;
  weight_kg: number;
  weight_lb: number;
  unit: string;
  domestic: number;
  priority: number;
}

export function findCountry(db: Db, id: number): CountryRow | undefined {
  return db.prepare("SELECT * FROM catalogue_countries WHERE id = ?").get(id) as
    | CountryRow
    | undefined;
}

export function findCity(db: Db, id: number): CityRow | undefined {
  return db.prepare("SELECT * FROM catalogue_cities WHERE id = ?").get(id) as CityRow | undefined;
}

/** The cities of a country, in catalogue order. */
export function citiesOf(db: Db, countryId: number): CityRow[] {
  // The id settles ties in sort_order; a country without cities gives an empty list.
  return db
    .prepare("SELECT * FROM catalogue_cities WHERE country_id = ? ORDER BY sort_order, id")
    .all(countryId) as CityRow[];
}

/** Every city that has coordinates, with its country's code. */
export function locatedCities(db: Db): (CityRow & { country_code: string })[] {
  // Sorted by country id, not by the country's sort_order, so cities of Bahrain (48) come before
  // those of Oman (512). Cities with NULL coordinates, such as Almaty, drop out.
  return db
    .prepare(
      `SELECT ci.*, co.code AS country_code FROM catalogue_cities ci
         JOIN catalogue_countries co ON co.id = ci.country_id
        WHERE ci.lat IS NOT NULL AND ci.lng IS NOT NULL
        ORDER BY ci.country_id, ci.sort_order`,
    )
    .all() as (CityRow & { country_code: string })[];
}

export function findSampleItem(db: Db, id: number): SampleItemRow | undefined {
  return db.prepare("SELECT * FROM sample_items WHERE id = ?").get(id) as SampleItemRow | undefined;
}
