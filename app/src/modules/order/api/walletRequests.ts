/*
 * Reads one page of wallet movements, passing the rows through a status and shape check and then
 * `Transaction.fromJson`. Every failure ends as an empty list, so a caller cannot tell it from an
 * empty page.
 */
import { errorText } from "../../../core/failures/errorText";
import { isJsonObject } from "../../../core/json";
import { logger } from "../../../core/logging/logger";
import type { DioClient } from "../../../core/network/DioClient";
import { TRANSACTIONS_PAGE_SIZE, Transaction } from "../../wallet";

// The request behind `OrderApi.getRecentTransactions`, with the wallet movement's reader.

export async function getRecentTransactions(
  client: DioClient,
  page: number,
): Promise<Transaction[]> {
  try {
    const reply = await client.get("api/v1/customer/wallet/transactions", false, {
      size: TRANSACTIONS_PAGE_SIZE,
      page,
    });
    const data = isJsonObject(reply) && reply.status === "success" ? reply.data : undefined;
    const rows = isJsonObject(data) && Array.isArray(data.list) ? data.list : [];
    if (rows.length === 0) return [];
    // One row that throws discards the page: with 49 good rows and one bad, the catch returns
    // none.
    const transactions = rows.map((row) => Transaction.fromJson(row));
    logger.log("transactions found");
    return transactions;
  } catch (error) {
    logger.log("error fetching transactions", errorText(error));
    return [];
  }
}
