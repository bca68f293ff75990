import { decimal, type JsonObject } from "../http/json";
import type { PlatformApp } from "../http/platformEnv";
import { badRequest, okList } from "../http/reply";
import type { ModuleContext } from "./types";
import { WALLET_SCHEMA, type WalletTransactionRow } from "./wallet/walletSchema";

// The wallet customer's movements, newest first, a page at a time.

export const schema = WALLET_SCHEMA;

const MAX_PAGE_SIZE = 100;

function transactionJson(row: WalletTransactionRow): JsonObject {
  const json: JsonObject = {
    id: row.id,
    status: row.status,
    type: row.type,
    date: row.created_at,
    source_type: row.source_type,
    customer_wallet_id: row.customer_wallet_id,
  };
  if (row.type === "CREDIT") json.credit = decimal(row.amount);
  else json.debit = decimal(row.amount);
  if (row.order_id !== null) json.order_id = row.order_id;
  if (row.order_number !== null) json.order_number = row.order_number;
  if (row.payment_transaction_id !== null) json.payment_transaction_id = row.payment_transaction_id;
  return json;
}

export function register(_app: PlatformApp, ctx: ModuleContext): void {
  ctx.routes.get(
    "/api/v1/customer/wallet/transactions",
    { auth: "customer", query: { size: "int", page: "int" } },
    (c, { customer, query }) => {
      if (query.size < 1 || query.size > MAX_PAGE_SIZE) {
        throw badRequest(`size must be from 1 to ${MAX_PAGE_SIZE}`);
      }
      if (query.page < 0) throw badRequest("page must not be negative");
      const total = ctx.db
        .prepare("SELECT COUNT(*) FROM wallet_transactions WHERE customer_id = ?")
        .pluck()
        .get(customer.customerId) as number;
      const rows = ctx.db
        .prepare(
          `SELECT * FROM wallet_transactions WHERE customer_id = ?
            ORDER BY created_at DESC, id DESC LIMIT ? OFFSET ?`,
        )
        .all(customer.customerId, query.size, query.page * query.size) as WalletTransactionRow[];
      return okList(c, rows.map(transactionJson), total);
    },
  );
}
