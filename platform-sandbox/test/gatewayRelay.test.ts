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
    expect(session.status, session.text).toBe(200);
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
    await payOnPage(invoice.PaymentURL as string, cardFields(PAYING_CARD));

    const status = await relay.post("/v2/GetPaymentStatus", {
      Key: String(invoice.InvoiceId),
      KeyType: "InvoiceId",
    });
    const data = status.json.Data as JsonObject;
    expect(data.InvoiceStatus).toBe("Paid");
    expect(status.text).not.toContain("payer@example.com");
    expect(status.text).not.toContain("Sender Example");
    expect(status.text).not.toMatch(/CardNumber|NameOnCard|"Card"/);
    const [attempt] = data.InvoiceTransactions as JsonObject[];
    expect(Object.keys(attempt!)).toEqual(["PaymentId", "TransactionStatus", "Error", "ErrorCode"]);

    // What reached the gateway: the real token, and none of the browser's extra keys.
    const seen = platform.listener("GATEWAY_LIVE").requestLog.list({ path: "/v2/ExecutePayment" });
    expect(seen.at(-1)!.headers.authorization).toBe(
      `Bearer ${gatewayTokens(platform.settings).LIVE}`,
    );
    expect(seen.at(-1)!.body).not.toContain("WebhookUrl");
  });

  it("passes the gateway's refusals on and forwards nothing else", async () => {
    const refused = await relay.post("/v2/ExecutePayment", { PaymentMethodId: 2, InvoiceValue: 0 });
    expect(refused.status).toBe(400);
    expect(refused.json).toMatchObject({ IsSuccess: false, Message: "Invalid data", Data: null });
    const other = await relay.post("/v2/SendPayment", { InvoiceValue: 1 });
    expect(other.status).toBe(404);
    const text = await relay.send("POST", "/v2/GetPaymentStatus", "not json");
    expect(text.status).toBe(400);
  });
});
