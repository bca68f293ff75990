/*
 * Covers the wallet screen's logic with its API, gateway and method dialog replaced by fakes:
 * reading a typed amount, paging through transactions, and topping up. A top-up goes from the
 * amount to the method choice, the gateway charge, the status query and then the two recording
 * calls. The main rule under test is that one intended payment leads to one charge, even when the
 * window is lost or recording fails, while paging must neither repeat a request nor mix in rows
 * from before a refresh.
 */
import { describe, expect, it, vi } from "vitest";
import { decodeJson } from "../../../src/core/json";
import { User } from "../../../src/core/records/customer/User";
import type { AuthApi } from "../../../src/modules/auth/api/AuthApi";
import type { OrderApi } from "../../../src/modules/order/api/OrderApi";
import { WalletBloc, WalletTexts } from "../../../src/modules/wallet/controller/WalletBloc";
import { Transaction } from "../../../src/modules/wallet/data/Transaction";
import { readTopUpAmount } from "../../../src/modules/wallet/data/topUpAmount";
import { RecordingNotices } from "../../../src/platform/notices/Notices";
import {
  EMPTY_PAYMENT_METHOD,
  GatewayError,
  type GatewayPaymentMethod,
  type PaymentGateway,
} from "../../../src/platform/payments/PaymentGateway";

const VISA: GatewayPaymentMethod = {
  ...EMPTY_PAYMENT_METHOD,
  PaymentMethodId: 2,
  PaymentMethodEn: "VISA/MASTER",
};

/**
 * Built through the real reader, so the profile has the shape the bloc gets in use. The id 55, the
 * name, the email and the currency reappear in the top-up assertions.
 */
const user = (code = "AED") =>
  User.fromJson(
    decodeJson(
      `{"customer_id": 55, "full_name": "Omar Wallet", "email": "wallet@quillo.example", "merchant_type": "WALLET", "wallet_balance": 24.0, "currency": {"code": "${code}", "name": "x"}}`,
    ),
  );

/**
 * A valid credit in which only the id varies, so a list can be checked by its ids.
 */
const row = (id: number) =>
  Transaction.fromJson(
    decodeJson(
      `{"id": ${id}, "status": "S", "type": "CREDIT", "credit": 1.0, "date": "2026-12-01T00:00:00.000Z", "customer_wallet_id": 1}`,
    ),
  );

/** A reply the test releases when it wants. */
function deferred<T>() {
  // The promise runs its executor at once, so resolve is assigned before the function returns; the
  // exclamation mark tells the compiler so.
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((done) => (resolve = done));
  return { promise, resolve };
}

/**
 * Builds a bloc on fakes whose defaults describe a top-up that succeeds: the card method is
 * chosen, invoice 777 is charged, the status query says paid, and recording works. A test
 * overrides just the step it wants to go differently.
 */
function makeBloc(
  options: {
    choices?: (GatewayPaymentMethod | undefined)[];
    execute?: PaymentGateway["executePayment"];
    create?: boolean[];
    pages?: (page: number) => Promise<Transaction[]>;
  } = {},
) {
  // Copied because the chooser takes entries off the front, which would otherwise empty the
  // caller's array.
  const choices = [...(options.choices ?? [VISA])];
  const shown: number[] = [];
  const notices = new RecordingNotices();
  const gateway: PaymentGateway = {
    init: vi.fn(),
    initiateSession: vi.fn(async () => ({ sessionId: "s" })),
    initiatePayment: vi.fn(async () => [{ ...EMPTY_PAYMENT_METHOD, PaymentMethodId: 1 }, VISA]),
    executePayment: vi.fn(options.execute ?? (async () => ({ invoiceId: "777" }))),
  };
  const creates = [...(options.create ?? [])];
  const orderApi = {
    getRecentTransactions: vi.fn(
      options.pages ?? (async (_page: number): Promise<Transaction[]> => []),
    ),
    getPaymentStatus: vi.fn(async () => ({ answered: true, paymentId: "0707", isPaid: true })),
    createTransaction: vi.fn(async (_body: unknown) => creates.shift() ?? true),
    updatePaymentStatus: vi.fn(async (_body: unknown, _paymentId: string) => true),
  };
  const authApi = { profile: vi.fn(async () => user()) };
  const bloc = new WalletBloc({
    authApi: authApi as unknown as AuthApi,
    orderApi: orderApi as unknown as OrderApi,
    notices,
    gateway: () => gateway,
    chooser: {
      choose: async (methods) => {
        shown.push(methods.length);
        // The length is checked because undefined is a meaningful entry: it stands for a closed
        // dialog. Falling back with ?? would turn it into a chosen card.
        return choices.length > 0 ? choices.shift() : VISA;
      },
    },
    // Resolves at once, so any pause the bloc makes costs the tests no time.
    wait: async () => {},
  });
  return { bloc, gateway, orderApi, notices, shown };
}

