/*
 * Drives the payment gateway the way an app and a payer do: JSON calls create, refuse and look up
 * invoices, plain fetches open the hosted payment page, and form posts pay or cancel. One platform
 * and one authorised LIVE client serve all the HTTP tests and are never reset, so each test
 * creates the invoices or sessions it needs. The page tests take a payment URL from an execution,
 * act on it and then ask the status call what was recorded. The token tests at the end need no
 * running platform and work on settings alone.
 */
import { mkdtempSync, rmSync, statSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { Platform } from "../src/createPlatform";
import { gatewayTokens } from "../src/gateway/gatewayTokens";
import { PAYING_CARD } from "../src/gateway/testCards";
import { HOSTS } from "../src/hosts/hostRegistry";
import type { JsonObject } from "../src/http/json";
import { inProcessSettings, readSettings } from "../src/settings";
import {
  APP_ORIGIN,
  cardFields,
  executePayment,
  gatewayClient,
  paymentIdOf,
  payOnPage,
} from "./checkoutSupport";
import { Client, startPlatform } from "./support";

let platform: Platform;
let live: Client;

beforeAll(async () => {
  platform = await startPlatform();
  live = gatewayClient(platform, "LIVE");
});
afterAll(() => platform.close());

/**
 * A valid execution that each test bends to its case. The body is spread last, so its keys win
 * over the defaults, and a key passed as undefined replaces the default too; that is how a test
 * leaves out PaymentMethodId or the return addresses.
 */
const execute = (body: Record<string, unknown>) =>
  live.post("/v2/ExecutePayment", {
    PaymentMethodId: 2,
    InvoiceValue: 10,
    CallBackUrl: `${APP_ORIGIN}/ok`,
    ErrorUrl: `${APP_ORIGIN}/error`,
    ...body,
  });

describe("gateway REST", () => {
  it("answers 401 in its own frame to a missing, wrong or other environment's token", async () => {
    const url = platform.urls.GATEWAY_LIVE!;
    const body = { InvoiceAmount: 10, CurrencyIso: "AED" };
    // Each case pairs request headers with the message expected. The last token is a real one, but
    // it belongs to TEST and is sent to the LIVE listener, so it gets the same answer as a made-up
    // token.
    const cases: [Record<string, string>, string][] = [
      [{}, "Authorization has been denied for this request."],
      [{ authorization: "bearer nope" }, "The token is not valid or it is expired!"],
      [
        { authorization: `Bearer ${gatewayTokens(platform.settings).TEST}` },
        "The token is not valid or it is expired!",
      ],
    ];
    for (const [headers, message] of cases) {
      const reply = await new Client(url, headers).post("/v2/InitiatePayment", body);
      expect(reply.status).toBe(401);
      expect(reply.json).toEqual({
        IsSuccess: false,
        Message: message,
        ValidationErrors: null,
        Data: null,
      });
    }
  });

  it("offers its payment methods with logos it serves", async () => {
    const reply = await live.post("/v2/InitiatePayment", {
      InvoiceAmount: 100,
      CurrencyIso: "AED",
    });
    expect(reply.status).toBe(200);
    expect([reply.json.IsSuccess, reply.json.Message]).toEqual([true, "Initiated Successfully!"]);
    const methods = (reply.json.Data as JsonObject).PaymentMethods as JsonObject[];
    expect(methods.map((method) => method.PaymentMethodEn)).toEqual([
      "KNET",
      "VISA/MASTER",
      "AMEX",
    ]);
    // Comparing the key list as an array fixes the order of the keys as well as their names, so
    // adding, renaming or moving a field fails here.
    expect(Object.keys(methods[1]!)).toEqual([
      "PaymentMethodId",
      "PaymentMethodAr",
      "PaymentMethodEn",
      "PaymentMethodCode",
      "IsDirectPayment",
      "ServiceCharge",
      "TotalAmount",
      "CurrencyIso",
      "ImageUrl",
      "IsEmbeddedSupported",
      "PaymentCurrencyIso",
    ]);
    // This fetch carries no authorization header, as an image tag in a page would not, so the logo
    // has to be served without a token.
    const logo = await fetch(methods[1]!.ImageUrl as string);
    expect([logo.status, logo.headers.get("content-type")]).toEqual([200, "image/svg+xml"]);
  });

  it("refuses an invalid execution field by field", async () => {
    // Each case changes one field of the valid body and names the field that must be reported. A
    // SessionId next to the default PaymentMethodId is refused, and so is a body with neither, so
    // exactly one of the two has to be sent. The amount must be a JSON number: the string "10" is
    // refused although 10 is accepted.
    const cases: [Record<string, unknown>, string][] = [
      [{ InvoiceValue: 0 }, "InvoiceValue"],
      [{ InvoiceValue: "10" }, "InvoiceValue"],
      [{ PaymentMethodId: 99 }, "PaymentMethodId"],
      [{ SessionId: "6d1794bb-551c-4598-a4a9-9a0c15b1f5af" }, "PaymentMethodId"],
      [{ PaymentMethodId: undefined }, "PaymentMethodId"],
      [{ CallBackUrl: "https://attacker.example/steal" }, "CallBackUrl"],
      [{ ErrorUrl: "javascript:alert(1)" }, "ErrorUrl"],
      [{ DisplayCurrencyIso: "USD" }, "DisplayCurrencyIso"],
      [{ CustomerMobile: "12ab" }, "CustomerMobile"],
      [{ Amount: 10 }, "Amount"],
    ];
    for (const [change, name] of cases) {
      const reply = await execute(change);
      // The field name is part of both arrays only so that a failure in the loop shows which case
      // broke.
      expect([name, reply.status, reply.json.IsSuccess, reply.json.Message]).toEqual([
        name,
        400,
        false,
        "Invalid data",
      ]);
      expect((reply.json.ValidationErrors as JsonObject[]).map((error) => error.Name)).toContain(
        name,
      );
      expect(reply.json.Data).toBeNull();
    }
  });

  it("shows a converted invoice and finds it by invoice id, payment id or reference", async () => {
    const created = await execute({
      InvoiceValue: 30,
      DisplayCurrencyIso: "KWD",
      CustomerReference: "order-7",
    });
    const data = created.json.Data as JsonObject;
    expect(created.json.Message).toBe("Invoice Created Successfully!");
    expect(data.InvoiceId).toBeGreaterThanOrEqual(1_000_000);
    expect(data.PaymentURL).toMatch(/\/En\/ARE\/PayInvoice\/Checkout\?invoiceKey=/);
    const page = await (await fetch(data.PaymentURL as string)).text();
    expect(page).toContain("30.000 KD");
    // The payer sees 30 KWD, but the charge is in AED: 358.423 AED, or about 11.947 AED for each
    // KWD. The status call below must report the same pair, with the AED amount as InvoiceValue.
    expect(page).toContain("Charged in AED: 358.423 AED");

    const byInvoice = await paymentIdOf(live, data.InvoiceId as number);
    const status = byInvoice.json.Data as JsonObject;
    expect([status.InvoiceStatus, Number(status.InvoiceValue), status.InvoiceDisplayValue]).toEqual(
      ["Pending", 358.423, "30.000 KD"],
    );
    expect(status.ExpiryDate).toMatch(/^[A-Z][a-z]+ [0-9]{1,2}, [0-9]{4}$/);
    // A transaction with a PaymentId is already listed while the invoice is still Pending, so the
    // payment id can be used for lookups before anyone has paid.
    const paymentId = (status.InvoiceTransactions as JsonObject[])[0]!.PaymentId as string;
    // The key types are deliberately written in different letter cases: "paymentid" here must work
    // just as "PaymentId" does in the cancellation test.
    for (const [Key, KeyType] of [
      [paymentId, "paymentid"],
      ["order-7", "CustomerReference"],
    ]) {
      const reply = await live.post("/v2/GetPaymentStatus", { Key, KeyType });
      expect((reply.json.Data as JsonObject).InvoiceId).toBe(data.InvoiceId);
    }
    // Invoice ids start at 1,000,000 or above, as checked earlier, so "1" cannot match an invoice.
    const unknown = await live.post("/v2/GetPaymentStatus", { Key: "1", KeyType: "InvoiceId" });
    expect([unknown.status, unknown.json.IsSuccess]).toEqual([400, false]);
  });

  it("takes a session for one payment only", async () => {
    const session = await live.post("/v2/InitiateSession", {});
    const data = session.json.Data as JsonObject;
    expect([data.CountryCode, data.CustomerTokens]).toEqual(["ARE", []]);
    // PaymentMethodId has to be removed, because a session together with a payment method is
    // refused for that reason alone and the test would then say nothing about reuse.
    const first = await execute({ PaymentMethodId: undefined, SessionId: data.SessionId });
    expect(first.status).toBe(200);
    const second = await execute({ PaymentMethodId: undefined, SessionId: data.SessionId });
    expect(second.status).toBe(400);
  });

  it("allows the app's origin to call it from a browser", async () => {
    // Sends by hand the OPTIONS request a browser makes before a cross-origin POST with an
    // authorization header. Node's fetch lets the caller set these headers, which a browser would
    // not.
    const preflight = (origin: string) =>
      fetch(`${platform.urls.GATEWAY_TEST}/v2/GetPaymentStatus`, {
        method: "OPTIONS",
        headers: {
          origin,
          "access-control-request-method": "POST",
          "access-control-request-headers": "authorization, content-type",
        },
      });
    const allowed = await preflight(APP_ORIGIN);
    expect(allowed.headers.get("access-control-allow-origin")).toBe(APP_ORIGIN);
    expect(allowed.headers.get("access-control-allow-headers")).toContain(
      "authorization, content-type",
    );
    // For another origin the test looks for the missing allow-origin header and not for an error
    // status, since that absence is what makes a browser block the call.
    const other = await preflight("https://elsewhere.example");
    expect(other.headers.get("access-control-allow-origin")).toBeNull();
  });
});

describe("hosted payment page", () => {
  // Creates a new invoice and returns the address of its payment page. If the execution is
  // refused, Data is null and reading PaymentURL throws, so a bad body stops the test here.
  async function invoice(body: Record<string, unknown> = {}) {
    const reply = await execute(body);
    return (reply.json.Data as JsonObject).PaymentURL as string;
  }

  it("labels its fields and checks them before anything is charged", async () => {
    const url = await invoice();
    const page = await (await fetch(url)).text();
    for (const id of ["cardHolder", "cardNumber", "expiry", "securityCode"]) {
      expect(page).toContain(`<label for="field-${id}">`);
    }
    // Each case spoils one field of a card that would otherwise pay. The card number has the right
    // length, but its Luhn digit sum is 31, which is not a multiple of ten. 13/39 has an
    // impossible month, while 12/25 is well formed and so must get the message about expiry
    // instead. All cases post to the same invoice, which therefore has to stay payable after each
    // refusal.
    const cases: [Record<string, string>, string, string][] = [
      [{ cardHolder: "" }, "cardHolder", "Enter the name on the card."],
      [{ cardNumber: "5123450000000009" }, "cardNumber", "Enter a valid card number."],
      [{ expiry: "13/39" }, "expiry", "Enter the expiry date as MM/YY, for example 01/39."],
      [{ expiry: "12/25" }, "expiry", "This card has expired."],
      [{ securityCode: "10" }, "securityCode", "Enter the 3-digit security code."],
    ];
    for (const [change, field, message] of cases) {
      const result = await payOnPage(url, { ...cardFields(PAYING_CARD), ...change });
      expect([field, result.status]).toEqual([field, 400]);
      expect(result.html).toContain('role="alert"');
      expect(result.html).toContain(`id="field-${field}" name="${field}"`);
      // The [^>]* part cannot run past the end of the tag, so the aria-invalid mark must sit on
      // this very input and not on a later one.
      expect(result.html).toMatch(new RegExp(`name="${field}"[^>]*aria-invalid="true"`));
      expect(result.html).toContain(message);
      expect(result.html).not.toContain(PAYING_CARD.number);
    }
    const status = await live.post("/v2/GetPaymentStatus", {
      Key: new URL(url).searchParams.get("invoiceKey")!.slice(4, 11),
      KeyType: "InvoiceId",
    });
    expect((status.json.Data as JsonObject).InvoiceStatus).toBe("Pending");
  });

  it("escapes what it echoes and lets its form go only back to the app", async () => {
    const url = await invoice({ CustomerName: '<script>alert("x")</script>' });
    const response = await fetch(url);
    const page = await response.text();
    expect(page).not.toContain("<script>");
    expect(page).toContain("&lt;script&gt;alert(&quot;x&quot;)&lt;/script&gt;");
    // Some browsers apply form-action to the redirect after a form post as well, so the app's
    // origin must be listed next to 'self' or the payer could not be sent back.
    expect(response.headers.get("content-security-policy")).toContain(
      `form-action 'self' ${APP_ORIGIN}`,
    );
    // The quote and bracket at the start would close the input's value attribute if the name were
    // echoed unescaped, a different spot from the element text tested above.
    const echoed = await payOnPage(url, {
      ...cardFields(PAYING_CARD),
      cardHolder: '"><img src=x>',
    });
    expect(echoed.html).not.toContain("<img src=x>");
  });

  it("sends a cancelled payment to ErrorUrl, and shows the result when there is no address", async () => {
    // The redirect goes to ErrorUrl with the payment id in its query, and that id is then enough
    // to look up why the attempt failed.
    const cancelled = await payOnPage(await invoice(), { action: "cancel" });
    const back = new URL(cancelled.location!);
    expect(back.pathname).toBe("/error");
    const status = await live.post("/v2/GetPaymentStatus", {
      Key: back.searchParams.get("paymentId")!,
      KeyType: "PaymentId",
    });
    const attempt = ((status.json.Data as JsonObject).InvoiceTransactions as JsonObject[])[0]!;
    expect([attempt.TransactionStatus, attempt.Error, attempt.ErrorCode]).toEqual([
      "Failed",
      "Transaction canceled!",
      "MF006",
    ]);

    // With neither address there is nowhere to redirect to, so the result has to come back as an
    // ordinary page with status 200.
    const noAddress = await payOnPage(
      await invoice({ CallBackUrl: undefined, ErrorUrl: undefined }),
      cardFields(PAYING_CARD),
    );
    expect(noAddress.status).toBe(200);
    expect(noAddress.html).toContain("Payment successful");
  });

  it("says an invoice is paid once it is, and refuses unknown links", async () => {
    const { paymentUrl } = await executePayment(live, {
      amount: 5,
      name: "A B",
      email: "a@b.example",
    });
    await payOnPage(paymentUrl, cardFields(PAYING_CARD));
    const again = await fetch(paymentUrl);
    expect(await again.text()).toContain("This invoice has been paid.");
    // Only the key is replaced, up to the next ampersand, so the rest of the link stays valid and
    // the 404 comes from the unknown key.
    const forged = await fetch(paymentUrl.replace(/invoiceKey=[^&]+/, "invoiceKey=0107123"));
    expect(forged.status).toBe(404);
  });
});

describe("gateway tokens", () => {
  it("are 688 URL-safe characters, kept owner-only in the data folder, or taken from settings", () => {
    const dir = mkdtempSync(join(tmpdir(), "gateway-tokens-"));
    try {
      const first = gatewayTokens(inProcessSettings(HOSTS, { dataDir: dir }));
      expect(first.LIVE).toMatch(/^[A-Za-z0-9_-]{688}$/);
      expect(first.TEST).not.toBe(first.LIVE);
      expect(statSync(join(dir, "gateway-live.token")).mode & 0o777).toBe(0o600);
      // New settings over the same folder must give equal tokens, which shows that the first call
      // stored them and the second read them back.
      const second = gatewayTokens(inProcessSettings(HOSTS, { dataDir: dir }));
      expect(second).toEqual(first);
      const configured = "A".repeat(688);
      // A null token means none is configured. LIVE therefore takes the configured value, while
      // TEST falls back to the one already stored in the folder.
      const fixed = gatewayTokens(
        inProcessSettings(HOSTS, { dataDir: dir, gatewayTokens: { LIVE: configured, TEST: null } }),
      );
      expect([fixed.LIVE, fixed.TEST]).toEqual([configured, first.TEST]);
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });

  it("are read from the settings, which refuse a token of another form without echoing it", () => {
    const token = "b".repeat(688);
    const settings = readSettings({ PLATFORM_GATEWAY_TOKEN_TEST: token }, HOSTS);
    expect(settings.gatewayTokens).toEqual({ LIVE: null, TEST: token });
    expect(settings.ports.GATEWAY_LIVE).toBe(4020);
    // The message names the variable and gives the length received, 16 for this value, so a wrong
    // setting can be found without printing it.
    expect(() => readSettings({ PLATFORM_GATEWAY_TOKEN_LIVE: "secret-but-short" }, HOSTS)).toThrow(
      /^PLATFORM_GATEWAY_TOKEN_LIVE must be 688 characters .*\(16 given\)$/,
    );
  });
});
