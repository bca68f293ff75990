import { randomInt, randomUUID } from "node:crypto";
import type { Db } from "../../db/openDatabase";
import type { OrderRow } from "./orderSchema";

/**
 * The columns a caller sets when it creates an order. Only `marketplace_id`, `currency_code`
 * and `created_at` are required; every other column takes its default. `id`, `order_number`
 * and `public_id` are generated when left out (seeds pass them to keep their ids stable), and
 * `last_status_date` defaults to `created_at`.
 */
export type NewOrder = Partial<OrderRow> &
  Pick<OrderRow, "marketplace_id" | "currency_code" | "created_at">;

const ID_LOW = 100_000_000; // 9 digits
const ID_HIGH = 10_000_000_000; // exclusive: at most 10 digits
const TRACKING_LOW = 100_000_000_000; // 12 digit tracking numbers
const TRACKING_HIGH = 1_000_000_000_000;

const columnCache = new WeakMap<Db, ReadonlySet<string>>();

function orderColumns(db: Db): ReadonlySet<string> {
  let columns = columnCache.get(db);
  if (columns === undefined) {
    const names = db.prepare("SELECT name FROM pragma_table_info('orders')").pluck().all();
    columns = new Set(names as string[]);
    columnCache.set(db, columns);
  }
  return columns;
}

function unusedNumber(db: Db, column: "id" | "order_number", low: number, high: number) {
  const taken = db.prepare(`SELECT 1 FROM orders WHERE ${column} = ?`);
  for (;;) {
    const candidate = randomInt(low, high);
    const value = column === "id" ? candidate : String(candidate);
    if (taken.get(value) === undefined) return value;
  }
}

/** A fresh random order id: 9 or 10 digits, not yet in use. */
export function newOrderId(db: Db): number {
  return unusedNumber(db, "id", ID_LOW, ID_HIGH) as number;
}

/** A fresh 12-digit tracking number, not yet in use. */
export function newOrderNumber(db: Db): string {
  return unusedNumber(db, "order_number", TRACKING_LOW, TRACKING_HIGH) as string;
}

/**
 * Inserts an order and yields the stored row. Keys of `fields` must be column names of
 * `orders` (anything else throws, so a typo is not silently dropped); booleans become 0/1.
 * Call it inside the caller's transaction when other rows must appear with the order.
 */
export function createOrder(db: Db, fields: NewOrder): OrderRow {
  const columns = orderColumns(db);
  const row: Record<string, unknown> = {
    ...fields,
    id: fields.id ?? newOrderId(db),
    order_number: fields.order_number ?? newOrderNumber(db),
    public_id: fields.public_id ?? randomUUID(),
    last_status_date: fields.last_status_date ?? fields.created_at,
  };
  const names = Object.keys(row).filter((name) => row[name] !== undefined);
  for (const name of names) {
    if (!columns.has(name)) throw new Error(`orders has no column "${name}"`);
  }
  const values = names.map((name) => {
    const value = row[name];
    return typeof value === "boolean" ? (value ? 1 : 0) : value;
  });
  // Column names come from the table itself (checked above); values are bound.
  db.prepare(
    `INSERT INTO orders (${names.join(", ")}) VALUES (${names.map(() => "?").join(", ")})`,
  ).run(...values);
  return findOrderById(db, row.id as number)!;
}

export function findOrderById(db: Db, id: number): OrderRow | undefined {
  return db.prepare("SELECT * FROM orders WHERE id = ?").get(id) as OrderRow | undefined;
}

/** An order of the marketplace, or undefined (orders of other marketplaces stay invisible). */
export function findMarketplaceOrder(
  db: Db,
  marketplaceId: number,
  id: number,
): OrderRow | undefined {
  return db
    .prepare("SELECT * FROM orders WHERE id = ? AND marketplace_id = ?")
    .get(id, marketplaceId) as OrderRow | undefined;
}

/** Marks an order paid with the gateway payment that paid it; bumps its version. */
export function markOrderPaid(
  db: Db,
  id: number,
  payment: { reference: string; paidAt: string },
): void {
  db.prepare(
    `UPDATE orders
        SET paid = 1, payment_status = 'paid', paid_at = ?, payment_reference = ?,
            version = version + 1
      WHERE id = ?`,
  ).run(payment.paidAt, payment.reference, id);
}
