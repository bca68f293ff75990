import {
  type ExecutedPayment,
  type ExecutePaymentRequest,
  type GatewayEnvironmentName,
  GatewayError,
  type GatewayLanguage,
  type GatewayPaymentMethod,
  type PaymentGateway,
  type PaymentWindowEvents,
} from "./PaymentGateway";

/** The gateway's REST base URL of each environment (a relay in web deployments). */
export type GatewayHosts = Readonly<Record<GatewayEnvironmentName, string>>;

type Json = Record<string, unknown>;

const RETURN_PAGE = "payment-return.html";
/** How often the payment window is looked at, to notice that the payer closed it. */
const CLOSED_POLL_MS = 400;
/**
 * How often the gateway is asked about the invoice while its window is open: a paid invoice
 * ends the wait even when the window never comes back to the app.
 */
const STATUS_POLL_MS = 3000;

interface ReturnMessage {
  kind: "gateway-return";
  outcome: "paid" | "failed";
  paymentId: string;
}

function isReturnMessage(data: unknown): data is ReturnMessage {
  const message = data as Partial<ReturnMessage> | null;
  return (
    typeof message === "object" &&
    message !== null &&
    message.kind === "gateway-return" &&
    (message.outcome === "paid" || message.outcome === "failed") &&
    typeof message.paymentId === "string"
  );
}

const text = (value: unknown) => (typeof value === "string" ? value : "");
const number = (value: unknown) => (typeof value === "number" ? value : 0);

function readMethod(row: unknown): GatewayPaymentMethod {
  const item = (typeof row === "object" && row !== null ? row : {}) as Json;
  if (typeof item.PaymentMethodId !== "number" || !Number.isInteger(item.PaymentMethodId)) {
    throw new GatewayError("The gateway sent a payment method without an id.");
  }
  return {
    PaymentMethodId: item.PaymentMethodId,
    PaymentMethodAr: text(item.PaymentMethodAr),
    PaymentMethodEn: text(item.PaymentMethodEn),
    PaymentMethodCode: text(item.PaymentMethodCode),
    IsDirectPayment: item.IsDirectPayment === true,
    ServiceCharge: number(item.ServiceCharge),
    TotalAmount: number(item.TotalAmount),
    CurrencyIso: text(item.CurrencyIso),
    ImageUrl: text(item.ImageUrl),
    IsEmbeddedSupported: item.IsEmbeddedSupported === true,
    PaymentCurrencyIso: text(item.PaymentCurrencyIso),
  };
}

/**
 * The gateway client of the browser build. It speaks the gateway's REST API; the payment
 * itself runs on the gateway's hosted page in a window of its own, which comes back to a page
 * on the app's origin (`payment-return.html`) that hands the outcome over. Closing that
 * window counts as a cancelled payment.
 */
export class WebPaymentGateway implements PaymentGateway {
  private token: string | undefined;
  private environment: GatewayEnvironmentName = "TEST";

  constructor(
    private readonly hosts: GatewayHosts,
    private readonly win: Window = window,
    private readonly fetcher: typeof fetch = (input, init) => fetch(input, init),
  ) {}

  init(apiToken: string, _countryIso: string, environment: GatewayEnvironmentName): void {
    this.token = apiToken;
    this.environment = environment;
  }

  async initiateSession(): Promise<{ sessionId: string }> {
    const data = await this.call("v2/InitiateSession", {});
    return { sessionId: text(data.SessionId) };
  }

  async initiatePayment(
    invoiceAmount: number,
    currencyIso: string,
    _language: GatewayLanguage,
  ): Promise<GatewayPaymentMethod[]> {
    const data = await this.call("v2/InitiatePayment", {
      InvoiceAmount: invoiceAmount,
      CurrencyIso: currencyIso,
    });
    if (!Array.isArray(data.PaymentMethods)) {
      throw new GatewayError("The gateway sent no payment methods.");
    }
    return data.PaymentMethods.map(readMethod);
  }

