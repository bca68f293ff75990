/*
 * Walks the guest checkout from placing an order, through paying an invoice on the gateway's
 * hosted page, to recording that payment with the platform, and checks what is refused on the way.
 * Recording takes two calls in a fixed order: create checks the claim against the gateway and
 * stores it, then update applies it to the order or wallet. The helpers at the top do the usual
 * steps and return objects whose field names fit createBody, so tests can spread them together.
 * Results are checked in the deployment's database as well as in the replies.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { findAccountByEmail, findCustomerRow } from "../src/accounts/customerStore";
import type { Platform } from "../src/createPlatform";
import { convert } from "../src/gateway/currencies";
import { DECLINED_CARD, PAYING_CARD } from "../src/gateway/testCards";
import { decimal, type JsonObject } from "../src/http/json";
import { findOrderById } from "../src/modules/orders/orderStore";
import {
  APP_ORIGIN,
  cardFields,
  chooseRate,
  city,
  encodeJson,
  executePayment,
  gatewayClient,
  guestOrderBody,
  paymentIdOf,
  payOnPage,
  quilloClient,
} from "./checkoutSupport";
import { type Client, dataOf, startPlatform } from "./support";

let platform: Platform;
let app: Client;

beforeAll(async () => {
  platform = await startPlatform();
});
afterAll(() => platform.close());
beforeEach(async () => {
  await platform.reset("customer");
  // Assigned anew for each test. placeGuestOrder reads it as a default argument when called, so it
  // picks up the current client.
  app = quilloClient(platform);
});

/** A guest order from Dubai to Abu Dhabi, placed as the app places it. */
async function placeGuestOrder(email: string, client = app) {
  // Hides the outer app on purpose, so the city lookups, the rate and the order go to the
  // deployment of the client passed in.
  const app = client;
  const from = await city(app, 784, "Dubai");
  const to = await city(app, 784, "Abu Dhabi");
  const rate = await chooseRate(app, from, to, "2.5");
  const reply = await app.post(
    "/api/v3/public/order",
    encodeJson(guestOrderBody({ from, to, email, weight: "2.5", rate })),
  );
  // The second argument puts the reply text into the failure message, where the reason for a
  // refusal can be read.
  expect(reply.status, reply.text).toBe(201);
  expect(reply.json.status).toBe("success");
  const data = dataOf(reply);
  // orderId and customerId are named as createBody expects them. total and email come along in a
  // spread, and createBody ignores them because it picks its fields by name.
  return {
    orderId: data.id as number,
    customerId: (data.customer as JsonObject).id as number,
    total: rate.total,
    email,
  };
}

/** Pays an invoice on the hosted page and asks the gateway for the payment id, as the app does. */
async function payInvoice(
  amount: number,
  email: string,
  card = PAYING_CARD,
  currency = "AED",
  environment: "LIVE" | "TEST" = "LIVE",
) {
  // Live and test gateways are separate, so the invoice, the payment and the status query go
  // through the same environment.
  const gateway = gatewayClient(platform, environment);
  const { invoiceId, paymentUrl } = await executePayment(gateway, {
    amount,
    name: "Sender Example",
    email,
    currency,
  });
  const page = await payOnPage(paymentUrl, cardFields(card));
  // Asked after the page was submitted, so the status includes that attempt, whether it was paid
  // or declined.
  const status = await paymentIdOf(gateway, invoiceId);
  const transactions = (status.json.Data as JsonObject).InvoiceTransactions as JsonObject[];
  // Takes the payment id of the first attempt, which is the one just made because the invoice is
  // new.
  return { invoiceId, page, status, paymentId: transactions[0]!.PaymentId as string };
}

/**
 * Without orderId the order_id key is left out altogether, which makes the claim a wallet top-up.
 * invoice_id is sent as a string, and decimal keeps the fraction, so 150 goes out as 150.0.
 */
const createBody = (claim: {
  paymentId: string;
  invoiceId: number;
  orderId?: number;
  customerId: number;
  amount: number;
}) =>
  encodeJson({
    payment_id: claim.paymentId,
    invoice_id: String(claim.invoiceId),
    ...(claim.orderId === undefined ? {} : { order_id: claim.orderId }),
    customer_id: claim.customerId,
    amount: decimal(claim.amount),
  });

