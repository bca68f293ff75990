/*
 * Answers the POST calls that list payment methods, create invoices, report an invoice's status
 * and open sessions. Each call runs through one wrapper that checks the bearer token, reads the
 * body against a table of fields, runs the handler and frames its result or error. Handlers
 * collect field errors in a list and throw them together, before anything is written to the store.
 * A session opened by one call can stand in for a payment method id when an invoice is created,
 * and is then marked as used.
 */
import { timingSafeEqual } from "node:crypto";
import type { PlatformApp, PlatformContext } from "../http/platformEnv";
import { convert, type GatewayCurrency, isGatewayCurrency, roundAmount } from "./currencies";
import { type GatewayFields, type PlainValue, readGatewayBody } from "./gatewayBody";
import {
  GatewayError,
  gatewayFailure,
  gatewayJson,
  gatewaySuccess,
  invalidData,
  type ValidationError,
} from "./gatewayEnvelope";
import type { GatewayAccount, GatewayEnvironment } from "./gatewayEnvironment";
import type { GatewayStore, InvoiceRow } from "./gatewayStore";
import { findPaymentMethod, methodLogoPath, PAYMENT_METHODS } from "./paymentMethods";
import { paymentStatusData } from "./paymentStatus";

/** What the REST endpoints of one gateway host work with. */
export interface GatewayContext {
  environment: GatewayEnvironment;
  account: GatewayAccount;
  store: GatewayStore;
  /** The API token this host accepts. */
  token: string;
  /** Origins a payment may send the payer back to (the app's own). */
  appOrigins: readonly string[];
  /** This host's base URL, for the payment page and logo addresses. */
  baseUrl(): string;
}

const MAX_URL_LENGTH = 254;
const MAX_NAME_LENGTH = 100;
const MAX_USER_FIELD_LENGTH = 500;
/**
 * Allows an optional +, 00 or * prefix, 3 to 14 digits and an optional closing #, with no spaces
 * or dashes.
 */
const MOBILE = /^(?:\+|00|\*)?[0-9]{3,14}#?$/;
const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

const InitiatePaymentFields: GatewayFields = {
  InvoiceAmount: { type: "number", required: true },
  CurrencyIso: { type: "string", required: true },
};

/**
 * The casts in executePayment rely on the types given here, so a type changed in this table has to
 * be changed there too.
 */
const ExecutePaymentFields: GatewayFields = {
  PaymentMethodId: { type: "integer" },
  SessionId: { type: "string" },
  InvoiceValue: { type: "number", required: true },
  CustomerName: { type: "string" },
  CallBackUrl: { type: "string" },
  ErrorUrl: { type: "string" },
  DisplayCurrencyIso: { type: "string" },
  MobileCountryCode: { type: "string" },
  CustomerMobile: { type: "string" },
  CustomerEmail: { type: "string" },
  Language: { type: "string" },
  CustomerReference: { type: "string" },
  CustomerCivilId: { type: "string" },
  UserDefinedField: { type: "string" },
  CustomerAddress: { type: "object" },
  ExpiryDate: { type: "string" },
  InvoiceItems: { type: "array" },
  ShippingMethod: { type: "integer" },
  ShippingConsignee: { type: "object" },
  Suppliers: { type: "array" },
  RecurringModel: { type: "object" },
  ProcessingDetails: { type: "object" },
  WebhookUrl: { type: "string" },
  SourceInfo: { type: "string" },
};

const PaymentStatusFields: GatewayFields = {
  Key: { type: "string", required: true },
  KeyType: { type: "string", required: true },
};

const InitiateSessionFields: GatewayFields = {
  CustomerIdentifier: { type: "string" },
  SaveToken: { type: "boolean" },
  IsRecurring: { type: "boolean" },
};

function sameToken(given: string, expected: string): boolean {
  const a = Buffer.from(given);
  const b = Buffer.from(expected);
  // timingSafeEqual throws when the buffers differ in length, so the lengths are compared first.
  // They are byte lengths, which can differ from the character counts of the strings.
  return a.length === b.length && timingSafeEqual(a, b);
}

