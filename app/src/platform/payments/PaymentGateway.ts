/** A payment method as the gateway offers it (its own keys). */
export interface GatewayPaymentMethod {
  PaymentMethodId: number;
  PaymentMethodAr: string;
  PaymentMethodEn: string;
  PaymentMethodCode: string;
  IsDirectPayment: boolean;
  ServiceCharge: number;
  TotalAmount: number;
  CurrencyIso: string;
  ImageUrl: string;
  IsEmbeddedSupported: boolean;
  PaymentCurrencyIso: string;
}

/** A method with nothing chosen yet. */
export const EMPTY_PAYMENT_METHOD: GatewayPaymentMethod = {
  PaymentMethodId: 0,
  PaymentMethodAr: "",
  PaymentMethodEn: "",
  PaymentMethodCode: "",
  IsDirectPayment: false,
  ServiceCharge: 0,
  TotalAmount: 0,
  CurrencyIso: "",
  ImageUrl: "",
  IsEmbeddedSupported: false,
  PaymentCurrencyIso: "",
};

export type GatewayEnvironmentName = "TEST" | "LIVE";
export type GatewayLanguage = "en" | "ar";

export interface ExecutePaymentRequest {
  paymentMethodId: number;
  customerName: string;
  customerEmail: string;
  invoiceValue: number;
  displayCurrencyIso: string;
}

/** What an ended payment yields: the invoice it was made on. */
export interface ExecutedPayment {
  invoiceId: string;
}

/** A refusal of the gateway, or a payment that did not go through; `message` says why. */
export class GatewayError extends Error {
  override name = "GatewayError";
  /** The payer left the payment (closed its window) without being sent back. */
  readonly cancelled: boolean;
  /** The invoice the failed payment was made on, when the gateway had made one. */
  readonly invoiceId: string | undefined;

  constructor(message: string, options: { cancelled?: boolean; invoiceId?: string } = {}) {
    super(message);
    this.cancelled = options.cancelled ?? false;
    this.invoiceId = options.invoiceId;
  }
}

/** The gateway's page, open in a window of its own while the payer pays there. */
export interface PaymentWindow {
  /** Brings the payment's window to the front. */
  bringForward(): void;
  /** Closes the window and ends the wait (as a cancelled payment). */
  giveUp(): void;
}

/** What a payment's caller hears while the gateway's page is open. */
export interface PaymentWindowEvents {
  /** The invoice is made and its page is about to open; the page waits for this to settle. */
  opening?(invoiceId: string): Promise<void>;
  /** The page is open in another window (a window), or no longer (undefined). */
  waiting?(window: PaymentWindow | undefined): void;
}

/**
 * The payment gateway's client: initialise, start a session, list the payment methods for an
 * amount, and run a payment on the gateway's own pages until the payer is sent back.
 * Failures are raised as `GatewayError`.
 */
export interface PaymentGateway {
  init(apiToken: string, countryIso: string, environment: GatewayEnvironmentName): void;
  initiateSession(): Promise<{ sessionId: string }>;
  initiatePayment(
    invoiceAmount: number,
    currencyIso: string,
    language: GatewayLanguage,
  ): Promise<GatewayPaymentMethod[]>;
  /** Resolves once the payer is back from a paid invoice; rejects for anything else. */
  executePayment(
    request: ExecutePaymentRequest,
    language: GatewayLanguage,
    events?: PaymentWindowEvents,
  ): Promise<ExecutedPayment>;
}