/**
 * Create and update take the same body except for the spelling of one key. The renaming is done on
 * the text because parsing and writing it again would turn 150.0 into 150.
 */
function updateBody(create: string): string {
  return create.replace('"payment_id"', '"paymentId"');
}

describe("guest checkout", () => {
  it("places the order, pays it on the gateway's page and records the payment", async () => {
    const order = await placeGuestOrder("new.guest@example.com");
    const db = platform.db.PROD;
    // The order exists before any money has moved, so it starts out unpaid.
    expect(findOrderById(db, order.orderId)?.paid).toBe(0);
    expect(String(order.orderId)).toMatch(/^[0-9]{9,10}$/);

    const { invoiceId, page, status, paymentId } = await payInvoice(order.total, order.email);
    expect(page.status).toBe(302);
    const back = new URL(page.location!);
    expect(back.origin + back.pathname).toBe(`${APP_ORIGIN}/payment/callback`);
    // The gateway sends the same payment id back under both names, paymentId and Id.
    expect(back.searchParams.get("paymentId")).toBe(paymentId);
    expect(back.searchParams.get("Id")).toBe(paymentId);
    expect(status.json.IsSuccess).toBe(true);
    expect((status.json.Data as JsonObject).InvoiceStatus).toBe("Paid");
    expect(paymentId).toMatch(/^0707[0-9]{16}$/);

    // The spread order supplies orderId and customerId; amount is given separately because the
    // order calls it total.
    const create = createBody({ paymentId, invoiceId, ...order, amount: order.total });
    const created = await app.post("/api/v1/public/my_fatoorah/transaction/create", create);
    expect(created.status, created.text).toBe(200);
    expect(created.json.status).toBe("success");
    // Create records the claim and no more. The order stays unpaid until update, so a change that
    // marks it paid here breaks the two-step contract.
    expect(findOrderById(db, order.orderId)?.paid).toBe(0);

    // The payment id travels in the query and in the body, and the two must agree.
    const path = `/api/v1/public/my_fatoorah/transaction/update?paymentId=${paymentId}`;
    const updated = await app.post(path, updateBody(create));
    expect(updated.status, updated.text).toBe(200);
    expect(updated.json.status).toBe("success");
    const paid = findOrderById(db, order.orderId)!;
    expect([paid.paid, paid.payment_status, paid.payment_reference]).toEqual([
      1,
      "paid",
      paymentId,
    ]);

    // Sent again, the update changes nothing.
    const again = await app.post(path, updateBody(create));
    expect(again.status).toBe(200);
    // An unchanged version shows that the repeated update did not write to the order again.
    expect(findOrderById(db, order.orderId)?.version).toBe(paid.version);

    const mails = platform.deployments.PROD.outbox.list("new.guest@example.com");
    // One mail in total: neither the payment nor the repeated update sends another.
    expect(mails).toHaveLength(1);
    const password = /Password: (\S+)/.exec(mails[0]!.body)?.[1];
    expect(password).toMatch(/^[A-Za-z0-9]{12}$/);
    // The mailed password must really open the account, so it is taken from the mail and used to
    // sign in.
    const token = await app.signIn("new.guest@example.com", password);
    expect(token).toBeTypeOf("string");
  });

  it("sends the payer back to ErrorUrl with a Failed attempt when the card is declined", async () => {
    const order = await placeGuestOrder("declined@example.com");
    const { invoiceId, page, status, paymentId } = await payInvoice(
      order.total,
      order.email,
      DECLINED_CARD,
    );
    // A declined card is still a redirect; the outcome shows in the address the payer is sent to.
    expect(page.status).toBe(302);
    expect(page.location).toBe(
      `${APP_ORIGIN}/payment/error?paymentId=${paymentId}&Id=${paymentId}`,
    );
    const data = status.json.Data as JsonObject;
    // The attempt has failed but the invoice stays open, so the two states have to be read
    // separately.
    expect(data.InvoiceStatus).toBe("Pending");
    const attempt = (data.InvoiceTransactions as JsonObject[])[0]!;
    expect([attempt.TransactionStatus, attempt.ErrorCode]).toEqual(["Failed", "MF002"]);

    const create = createBody({ paymentId, invoiceId, ...order, amount: order.total });
    // Invoice and payment id are genuine and belong together, so the refusal rests on the failed
    // attempt alone.
    const refused = await app.post("/api/v1/public/my_fatoorah/transaction/create", create);
    expect(refused.status).toBe(400);
    expect(refused.json.message).toBe("Payment not verified: the payment did not succeed");
  });

  it("joins an existing account and mails no password", async () => {
    const order = await placeGuestOrder("customer@quillo.example");
    const account = findAccountByEmail(platform.db.PROD, 1309478265, "customer@quillo.example")!;
    // The order is tied to the customer row that already belonged to this address, and no second
    // customer is made.
    expect(order.customerId).toBe(findCustomerRow(platform.db.PROD, account.id)!.id);
    const [mail] = platform.deployments.PROD.outbox.list("customer@quillo.example");
    expect(mail!.body).toContain("added to your existing");
    // An existing account keeps its password, so the mail must not contain one.
    expect(mail!.body).not.toMatch(/password:/i);
  });
});