describe("readTopUpAmount", () => {
  // Surrounding spaces are dropped and Arabic-Indic digits are read as numbers. The number of
  // decimals depends on the currency: 12.125 is fine in KWD, which has three.
  it.each([
    ["150", "AED", 150],
    [" 150.5 ", "AED", 150.5],
    ["150.25", "AED", 150.25],
    ["12.125", "KWD", 12.125],
    ["١٥٠", "AED", 150],
  ])("takes %j in %s", (text, code, amount) => {
    expect(readTopUpAmount(text, code)).toEqual({ amount });
  });

  // Number() would accept 1e3, 12. and Infinity, so the written form has to be checked as well as
  // the value. One decimal too many is refused, not rounded: 150.255 in AED, 12.1255 in KWD.
  it.each([
    ["0", "AED"],
    ["-5", "AED"],
    ["1e3", "AED"],
    ["12,5", "AED"],
    ["12.", "AED"],
    ["150.255", "AED"],
    ["12.1255", "KWD"],
    ["Infinity", "AED"],
  ])("refuses %j in %s", (text, code) => {
    expect(readTopUpAmount(text, code).error).toBeDefined();
  });

  it("refuses an amount above the maximum, naming it, and takes the maximum itself", () => {
    // Without translations loaded the key stands for the text; the amount is filled in.
    const refused = readTopUpAmount("99999999999999999999999", "AED", 10_000).error;
    expect(refused).toBeDefined();
    // The limit is inclusive: 10001 is refused with the same text as the huge amount, and 10000
    // passes.
    expect(readTopUpAmount("10001", "KWD", 10_000).error).toBe(refused);
    expect(readTopUpAmount("10000", "AED", 10_000)).toEqual({ amount: 10_000 });
  });
});

