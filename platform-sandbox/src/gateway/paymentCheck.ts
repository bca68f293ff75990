import type { GatewayStore, InvoiceRow, TransactionRow } from "./gatewayStore";

export type PaymentCheck =
  | { paid: true; invoice: InvoiceRow; transaction: TransactionRow }
  | { paid: false; reason: string };

/**
 * What the platform asks the gateway before it records a payment: does `paymentId` belong to
 * the invoice `invoiceId`, and did that attempt succeed? (The server-side status query by
 * payment id, answered from the gateway's books.)
 */
export function checkPayment(
  store: GatewayStore,
  invoiceId: string,
  paymentId: string,
): PaymentCheck {
  if (!/^[0-9]{1,12}$/.test(invoiceId)) return { paid: false, reason: "unknown invoice" };
  const invoice = store.findInvoice(Number(invoiceId));
  if (invoice === undefined) return { paid: false, reason: "unknown invoice" };
  const transaction = store.findTransaction(paymentId);
  if (transaction === undefined) return { paid: false, reason: "unknown payment" };
  if (transaction.invoice_id !== invoice.id) {
    return { paid: false, reason: "the payment belongs to another invoice" };
  }
  if (transaction.status !== "Succss" || invoice.status !== "Paid") {
    return { paid: false, reason: "the payment did not succeed" };
  }
  return { paid: true, invoice, transaction };
}
