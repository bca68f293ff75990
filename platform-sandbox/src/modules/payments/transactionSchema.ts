// Gateway payments recorded by the platform. A row is made by the transaction "create" call
// once the gateway confirms the payment, and confirmed by the "update" call, which applies it:
// the order becomes paid, or (without an order) the customer's wallet is credited. A gateway
// payment id is recorded once only.

export const TRANSACTION_SCHEMA: readonly string[] = [
  `CREATE TABLE IF NOT EXISTS payment_transactions (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    marketplace_id INTEGER NOT NULL,
    customer_id INTEGER NOT NULL REFERENCES customers(id) ON DELETE CASCADE,
    order_id INTEGER REFERENCES orders(id) ON DELETE CASCADE,
    gateway TEXT NOT NULL CHECK (gateway IN ('LIVE', 'TEST')),
    invoice_id TEXT NOT NULL,
    payment_id TEXT NOT NULL,
    amount REAL NOT NULL,
    currency_code TEXT NOT NULL,
    status TEXT NOT NULL DEFAULT 'CREATED' CHECK (status IN ('CREATED', 'CONFIRMED')),
    wallet_transaction_id INTEGER REFERENCES wallet_transactions(id) ON DELETE SET NULL,
    created_at TEXT NOT NULL,
    confirmed_at TEXT,
    UNIQUE (gateway, payment_id)
  )`,
];

export interface PaymentTransactionRow {
  id: number;
  marketplace_id: number;
  customer_id: number;
  order_id: number | null;
  gateway: "LIVE" | "TEST";
  invoice_id: string;
  payment_id: string;
  amount: number;
  currency_code: string;
  status: "CREATED" | "CONFIRMED";
  wallet_transaction_id: number | null;
  created_at: string;
  confirmed_at: string | null;
}
