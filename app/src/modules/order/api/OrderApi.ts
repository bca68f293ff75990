import { registry } from "../../../core/commons/registry";
import { NoticesToken } from "../../../core/commons/tokens";
import { isJsonObject, type JsonValue } from "../../../core/json";
import { logger } from "../../../core/logging/logger";
import type { DioClient } from "../../../core/network/DioClient";
import { DioException } from "../../../core/network/DioException";
import type { GatewayPaymentStatus } from "../../payment/PaymentRecords";
import { TRANSACTIONS_PAGE_SIZE, Transaction } from "../../wallet/data/Transaction";

/**
 * Rates, catalogue, guest orders and payment records; order lists, detail and tracking; wallet
 * transactions. Each group keeps its requests in its own section below.
 */
export class OrderApi {
  constructor(readonly client: DioClient) {}

  // ------------------------------------------------------------------------------------------
  // Rates, catalogue, guest orders and payment transaction records
  // ------------------------------------------------------------------------------------------

  /** The gateway's status query: the payment id of the invoice, or "" (reported) when none. */
  async postMyFatoorah(body: JsonValue): Promise<string> {
    return (await this.getPaymentStatus(body)).paymentId;
  }

  /**
   * The gateway's status query, with whether the invoice is paid. The payment id is the one of
   * the successful attempt, or of the first attempt while none succeeded.
   */
  async getPaymentStatus(body: JsonValue): Promise<GatewayPaymentStatus> {
    const none: GatewayPaymentStatus = { answered: false, paymentId: "", isPaid: false };
    try {
      const reply = await this.client.postMyFatoorah(body);
      logger.log("MyFatoorah Getpayment status response", reply);
      if (!isJsonObject(reply) || reply.IsSuccess !== true) {
        this.showFailure(messageOf(reply, "Message") || messageOf(reply, "message"));
        return none;
      }
      logger.log("payment response success");
      const data = isJsonObject(reply.Data) ? reply.Data : {};
      const attempts = Array.isArray(data.InvoiceTransactions)
        ? data.InvoiceTransactions.filter(isJsonObject)
        : [];
      const attempt = attempts.find((row) => row.TransactionStatus === "Succss") ?? attempts[0];
      const paymentId = typeof attempt?.PaymentId === "string" ? attempt.PaymentId : "";
      return {
        answered: true,
        paymentId,
        isPaid: data.InvoiceStatus === "Paid" && paymentId !== "",
      };
    } catch (error) {
      this.reportError(error, "error on myfatoora getting status");
      return none;
    }
  }

  /** Records a gateway payment on the platform; true when it answered "success". */
  createTransaction(body: JsonValue): Promise<boolean> {
    return this.postTransaction(
      "api/v1/public/my_fatoorah/transaction/create",
      body,
      "creating payment transation",
    );
  }

  /** Applies a recorded payment (the order is paid, or the wallet credited). */
  updatePaymentStatus(body: JsonValue, paymentId: string): Promise<boolean> {
    return this.postTransaction(
      `api/v1/public/my_fatoorah/transaction/update?paymentId=${encodeURIComponent(paymentId)}`,
      body,
      "update payment response",
    );
  }

  /** The text of a failed request: the server's `message`, else the request error's own. */
  getErrorMessage(error: unknown): string {
    if (error instanceof DioException) {
      try {
        const data = error.response?.data;
        // The platform's error frame says `message`, the gateway's `Message`.
        const text = messageOf(data ?? null, "message") || messageOf(data ?? null, "Message");
        if (text !== "") return text;
      } catch {
        // Falls back to the request error's description.
      }
      return error.message;
    }
    return error instanceof Error ? error.message : String(error);
  }

  private async postTransaction(path: string, body: JsonValue, label: string): Promise<boolean> {
    try {
      const reply = await this.client.postPublic(path, body);
      logger.log(label, reply);
      if (isJsonObject(reply) && reply.status === "success") return true;
      this.showFailure(messageOf(reply, "message"));
      return false;
    } catch (error) {
      this.reportError(error, "error on postOrder");
      return false;
    }
  }

  /** A refusal the server explained: its words, in the error toast. */
  private showFailure(message: string): void {
    registry
      .find(NoticesToken)
      .showToast(message || "Something went wrong. Please try again later.", {
        kind: "error",
      });
  }

  /** A failed request shows "Exception: " and its text; anything else is only logged. */
  private reportError(error: unknown, label: string): void {
    if (error instanceof DioException) {
      registry
        .find(NoticesToken)
        .showToast(`Exception: ${this.getErrorMessage(error)}`, { kind: "plain" });
    } else {
      logger.log(label, error instanceof Error ? error.message : String(error));
    }
  }

  // (end of the rates and guest order section)

  // ------------------------------------------------------------------------------------------
  // Customer and consumer order lists, banner, detail, history and cancel
  // ------------------------------------------------------------------------------------------

  // (end of the order lists section)

  // ------------------------------------------------------------------------------------------
  // Wallet transactions
  // ------------------------------------------------------------------------------------------

  /**
   * One page (50 rows) of the customer's wallet movements, in the platform's order; an empty
   * list for an empty page, a refusal, a failed request or any unreadable row.
   */
  async getRecentTransactions(page: number): Promise<Transaction[]> {
    try {
      const reply = await this.client.get("api/v1/customer/wallet/transactions", false, {
        size: TRANSACTIONS_PAGE_SIZE,
        page,
      });
      const data = isJsonObject(reply) && reply.status === "success" ? reply.data : undefined;
      const rows = isJsonObject(data) && Array.isArray(data.list) ? data.list : [];
      if (rows.length === 0) return [];
      const transactions = rows.map((row) => Transaction.fromJson(row));
      logger.log("transactions found");
      return transactions;
    } catch (error) {
      logger.log("error fetching transactions", error instanceof Error ? error.message : error);
      return [];
    }
  }

  // (end of the wallet section)
}

function messageOf(reply: JsonValue, key: string): string {
  return isJsonObject(reply) && typeof reply[key] === "string" ? (reply[key] as string) : "";
}
