/*
 * Tests the relay that stands between the app and the gateway: the app calls it without a token,
 * it forwards a short list of calls with the real one, and it trims the replies on the way back.
 * The first group follows one payment from session to paid status and then reads the gateway's own
 * request log to see what was forwarded. The second group starts another platform with its own
 * limit and timeout settings, so that throttling and a slow gateway can be tested apart from the
 * payment flow.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { Platform } from "../src/createPlatform";
import { gatewayTokens } from "../src/gateway/gatewayTokens";
import { PAYING_CARD } from "../src/gateway/testCards";
import type { JsonObject } from "../src/http/json";
import { APP_ORIGIN, cardFields, payOnPage } from "./checkoutSupport";
import { Client, startPlatform } from "./support";

let platform: Platform;
/** The app's side of the relay: "bearer " with no token at all. */
let relay: Client;

beforeAll(async () => {
  platform = await startPlatform();
  relay = new Client(platform.urls.GATEWAY_RELAY_LIVE!, { authorization: "bearer " });
});
afterAll(() => platform.close());

describe("gateway relay", () => {
  it("adds the token server-side, forwards the app's requests and passes back only what the app reads", async () => {
    const session = await relay.post("/v2/InitiateSession", {});
    // The second argument is the message shown on failure, so an unexpected status is reported
    // together with the reply body.
    expect(session.status, session.text).toBe(200);
    // The gateway's own reply to this call also carries CustomerTokens, so this exact key list
    // shows that the relay drops it.
    expect(Object.keys(session.json.Data as JsonObject)).toEqual(["SessionId", "CountryCode"]);

    const initiate = await relay.post("/v2/InitiatePayment", {
      InvoiceAmount: 25,
      CurrencyIso: "AED",
    });
    const methods = (initiate.json.Data as JsonObject).PaymentMethods as JsonObject[];
    expect(methods.length).toBeGreaterThan(0);
    // Logos are handed out from the relay, the one gateway host the app's pages may load from.
    const logo = String(methods[0]!.ImageUrl);
    expect(logo.startsWith(`${platform.urls.GATEWAY_RELAY_LIVE}/imgs/payment-methods/`)).toBe(true);
    const logoReply = await fetch(logo);
    expect(logoReply.status).toBe(200);
    expect(logoReply.headers.get("content-type")).toBe("image/svg+xml");
    expect(await logoReply.text()).toContain("<svg");
    // The slash is sent as %2F because a plain "../" would be resolved by fetch before sending.
    // The relay therefore receives the whole name and must answer 404 instead of leaving the logo
    // folder.
    expect(
      (await fetch(`${platform.urls.GATEWAY_RELAY_LIVE}/imgs/payment-methods/..%2Fx.svg`)).status,
    ).toBe(404);

    const execute = await relay.post("/v2/ExecutePayment", {
      PaymentMethodId: methods[0]!.PaymentMethodId,
      CustomerName: "Sender Example",
      CustomerEmail: "payer@example.com",
      InvoiceValue: 25,
      DisplayCurrencyIso: "AED",
      Language: "en",
      CallBackUrl: `${APP_ORIGIN}/payment-return.html?outcome=paid`,
      ErrorUrl: `${APP_ORIGIN}/payment-return.html?outcome=failed`,
      // Not one of the app's keys: never reaches the gateway.
      WebhookUrl: "https://attacker.example/hook",
    });
    expect(execute.status, execute.text).toBe(200);
    const invoice = execute.json.Data as JsonObject;
    expect(Object.keys(invoice)).toEqual(["InvoiceId", "PaymentURL"]);
    // The payment has to be completed before the status query, because Paid is expected there and
    // because only then could card details appear in the transaction.
    await payOnPage(invoice.PaymentURL as string, cardFields(PAYING_CARD));

    const status = await relay.post("/v2/GetPaymentStatus", {
      Key: String(invoice.InvoiceId),
      KeyType: "InvoiceId",
    });
    const data = status.json.Data as JsonObject;
    expect(data.InvoiceStatus).toBe("Paid");
    // These checks search the raw text, so the payer's details are found wherever they might be
    // nested.
    expect(status.text).not.toContain("payer@example.com");
    expect(status.text).not.toContain("Sender Example");
    expect(status.text).not.toMatch(/CardNumber|NameOnCard|"Card"/);
    const [attempt] = data.InvoiceTransactions as JsonObject[];
    expect(Object.keys(attempt!)).toEqual(["PaymentId", "TransactionStatus", "Error", "ErrorCode"]);

    // What reached the gateway: the real token, and none of the browser's extra keys.
    const seen = platform.listener("GATEWAY_LIVE").requestLog.list({ path: "/v2/ExecutePayment" });
    // The relay was called with an empty bearer value, so a full token in the gateway's log can
    // only have been put in by the relay.
    expect(seen.at(-1)!.headers.authorization).toBe(
      `Bearer ${gatewayTokens(platform.settings).LIVE}`,
    );
    expect(seen.at(-1)!.body).not.toContain("WebhookUrl");
  });

  it("passes the gateway's refusals on and forwards nothing else", async () => {
    // An amount of 0 is refused by the gateway, and its status and reply frame must come through
    // unchanged. The two calls after it cover a path the relay does not forward and a body that is
    // not JSON.
    const refused = await relay.post("/v2/ExecutePayment", { PaymentMethodId: 2, InvoiceValue: 0 });
    expect(refused.status).toBe(400);
    expect(refused.json).toMatchObject({ IsSuccess: false, Message: "Invalid data", Data: null });
    const other = await relay.post("/v2/SendPayment", { InvoiceValue: 1 });
    expect(other.status).toBe(404);
    const text = await relay.send("POST", "/v2/GetPaymentStatus", "not json");
    expect(text.status).toBe(400);
  });
});

