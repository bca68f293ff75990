// Movements of customers' prepaid wallets. A CREDIT raises the balance (a top-up paid through
// the payment gateway), a DEBIT lowers it (an order paid from the wallet). The balance itself
// lives on the customer profile (`customers.wallet_balance`, with `total_balance` and
// `available_balance`); `balance_after` keeps the balance right after each movement.
//
// Conventions: `amount` is always positive (the type says which way it went); `created_at` is
// ISO text in UTC; `customer_wallet_id` is the customer's `customers.wallet_id` at the time.
// Rows hang on the customer: deleting the account deletes its wallet history.
export const WALLET_TRANSACTION_TYPES = ["CREDIT", "DEBIT"] as const;
export type WalletTransactionType = (typeof WALLET_TRANSACTION_TYPES)[number];

export const WALLET_TRANSACTION_STATUSES = ["PENDING", "COMPLETED", "FAILED"] as const;
export type WalletTransactionStatus = (typeof WALLET_TRANSACTION_STATUSES)[number];

/** Where a movement came from. */
export const WALLET_SOURCE_TYPES = ["PAYMENT_GATEWAY", "ORDER", "ADJUSTMENT"] as const;
export type WalletSourceType = (typeof WALLET_SOURCE_TYPES)[number];

const quoted = (words: readonly string[]) => words.map((word) => `'${word}'`).join(", ");

export const WALLET_SCHEMA: readonly string[] = [
  `CREATE TABLE IF NOT EXISTS wallet_transactions (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    marketplace_id INTEGER NOT NULL,
    customer_id INTEGER NOT NULL REFERENCES customers(id) ON DELETE CASCADE,
    customer_wallet_id INTEGER NOT NULL,
    type TEXT NOT NULL CHECK (type IN (${quoted(WALLET_TRANSACTION_TYPES)})),
    status TEXT NOT NULL DEFAULT 'COMPLETED'
      CHECK (status IN (${quoted(WALLET_TRANSACTION_STATUSES)})),
    amount REAL NOT NULL CHECK (amount > 0),
    balance_after REAL NOT NULL,
    currency_code TEXT NOT NULL,
    source_type TEXT NOT NULL CHECK (source_type IN (${quoted(WALLET_SOURCE_TYPES)})),
    order_id INTEGER,
    order_number TEXT,
    payment_transaction_id TEXT,
    created_at TEXT NOT NULL
  )`,
  "CREATE INDEX IF NOT EXISTS wallet_transactions_by_customer ON wallet_transactions (customer_id, created_at)",
];

export interface WalletTransactionRow {
  id: number;
  marketplace_id: number;
  customer_id: number;
  customer_wallet_id: number;
  type: WalletTransactionType;
  status: WalletTransactionStatus;
  amount: number;
  balance_after: number;
  currency_code: string;
  source_type: WalletSourceType;
  order_id: number | null;
  order_number: string | null;
  /** The gateway payment id of a top-up; null for other movements. */
  payment_transaction_id: string | null;
  created_at: string;
}
