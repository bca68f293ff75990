// Delivery rates: courier types (the kind of vehicle), suppliers (the courier companies),
// package types (what a customer picks: a courier type with a name) and their prices per
// marketplace, plus the countries each marketplace serves. Amounts are in the marketplace's
// currency; distances in km; weights in kg.

export const RATE_SCHEMA: readonly string[] = [
  `CREATE TABLE IF NOT EXISTS courier_types (
    type TEXT PRIMARY KEY,
    name TEXT NOT NULL,
    colour TEXT NOT NULL,
    sort_order INTEGER NOT NULL
  )`,
  `CREATE TABLE IF NOT EXISTS suppliers (
    id INTEGER PRIMARY KEY,
    name TEXT NOT NULL
  )`,
  `CREATE TABLE IF NOT EXISTS package_types (
    id INTEGER PRIMARY KEY,
    name TEXT NOT NULL,
    description TEXT NOT NULL,
    courier_type TEXT NOT NULL REFERENCES courier_types(type),
    rule_id INTEGER NOT NULL,
    has_supplier INTEGER NOT NULL DEFAULT 1,
    scope TEXT NOT NULL CHECK (scope IN ('domestic', 'international')),
    max_weight_kg REAL NOT NULL,
    max_distance_km REAL
  )`,
  `CREATE TABLE IF NOT EXISTS package_prices (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    marketplace_id INTEGER NOT NULL,
    package_type_id INTEGER NOT NULL REFERENCES package_types(id) ON DELETE CASCADE,
    supplier_id INTEGER NOT NULL REFERENCES suppliers(id),
    base REAL NOT NULL,
    reverse_base REAL NOT NULL,
    per_weight REAL NOT NULL,
    weight_included REAL NOT NULL,
    per_distance REAL NOT NULL,
    distance_included REAL NOT NULL,
    box_included REAL NOT NULL DEFAULT 1,
    per_box REAL NOT NULL DEFAULT 0,
    volume_included REAL NOT NULL DEFAULT 0,
    per_volume REAL NOT NULL DEFAULT 0,
    duration_hours INTEGER NOT NULL
  )`,
  "CREATE INDEX IF NOT EXISTS package_prices_by_marketplace ON package_prices (marketplace_id, package_type_id)",
  `CREATE TABLE IF NOT EXISTS service_areas (
    marketplace_id INTEGER NOT NULL,
    country_id INTEGER NOT NULL,
    scope TEXT NOT NULL CHECK (scope IN ('domestic', 'international')),
    PRIMARY KEY (marketplace_id, country_id)
  )`,
];

/**
 * The same two words stand in the CHECK constraints of package_types and service_areas, so a new
 * scope has to be added there as well. CREATE TABLE IF NOT EXISTS leaves a table that already
 * exists with its old CHECK.
 */
export type RateScope = "domestic" | "international";

export interface CourierTypeRow {
  /**
   * Primary key, and the value package_types.courier_type refers to.
   */
  type: string;
  name: string;
  colour: string;
  sort_order: number;
}

export interface PackageTypeRow {
  id: number;
  name: string;
  description: string;
  courier_type: string;
  /**
   * Carries no REFERENCES clause, so the database accepts a number here without checking it.
   */
  rule_id: number;
  /**
   * A number, not a boolean; an insert that leaves the column out stores 1.
   */
  has_supplier: number;
  scope: RateScope;
  max_weight_kg: number;
  /**
   * The one column of package_types that may be null. Test for null before comparing: JavaScript
   * turns null into 0 there, so 5 > null is true and a missing limit would act as a limit of 0 km.
   */
  max_distance_km: number | null;
}

/**
 * Nothing in the table makes marketplace, package type and supplier unique together, so a lookup
 * by those three may give several rows.
 */
export interface PackagePriceRow {
  id: number;
  marketplace_id: number;
  /**
   * Deleting the package type deletes its prices too; the supplier reference has no such cascade.
   */
  package_type_id: number;
  supplier_id: number;
  base: number;
  reverse_base: number;
  per_weight: number;
  weight_included: number;
  per_distance: number;
  distance_included: number;
  /**
   * An insert may omit this and the next three columns: they fall back to 1 box included and 0 for
   * the rest, so a row read back never holds null in them.
   */
  box_included: number;
  per_box: number;
  volume_included: number;
  per_volume: number;
  duration_hours: number;
}
