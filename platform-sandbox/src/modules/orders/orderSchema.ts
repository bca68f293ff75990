// The delivery orders of every marketplace: one row per order, both parties, the parcel, the
// charges, the payment state and the courier. Guest orders and customer orders share this
// table; every module that reads or writes orders lists ORDER_SCHEMA in its own `schema`
// (the statements are idempotent, so listing them twice is harmless).
//
// Conventions:
// - `id` is a random 9 to 10 digit number (never sequential, so ids cannot be guessed by
//   counting); `order_number` is the tracking number people type, unique across the table.
// - Flags are INTEGER 0/1, amounts and sizes REAL, time stamps ISO text in UTC
//   ("2024-05-01T10:00:00.000Z"), dates "YYYY-MM-DD".
// - Country and city ids are the catalogue's ids (`catalogue_countries.id`,
//   `catalogue_cities.id`); no foreign key, so an order keeps its ids if the catalogue changes.
// - An order hangs on its customer: deleting the account deletes the customer's orders.
export const ORDER_STATUSES = [
  "unassigned",
  "assigned",
  "picked_up",
  "in_transit",
  "out_for_delivery",
  "delivered",
  "returned",
  "cancelled",
] as const;
export type OrderStatus = (typeof ORDER_STATUSES)[number];

export const PAYMENT_STATUSES = ["unpaid", "paid", "refunded"] as const;
export type PaymentStatus = (typeof PAYMENT_STATUSES)[number];

const quoted = (words: readonly string[]) => words.map((word) => `'${word}'`).join(", ");

/** Columns of one party (sender or recipient); `prefix` is "sender" or "recipient". */
function partyColumns(prefix: string): string {
  return `
    ${prefix}_name TEXT NOT NULL DEFAULT '',
    ${prefix}_email TEXT,
    ${prefix}_phone TEXT NOT NULL DEFAULT '',
    ${prefix}_phone_code TEXT,
    ${prefix}_address_type TEXT NOT NULL DEFAULT 'residential',
    ${prefix}_address TEXT,
    ${prefix}_geo_address TEXT,
    ${prefix}_building TEXT,
    ${prefix}_apartment TEXT,
    ${prefix}_street TEXT,
    ${prefix}_landmark TEXT,
    ${prefix}_lat REAL,
    ${prefix}_lon REAL,
    ${prefix}_country_id INTEGER,
    ${prefix}_city_id INTEGER,
    ${prefix}_neighborhood_id INTEGER,
    ${prefix}_neighborhood_name TEXT,`;
}

export const ORDER_SCHEMA: readonly string[] = [
  `CREATE TABLE IF NOT EXISTS orders (
    id INTEGER PRIMARY KEY,
    marketplace_id INTEGER NOT NULL,
    order_number TEXT NOT NULL UNIQUE,
    public_id TEXT NOT NULL UNIQUE,
    customer_id INTEGER REFERENCES customers(id) ON DELETE CASCADE,
    status TEXT NOT NULL DEFAULT 'unassigned' CHECK (status IN (${quoted(ORDER_STATUSES)})),
    flow TEXT NOT NULL DEFAULT 'customer',
    via_mobile_app INTEGER NOT NULL DEFAULT 1,
    payment_type TEXT NOT NULL DEFAULT 'cod',
    payer TEXT NOT NULL DEFAULT 'sender',
    payment_status TEXT NOT NULL DEFAULT 'unpaid'
      CHECK (payment_status IN (${quoted(PAYMENT_STATUSES)})),
    paid INTEGER NOT NULL DEFAULT 0,
    paid_at TEXT,
    payment_reference TEXT,
    ${partyColumns("sender")}
    ${partyColumns("recipient")}
    package_type_id INTEGER,
    package_name TEXT,
    package_price_id INTEGER,
    courier_type TEXT,
    supplier_id INTEGER,
    supplier_name TEXT,
    dimension_unit TEXT NOT NULL DEFAULT 'METRIC',
    width REAL,
    length REAL,
    height REAL,
    weight REAL,
    chargeable_weight REAL,
    chargeable_volume REAL,
    piece_count INTEGER NOT NULL DEFAULT 1,
    box_count INTEGER NOT NULL DEFAULT 1,
    domestic INTEGER NOT NULL DEFAULT 1,
    logistic_type TEXT NOT NULL DEFAULT 'REGULAR',
    fragile INTEGER NOT NULL DEFAULT 0,
    note TEXT,
    recipient_not_available TEXT,
    currency_code TEXT NOT NULL,
    parcel_value REAL,
    total_charge REAL NOT NULL DEFAULT 0,
    service_charge REAL NOT NULL DEFAULT 0,
    cod_charge REAL NOT NULL DEFAULT 0,
    price_distance_km REAL,
    pickup_time_now INTEGER NOT NULL DEFAULT 0,
    pickup_date TEXT,
    pickup_time TEXT,
    drop_off_date TEXT,
    pickup_attempts INTEGER NOT NULL DEFAULT 0,
    delivery_attempts INTEGER NOT NULL DEFAULT 0,
    actual_recipient_name TEXT,
    driver_id INTEGER,
    driver_name TEXT,
    driver_login TEXT,
    driver_email TEXT,
    driver_phone TEXT,
    driver_photo TEXT,
    driver_status TEXT,
    version INTEGER NOT NULL DEFAULT 0,
    created_at TEXT NOT NULL,
    last_status_date TEXT NOT NULL
  )`,
  "CREATE INDEX IF NOT EXISTS orders_by_customer ON orders (customer_id, created_at)",
  "CREATE INDEX IF NOT EXISTS orders_by_marketplace ON orders (marketplace_id, order_number)",
];

