// What the relay forwards: the four gateway requests the app makes, each with only the keys
// the app sends, and of each reply only the fields the app reads.

export type Json = unknown;
export type Picked = Record<string, Json>;

export function isObject(value: Json): value is Record<string, Json> {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

/** `value`'s own keys among `keys`, in that order; anything else is left behind. */
export function pick(value: Json, keys: readonly string[]): Picked | null {
  if (!isObject(value)) return null;
  const picked: Picked = {};
  for (const key of keys) if (key in value) picked[key] = value[key];
  return picked;
}

export function pickEach(value: Json, keys: readonly string[]): Picked[] {
  return Array.isArray(value) ? value.map((item) => pick(item, keys) ?? {}) : [];
}

/** The throttle each request counts against. */
export type RelayedKind = "status" | "session" | "initiate" | "execute";

export interface RelayedEndpoint {
  kind: RelayedKind;
  /** The request keys the app sends; others are not forwarded. */
  request: readonly string[];
  /** The parts of a successful reply's `Data` the app reads; `logo` maps a method's image URL. */
  data(data: Json, logo: (url: Json) => Json): Picked | null;
}

/** Where the payment methods' logos live on the gateway; the relay serves them from there. */
export const LOGO_PATH = "/imgs/payment-methods/";

const METHOD_KEYS = [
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
] as const;

/** A status reply keeps the invoice's state and each attempt's id and outcome: no payer's name, e-mail or card. */
const TRANSACTION_KEYS = ["PaymentId", "TransactionStatus", "Error", "ErrorCode"] as const;

export const RELAYED: Readonly<Record<string, RelayedEndpoint>> = {
  "/v2/InitiateSession": {
    kind: "session",
    request: ["CustomerIdentifier", "SaveToken"],
    data: (data) => pick(data, ["SessionId", "CountryCode"]),
  },
  "/v2/InitiatePayment": {
    kind: "initiate",
    request: ["InvoiceAmount", "CurrencyIso"],
    data: (data, logo) =>
      isObject(data)
        ? {
            PaymentMethods: pickEach(data.PaymentMethods, METHOD_KEYS).map((method) =>
              "ImageUrl" in method ? { ...method, ImageUrl: logo(method.ImageUrl) } : method,
            ),
          }
        : null,
  },
  "/v2/ExecutePayment": {
    kind: "execute",
    request: [
      "PaymentMethodId",
      "CustomerName",
      "CustomerEmail",
      "InvoiceValue",
      "DisplayCurrencyIso",
      "Language",
      "CallBackUrl",
      "ErrorUrl",
    ],
    data: (data) => pick(data, ["InvoiceId", "PaymentURL"]),
  },
  "/v2/GetPaymentStatus": {
    kind: "status",
    request: ["Key", "KeyType"],
    data: (data) => {
      const invoice = pick(data, ["InvoiceId", "InvoiceStatus"]);
      if (invoice === null || !isObject(data)) return null;
      return {
        ...invoice,
        InvoiceTransactions: pickEach(data.InvoiceTransactions, TRANSACTION_KEYS),
      };
    },
  },
};
