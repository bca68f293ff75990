import type { Db } from "../../db/openDatabase";
import type { WalletSourceType, WalletTransactionRow, WalletTransactionType } from "./walletSchema";

export interface WalletMovement {
  customerId: number;
  type: WalletTransactionType;
  /** Positive amount in the marketplace's currency. */
  amount: number;
  currencyCode: string;
  sourceType: WalletSourceType;
  createdAt: string;
  orderId?: number | null;
  orderNumber?: string | null;
  paymentTransactionId?: string | null;
}

/** Money is kept to the thousandth (the finest currency unit of any marketplace). */
const roundMoney = (amount: number) => Math.round(amount * 1000) / 1000;

/**
 * Books one movement on a customer's wallet: the row in `wallet_transactions` and the new
 * balance on the profile (`wallet_balance`, `total_balance`, `available_balance`), together.
 * Throws when the customer has no wallet or a debit would take the balance below zero.
 */
export function recordWalletMovement(db: Db, movement: WalletMovement): WalletTransactionRow {
  if (!(movement.amount > 0)) throw new Error("a wallet movement needs a positive amount");
  return db.transaction(() => {
    const customer = db
      .prepare("SELECT id, marketplace_id, wallet_id, wallet_balance FROM customers WHERE id = ?")
      .get(movement.customerId) as
      | { id: number; marketplace_id: number; wallet_id: number | null; wallet_balance: number }
      | undefined;
    if (customer === undefined || customer.wallet_id === null) {
      throw new Error(`customer ${movement.customerId} has no wallet`);
    }
    const sign = movement.type === "CREDIT" ? 1 : -1;
    const balance = roundMoney(customer.wallet_balance + sign * movement.amount);
    if (balance < 0) throw new Error("the wallet balance would go below zero");
    db.prepare(
      `UPDATE customers
          SET wallet_balance = ?, total_balance = total_balance + ?,
              available_balance = available_balance + ?
        WHERE id = ?`,
    ).run(balance, sign * movement.amount, sign * movement.amount, customer.id);
    const id = db
      .prepare(
        `INSERT INTO wallet_transactions (marketplace_id, customer_id, customer_wallet_id, type,
           amount, balance_after, currency_code, source_type, order_id, order_number,
           payment_transaction_id, created_at)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      )
      .run(
        customer.marketplace_id,
        customer.id,
        customer.wallet_id,
        movement.type,
        movement.amount,
        balance,
        movement.currencyCode,
        movement.sourceType,
        movement.orderId ?? null,
        movement.orderNumber ?? null,
        movement.paymentTransactionId ?? null,
        movement.createdAt,
      ).lastInsertRowid;
    return db
      .prepare("SELECT * FROM wallet_transactions WHERE id = ?")
      .get(Number(id)) as WalletTransactionRow;
  })();
}