/** One stored order, every column as SQLite gives it back. */
export interface OrderRow {
  id: number;
  marketplace_id: number;
  order_number: string;
  public_id: string;
  customer_id: number | null;
  status: OrderStatus;
  flow: string;
  via_mobile_app: number;
  payment_type: string;
  payer: string;
  payment_status: PaymentStatus;
  paid: number;
  paid_at: string | null;
  payment_reference: string | null;
  sender_name: string;
  sender_email: string | null;
  sender_phone: string;
  sender_phone_code: string | null;
  sender_address_type: string;
  sender_address: string | null;
  sender_geo_address: string | null;
  sender_building: string | null;
  sender_apartment: string | null;
  sender_street: string | null;
  sender_landmark: string | null;
  sender_lat: number | null;
  sender_lon: number | null;
  sender_country_id: number | null;
  sender_city_id: number | null;
  sender_neighborhood_id: number | null;
  sender_neighborhood_name: string | null;
  recipient_name: string;
  recipient_email: string | null;
  recipient_phone: string;
  recipient_phone_code: string | null;
  recipient_address_type: string;
  recipient_address: string | null;
  recipient_geo_address: string | null;
  recipient_building: string | null;
  recipient_apartment: string | null;
  recipient_street: string | null;
  recipient_landmark: string | null;
  recipient_lat: number | null;
  recipient_lon: number | null;
  recipient_country_id: number | null;
  recipient_city_id: number | null;
  recipient_neighborhood_id: number | null;
  recipient_neighborhood_name: string | null;
  package_type_id: number | null;
  package_name: string | null;
  package_price_id: number | null;
  courier_type: string | null;
  supplier_id: number | null;
  supplier_name: string | null;
  dimension_unit: string;
  width: number | null;
  length: number | null;
  height: number | null;
  weight: number | null;
  chargeable_weight: number | null;
  chargeable_volume: number | null;
  piece_count: number;
  box_count: number;
  domestic: number;
  logistic_type: string;
  fragile: number;
  note: string | null;
  recipient_not_available: string | null;
  currency_code: string;
  parcel_value: number | null;
  total_charge: number;
  service_charge: number;
  cod_charge: number;
  price_distance_km: number | null;
  pickup_time_now: number;
  pickup_date: string | null;
  pickup_time: string | null;
  drop_off_date: string | null;
  pickup_attempts: number;
  delivery_attempts: number;
  actual_recipient_name: string | null;
  driver_id: number | null;
  driver_name: string | null;
  driver_login: string | null;
  driver_email: string | null;
  driver_phone: string | null;
  driver_photo: string | null;
  driver_status: string | null;
  version: number;
  created_at: string;
  last_status_date: string;
}
