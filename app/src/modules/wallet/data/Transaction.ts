import { isJsonObject, type JsonObject, type JsonValue } from "../../../core/json";
import {
  defineRecord,
  type RecordOf,
  strictInt,
  strictNum,
  strictText,
} from "../../../core/records/fields";

/** Wallet movements per page of the platform's list. */
export const TRANSACTIONS_PAGE_SIZE = 50;

/**
 * The keys of one wallet movement. Strict: a required key that is missing, or any key of
 * another JSON kind, rejects the row (and with it the whole page). `credit` and `debit` are
 * whole or decimal numbers, kept as decimals.
 */
const TransactionRow = defineRecord({
  id: strictInt,
  status: strictText.notKept,
  /** "CREDIT" or "DEBIT". */
  type: strictText,
  credit: strictNum.optional,
  debit: strictNum.optional,
  /** An ISO 8601 time stamp. */
  date: strictText,
  order_number: strictText.optional.notKept,
  /** The order a debit paid. */
  order_id: strictInt.optional,
  source_type: strictText.optional.notKept,
  customer_wallet_id: strictInt.notKept,
  payment_transaction_id: strictText.or("").notKept,
});

export type Transaction = RecordOf<typeof TransactionRow>;

export const Transaction = {
  fields: TransactionRow.fields,

  /** Reads one row; `credit` only of a credit, `debit` only of a debit (neither otherwise). */
  fromJson(json: JsonValue): Transaction {
    if (!isJsonObject(json)) return TransactionRow.fromJson(json);
    const row: JsonObject = { ...json };
    if (json.type !== "CREDIT") delete row.credit;
    if (json.type !== "DEBIT") delete row.debit;
    return TransactionRow.fromJson(row);
  },

  /** The amount shown for the movement: `credit` of a credit, `debit` of a debit. */
  amountOf(transaction: Transaction): number | undefined {
    if (transaction.type === "CREDIT") return transaction.credit;
    if (transaction.type === "DEBIT") return transaction.debit;
    return undefined;
  },
};
