import type { Db } from "../db/openDatabase";
import type { OrderStatus } from "../modules/orders/orderSchema";

// The status history of each order: one row per status the order reached, with who moved it.
// Rows hang on their order (deleting an order, or the account that owns it, removes them).
export const HISTORY_SCHEMA: readonly string[] = [
  `CREATE TABLE IF NOT EXISTS order_history (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    order_id INTEGER NOT NULL REFERENCES orders(id) ON DELETE CASCADE,
    status TEXT NOT NULL,
    status_desc TEXT NOT NULL,
    created_by_id INTEGER,
    created_by_name TEXT,
    created_by_description TEXT,
    created_by_role TEXT,
    created_at TEXT NOT NULL
  )`,
  "CREATE INDEX IF NOT EXISTS order_history_by_order ON order_history (order_id, id)",
];

export interface HistoryRow {
  id: number;
  order_id: number;
  status: OrderStatus;
  status_desc: string;
  created_by_id: number | null;
  created_by_name: string | null;
  created_by_description: string | null;
  created_by_role: string | null;
  created_at: string;
}

/** Who moved an order on: the customer, a driver or the dispatch desk. */
export interface Actor {
  id: number;
  name: string;
  description: string;
  role: "ROLE_CUSTOMER" | "ROLE_DRIVER" | "ROLE_ADMIN";
}

export const DISPATCH: Actor = {
  id: 1,
  name: "Dispatch desk",
  description: "Operations",
  role: "ROLE_ADMIN",
};

export function customerActor(customer: {
  accountId: number;
  firstName: string;
  lastName: string;
}): Actor {
  return {
    id: customer.accountId,
    name: `${customer.firstName} ${customer.lastName}`,
    description: "Customer",
    role: "ROLE_CUSTOMER",
  };
}

export function addHistory(
  db: Db,
  entry: { orderId: number; status: OrderStatus; statusDesc: string; actor: Actor; at: string },
): void {
  db.prepare(
    `INSERT INTO order_history (order_id, status, status_desc, created_by_id, created_by_name,
       created_by_description, created_by_role, created_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
  ).run(
    entry.orderId,
    entry.status,
    entry.statusDesc,
    entry.actor.id,
    entry.actor.name,
    entry.actor.description,
    entry.actor.role,
    entry.at,
  );
}

/** The order's history, latest first (the current status leads the list). */
export function listHistory(db: Db, orderId: number): HistoryRow[] {
  return db
    .prepare("SELECT * FROM order_history WHERE order_id = ? ORDER BY created_at DESC, id DESC")
    .all(orderId) as HistoryRow[];
}