/** The request's bearer token must be this host's; otherwise 401 in the gateway's frame. */
function checkToken(c: PlatformContext, gateway: GatewayContext): void {
  const header = c.req.header("authorization");
  // The scheme may be in any letter case, but the token must be a single run without spaces:
  // "Bearer a b" does not match and gets the first 401, as a missing header does.
  const match = header === undefined ? null : /^bearer\s+(\S+)\s*$/i.exec(header);
  if (match === null) {
    throw new GatewayError(401, "Authorization has been denied for this request.");
  }
  if (!sameToken(match[1]!, gateway.token)) {
    throw new GatewayError(401, "The token is not valid or it is expired!");
  }
}

/**
 * Where the payer may be sent after paying: an absolute http(s) address on one of the app's
 * origins. Anything else would let an invoice send payers, with their payment id, anywhere.
 */
function redirectTarget(
  name: string,
  raw: PlainValue | undefined,
  gateway: GatewayContext,
  errors: ValidationError[],
): string | null {
  // A missing or empty address is allowed and adds no error. Null is also returned for a refused
  // address, so callers tell the two apart by the errors list alone.
  if (typeof raw !== "string" || raw === "") return null;
  if (raw.length > MAX_URL_LENGTH) {
    errors.push({ Name: name, Error: `${name} must have at most ${MAX_URL_LENGTH} characters.` });
    return null;
  }
  let url: URL;
  try {
    // Without a base argument, URL throws on relative addresses such as "/done", which is how they
    // are refused.
    url = new URL(raw);
  } catch {
    errors.push({ Name: name, Error: `${name} must be an absolute URL.` });
    return null;
  }
  // A user name or password is not part of url.origin, so the origin check below would let one
  // through; it has to be refused here.
  if (!/^https?:$/.test(url.protocol) || url.username !== "" || url.password !== "") {
    errors.push({ Name: name, Error: `${name} must be an http or https URL.` });
    return null;
  }
  // An origin is scheme, host and port, with the scheme's default port left out. Entries in
  // appOrigins must have exactly that form: one with a trailing slash or a path would match
  // nothing.
  if (!gateway.appOrigins.includes(url.origin)) {
    errors.push({ Name: name, Error: `${name} is not on a domain registered for this account.` });
    return null;
  }
  // The normalised address is returned, for instance with the host in lower case, rather than the
  // text as sent.
  return url.href;
}

interface InvoiceItem {
  ItemName: string;
  Quantity: number;
  UnitPrice: number;
}

/**
 * Turns the raw list into typed items. A bad entry adds an error and is left out, so the result is
 * complete only if no error was added; anything but an array counts as no items.
 */
function readInvoiceItems(raw: PlainValue | undefined, errors: ValidationError[]): InvoiceItem[] {
  if (!Array.isArray(raw)) return [];
  const items: InvoiceItem[] = [];
  raw.forEach((item, index) => {
    const name = `InvoiceItems[${index}]`;
    if (typeof item !== "object" || item === null || Array.isArray(item)) {
      errors.push({ Name: name, Error: "An invoice item must be an object." });
      return;
    }
    const { ItemName, Quantity, UnitPrice } = item;
    // The chain stops at the first fault, so an entry adds at most one error, named by its
    // position from 0, such as "InvoiceItems[1].Quantity".
    if (typeof ItemName !== "string" || ItemName.trim() === "") {
      errors.push({ Name: `${name}.ItemName`, Error: "The ItemName field is required." });
    } else if (typeof Quantity !== "number" || !Number.isInteger(Quantity) || Quantity < 1) {
      errors.push({ Name: `${name}.Quantity`, Error: "Quantity must be a whole number above 0." });
    } else if (typeof UnitPrice !== "number" || UnitPrice < 0) {
      errors.push({ Name: `${name}.UnitPrice`, Error: "UnitPrice must be a number of 0 or more." });
    } else {
      items.push({ ItemName, Quantity, UnitPrice });
    }
  });
  return items;
}

/**
 * Treats an empty string like a missing field, so that both are stored as null.
 */
function optionalText(value: PlainValue | undefined): string | null {
  return typeof value === "string" && value !== "" ? value : null;
}

