// Tables the foundation itself relies on: accounts and customer profiles (sign-in and the
// customer of a request), the mail outbox and a small key-value table for bookkeeping.
// Feature modules add their own tables through their `schema` export.
export const CORE_SCHEMA: readonly string[] = [
  `CREATE TABLE IF NOT EXISTS platform_meta (
    key TEXT PRIMARY KEY,
    value TEXT NOT NULL
  )`,
  `CREATE TABLE IF NOT EXISTS accounts (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    marketplace_id INTEGER NOT NULL,
    email TEXT NOT NULL,
    password_hash TEXT NOT NULL,
    first_name TEXT NOT NULL DEFAULT '',
    last_name TEXT NOT NULL DEFAULT '',
    phone TEXT NOT NULL DEFAULT '',
    language_key TEXT NOT NULL DEFAULT 'en',
    activated INTEGER NOT NULL DEFAULT 1,
    version INTEGER NOT NULL DEFAULT 0,
    token_version INTEGER NOT NULL DEFAULT 0,
    created_at TEXT NOT NULL,
    UNIQUE (marketplace_id, email)
  )`,
  `CREATE TABLE IF NOT EXISTS customers (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    account_id INTEGER NOT NULL UNIQUE REFERENCES accounts(id) ON DELETE CASCADE,
    marketplace_id INTEGER NOT NULL,
    merchant_type TEXT NOT NULL DEFAULT 'COD',
    wallet_id INTEGER UNIQUE,
    total_balance REAL NOT NULL DEFAULT 0,
    available_balance REAL NOT NULL DEFAULT 0,
    wallet_balance REAL NOT NULL DEFAULT 0,
    remaining_limit REAL NOT NULL DEFAULT 0,
    unlimited_credit INTEGER NOT NULL DEFAULT 0,
    support_page_enabled INTEGER NOT NULL DEFAULT 1,
    push_status INTEGER NOT NULL DEFAULT 1,
    send_invoice_email INTEGER NOT NULL DEFAULT 1,
    sms_status INTEGER NOT NULL DEFAULT 1,
    hide_address_status INTEGER NOT NULL DEFAULT 0,
    cod_fee_used INTEGER NOT NULL DEFAULT 0,
    reference_id_used INTEGER NOT NULL DEFAULT 0,
    report_status INTEGER NOT NULL DEFAULT 0,
    recipient_activated INTEGER NOT NULL DEFAULT 1,
    has_awb INTEGER NOT NULL DEFAULT 0,
    default_pickup_point INTEGER NOT NULL DEFAULT 0,
    cod_option INTEGER NOT NULL DEFAULT 1,
    donotsend INTEGER NOT NULL DEFAULT 0,
    valid_phone INTEGER NOT NULL DEFAULT 1
  )`,
  `CREATE TABLE IF NOT EXISTS outbox (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    marketplace_id INTEGER NOT NULL,
    to_address TEXT NOT NULL,
    subject TEXT NOT NULL,
    body TEXT NOT NULL,
    created_at TEXT NOT NULL
  )`,
];

/** Columns added after the first release: [table, column, definition], added where missing. */
export const ADDED_COLUMNS: readonly (readonly [string, string, string])[] = [
  ["accounts", "token_version", "INTEGER NOT NULL DEFAULT 0"],
];

/** First ids handed out after a reset, so that account, customer and wallet ids never look alike. */
export const ID_STARTS: Readonly<Record<string, number>> = {
  customers: 5000,
};
