/*
 * Defines the table of saved addresses and the two operations on it, adding one and listing a
 * customer's. Rows keep the database's own shape, with numbers for flags and null for absent
 * parts; addressJson converts them for replies. The customer must exist before an address is
 * added, as each row refers to one.
 */
import type { Db } from "../db/openDatabase";

// Saved addresses of customers. `pickup` is 1 for a pick-up (sender) address, 0 for a
// drop-off (recipient) address and NULL for one that is neither. Country and city ids are the
// catalogue's. Rows hang on their customer.
export const ADDRESS_SCHEMA: readonly string[] = [
  `CREATE TABLE IF NOT EXISTS address_books (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    customer_id INTEGER NOT NULL REFERENCES customers(id) ON DELETE CASCADE,
    name TEXT NOT NULL,
    phone_code TEXT NOT NULL,
    phone_without_code TEXT NOT NULL,
    country_id INTEGER NOT NULL,
    city_id INTEGER NOT NULL,
    neighborhood_id INTEGER,
    neighborhood_name TEXT,
    street TEXT,
    building TEXT,
    apartment TEXT,
    landmark TEXT,
    address_type TEXT NOT NULL DEFAULT 'residential',
    address TEXT NOT NULL,
    lat REAL NOT NULL,
    lon REAL NOT NULL,
    pickup INTEGER CHECK (pickup IN (0, 1)),
    default_address INTEGER NOT NULL DEFAULT 0,
    created_at TEXT NOT NULL
  )`,
  "CREATE INDEX IF NOT EXISTS address_books_by_customer ON address_books (customer_id, id)",
];

export interface AddressRow {
  id: number;
  customer_id: number;
  name: string;
  phone_code: string;
  phone_without_code: string;
  country_id: number;
  city_id: number;
  neighborhood_id: number | null;
  neighborhood_name: string | null;
  street: string | null;
  building: string | null;
  apartment: string | null;
  landmark: string | null;
  address_type: string;
  address: string;
  lat: number;
  lon: number;
  /**
   * Three states: addressJson turns 1 and 0 into true and false and leaves the key out for null.
   */
  pickup: number | null;
  default_address: number;
  created_at: string;
}

/**
 * The id is left out because SQLite assigns it on insert.
 */
export type NewAddress = Omit<AddressRow, "id">;

export function addAddress(db: Db, address: NewAddress): number {
  // Values are bound by position, so the column list, the placeholders and the run arguments must
  // change together and stay in the same order.
  const result = db
    .prepare(
      `INSERT INTO address_books (customer_id, name, phone_code, phone_without_code, country_id,
         city_id, neighborhood_id, neighborhood_name, street, building, apartment, landmark,
         address_type, address, lat, lon, pickup, default_address, created_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    )
    .run(
      address.customer_id,
      address.name,
      address.phone_code,
      address.phone_without_code,
      address.country_id,
      address.city_id,
      address.neighborhood_id,
      address.neighborhood_name,
      address.street,
      address.building,
      address.apartment,
      address.landmark,
      address.address_type,
      address.address,
      address.lat,
      address.lon,
      address.pickup,
      address.default_address,
      address.created_at,
    );
  return Number(result.lastInsertRowid);
}

export function listAddresses(db: Db, customerId: number): AddressRow[] {
  // Ordering by id lists addresses in the order they were added, and the (customer_id, id) index
  // serves both the filter and the sort. A customer without addresses gets an empty array.
  return db
    .prepare("SELECT * FROM address_books WHERE customer_id = ? ORDER BY id")
    .all(customerId) as AddressRow[];
}