  async executePayment(
    request: ExecutePaymentRequest,
    language: GatewayLanguage,
    events: PaymentWindowEvents = {},
  ): Promise<ExecutedPayment> {
    // Opened now, while the tap that chose the method still counts, so it is not blocked.
    const payment = this.win.open("about:blank", "_blank");
    if (payment === null) {
      throw new GatewayError(
        "The payment page could not be opened. Allow pop-up windows for this app and try again.",
      );
    }
    try {
      const back = new URL(RETURN_PAGE, this.win.location.href);
      const data = await this.call("v2/ExecutePayment", {
        PaymentMethodId: request.paymentMethodId,
        CustomerName: request.customerName,
        CustomerEmail: request.customerEmail,
        InvoiceValue: request.invoiceValue,
        DisplayCurrencyIso: request.displayCurrencyIso,
        Language: language.toUpperCase(),
        CallBackUrl: `${back.href}?outcome=paid`,
        ErrorUrl: `${back.href}?outcome=failed`,
      });
      const invoiceId = data.InvoiceId;
      const url = text(data.PaymentURL);
      if (typeof invoiceId !== "number" || !/^https?:/.test(url)) {
        throw new GatewayError("The gateway did not make an invoice.");
      }
      const invoice = String(invoiceId);
      await events.opening?.(invoice);
      payment.location.href = url;
      const returned = await this.waitForReturn(payment, invoice, events);
      if (returned.outcome === "paid") return { invoiceId: invoice };
      throw new GatewayError(await this.failureReason(returned.paymentId), { invoiceId: invoice });
    } finally {
      events.waiting?.(undefined);
      if (!payment.closed) payment.close();
    }
  }

  /** Whether the gateway has the invoice as paid; false when it cannot say. */
  private async isPaid(invoiceId: string): Promise<boolean> {
    try {
      const data = await this.call("v2/GetPaymentStatus", { Key: invoiceId, KeyType: "InvoiceId" });
      return data.InvoiceStatus === "Paid";
    } catch {
      return false;
    }
  }

  /**
   * Waits for the return page's message from `payment`, for the gateway to report the invoice
   * paid, or for the payer closing the window or giving up.
   */
  private waitForReturn(
    payment: Window,
    invoiceId: string,
    events: PaymentWindowEvents,
  ): Promise<ReturnMessage> {
    return new Promise((resolve, reject) => {
      let settled = false;
      const finish = () => {
        settled = true;
        this.win.removeEventListener("message", onMessage);
        clearInterval(poll);
        clearInterval(statusPoll);
      };
      const cancel = () => {
        if (settled) return;
        finish();
        reject(new GatewayError("The payment was cancelled.", { cancelled: true, invoiceId }));
      };
      const statusPoll = setInterval(async () => {
        if (settled || !(await this.isPaid(invoiceId)) || settled) return;
        finish();
        resolve({ kind: "gateway-return", outcome: "paid", paymentId: "" });
      }, STATUS_POLL_MS);
      events.waiting?.({
        bringForward: () => payment.focus(),
        giveUp: () => {
          cancel();
          payment.close();
        },
      });
      const onMessage = (event: MessageEvent) => {
        if (event.origin !== this.win.location.origin || event.source !== payment) return;
        if (!isReturnMessage(event.data)) return;
        finish();
        resolve(event.data);
      };
      const poll = setInterval(() => {
        if (payment.closed) cancel();
      }, CLOSED_POLL_MS);
      this.win.addEventListener("message", onMessage);
    });
  }

  /** Why a returned payment failed, as the gateway tells it; a general reason otherwise. */
  private async failureReason(paymentId: string): Promise<string> {
    const general = "The payment was not completed.";
    if (paymentId === "") return general;
    try {
      const data = await this.call("v2/GetPaymentStatus", { Key: paymentId, KeyType: "PaymentId" });
      const attempts = Array.isArray(data.InvoiceTransactions) ? data.InvoiceTransactions : [];
      const attempt = attempts.find((row) => (row as Json)?.PaymentId === paymentId) as
        | Json
        | undefined;
      return text(attempt?.Error) || general;
    } catch {
      return general;
    }
  }

  /** One REST call; the reply's `Data` when `IsSuccess` is true, its `Message` raised otherwise. */
  private async call(path: string, body: Json): Promise<Json> {
    if (this.token === undefined) {
      throw new GatewayError("The payment gateway is not set up in this app.");
    }
    let reply: Response;
    try {
      reply = await this.fetcher(new URL(path, this.hosts[this.environment]), {
        method: "POST",
        headers: {
          "Content-Type": "application/json",
          Authorization: `bearer ${this.token}`,
        },
        body: JSON.stringify(body),
      });
    } catch {
      throw new GatewayError("The payment gateway could not be reached.");
    }
    let frame: Json;
    try {
      const textBody = await reply.text();
      frame = textBody === "" ? {} : (JSON.parse(textBody) as Json);
    } catch {
      throw new GatewayError("The payment gateway gave no readable answer.");
    }
    if (frame.IsSuccess !== true || typeof frame.Data !== "object" || frame.Data === null) {
      throw new GatewayError(
        text(frame.Message) || `The payment gateway refused (${reply.status}).`,
      );
    }
    return frame.Data as Json;
  }
}
