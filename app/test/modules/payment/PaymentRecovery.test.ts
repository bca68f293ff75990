/*
 * Checks how recoverPayments finishes payments that an earlier page left in the journal. An
 * attempt is kept under its invoice number and becomes open to recovery once released; recovery
 * then queries its status, records it if paid, announces it and removes the entry. Attempts that
 * are still undecided stay for a later run.
 */
import { describe, expect, it, vi } from "vitest";
import { PaymentJournal } from "../../../src/modules/payment/PaymentJournal";
import type { GatewayPaymentStatus } from "../../../src/modules/payment/PaymentRecords";
import { recoverPayments } from "../../../src/modules/payment/PaymentRecovery";

const NOW = 1_700_000_000_000;

/**
 * Holds the journal's text in a closure, starting with nothing stored. Its clock stands still at
 * NOW, so the age of an entry depends solely on the time given to run.
 */
function memoryJournal() {
  let text: string | undefined;
  return new PaymentJournal(
    { read: () => text, write: async (value) => (text = value) },
    () => NOW,
  );
}

function setUp(status: GatewayPaymentStatus, recorded = true) {
  // The recorded flag answers both the create and the update call, so false makes the platform
  // refuse either one.
  const records = {
    getPaymentStatus: vi.fn(async () => status),
    createTransaction: vi.fn(async () => recorded),
    updatePaymentStatus: vi.fn(async () => recorded),
  };
  const announce = vi.fn();
  const journal = memoryJournal();
  const run = (now = NOW) =>
    recoverPayments({
      journal,
      records,
      announce,
      recordedText: (a) => `done ${a}`,
      now: () => now,
    });
  return { records, announce, journal, run };
}

const PAID = { answered: true, paymentId: "0707", isPaid: true };

describe("payment recovery", () => {
  it("records a kept paid attempt once, with the order's ids, and says so", async () => {
    const { records, announce, journal, run } = setUp(PAID);
    await journal.keep("555", { orderId: 12, customerId: 7, amount: 1.432 }, "KWD");
    journal.release("555"); // the page that paid it is gone
    await run();
    expect(records.createTransaction).toHaveBeenCalledWith({
      payment_id: "0707",
      invoice_id: "555",
      order_id: 12,
      customer_id: 7,
      amount: expect.anything(),
    });
    expect(records.updatePaymentStatus).toHaveBeenCalledWith(expect.anything(), "0707");
    // The text is built from the currency and the amount, "KWD" and 1.432, and then passed through
    // recordedText.
    expect(announce).toHaveBeenCalledWith("done KWD1.432");
    expect(journal.entries()).toEqual([]);
    await run();
    // Still one call after the second run: the entry left the journal when it was recorded, so it
    // cannot be recorded twice.
    expect(records.createTransaction).toHaveBeenCalledTimes(1);
  });

  // The last column is the number of entries left. Only a definite unpaid answer removes one here;
  // a failed query or a refused recording keeps it for another try, and none of the three is
  // announced.
  it.each<[string, GatewayPaymentStatus, boolean, number]>([
    ["an unpaid invoice is forgotten", { answered: true, paymentId: "", isPaid: false }, true, 0],
    ["an unanswered query keeps it", { answered: false, paymentId: "", isPaid: false }, true, 1],
    ["a platform that refuses keeps it", PAID, false, 1],
  ])("%s", async (_label, status, recorded, left) => {
    const { announce, journal, run } = setUp(status, recorded);
    await journal.keep("556", { customerId: 7, amount: 150 }, "AED");
    journal.release("556");
    await run();
    expect(journal.entries()).toHaveLength(left);
    expect(announce).not.toHaveBeenCalled();
  });

  it("leaves the attempt this page is paying to it, and drops one past the invoices' lifetime", async () => {
    const { records, journal, run } = setUp(PAID);
    await journal.keep("557", { customerId: 7, amount: 150 }, "AED");
    // The entry has not been released, so this run must not even ask for its status.
    await run();
    expect(records.getPaymentStatus).not.toHaveBeenCalled();
    journal.release("557");
    // Four days, 4 * 24 * 3600 * 1000 = 345,600,000 ms, is beyond the lifetime. The entry goes
    // without a status query, even though the mock would have called it paid.
    await run(NOW + 4 * 24 * 3600 * 1000);
    expect(records.getPaymentStatus).not.toHaveBeenCalled();
    expect(journal.entries()).toEqual([]);
  });
});
