import { registry } from "../../core/commons/registry";
import { PreferenceStoreToken } from "../../core/commons/tokens";
import { errorText } from "../../core/failures/errorText";
import { logger } from "../../core/logging/logger";
import { PAYMENT_JOURNAL_KEY } from "./keptPayments";
import type { PaymentTarget } from "./PaymentRecords";

/**
 * One payment attempt whose invoice exists at the gateway: enough to ask the gateway about it
 * and to record it on the platform later. Never card data or a token.
 */
export interface JournalEntry {
  invoiceId: string;
  /** The guest order it pays; absent for a wallet top-up. */
  orderId?: number;
  customerId: number;
  amount: number;
  currency: string;
  /** Milliseconds since the epoch when the attempt began. */
  startedAt: number;
}

/** Where the journal's entries live on the device. */
export interface JournalStorage {
  read(): string | undefined;
  write(text: string): Promise<unknown>;
}

const KEY = PAYMENT_JOURNAL_KEY;

/** Invoices this page itself is paying: the page records them, recovery leaves them alone. */
const inHand = new Set<string>();

/** The device's preference store (it outlives a sign-out, as an unrecorded payment must). */
export function preferenceJournalStorage(): JournalStorage {
  return {
    read: () => registry.find(PreferenceStoreToken).getString(KEY),
    write: (text) => registry.find(PreferenceStoreToken).setString(KEY, text),
  };
}

function isEntry(value: unknown): value is JournalEntry {
  const entry = value as Partial<JournalEntry> | null;
  return (
    typeof entry === "object" &&
    entry !== null &&
    typeof entry.invoiceId === "string" &&
    typeof entry.customerId === "number" &&
    typeof entry.amount === "number" &&
    typeof entry.currency === "string" &&
    (entry.orderId === undefined || typeof entry.orderId === "number")
  );
}

/**
 * The payment attempts begun on this device and not yet known to be recorded or unpaid: kept
 * before the gateway's page opens, removed once the payment is recorded or the gateway says
 * it was not paid. A start or a returning connection asks about each one that is left.
 */
export class PaymentJournal {
  constructor(
    private readonly storage: JournalStorage = preferenceJournalStorage(),
    private readonly now: () => number = Date.now,
  ) {}

  entries(): JournalEntry[] {
    try {
      const parsed: unknown = JSON.parse(this.storage.read() ?? "[]");
      return Array.isArray(parsed) ? parsed.filter(isEntry) : [];
    } catch {
      return [];
    }
  }

  isInHand(invoiceId: string): boolean {
    return inHand.has(invoiceId);
  }

  /** Lets recovery take up an attempt this page no longer follows (it failed or was left). */
  release(invoiceId: string): void {
    inHand.delete(invoiceId);
  }

  async keep(invoiceId: string, target: PaymentTarget, currency: string): Promise<void> {
    inHand.add(invoiceId);
    const entry: JournalEntry = {
      invoiceId,
      ...(target.orderId === undefined ? {} : { orderId: target.orderId }),
      customerId: target.customerId,
      amount: target.amount,
      currency,
      startedAt: this.now(),
    };
    await this.save([...this.entries().filter((e) => e.invoiceId !== invoiceId), entry]);
  }

  async remove(invoiceId: string): Promise<void> {
    inHand.delete(invoiceId);
    const entries = this.entries();
    if (entries.some((e) => e.invoiceId === invoiceId)) {
      await this.save(entries.filter((e) => e.invoiceId !== invoiceId));
    }
  }

  private async save(entries: JournalEntry[]): Promise<void> {
    try {
      await this.storage.write(JSON.stringify(entries));
    } catch (error) {
      logger.log("keeping the payment journal failed", errorText(error));
    }
  }
}