describe("WalletBloc paging", () => {
  // Page 0 is fetched directly and the first arrival asks for page 1. The three rounds ask for 2,
  // 3 and 4, the next arrival for 5, and the longer list for 6. Pages from 2 on are empty, so the
  // page number keeps rising while the rows stay at 0 to 3.
  it("asks for the next page once at each arrival at the end, none while one runs, and again after an empty page", async () => {
    const { bloc, orderApi } = makeBloc({
      pages: async (page) => (page < 2 ? [row(page * 2), row(page * 2 + 1)] : []),
    });
    await bloc.fetchTransactions(0);
    bloc.onListScrolled(100, 100);
    bloc.onListScrolled(100, 100); // still fetching page 1: nothing
    await vi.waitFor(() => expect(bloc.transactionsLoading).toBe(false));
    bloc.onListScrolled(40, 100); // not at the end
    for (let i = 0; i < 3; i++) {
      // An offset of 99.6 out of 100 already counts as the end, so fractional scroll positions do
      // not block paging.
      bloc.onListScrolled(99.6, 100);
      await vi.waitFor(() => expect(bloc.transactionsLoading).toBe(false));
      // Further scroll events while the list stays at its end ask nothing more.
      bloc.onListScrolled(100, 100);
      // At 97 the list has not moved far enough to count as having left, so the 99.8 that follows
      // is not a new arrival; 40 is far enough.
      bloc.onListScrolled(97, 100); // a bounce off the end
      bloc.onListScrolled(99.8, 100);
      bloc.onListScrolled(40, 100); // scrolled away: the next arrival asks again
    }
    // A list that grew has a new end: reaching it asks again without scrolling away first.
    bloc.onListScrolled(99.6, 100);
    await vi.waitFor(() => expect(bloc.transactionsLoading).toBe(false));
    bloc.onListScrolled(200, 200);
    await vi.waitFor(() => expect(bloc.transactionsLoading).toBe(false));
    expect(orderApi.getRecentTransactions.mock.calls.map(([page]) => page)).toEqual([
      0, 1, 2, 3, 4, 5, 6,
    ]);
    expect(bloc.transactions.map((t) => t.id)).toEqual([0, 1, 2, 3]);
  });

  // Three requests go out: page 0, page 1 held back, and page 0 again once the top-up closes. Row
  // 99 then arrives for the old page 1 and must not be appended to the refreshed rows 10 and 11.
  it("starts again at page 0 after a top-up; a page asked for before a refresh is dropped", async () => {
    const late = deferred<Transaction[]>();
    const { bloc, orderApi } = makeBloc({
      pages: async (page) => (page === 1 ? late.promise : [row(10), row(11)]),
    });
    await bloc.fetchTransactions(0);
    bloc.fetchMoreTransactions(); // page 1, answered late
    bloc.onLoadBalanceClosed(true);
    await vi.waitFor(() => expect(orderApi.getRecentTransactions).toHaveBeenCalledTimes(3));
    late.resolve([row(99)]);
    await vi.waitFor(() => expect(bloc.transactionsLoading).toBe(false));
    expect(bloc.currentPage).toBe(0);
    expect(bloc.transactions.map((t) => t.id)).toEqual([10, 11]);
    // The last request before this was for page 0, so a last call with 1 proves a new one: the
    // dropped answer did not count as page 1 having been loaded.
    bloc.onListScrolled(10, 10);
    expect(orderApi.getRecentTransactions).toHaveBeenLastCalledWith(1);
  });
});

