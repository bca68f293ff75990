/*
 * Drives WebPaymentGateway against a running platform, with a fake browser window in place of the
 * real one. The client opens a popup and points it at the payment page; the fake payer then pays,
 * is declined or closes it, and the result returns as a window message or as a closed popup. The
 * platform is started once and shared by the tests, while each client gets its own window.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { Platform } from "../../../platform-sandbox/src/createPlatform";
import { DECLINED_CARD, PAYING_CARD } from "../../../platform-sandbox/src/gateway/testCards";
import { cardFields, payOnPage } from "../../../platform-sandbox/test/checkoutSupport";
import { GatewayError } from "../../src/platform/payments/PaymentGateway";
import { WebPaymentGateway } from "../../src/platform/payments/WebPaymentGateway";
import { startPlatform } from "../support/platform";

const APP_ORIGIN = "http://localhost:5173";

type Payer = "pays" | "is declined" | "closes the window";

/**
 * The app's window as far as the client uses it: `open` gives a payment window whose
 * navigation the payer acts on, and the return page's message comes back to it.
 */
class FakeAppWindow {
  readonly location = { href: `${APP_ORIGIN}/shipping_flow`, origin: APP_ORIGIN };
  private readonly listeners = new Set<(event: MessageEvent) => void>();
  /**
   * Counts popups, so a test can tell whether a call got as far as opening one.
   */
  opened = 0;

  constructor(private readonly payer: Payer) {}

  open(): Window {
    this.opened++;
    const app = this;
    // Just the parts of a popup this fake supports: the closed flag, close, and a location that
    // can be assigned.
    const popup = {
      closed: false,
      close() {
        popup.closed = true;
      },
      location: {
        // Assigning the address is what sets the payer going. A setter cannot be awaited, so the
        // payer acts in the background while the client waits for the outcome.
        set href(url: string) {
          void app.act(popup, url);
        },
      },
    };
    return popup as unknown as Window;
  }

  /**
   * Plays the payer on the hosted page. Closing the window sends no message at all, so the closed
   * flag is the sole sign of it; the other two outcomes post a message and leave closing to the
   * client.
   */
  private async act(popup: { closed: boolean }, paymentUrl: string): Promise<void> {
    if (this.payer === "closes the window") {
      await fetch(paymentUrl);
      popup.closed = true;
      return;
    }
    const card = this.payer === "pays" ? PAYING_CARD : DECLINED_CARD;
    // The page answers with a redirect to the return address, whose query holds the outcome and
    // the payment id.
    const page = await payOnPage(paymentUrl, cardFields(card));
    const back = new URL(page.location!);
    // What payment-return.js posts, from the return page on the app's origin.
    const data = {
      kind: "gateway-return",
      outcome: back.searchParams.get("outcome"),
      paymentId: back.searchParams.get("paymentId"),
    };
    for (const listener of this.listeners) {
      // Origin and source are filled in as a browser would, so a client can check that the message
      // came from its own popup and the app's origin.
      listener({ origin: back.origin, source: popup, data } as unknown as MessageEvent);
    }
  }

  addEventListener(_type: "message", listener: (event: MessageEvent) => void): void {
    this.listeners.add(listener);
  }

  removeEventListener(_type: "message", listener: (event: MessageEvent) => void): void {
    this.listeners.delete(listener);
  }
}

let platform: Platform;

beforeAll(async () => {
  platform = await startPlatform();
});
afterAll(() => platform.close());

/**
 * Gives a client that is already initialised, together with its window, whose popup count starts
 * at zero.
 */
function client(payer: Payer) {
  const win = new FakeAppWindow(payer);
  const gateway = new WebPaymentGateway(
    { TEST: `${platform.urls.GATEWAY_RELAY_TEST}/`, LIVE: `${platform.urls.GATEWAY_RELAY_LIVE}/` },
    win as unknown as Window,
  );
  // A web deployment has no token: the relay holds it.
  gateway.init("", "ARE", "TEST");
  return { gateway, win };
}

const request = {
  paymentMethodId: 2,
  customerName: "Sender Example",
  customerEmail: "payer@example.com",
  invoiceValue: 25,
  displayCurrencyIso: "AED",
};

describe("WebPaymentGateway against the gateway stand-in, through the relay", () => {
  it("starts a session, lists the methods with their logos and pays on the hosted page", async () => {
    const { gateway } = client("pays");
    expect((await gateway.initiateSession()).sessionId).not.toBe("");
    const methods = await gateway.initiatePayment(25, "AED", "en");
    expect(methods.map((m) => m.PaymentMethodEn)).toContain("VISA/MASTER");
    expect(methods.every((m) => m.ImageUrl.startsWith("http"))).toBe(true);

    const { invoiceId } = await gateway.executePayment(request, "en");
    expect(invoiceId).toMatch(/^[0-9]+$/);
    const invoice = platform.runtime.listener("GATEWAY_TEST").requestLog.list({
      path: "/v2/ExecutePayment",
    });
    // The last logged request is the one just made, since the log belongs to the shared platform.
    // The language en is sent as EN, and both return addresses are built on the app's origin.
    expect(JSON.parse(invoice.at(-1)!.body)).toMatchObject({
      DisplayCurrencyIso: "AED",
      Language: "EN",
      CallBackUrl: `${APP_ORIGIN}/payment-return.html?outcome=paid`,
      ErrorUrl: `${APP_ORIGIN}/payment-return.html?outcome=failed`,
    });
  });

  // Both failures reject with a GatewayError, and the cancelled flag tells a closed window from a
  // refused card. The invoice id is kept in both, so the payment's status can still be looked up.
  it.each([
    ["is declined", "Transaction declined!", false],
    ["closes the window", "The payment was cancelled.", true],
  ] as const)(
    "fails with the gateway's reason when the payer %s, keeping the invoice id",
    async (payer, message, cancelled) => {
      const { gateway } = client(payer);
      // The catch turns the rejection into a value whose fields can be checked. Had the payment
      // gone through, the result would not be a GatewayError and the next line would fail.
      const failure = await gateway.executePayment(request, "en").catch((error: unknown) => error);
      expect(failure).toBeInstanceOf(GatewayError);
      expect((failure as GatewayError).message).toBe(message);
      expect((failure as GatewayError).cancelled).toBe(cancelled);
      expect((failure as GatewayError).invoiceId).toMatch(/^[0-9]+$/);
    },
  );

  it("refuses before init and passes the gateway's own refusals on", async () => {
    const fresh = new WebPaymentGateway(
      { TEST: `${platform.urls.GATEWAY_RELAY_TEST}/`, LIVE: "" },
      new FakeAppWindow("pays") as unknown as Window,
    );
    // This client was given its hosts but init was not called, which is enough for it to refuse.
    await expect(fresh.initiatePayment(25, "AED", "en")).rejects.toThrow(/not set up/);
    const { gateway, win } = client("pays");
    await expect(gateway.initiatePayment(25, "XYZ", "en")).rejects.toThrow("Invalid data");
    await expect(gateway.executePayment({ ...request, invoiceValue: 0 }, "en")).rejects.toThrow(
      "Invalid data",
    );
    // Listing methods opens no popup, while executePayment opens one before the gateway has
    // refused the zero amount. Browsers tend to block popups that open long after the click, so
    // that order matters.
    expect(win.opened).toBe(1);
  });
});