describe("the platform's relay in front of the gateway stand-in", () => {
  let strict: Platform;
  beforeAll(async () => {
    strict = await startPlatform({ settings: { relayLimitScale: 1, relayTimeoutMs: 300 } });
  });
  afterAll(() => strict.close());

  it("throttles status queries per client address, with Retry-After", async () => {
    const client = new Client(strict.urls.GATEWAY_RELAY_TEST!);
    const query = { Key: "1000000", KeyType: "InvoiceId" };
    const statuses: number[] = [];
    // Sends 61 queries: indexes 0 to 59 must pass the limit and index 60 must be refused. The test
    // asks only that the first sixty are not 429, so the invoice in the query need not exist.
    for (let i = 0; i < 61; i++)
      statuses.push((await client.post("/v2/GetPaymentStatus", query)).status);
    expect(statuses.slice(0, 60).every((status) => status !== 429)).toBe(true);
    expect(statuses[60]).toBe(429);
    // A plain fetch is used to read the response header. It shares nothing with the client above
    // except its address, and it is still refused.
    const refused = await fetch(`${strict.urls.GATEWAY_RELAY_TEST}/v2/GetPaymentStatus`, {
      method: "POST",
      headers: { "content-type": "application/json" },
      body: JSON.stringify(query),
    });
    expect(refused.status).toBe(429);
    expect(Number(refused.headers.get("retry-after"))).toBeGreaterThan(0);
  });

  it("hands out logos from its own address whatever Host is sent, and times out a slow gateway", async () => {
    const url = `${strict.urls.GATEWAY_RELAY_LIVE}/v2/InitiatePayment`;
    const reply = await fetch(url, {
      method: "POST",
      headers: { "content-type": "application/json", "x-forwarded-host": "evil.example" },
      body: JSON.stringify({ InvoiceAmount: 10, CurrencyIso: "AED" }),
    });
    const methods = ((await reply.json()) as { Data: { PaymentMethods: JsonObject[] } }).Data
      .PaymentMethods;
    for (const method of methods) {
      expect(String(method.ImageUrl)).toMatch(
        new RegExp(`^${strict.urls.GATEWAY_RELAY_LIVE}/imgs/payment-methods/`),
      );
    }
    // Host itself cannot be forged from fetch; the relay's origin comes from its settings.
    const gateway = new Client(strict.urls.GATEWAY_LIVE!);
    // The fault is set directly on the gateway listener, so the relay itself stays fast and only
    // its upstream call is slow.
    await gateway.post("/__test/faults", {
      path: "/v2/GetPaymentStatus",
      kind: "delay",
      delay_ms: 2000,
    });
    const started = Date.now();
    const late = await new Client(strict.urls.GATEWAY_RELAY_LIVE!).post("/v2/GetPaymentStatus", {
      Key: "1",
      KeyType: "InvoiceId",
    });
    expect(late.status).toBe(504);
    // The gateway waits 2000 ms and the relay gives up after 300 ms. A bound of 1500 ms lies
    // between the two, with room for a slow machine, and so proves that the relay did not wait for
    // the gateway.
    expect(Date.now() - started).toBeLessThan(1500);
  });
});