/** The hosted payment page of an invoice. */
export function paymentUrl(gateway: GatewayContext, invoice: InvoiceRow): string {
  const language = invoice.language === "AR" ? "Ar" : "En";
  // An invoice made from a session has no method id and is sent with paymentGatewayId 0.
  const query = new URLSearchParams({
    invoiceKey: invoice.invoice_key,
    paymentGatewayId: String(invoice.payment_method_id ?? 0),
  });
  // baseUrl() is called when the link is built, not when the endpoints are mounted: createPlatform
  // makes a host's app before its listener has an address.
  return `${gateway.baseUrl()}/${language}/${gateway.account.countryCode}/PayInvoice/Checkout?${query}`;
}

/**
 * Validates the body, stores the invoice and returns the link to its payment page. It runs without
 * an await, so no other request of this process can come in between the session check and the
 * marking of the session as used.
 */
function executePayment(
  gateway: GatewayContext,
  body: Record<string, PlainValue>,
): Record<string, unknown> {
  const errors: ValidationError[] = [];
  const value = body.InvoiceValue as number;
  // Written as a negation so that NaN is refused along with zero and negative values.
  if (!(value > 0))
    errors.push({ Name: "InvoiceValue", Error: "Invoice value must be more than 0" });
  const methodId = body.PaymentMethodId as number | undefined;
  const sessionId = body.SessionId as string | undefined;
  const method = methodId === undefined ? undefined : findPaymentMethod(methodId);
  // The two tests are equal when both ids are missing or both are present, and either case is an
  // error. With only a method id they are false and true, so the checks below go on to look that
  // id up.
  if ((methodId === undefined) === (sessionId === undefined)) {
    errors.push({
      Name: "PaymentMethodId",
      Error: "Send either PaymentMethodId or SessionId, not both and not neither.",
    });
  } else if (methodId !== undefined && method === undefined) {
    errors.push({ Name: "PaymentMethodId", Error: "Invalid PaymentMethodId" });
  } else if (sessionId !== undefined && !gateway.store.isSessionUsable(sessionId)) {
    errors.push({ Name: "SessionId", Error: "The session is invalid or was used already." });
  }
  // Only a missing currency falls back to the account's. An empty string stays as it is and is
  // refused below, whereas InitiatePayment takes it as the base currency.
  const display = (body.DisplayCurrencyIso as string | undefined) ?? gateway.account.baseCurrency;
  if (!isGatewayCurrency(display)) {
    errors.push({ Name: "DisplayCurrencyIso", Error: "Invalid DisplayCurrencyIso" });
  }
  const callbackUrl = redirectTarget("CallBackUrl", body.CallBackUrl, gateway, errors);
  const errorUrl = redirectTarget("ErrorUrl", body.ErrorUrl, gateway, errors);
  const name = (body.CustomerName as string | undefined)?.trim() ?? "";
  if (name.length > MAX_NAME_LENGTH) {
    errors.push({
      Name: "CustomerName",
      Error: `CustomerName must have at most ${MAX_NAME_LENGTH} characters.`,
    });
  }
  const email = optionalText(body.CustomerEmail);
  if (email !== null && (!EMAIL.test(email) || email.length > 254)) {
    errors.push({ Name: "CustomerEmail", Error: "Invalid CustomerEmail" });
  }
  const mobile = optionalText(body.CustomerMobile);
  // The length limit is tighter than the pattern: "+12345678901" matches MOBILE but has 12
  // characters, so it is refused.
  if (mobile !== null && (mobile.length > 11 || !MOBILE.test(mobile))) {
    errors.push({ Name: "CustomerMobile", Error: "Invalid CustomerMobile" });
  }
  const language = ((body.Language as string | undefined) ?? "EN").toUpperCase();
  if (language !== "EN" && language !== "AR") {
    errors.push({ Name: "Language", Error: "Language must be EN or AR." });
  }
  const userField = optionalText(body.UserDefinedField);
  if (userField !== null && userField.length > MAX_USER_FIELD_LENGTH) {
    errors.push({ Name: "UserDefinedField", Error: "UserDefinedField is too long." });
  }
  const items = readInvoiceItems(body.InvoiceItems, errors);
  if (items.length > 0) {
    const sum = items.reduce((total, item) => total + item.Quantity * item.UnitPrice, 0);
    // The tolerance of half a thousandth absorbs floating point noise: 3 items at 0.1 add up to
    // 0.30000000000000004 and still match 0.3, while a difference of 0.001 is refused. Entries
    // dropped as invalid are not in the sum, so one bad item can cause this error as well.
    if (Math.abs(sum - value) > 0.0005) {
      errors.push({
        Name: "InvoiceItems",
        Error: "The invoice items do not add up to InvoiceValue.",
      });
    }
  }
  let expiresAt: number | null = null;
  if (typeof body.ExpiryDate === "string") {
    expiresAt = Date.parse(body.ExpiryDate);
    // Unreadable text parses to NaN, and NaN <= now is false, so it needs its own test. A moment
    // equal to now counts as past, by the store's clock rather than the system's.
    if (Number.isNaN(expiresAt) || expiresAt <= gateway.store.clock.now()) {
      errors.push({ Name: "ExpiryDate", Error: "ExpiryDate must be a date in the future." });
    }
  }
  // Everything below depends on this throw: the currency cast holds only because an unknown code
  // has added an error by now.
  if (errors.length > 0) throw invalidData(errors);

  const displayCurrency = display as GatewayCurrency;
  // Rounded before conversion, so that the base value follows from the amount that is stored. For
  // an account in KWD, 10.5 SAR gives 10.5 * 0.0819 = 0.85995, stored as 0.86.
  const invoiceValue = roundAmount(value);
  const invoice = gateway.store.createInvoice(
    {
      payment_method_id: method?.id ?? null,
      payment_method: method?.nameEn ?? "VISA/MASTER",
      session_id: sessionId ?? null,
      invoice_value: invoiceValue,
      display_currency: displayCurrency,
      base_value: convert(invoiceValue, displayCurrency, gateway.account.baseCurrency),
      base_currency: gateway.account.baseCurrency,
      customer_name: name === "" ? "Anonymous" : name,
      customer_email: email,
      customer_mobile: mobile,
      mobile_country_code: optionalText(body.MobileCountryCode),
      customer_reference: optionalText(body.CustomerReference),
      user_defined_field: userField,
      language,
      invoice_items: JSON.stringify(
        items.map((item) => ({ ...item, Weight: null, Width: null, Height: null, Depth: null })),
      ),
      callback_url: callbackUrl,
      error_url: errorUrl,
    },
    expiresAt ?? undefined,
  );
  // Has to follow createInvoice, whose id it records. If creating the invoice throws, the session
  // has not been used up.
  if (sessionId !== undefined) gateway.store.markSessionUsed(sessionId, invoice.id);
  return {
    InvoiceId: invoice.id,
    IsDirectPayment: false,
    PaymentURL: paymentUrl(gateway, invoice),
    CustomerReference: invoice.customer_reference,
    UserDefinedField: invoice.user_defined_field,
    RecurringId: "",
  };
}

