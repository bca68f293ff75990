/*
 * Exercises a payment from choosing a method to recording it, using mocked gateway and record
 * calls. startPayment lists the methods, asks for a choice and executes the payment, and the flow
 * remembers the resulting invoice under the request's purpose. storedPayment later looks that
 * invoice up, and createPayment followed by updateOrderPaymentStatus records it and ends its life
 * in the flow. The last group checks the JSON bodies sent for transactions.
 */
import { describe, expect, it, vi } from "vitest";
import { encodeJson } from "../../../src/core/json";
import { PaymentFlow, type PaymentRequest } from "../../../src/modules/payment/PaymentFlow";
import {
  type GatewayPaymentStatus,
  transactionCreateBody,
  transactionUpdateBody,
} from "../../../src/modules/payment/PaymentRecords";
import {
  EMPTY_PAYMENT_METHOD,
  GatewayError,
  type GatewayPaymentMethod,
  type PaymentGateway,
} from "../../../src/platform/payments/PaymentGateway";

const method = (id: number, name: string): GatewayPaymentMethod => ({
  ...EMPTY_PAYMENT_METHOD,
  PaymentMethodId: id,
  PaymentMethodEn: name,
});
const METHODS = [method(1, "KNET"), method(2, "VISA/MASTER")];

const REQUEST: PaymentRequest = {
  amount: 25,
  currency: "AED",
  displayCurrency: "AED",
  customerName: "Sender Example",
  customerEmail: "sender@example.com",
  purpose: "order 1234 25.0",
};

function makeFlow(options: {
  choices?: (GatewayPaymentMethod | undefined)[];
  execute?: () => Promise<{ invoiceId: string }>;
  status?: GatewayPaymentStatus;
  update?: boolean;
}) {
  // Copied because shift consumes the list. Without options the second method is chosen once; a
  // further attempt would get undefined, which means a closed dialog.
  const choices = [...(options.choices ?? [METHODS[1]])];
  const shown: number[] = [];
  const gateway: PaymentGateway = {
    init: vi.fn(),
    initiateSession: vi.fn(async () => ({ sessionId: "s" })),
    initiatePayment: vi.fn(async () => [...METHODS]),
    executePayment: vi.fn(options.execute ?? (async () => ({ invoiceId: "777" }))),
  };
  const records = {
    getPaymentStatus: vi.fn(
      async () => options.status ?? { answered: true, paymentId: "0707123", isPaid: true },
    ),
    createTransaction: vi.fn(async () => true),
    updatePaymentStatus: vi.fn(async () => options.update ?? true),
  };
  const flow = new PaymentFlow({
    gateway: () => gateway,
    records,
    chooseMethod: async (methods) => {
      shown.push(methods.length);
      return choices.shift();
    },
    // Resolves at once, so any pause the flow asks for costs the tests no time.
    wait: async () => {},
  });
  return { flow, gateway, records, shown };
}

describe("PaymentFlow", () => {
  it("lists the methods afresh on every attempt; a closed dialog ends the attempt with false", async () => {
    const { flow, gateway, shown } = makeFlow({ choices: [undefined, METHODS[1]] });
    expect(await flow.startPayment(REQUEST)).toBe(false);
    expect(gateway.executePayment).not.toHaveBeenCalled();
    expect(await flow.startPayment(REQUEST)).toBe(true);
    // Two entries of 2 show that the dialog opened for both attempts with the full list, not with
    // one left over from the closed dialog.
    expect(shown).toEqual([2, 2]);
    expect(flow.selectedPaymentMethod.PaymentMethodId).toBe(2);
    expect(flow.invoiceId).toBe("777");
    expect(gateway.executePayment).toHaveBeenCalledWith(
      {
        paymentMethodId: 2,
        customerName: "Sender Example",
        customerEmail: "sender@example.com",
        invoiceValue: 25,
        displayCurrencyIso: "AED",
      },
      "en",
      expect.anything(),
    );
  });

  it("keeps the invoice of a failed payment, and a retry of the same payment records it when paid", async () => {
    const { flow, records } = makeFlow({
      execute: async () => {
        // The error itself carries invoice 888. The attempt returns false, but the number has to
        // survive, since a cancelled payment may still turn out to be paid.
        throw new GatewayError("The payment was cancelled.", { cancelled: true, invoiceId: "888" });
      },
    });
    expect(await flow.startPayment(REQUEST)).toBe(false);
    expect(flow.lastFailure).toBe("payment_cancelled");
    expect(await flow.storedPayment("order 99 25.0")).toBe("unpaid"); // another payment
    // Another purpose is answered as unpaid from memory, without a status query; only the matching
    // purpose below asks about invoice 888.
    expect(records.getPaymentStatus).not.toHaveBeenCalled();
    expect(await flow.storedPayment(REQUEST.purpose)).toBe("paid");
    expect(records.getPaymentStatus).toHaveBeenCalledWith({ Key: "888", KeyType: "InvoiceId" });
    expect(flow.paymentId).toBe("0707123");
    const target = { orderId: 1234, customerId: 55, amount: 25 };
    expect(await flow.createPayment(target)).toBe(true);
    expect(await flow.updateOrderPaymentStatus(target)).toBe(true);
    // Recorded: never taken up again.
    expect(await flow.storedPayment(REQUEST.purpose)).toBe("unpaid");
  });

  // No answer gives "unknown" rather than "unpaid", so a caller can tell a failed query from an
  // invoice that was really not paid. A payment id alone does not make it paid, as the second row
  // shows.
  it.each([
    [{ answered: true, paymentId: "", isPaid: false }, "unpaid"],
    [{ answered: true, paymentId: "0707", isPaid: false }, "unpaid"],
    [{ answered: false, paymentId: "", isPaid: false }, "unknown"],
  ] as const)("a stored invoice whose status is %o is %s", async (status, expected) => {
    const { flow } = makeFlow({ status });
    await flow.startPayment(REQUEST);
    expect(await flow.storedPayment(REQUEST.purpose)).toBe(expected);
  });
});

describe("transaction bodies", () => {
  const ids = { paymentId: "123456", invoiceId: "777" };
  // The create body names the key payment_id and the update body paymentId, so the two are not
  // interchangeable. Amounts carry a fraction, 25 becoming 25.0 and 32.19 staying as it is, and a
  // target without an order leaves order_id out instead of writing null.
  it.each([
    [
      "order create",
      transactionCreateBody(ids, { orderId: 1234, customerId: 55, amount: 25 }),
      '{"payment_id":"123456","invoice_id":"777","order_id":1234,"customer_id":55,"amount":25.0}',
    ],
    [
      "order update",
      transactionUpdateBody(ids, { orderId: 1234, customerId: 55, amount: 32.19 }),
      '{"paymentId":"123456","invoice_id":"777","order_id":1234,"customer_id":55,"amount":32.19}',
    ],
    [
      "wallet create",
      transactionCreateBody(ids, { customerId: 55, amount: 150 }),
      '{"payment_id":"123456","invoice_id":"777","customer_id":55,"amount":150.0}',
    ],
  ])("%s", (_name, body, text) => {
    expect(encodeJson(body)).toBe(text);
  });
});