describe("WalletBloc top-up", () => {
  // Loads the balance first, because that brings in the profile whose currency, name and id the
  // payment uses.
  async function ready(options: Parameters<typeof makeBloc>[0] = {}) {
    const made = makeBloc(options);
    await made.bloc.loadBalance();
    return made;
  }

  it("pays the typed amount in the customer's currency and records it without an order", async () => {
    const { bloc, gateway, orderApi } = await ready();
    bloc.setAmount("150");
    expect(await bloc.startCreditingAmount()).toBe(true);
    expect(gateway.initiatePayment).toHaveBeenCalledWith(150, "AED", "en");
    // The gateway returns just an invoice id. The payment id 0707 expected further down comes from
    // the status query made after it.
    expect(gateway.executePayment).toHaveBeenCalledWith(
      {
        paymentMethodId: 2,
        customerName: "Omar Wallet",
        customerEmail: "wallet@quillo.example",
        invoiceValue: 150,
        displayCurrencyIso: "AED",
      },
      "en",
      expect.anything(),
    );
    // Both recording calls share these fields but spell the payment id differently, payment_id in
    // one and paymentId in the other.
    const body = { invoice_id: "777", customer_id: 55 };
    expect(orderApi.createTransaction.mock.calls[0]?.[0]).toMatchObject({
      payment_id: "0707",
      ...body,
    });
    expect(orderApi.updatePaymentStatus.mock.calls[0]).toMatchObject([
      { paymentId: "0707", ...body },
      "0707",
    ]);
    expect(bloc.paymentInProgress).toBe(false);
  });

  it.each([
    ["", WalletTexts.enterAmount],
    ["12,5", undefined],
    ["0", undefined],
  ])("refuses %j before any gateway step", async (text, toast) => {
    const { bloc, gateway, notices } = await ready();
    bloc.setAmount(text);
    expect(await bloc.startCreditingAmount()).toBe(false);
    expect(gateway.initiatePayment).not.toHaveBeenCalled();
    expect(notices.toasts.map((t) => t.message)).toEqual(toast ? [toast] : []);
    // Exactly one kind of message appears: a missing amount gives a toast and no field error,
    // while an unreadable or zero amount gives a field error and no toast.
    expect(bloc.amountError === undefined).toBe(toast !== undefined);
  });

  // The first choice is undefined, a closed dialog, which is not a failure and so shows no
  // message. The second count is 2 again, so the retry replaces the methods; appending them would
  // give 4.
  it("ends the attempt when the method dialog closes, lists each method once on the retry", async () => {
    const { bloc, shown, notices } = await ready({ choices: [undefined, VISA] });
    bloc.setAmount("150");
    expect(await bloc.startCreditingAmount()).toBe(false);
    expect(bloc.paymentInProgress).toBe(false);
    expect(notices.snackBars).toEqual([]);
    expect(await bloc.startCreditingAmount()).toBe(true);
    expect(shown).toEqual([2, 2]);
  });

  it("reports a declined payment and stays usable", async () => {
    const { bloc, notices, orderApi } = await ready({
      execute: async () => {
        throw new GatewayError("Transaction declined!", { invoiceId: "777" });
      },
    });
    bloc.setAmount("150");
    // Overrides the default answer, which says paid. With that answer a gateway error still ends
    // in a recorded payment, as the next test shows.
    orderApi.getPaymentStatus.mockResolvedValue({ answered: true, paymentId: "", isPaid: false });
    expect(await bloc.startCreditingAmount()).toBe(false);
    // The message says whether the card was charged (the status query said it was not).
    expect(notices.snackBars.map((s) => s.message)).toEqual([
      `${WalletTexts.paymentFailure}. card_not_charged`,
    ]);
    expect(bloc.paymentInProgress).toBe(false);
  });

  it("records a payment the gateway took though the window never came back: one charge, no error", async () => {
    const { bloc, notices, orderApi } = await ready({
      execute: async () => {
        // The error carries the invoice id, which is what lets the bloc ask the gateway about a
        // payment whose window gave no result.
        throw new GatewayError("The payment was cancelled.", { cancelled: true, invoiceId: "778" });
      },
    });
    bloc.setAmount("150");
    expect(await bloc.startCreditingAmount()).toBe(true);
    expect(notices.snackBars).toEqual([]);
    expect(orderApi.getPaymentStatus).toHaveBeenLastCalledWith({
      Key: "778",
      KeyType: "InvoiceId",
    });
    // The default status answer says invoice 778 is paid, so the attempt is recorded once and
    // counts as a success despite the thrown error.
    expect(orderApi.updatePaymentStatus).toHaveBeenCalledTimes(1);
  });

  it("records, on the retry, the payment the gateway took before recording failed: one charge", async () => {
    // The charge succeeds in the first attempt but creating the transaction returns false. The
    // second attempt finds invoice 777 by its status and records it without charging again.
    const { bloc, gateway, orderApi, notices } = await ready({ create: [false, true] });
    bloc.setAmount("150");
    expect(await bloc.startCreditingAmount()).toBe(false);
    expect(notices.snackBars.map((s) => s.message)).toEqual([WalletTexts.notCreated]);
    expect(await bloc.startCreditingAmount()).toBe(true);
    expect(gateway.executePayment).toHaveBeenCalledTimes(1);
    expect(orderApi.getPaymentStatus).toHaveBeenLastCalledWith({
      Key: "777",
      KeyType: "InvoiceId",
    });
    // One call over both attempts: the failed creation stopped the first before it reached this
    // step.
    expect(orderApi.updatePaymentStatus).toHaveBeenCalledTimes(1);
    // Another amount is another payment.
    bloc.setAmount("200");
    expect(await bloc.startCreditingAmount()).toBe(true);
    // The remembered invoice belongs to the amount 150. Reusing it for 200 would record the wrong
    // payment, so a second charge is right here.
    expect(gateway.executePayment).toHaveBeenCalledTimes(2);
  });
});