/**
 * Returns undefined when nothing matches, which the caller reports as an error on Key; an unknown
 * key type throws here instead, as an error on KeyType. Key types are matched in any letter case.
 */
function findInvoiceForKey(
  gateway: GatewayContext,
  key: string,
  keyType: string,
): InvoiceRow | undefined {
  const { store } = gateway;
  switch (keyType.toLowerCase()) {
    case "invoiceid":
      // Number() alone would read "1e3" as 1000 and an empty key as 0. Twelve digits also stay
      // well within the integers that a number holds exactly.
      return /^[0-9]{1,12}$/.test(key) ? store.findInvoice(Number(key)) : undefined;
    case "paymentid": {
      const transaction = store.findTransaction(key);
      return transaction === undefined ? undefined : store.findInvoice(transaction.invoice_id);
    }
    case "customerreference":
      return store.findLatestByReference(key);
    default:
      throw invalidData([
        { Name: "KeyType", Error: "KeyType must be InvoiceId, PaymentId or CustomerReference." },
      ]);
  }
}

/** Mounts the gateway's REST endpoints (`/v2/...`) and the method logos on a host's app. */
export function registerGatewayApi(app: PlatformApp, gateway: GatewayContext): void {
  // Registers one POST route. Handlers are synchronous and report bad input by throwing a
  // GatewayError, which is the one kind of error whose content reaches the caller.
  const endpoint = (
    path: string,
    fields: GatewayFields,
    handle: (body: Record<string, PlainValue>) => {
      message: string;
      data: Record<string, unknown>;
    },
  ) => {
    app.post(path, async (c) => {
      try {
        // Comes before the body is read, so a caller without the right token gets a 401 and learns
        // nothing about the fields.
        checkToken(c, gateway);
        // The await keeps a rejected read inside this try; without it the catch below would not
        // see the failure.
        const body = await readGatewayBody(c, fields);
        const { message, data } = handle(body);
        return gatewaySuccess(c, message, data);
      } catch (error) {
        if (error instanceof GatewayError) return gatewayFailure(c, error);
        // The details go to the log alone, and the caller gets a fixed message in the usual frame.
        console.error(`[gateway ${gateway.environment}] ${path} failed:`, error);
        return gatewayJson(c, 500, {
          IsSuccess: false,
          Message: "An error has occurred.",
          ValidationErrors: null,
          Data: null,
        });
      }
    });
  };

  endpoint("/v2/InitiatePayment", InitiatePaymentFields, (body) => {
    const amount = body.InvoiceAmount as number;
    const currency = body.CurrencyIso as string;
    const errors: ValidationError[] = [];
    // Zero is accepted here, unlike in ExecutePayment, where the invoice value must be above 0.
    if (amount < 0)
      errors.push({ Name: "InvoiceAmount", Error: "InvoiceAmount must be 0 or more." });
    if (currency !== "" && !isGatewayCurrency(currency)) {
      errors.push({ Name: "CurrencyIso", Error: "Invalid CurrencyIso" });
    }
    if (errors.length > 0) throw invalidData(errors);
    const shown = currency === "" ? gateway.account.baseCurrency : currency;
    // The service charge is listed beside the total and not added to it: at a chargeRate of 0.025,
    // an amount of 10 gives ServiceCharge 0.25 and TotalAmount 10. Neither is converted; both stay
    // in the currency asked for, while PaymentCurrencyIso names the account's own.
    return {
      message: "Initiated Successfully!",
      data: {
        PaymentMethods: PAYMENT_METHODS.map((method) => ({
          PaymentMethodId: method.id,
          PaymentMethodAr: method.nameAr,
          PaymentMethodEn: method.nameEn,
          PaymentMethodCode: method.code,
          IsDirectPayment: false,
          ServiceCharge: roundAmount(amount * method.chargeRate),
          TotalAmount: roundAmount(amount),
          CurrencyIso: shown,
          ImageUrl: `${gateway.baseUrl()}${methodLogoPath(method)}`,
          IsEmbeddedSupported: method.isEmbeddedSupported,
          PaymentCurrencyIso: gateway.account.baseCurrency,
        })),
      },
    };
  });

  endpoint("/v2/ExecutePayment", ExecutePaymentFields, (body) => ({
    message: "Invoice Created Successfully!",
    data: executePayment(gateway, body),
  }));

  endpoint("/v2/GetPaymentStatus", PaymentStatusFields, (body) => {
    const invoice = findInvoiceForKey(gateway, body.Key as string, body.KeyType as string);
    if (invoice === undefined) {
      throw invalidData([{ Name: "Key", Error: "No invoice matches the given key." }]);
    }
    return {
      message: "",
      data: paymentStatusData(gateway.account, invoice, gateway.store.transactionsOf(invoice.id)),
    };
  });

  endpoint("/v2/InitiateSession", InitiateSessionFields, (body) => {
    const identifier = optionalText(body.CustomerIdentifier);
    // An empty identifier has become null by now, so it is refused like a missing one. Without
    // SaveToken the session is created with no identifier.
    if (body.SaveToken === true && identifier === null) {
      throw invalidData([
        {
          Name: "CustomerIdentifier",
          Error: "CustomerIdentifier is required when SaveToken is true.",
        },
      ]);
    }
    return {
      message: "Initiated Successfully!",
      data: {
        SessionId: gateway.store.createSession(identifier),
        CountryCode: gateway.account.countryCode,
        CustomerTokens: [],
      },
    };
  });
}
