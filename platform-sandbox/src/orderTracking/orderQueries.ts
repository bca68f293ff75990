import type { Db } from "../db/openDatabase";
import type { OrderRow } from "../modules/orders/orderSchema";

/** Rows of an order list page; the app asks for page 0 and shows only that one. */
export const LIST_PAGE_SIZE = 20;

/** `text` as a LIKE pattern that matches it anywhere, its own % _ and \ taken literally. */
export function containsPattern(text: string): string {
  return `%${text.replace(/[\\%_]/g, (char) => `\\${char}`)}%`;
}

export interface CustomerListQuery {
  customerId: number;
  marketplaceId: number;
  email: string;
  /** true: the orders the customer sends; false: the orders addressed to the customer. */
  asSender: boolean;
  search: string | undefined;
  page: number;
}

/** A page of the customer's orders, newest first, with the number of all matches. */
export function customerOrders(
  db: Db,
  query: CustomerListQuery,
): { rows: OrderRow[]; total: number } {
  const where = [query.asSender ? "customer_id = ?" : "marketplace_id = ? AND recipient_email = ?"];
  const params: (string | number)[] = query.asSender
    ? [query.customerId]
    : [query.marketplaceId, query.email];
  const search = query.search?.trim() ?? "";
  if (search !== "") {
    where.push(
      "(order_number LIKE ? ESCAPE '\\' OR sender_name LIKE ? ESCAPE '\\' OR recipient_name LIKE ? ESCAPE '\\')",
    );
    const pattern = containsPattern(search);
    params.push(pattern, pattern, pattern);
  }
  const clause = where.join(" AND ");
  const total = db
    .prepare(`SELECT COUNT(*) FROM orders WHERE ${clause}`)
    .pluck()
    .get(...params);
  const rows = db
    .prepare(
      `SELECT * FROM orders WHERE ${clause} ORDER BY created_at DESC, id DESC LIMIT ? OFFSET ?`,
    )
    .all(...params, LIST_PAGE_SIZE, query.page * LIST_PAGE_SIZE) as OrderRow[];
  return { rows, total: total as number };
}

/**
 * The order with exactly this tracking number, in the marketplace when one is named, else in
 * any marketplace of the deployment (tracking numbers are unique across it).
 */
export function orderByTrackingNumber(
  db: Db,
  trackingNumber: string,
  marketplaceId: number | null,
): OrderRow | undefined {
  if (marketplaceId === null) {
    return db.prepare("SELECT * FROM orders WHERE order_number = ?").get(trackingNumber) as
      | OrderRow
      | undefined;
  }
  return db
    .prepare("SELECT * FROM orders WHERE order_number = ? AND marketplace_id = ?")
    .get(trackingNumber, marketplaceId) as OrderRow | undefined;
}