describe("recording payments", () => {
  it("refuses payment ids the gateway does not confirm for the invoice", async () => {
    const order = await placeGuestOrder("claims@example.com");
    // Three invoices are paid in full: two for this order's customer and one made out to another
    // address. This way the refusals below cannot be explained by a missing payment.
    const paid = await payInvoice(order.total, order.email);
    const other = await payInvoice(order.total, order.email);
    const strangers = await payInvoice(order.total, "someone.else@example.com");
    const gateway = gatewayClient(platform, "LIVE");
    const unpaid = await executePayment(gateway, {
      amount: order.total,
      name: "A B",
      email: order.email,
    });
    await fetch(unpaid.paymentUrl); // opened, never paid
    // The gateway lists a payment id for the opened invoice although no card was submitted, so
    // having an id does not prove payment.
    const unpaidId = (
      ((await paymentIdOf(gateway, unpaid.invoiceId)).json.Data as JsonObject)
        .InvoiceTransactions as JsonObject[]
    )[0]!.PaymentId as string;

    // Each row pairs a claim with the reason expected in the message. In the second row both ids
    // are genuine and paid, but the payment belongs to the other invoice.
    const cases: [string, { paymentId: string; invoiceId: number }, string][] = [
      [
        "forged",
        { paymentId: "07070000000000000001", invoiceId: paid.invoiceId },
        "unknown payment",
      ],
      [
        "another invoice's",
        { paymentId: other.paymentId, invoiceId: paid.invoiceId },
        "the payment belongs to another invoice",
      ],
      [
        "unpaid",
        { paymentId: unpaidId, invoiceId: unpaid.invoiceId },
        "the payment did not succeed",
      ],
      [
        "someone else's",
        { paymentId: strangers.paymentId, invoiceId: strangers.invoiceId },
        "the invoice was made out to another customer",
      ],
    ];
    for (const [label, claim, reason] of cases) {
      const body = createBody({ ...claim, ...order, amount: order.total });
      const reply = await app.post("/api/v1/public/my_fatoorah/transaction/create", body);
      // The label is compared along with the reply, so a failure names its case.
      expect([label, reply.status, reply.json.message]).toEqual([
        label,
        400,
        `Payment not verified: ${reason}`,
      ]);
      const path = `/api/v1/public/my_fatoorah/transaction/update?paymentId=${claim.paymentId}`;
      // The refused create stored nothing that could be applied, so an update with the same claim
      // fails too.
      const update = await app.post(path, updateBody(body));
      expect([label, update.status]).toEqual([label, 400]);
    }
    // Four creates and four updates were refused, and none of them marked the order as paid.
    expect(findOrderById(platform.db.PROD, order.orderId)?.paid).toBe(0);
  });

  it("refuses a paid payment recorded for the wrong amount, order or customer", async () => {
    const order = await placeGuestOrder("amounts@example.com");
    const { invoiceId, paymentId } = await payInvoice(order.total, order.email);
    // An existing customer is used, so the second case fails because the order is not theirs and
    // not because the id is unknown.
    const wallet = findCustomerRow(
      platform.db.PROD,
      findAccountByEmail(platform.db.PROD, 1309478265, "wallet@quillo.example")!.id,
    )!;
    // The payment itself is good in all three rows. The last one has no orderId, so it is judged
    // as a top-up, and its amount is one more than the invoice was for.
    const cases: [string, Parameters<typeof createBody>[0], string][] = [
      [
        "amount",
        { paymentId, invoiceId, ...order, amount: order.total + 1 },
        "amount must be the order's total charge",
      ],
      [
        "customer",
        { paymentId, invoiceId, ...order, customerId: wallet.id, amount: order.total },
        "order_id is not an order of customer_id",
      ],
      [
        "wallet",
        { paymentId, invoiceId, customerId: wallet.id, amount: order.total + 1 },
        "the invoice was for another amount",
      ],
    ];
    for (const [label, claim, message] of cases) {
      const reply = await app.post(
        "/api/v1/public/my_fatoorah/transaction/create",
        createBody(claim),
      );
      expect([label, reply.status, reply.json.message]).toEqual([
        label,
        400,
        expect.stringContaining(message),
      ]);
    }
    // An update before any create is refused too.
    const path = `/api/v1/public/my_fatoorah/transaction/update?paymentId=${paymentId}`;
    // The body is correct in every field; what is missing is the create that has to come first.
    const body = updateBody(createBody({ paymentId, invoiceId, ...order, amount: order.total }));
    expect((await app.post(path, body)).status).toBe(400);
    // The query and the body must name the same payment.
    const created = createBody({ paymentId, invoiceId, ...order, amount: order.total });
    // The payment can still be recorded after the refused claims above. It is recorded here so
    // that the next refusal is about the mismatch.
    await app.post("/api/v1/public/my_fatoorah/transaction/create", created);
    // The added "0" changes the id in the query while the body keeps the right one.
    const mismatch = await app.post(`${path}0`, updateBody(created));
    expect(mismatch.status).toBe(400);
  });

  it("tops up a wallet: a CREDIT and a balance of 24.0 plus the amount, applied once", async () => {
    // Replaces the scenario loaded before the test with one whose wallet customer has a starting
    // balance.
    await platform.reset("wallet-customer");
    const db = platform.db.PROD;
    const account = findAccountByEmail(db, 1309478265, "wallet@quillo.example")!;
    const customer = findCustomerRow(db, account.id)!;
    expect(customer.wallet_balance).toBe(24);

    const gateway = gatewayClient(platform, "LIVE");
    const { invoiceId, paymentUrl } = await executePayment(gateway, {
      amount: 150,
      name: "Omar Wallet",
      email: "wallet@quillo.example",
      currency: "AED",
    });
    await payOnPage(paymentUrl, cardFields(PAYING_CARD));
    const status = await paymentIdOf(gateway, invoiceId);
    const paymentId = ((status.json.Data as JsonObject).InvoiceTransactions as JsonObject[])[0]!
      .PaymentId as string;
    // No orderId is given, so the payment is credited to the customer's wallet.
    const create = createBody({ paymentId, invoiceId, customerId: customer.id, amount: 150 });
    expect(create).toContain('"amount":150.0');
    expect((await app.post("/api/v1/public/my_fatoorah/transaction/create", create)).status).toBe(
      200,
    );
    const path = `/api/v1/public/my_fatoorah/transaction/update?paymentId=${paymentId}`;
    // The update is sent twice and both are answered with 200, but the amount may be added once:
    // 24 + 150 = 174, where a double credit would give 324.
    for (let attempt = 0; attempt < 2; attempt++) {
      const reply = await app.post(path, updateBody(create));
      expect(reply.status, reply.text).toBe(200);
    }
    expect(findCustomerRow(db, account.id)!.wallet_balance).toBe(174);
    // The ledger is read too: a single CREDIT row with the balance after it. A second row would
    // reveal a double credit even if the balance looked right.
    const credits = db
      .prepare(
        "SELECT type, amount, balance_after FROM wallet_transactions WHERE customer_id = ? AND payment_transaction_id = ?",
      )
      .all(customer.id, paymentId);
    expect(credits).toEqual([{ type: "CREDIT", amount: 150, balance_after: 174 }]);
    const profile = await app
      .bearer(await app.signIn("wallet@quillo.example"))
      .get("/api/v1/customer/account");
    // The raw text shows the new balance with its fraction, as the profile reply writes it.
    expect(profile.text).toContain('"wallet_balance":174.0');
  });

  it("counts an invoice in another currency at its converted value, for orders and top-ups", async () => {
    const order = await placeGuestOrder("currency@example.com");
    const create = async (claim: Parameters<typeof createBody>[0]) =>
      app.post("/api/v1/public/my_fatoorah/transaction/create", createBody(claim));
    // The order's total, but in Egyptian pounds: worth far less than the AED price.
    const pounds = await payInvoice(order.total, order.email, PAYING_CARD, "EGP");
    const refused = await create({ ...pounds, ...order, amount: order.total });
    expect([refused.status, refused.json.message]).toEqual([
      400,
      "Payment not verified: the invoice was for another amount",
    ]);
    // The same price made out in dinars, converted by the rate table, pays it.
    const dinars = await payInvoice(
      convert(order.total, "AED", "KWD"),
      order.email,
      PAYING_CARD,
      "KWD",
    );
    // The order can still be paid after the refused claim, since that claim was not recorded.
    const accepted = await create({ ...dinars, ...order, amount: order.total });
    expect(accepted.status, accepted.text).toBe(200);

    await platform.reset("wallet-customer");
    app = quilloClient(platform);
    const db = platform.db.PROD;
    const account = findAccountByEmail(db, 1309478265, "wallet@quillo.example")!;
    const customer = findCustomerRow(db, account.id)!;
    // The same rule for a top-up: 1000 on an invoice in Egyptian pounds must not become 1000 on
    // the balance.
    const topUp = await payInvoice(1000, "wallet@quillo.example", PAYING_CARD, "EGP");
    const credit = await create({ ...topUp, customerId: customer.id, amount: 1000 });
    expect([credit.status, credit.json.message]).toEqual([
      400,
      "Payment not verified: the invoice was for another amount",
    ]);
    // The balance is still the 24 the scenario starts with, so the refused top-up credited
    // nothing.
    expect(findCustomerRow(db, account.id)!.wallet_balance).toBe(24);
  });

  it("checks production payments with the live gateway only", async () => {
    const order = await placeGuestOrder("live.only@example.com");
    const test = gatewayClient(platform, "TEST");
    const { invoiceId, paymentUrl } = await executePayment(test, {
      amount: order.total,
      name: "A B",
      email: order.email,
    });
    // Paid in full at the test gateway, so the claim fails on where the invoice lives and not on
    // its state.
    await payOnPage(paymentUrl, cardFields(PAYING_CARD));
    const status = await paymentIdOf(test, invoiceId);
    const paymentId = ((status.json.Data as JsonObject).InvoiceTransactions as JsonObject[])[0]!
      .PaymentId as string;
    const body = createBody({ paymentId, invoiceId, ...order, amount: order.total });
    const reply = await app.post("/api/v1/public/my_fatoorah/transaction/create", body);
    // The production deployment asks the live gateway, which has no invoice from the test one;
    // hence "unknown invoice" and not "unpaid".
    expect([reply.status, reply.json.message]).toEqual([
      400,
      "Payment not verified: unknown invoice",
    ]);
  });

  it("records one payment per order and per invoice: a second is refused with 409", async () => {
    const order = await placeGuestOrder("twice@example.com");
    // Two separate invoices for one order, both paid with the right amount and customer, so either
    // could be recorded on its own.
    const first = await payInvoice(order.total, order.email);
    const second = await payInvoice(order.total, order.email);
    const create = (claim: { paymentId: string; invoiceId: number }) =>
      app.post(
        "/api/v1/public/my_fatoorah/transaction/create",
        createBody({ ...claim, ...order, amount: order.total }),
      );
    expect((await create(first)).status).toBe(200);
    // The second payment is refused before the first is applied, and after.
    const refused = await create(second);
    // A second payment conflicts with the recorded one, so it gets 409. Claims that fail
    // verification get 400.
    expect([refused.status, refused.json.message]).toEqual([
      409,
      "order_id already has a recorded payment",
    ]);
    const path = (paymentId: string) =>
      `/api/v1/public/my_fatoorah/transaction/update?paymentId=${paymentId}`;
    const body = (claim: { paymentId: string; invoiceId: number }) =>
      updateBody(createBody({ ...claim, ...order, amount: order.total }));
    // The second payment was never recorded, so it cannot be applied, and the first one still can.
    expect((await app.post(path(second.paymentId), body(second))).status).toBe(400);
    expect((await app.post(path(first.paymentId), body(first))).status).toBe(200);
    expect((await create(second)).status).toBe(400); // now simply "already paid"
    // The order keeps the reference of the first payment after the refused attempts with the
    // second.
    expect(findOrderById(platform.db.PROD, order.orderId)?.payment_reference).toBe(first.paymentId);
    const rows = platform.db.PROD.prepare(
      "SELECT payment_id FROM payment_transactions WHERE order_id = ?",
    ).all(order.orderId);
    // Exactly one row for the order shows that the refused creates left no record behind.
    expect(rows).toEqual([{ payment_id: first.paymentId }]);

    // A top-up invoice is recorded once as well.
    await platform.reset("wallet-customer");
    app = quilloClient(platform);
    const db = platform.db.PROD;
    const account = findAccountByEmail(db, 1309478265, "wallet@quillo.example")!;
    const customer = findCustomerRow(db, account.id)!;
    const topUp = await payInvoice(150, "wallet@quillo.example");
    const topUpBody = createBody({ ...topUp, customerId: customer.id, amount: 150 });
    const topUpPath = "/api/v1/public/my_fatoorah/transaction/create";
    expect((await app.post(topUpPath, topUpBody)).status).toBe(200);
    // Repeating the same create is accepted, so the app can retry after a lost reply. A 409 is for
    // a different payment on the same order.
    expect((await app.post(topUpPath, topUpBody)).status).toBe(200); // the same create again
  });

  it("lets a test-gateway invoice pay in one deployment only", async () => {
    await platform.reset("customer");
    // Two deployments that both check payments with the test gateway, so one invoice is visible to
    // both.
    const qa = quilloClient(platform, "QA");
    const staging = quilloClient(platform, "STAGING");
    // The same address is used in both, so the refusal below cannot come from the invoice being
    // made out to someone else.
    const email = "two.deployments@example.com";
    const inQa = await placeGuestOrder(email, qa);
    const inStaging = await placeGuestOrder(email, staging);
    // Equal totals are a precondition: if they differed, the second claim could be refused over
    // the amount.
    expect(inStaging.total).toBe(inQa.total);
    // Test invoices are in dinars: the order's dirham total converted.
    const kwd = convert(inQa.total, "AED", "KWD");
    const dinars = await payInvoice(kwd, email, PAYING_CARD, "KWD", "TEST");
    const accepted = await qa.post(
      "/api/v1/public/my_fatoorah/transaction/create",
      createBody({ ...dinars, ...inQa, amount: inQa.total }),
    );
    expect(accepted.status, accepted.text).toBe(200);
    // The claim carries the staging order and customer and would fit there. It is refused because
    // the other deployment recorded the invoice first.
    const elsewhere = await staging.post(
      "/api/v1/public/my_fatoorah/transaction/create",
      createBody({ ...dinars, ...inStaging, amount: inStaging.total }),
    );
    expect([elsewhere.status, elsewhere.json.message]).toEqual([
      409,
      "invoice_id was recorded by another deployment",
    ]);
    // The staging order stays unpaid, so one payment cannot settle an order in each deployment.
    expect(findOrderById(platform.db.STAGING, inStaging.orderId)?.paid).toBe(0);
  });
});
