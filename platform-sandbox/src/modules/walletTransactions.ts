/*
 * Serves a signed-in customer's wallet history in pages and offers a test control that fills such
 * a history. The read route selects by the customer's own id and passes each row through one JSON
 * mapping. The control finds the customer by marketplace and email, then books through
 * recordWalletMovement, not by inserting rows itself, so the balances on the profile move along
 * with the history.
 */
import { findAccountByEmail, findCustomerRow } from "../accounts/customerStore";
import { decimal, type JsonObject } from "../http/json";
import type { PlatformApp } from "../http/platformEnv";
import { badRequest, ok, okList } from "../http/reply";
import { readJsonBody } from "../http/routes";
import { bodySchema } from "../http/schema";
import type { ModuleContext } from "./types";
import { WALLET_SCHEMA, type WalletTransactionRow } from "./wallet/walletSchema";
import { recordWalletMovement } from "./wallet/walletStore";

// The wallet customer's movements, newest first, a page at a time.

export const schema = WALLET_SCHEMA;

const MAX_PAGE_SIZE = 100;

/**
 * Optional values are left out of the JSON when the column is null, not sent as null.
 */
function transactionJson(row: WalletTransactionRow): JsonObject {
  const json: JsonObject = {
    id: row.id,
    status: row.status,
    type: row.type,
    date: row.created_at,
    source_type: row.source_type,
    customer_wallet_id: row.customer_wallet_id,
  };
  // The stored amount has no sign, so the key gives the direction: a DEBIT of 4 goes out as debit
  // 4.0 with no credit key.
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
      // The lower bound matters as much as the upper one: SQLite reads a negative LIMIT as no
      // limit, so a size of -1 would return the whole history.
      if (query.size < 1 || query.size > MAX_PAGE_SIZE) {
        throw badRequest(`size must be from 1 to ${MAX_PAGE_SIZE}`);
      }
      // Pages count from 0: page 2 with size 20 skips 40 rows.
      if (query.page < 0) throw badRequest("page must not be negative");
      // Counts the customer's whole history, not the page, so a page past the end still reports
      // the full total beside an empty list.
      const total = ctx.db
        .prepare("SELECT COUNT(*) FROM wallet_transactions WHERE customer_id = ?")
        .pluck()
        .get(customer.customerId) as number;
      // ISO dates in UTC sort as text in time order. The id settles equal dates; without it a row
      // could show up on two pages or on none.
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

const AddMovementsBody = bodySchema({ marketplace_id: "text?", email: "text", count: "int" });

/** The most movements one call adds. */
const MAX_ADDED = 1000;

/**
 * `POST /__test/wallet/movements` `{"email", "count", "marketplace_id"?}`: books `count`
 * movements on that wallet customer, oldest first, an hour apart and ending now: top-ups of
 * 10.0 and order payments of 4.0 in turn (so the balance never goes below zero).
 */
export function registerTestControls(controls: PlatformApp, ctx: ModuleContext): void {
  controls.post("/wallet/movements", async (c) => {
    const body = await readJsonBody(c, AddMovementsBody);
    const marketplace = ctx.marketplaces.findByHeader(body.marketplace_id ?? "");
    if (marketplace === undefined) throw badRequest("marketplace_id names no marketplace");
    if (body.count < 1 || body.count > MAX_ADDED) {
      throw badRequest(`count must be from 1 to ${MAX_ADDED}`);
    }
    const account = findAccountByEmail(ctx.db, marketplace.id, body.email);
    const customer = account && findCustomerRow(ctx.db, account.id);
    // Checked here so the caller gets a bad-request reply; recordWalletMovement would throw a
    // plain Error for the same case.
    if (customer === undefined || customer.wallet_id === null) {
      throw badRequest("email names no wallet customer of the marketplace");
    }
    // Read once, so the whole series is spaced from the same instant.
    const now = ctx.clock.now();
    const HOUR = 3_600_000;
    // Even indexes are credits, so a top-up comes before each payment: from 0 the balance runs 10,
    // 6, 16, 12. With a count of 3 the dates are two hours ago, one hour ago and now.
    for (let index = 0; index < body.count; index++) {
      const credit = index % 2 === 0;
      // Order and payment ids depend on the index alone, so a second call repeats order 900001 and
      // the rest. The table takes this because those columns are neither unique nor foreign keys.
      recordWalletMovement(ctx.db, {
        customerId: customer.id,
        type: credit ? "CREDIT" : "DEBIT",
        amount: credit ? 10 : 4,
        currencyCode: marketplace.currency.code,
        sourceType: credit ? "PAYMENT_GATEWAY" : "ORDER",
        orderId: credit ? null : 900000 + index,
        orderNumber: credit ? null : `W${900000 + index}`,
        paymentTransactionId: credit ? `0707${String(index).padStart(16, "0")}` : null,
        createdAt: new Date(now - (body.count - 1 - index) * HOUR).toISOString(),
      });
    }
    return ok(c, { added: body.count });
  });
}
