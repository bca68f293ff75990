import { errorText } from "../../core/failures/errorText";
import { logger } from "../../core/logging/logger";
import { formatMoney } from "../../utils/formatMoney";
import type { JournalEntry, PaymentJournal } from "./PaymentJournal";
import {
  type PaymentRecords,
  transactionCreateBody,
  transactionUpdateBody,
} from "./PaymentRecords";

/** Past this age a kept attempt is dropped: the gateway's invoices expire after three days. */
const KEPT_FOR_MS = 3 * 24 * 3600 * 1000;

export interface RecoveryServices {
  journal: PaymentJournal;
  records: PaymentRecords;
  /** Tells the person that an earlier payment went through and is now recorded. */
  announce(text: string): void;
  /** The notice's text for an amount (the translated sentence). */
  recordedText(amount: string): string;
  now?: () => number;
}

let running: Promise<void> | undefined;

/**
 * Asks the gateway about every attempt left in the journal (the tab closed, or the platform's
 * answer was lost, after the payer paid): a paid one is recorded on the platform, exactly as
 * the checkout would have (both calls are safe to repeat), and announced; an unpaid one is
 * forgotten; one the gateway or the platform could not answer stays for the next time. One
 * run at a time; attempts this page is still paying are left to it.
 */
export function recoverPayments(services: RecoveryServices): Promise<void> {
  running ??= recoverAll(services).finally(() => {
    running = undefined;
  });
  return running;
}

async function recoverAll(services: RecoveryServices): Promise<void> {
  const now = (services.now ?? Date.now)();
  for (const entry of services.journal.entries()) {
    if (services.journal.isInHand(entry.invoiceId)) continue;
    if (now - entry.startedAt > KEPT_FOR_MS) {
      await services.journal.remove(entry.invoiceId);
      continue;
    }
    try {
      await recoverOne(entry, services);
    } catch (error) {
      logger.log("payment recovery failed", errorText(error));
    }
  }
}

async function recoverOne(entry: JournalEntry, services: RecoveryServices): Promise<void> {
  const status = await services.records.getPaymentStatus({
    Key: entry.invoiceId,
    KeyType: "InvoiceId",
  });
  if (!status.answered) return;
  if (!status.isPaid || status.paymentId === "") {
    await services.journal.remove(entry.invoiceId);
    return;
  }
  const ids = { paymentId: status.paymentId, invoiceId: entry.invoiceId };
  const target = {
    ...(entry.orderId === undefined ? {} : { orderId: entry.orderId }),
    customerId: entry.customerId,
    amount: entry.amount,
  };
  if (!(await services.records.createTransaction(transactionCreateBody(ids, target)))) return;
  const updated = await services.records.updatePaymentStatus(
    transactionUpdateBody(ids, target),
    status.paymentId,
  );
  if (!updated) return;
  await services.journal.remove(entry.invoiceId);
  services.announce(services.recordedText(formatMoney(entry.amount, entry.currency)));
}
