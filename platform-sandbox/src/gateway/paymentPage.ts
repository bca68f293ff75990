/*
 * Serves the card form for an invoice and turns its submission into a finished payment attempt.
 * Both routes first ask payableInvoice, which yields either an invoice that can still be paid or a
 * finished notice that is returned as it stands. A GET then opens an attempt and shows an empty
 * form. A POST opens an attempt too, and either finishes it as canceled, shows the form again with
 * messages from readCard, or records what cardOutcome decides. Invoices and attempts live in the
 * gateway's store; the invoice key travels in the URL's query on both requests.
 */
import type { ContentfulStatusCode } from "hono/utils/http-status";
import { escapeHtml } from "../http/html";
import type { PlatformApp, PlatformContext } from "../http/platformEnv";
import { amountText, convert, displayCode } from "./currencies";
import type { GatewayContext } from "./gatewayApi";
import type { InvoiceRow, TransactionRow } from "./gatewayStore";
import {
  type CardInput,
  cardOutcome,
  findTestCard,
  passesLuhn,
  securityCodeLength,
} from "./testCards";

// The hosted payment page behind an invoice's PaymentURL: a card form; on submission the
// attempt is decided and the payer is sent back to the invoice's CallBackUrl (success) or
// ErrorUrl (failure) with `paymentId` and `Id` added, or shown the result when the invoice
// named no such address.

const PAGE_PATH = "/:language/:country/PayInvoice/Checkout";

/**
 * These names are the inputs' `name` attributes, part of their element ids and the keys of the
 * error messages, so readCard must look fields up under the same spelling.
 */
type FieldName = "cardHolder" | "cardNumber" | "expiry" | "securityCode";

interface FormState {
  values: Partial<Record<FieldName, string>>;
  /**
   * A key is present only for a field in error: checkoutPage counts the keys to decide whether to
   * show the summary.
   */
  errors: Partial<Record<FieldName, string>>;
}

const LABELS: Record<FieldName, string> = {
  cardHolder: "Name on card",
  cardNumber: "Card number",
  expiry: "Expiry date (MM/YY)",
  securityCode: "Security code (CVV)",
};

/**
 * Placed inline in each page, which is why the policy in pageHeaders has to allow inline styles.
 */
const STYLE = `
body { font-family: system-ui, sans-serif; background: #f2f4f7; color: #1d1d1f; margin: 0; padding: 1rem; }
main { max-width: 26rem; margin: 1.5rem auto; background: #fff; border-radius: 12px; padding: 1.25rem 1.5rem; box-shadow: 0 2px 10px rgba(0,0,0,.08); }
h1 { font-size: 1.25rem; margin: 0 0 .75rem; }
.amount { font-size: 1.6rem; font-weight: 700; margin: .25rem 0; }
.meta { color: #4a4a4f; font-size: .9rem; margin: .25rem 0; }
label { display: block; font-weight: 600; margin: 1rem 0 .3rem; }
input { box-sizing: border-box; width: 100%; font-size: 1.05rem; padding: .6rem .7rem; border: 1px solid #8a8a90; border-radius: 8px; }
input[aria-invalid="true"] { border: 2px solid #b00020; }
.field-error { color: #b00020; font-size: .9rem; margin: .3rem 0 0; }
.summary { border: 2px solid #b00020; border-radius: 8px; padding: .6rem .8rem; margin: 1rem 0; }
.summary:focus { outline: 3px solid #1a5fb4; }
.summary a { color: #b00020; }
.actions { display: flex; gap: .75rem; margin-top: 1.5rem; }
button { flex: 1; font-size: 1.05rem; padding: .75rem; border-radius: 8px; border: 0; cursor: pointer; }
button.pay { background: #0b5ea8; color: #fff; }
button.cancel { background: #e4e6ea; color: #1d1d1f; }
button:focus-visible, input:focus-visible, a:focus-visible { outline: 3px solid #1a5fb4; outline-offset: 2px; }
.notice { font-size: 1.05rem; }
`;

/**
 * Browsers may apply `form-action` to the redirect that follows a form submission as well, so the
 * origins finish can redirect to must be listed or the payer could be stuck on the form. The set
 * keeps one entry when both addresses share an origin.
 */
function origins(invoice: InvoiceRow): string[] {
  const found = new Set<string>();
  for (const address of [invoice.callback_url, invoice.error_url]) {
    // `new URL` throws on text that is not an absolute URL, so a stored address must be absolute
    // or null.
    if (address !== null) found.add(new URL(address).origin);
  }
  return [...found];
}

/** The page's policy: nothing but its own styles, and forms only to itself or the way back. */
function pageHeaders(invoice: InvoiceRow | undefined): Record<string, string> {
  const formTargets = ["'self'", ...(invoice === undefined ? [] : origins(invoice))].join(" ");
  return {
    "content-type": "text/html; charset=utf-8",
    "content-security-policy": `default-src 'none'; style-src 'unsafe-inline'; img-src 'self'; form-action ${formTargets}; frame-ancestors 'none'; base-uri 'none'`,
    "x-content-type-options": "nosniff",
    "referrer-policy": "no-referrer",
    "cache-control": "no-store",
  };
}

/**
 * The title is escaped here but the body goes in as markup, so callers must escape each piece of
 * outside text they put into it.
 */
function page(title: string, body: string): string {
  return `<!doctype html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)}</title>
<style>${STYLE}</style>
</head>
<body>
<main>
${body}
</main>
</body>
</html>
`;
}

function send(
  c: PlatformContext,
  status: number,
  invoice: InvoiceRow | undefined,
  title: string,
  body: string,
): Response {
  // The cast only satisfies Hono's type; the number is not checked at run time.
  return c.body(page(title, body), status as ContentfulStatusCode, pageHeaders(invoice));
}

/**
 * Pass plain text: it is escaped once for the heading here and once for the title in page. The
 * invoice only affects the form targets in the headers.
 */
function notice(c: PlatformContext, status: number, invoice: InvoiceRow | undefined, text: string) {
  return send(c, status, invoice, text, `<h1>${escapeHtml(text)}</h1>`);
}

function amountLines(gateway: GatewayContext, invoice: InvoiceRow): string {
  const shown = `${amountText(invoice.invoice_value)} ${displayCode(invoice.display_currency)}`;
  const lines = [`<p class="amount">${escapeHtml(shown)}</p>`];
  // The second line appears only when the payer sees a currency other than the one charged.
  if (invoice.display_currency !== invoice.base_currency) {
    const base = convert(invoice.invoice_value, invoice.display_currency, invoice.base_currency);
    lines.push(
      `<p class="meta">Charged in ${escapeHtml(invoice.base_currency)}: ${escapeHtml(amountText(base))} ${escapeHtml(displayCode(invoice.base_currency))} (invoice shown in ${escapeHtml(invoice.display_currency)})</p>`,
    );
  }
  lines.push(
    `<p class="meta">Invoice ${invoice.id} · ${escapeHtml(invoice.customer_name)} · ${escapeHtml(gateway.environment === "TEST" ? "test mode" : "live")}</p>`,
  );
  return lines.join("\n");
}

/**
 * `attributes` is inserted as raw markup, so it must be a literal from the code. With `echo` false
 * the input stays empty whatever the state holds, so the card number and security code must be
 * typed again after an error.
 */
function field(name: FieldName, state: FormState, attributes: string, echo: boolean): string {
  const id = `field-${name}`;
  const error = state.errors[name];
  const value = echo ? (state.values[name] ?? "") : "";
  // The id named here must match the error paragraph's below, for example `field-expiry-error`.
  const described =
    error === undefined ? "" : ` aria-invalid="true" aria-describedby="${id}-error"`;
  return `<label for="${id}">${escapeHtml(LABELS[name])}</label>
<input id="${id}" name="${name}" value="${escapeHtml(value)}" required ${attributes}${described}>
${error === undefined ? "" : `<p class="field-error" id="${id}-error">${escapeHtml(error)}</p>`}`;
}

function checkoutPage(
  c: PlatformContext,
  gateway: GatewayContext,
  invoice: InvoiceRow,
  state: FormState,
  status = 200,
): Response {
  // Keys come in the order readCard sets them, which is the order of the fields on the form, so
  // the summary's links run from top to bottom.
  const errorNames = Object.keys(state.errors) as FieldName[];
  const summary =
    errorNames.length === 0
      ? ""
      : `<div class="summary" role="alert" tabindex="-1" id="error-summary">
<p><strong>Please correct ${errorNames.length === 1 ? "this field" : "these fields"}:</strong></p>
<ul>${errorNames.map((name) => `<li><a href="#field-${name}">${escapeHtml(state.errors[name]!)}</a></li>`).join("")}</ul>
</div>`;
  // The query is rebuilt because payableInvoice reads `invoiceKey` from the URL, not from the
  // posted body; without it the submission would get a 404. A null payment method is written as 0.
  const action = `${new URL(c.req.url).pathname}?${new URLSearchParams({
    invoiceKey: invoice.invoice_key,
    paymentGatewayId: String(invoice.payment_method_id ?? 0),
  })}`;
  const payLabel = `Pay ${amountText(invoice.invoice_value)} ${displayCode(invoice.display_currency)}`;
  // `novalidate` lets incomplete forms reach the server, so readCard's messages are shown instead
  // of the browser's. The length limits follow readCard: 60 characters for the name, and 23 for
  // the number, which fits 19 digits with four separators.
  const body = `<h1>Pay with ${escapeHtml(invoice.payment_method)}</h1>
${amountLines(gateway, invoice)}
${summary}
<form method="post" action="${escapeHtml(action)}" novalidate>
${field("cardHolder", state, 'autocomplete="cc-name" maxlength="60"', true)}
${field("cardNumber", state, 'autocomplete="cc-number" inputmode="numeric" maxlength="23"', false)}
${field("expiry", state, 'autocomplete="cc-exp" inputmode="numeric" maxlength="5" placeholder="MM/YY"', true)}
${field("securityCode", state, 'autocomplete="cc-csc" inputmode="numeric" maxlength="4"', false)}
<div class="actions">
<button class="pay" type="submit" name="action" value="pay">${escapeHtml(payLabel)}</button>
<button class="cancel" type="submit" name="action" value="cancel" formnovalidate>Cancel</button>
</div>
</form>`;
  return send(c, status, invoice, "Payment", body);
}

/** Checks the card fields; yields the card or the message of each field in error. */
function readCard(
  form: URLSearchParams,
  now: Date,
): { card: CardInput } | { errors: FormState["errors"] } {
  // Errors are gathered for all the fields before returning, so the payer can correct them in one
  // go.
  const errors: FormState["errors"] = {};
  const holder = (form.get("cardHolder") ?? "").trim().replace(/\s+/g, " ");
  if (holder === "") errors.cardHolder = "Enter the name on the card.";
  else if (!/^[\p{L}][\p{L} .'-]{1,59}$/u.test(holder))
    errors.cardHolder = "Enter the name as it is written on the card.";

  const number = (form.get("cardNumber") ?? "").replace(/[\s-]/g, "");
  // Test cards are looked up as well because they need not pass the Luhn test: 8888880000000001
  // sums to 46, which is not a multiple of 10, yet it is accepted.
  if (number === "") errors.cardNumber = "Enter the card number.";
  else if (!/^[0-9]{13,19}$/.test(number) || !(findTestCard(number) || passesLuhn(number)))
    errors.cardNumber = "Enter a valid card number.";

  const expiry = (form.get("expiry") ?? "").trim();
  const match = /^(0[1-9]|1[0-2])\s*\/\s*([0-9]{2})$/.exec(expiry);
  let month = "";
  let year = "";
  if (expiry === "") errors.expiry = "Enter the expiry date.";
  else if (match === null) errors.expiry = "Enter the expiry date as MM/YY, for example 01/39.";
  else {
    [month, year] = [match[1]!, match[2]!];
    // Counts months so that a card stays valid through its last month. "12/25" gives 2025 * 12 +
    // 12 = 24312; December 2025 gives the same and passes, while January 2026 gives 24313 and the
    // card has expired. Two-digit years are taken as 20YY, and the current month is the UTC one.
    const lastMonth = (2000 + Number(year)) * 12 + Number(month);
    if (lastMonth < now.getUTCFullYear() * 12 + now.getUTCMonth() + 1) {
      errors.expiry = "This card has expired.";
    }
  }

  const securityCode = (form.get("securityCode") ?? "").trim();
  // Zero means the length is unknown because the number itself is in error; three or four digits
  // are then both accepted, and the message says so.
  const length = errors.cardNumber === undefined && number !== "" ? securityCodeLength(number) : 0;
  if (securityCode === "") errors.securityCode = "Enter the security code.";
  else if (!/^[0-9]{3,4}$/.test(securityCode) || (length > 0 && securityCode.length !== length))
    errors.securityCode = `Enter the ${length || "3 or 4"}-digit security code.`;

  if (Object.keys(errors).length > 0) return { errors };
  // Month and year keep their leading zeros, since cardOutcome joins them with a slash and
  // compares the text with a test card's "MM/YY".
  return { card: { holder, number, expiryMonth: month, expiryYear: year, securityCode } };
}

/** `address` with `paymentId` and `Id` added to its query. */
export function returnAddress(address: string, paymentId: string): string {
  // Appending keeps the query the address already has: `order=7` becomes
  // `order=7&paymentId=…&Id=…`.
  const url = new URL(address);
  url.searchParams.append("paymentId", paymentId);
  url.searchParams.append("Id", paymentId);
  return url.href;
}

function finish(c: PlatformContext, invoice: InvoiceRow, transaction: TransactionRow): Response {
  // The spelling must match the status cardOutcome returns; with any other, paid attempts would be
  // sent down the failure path.
  const paid = transaction.status === "Succss";
  const target = paid ? invoice.callback_url : invoice.error_url;
  if (target !== null) return c.redirect(returnAddress(target, transaction.payment_id), 302);
  const text = paid ? "Payment successful" : `Payment failed: ${transaction.error ?? "declined"}`;
  return send(
    c,
    200,
    invoice,
    text,
    `<h1>${escapeHtml(text)}</h1>
<p class="notice">Payment id: ${escapeHtml(transaction.payment_id)}</p>
<p class="meta">You can close this window.</p>`,
  );
}

export function registerPaymentPage(app: PlatformApp, gateway: GatewayContext): void {
  const { store } = gateway;

  /** The invoice a page request is for, or the page that says why there is none to pay. */
  function payableInvoice(c: PlatformContext): InvoiceRow | Response {
    const { language, country } = c.req.param();
    const key = c.req.query("invoiceKey") ?? "";
    // Language and country are matched exactly, including case, so a key under another country's
    // path is treated as unknown.
    const invoice =
      (language === "En" || language === "Ar") && country === gateway.account.countryCode
        ? store.findInvoiceByKey(key)
        : undefined;
    if (invoice === undefined) return notice(c, 404, undefined, "This payment link is not valid.");
    // Tested before expiry, so an invoice paid in time still reads as paid after its link has run
    // out.
    if (invoice.status === "Paid") return notice(c, 200, invoice, "This invoice has been paid.");
    if (invoice.status === "Canceled") return notice(c, 410, invoice, "This invoice was canceled.");
    if (store.isExpired(invoice)) return notice(c, 410, invoice, "This payment link has expired.");
    return invoice;
  }

  app.get(PAGE_PATH, (c) => {
    const invoice = payableInvoice(c);
    if (invoice instanceof Response) return invoice;
    store.openAttempt(invoice);
    return checkoutPage(c, gateway, invoice, { values: {}, errors: {} });
  });

  app.post(PAGE_PATH, async (c) => {
    const invoice = payableInvoice(c);
    if (invoice instanceof Response) return invoice;
    const type = c.req.header("content-type") ?? "";
    // Accepts parameters after the type, such as a charset, and is tested before the body is read.
    if (!/^application\/x-www-form-urlencoded\s*(;|$)/i.test(type)) {
      return notice(c, 415, invoice, "The payment form was not sent as a form.");
    }
    const form = new URLSearchParams(await c.req.text());
    const attempt = store.openAttempt(invoice);
    // Handled before the card is read, so a payer can cancel with empty or wrong fields. Any other
    // action, or none, counts as paying.
    if (form.get("action") === "cancel") {
      const canceled = store.finishAttempt(attempt, {
        status: "Failed",
        error: "Transaction canceled!",
        errorCode: "MF006",
      });
      return finish(c, invoice, canceled);
    }
    // The time comes from the store's clock, so card expiry follows that clock rather than the
    // system's directly.
    const read = readCard(form, store.clock.date());
    if ("errors" in read) {
      // Only these two fields go back to the page, as typed; finishAttempt is not called, so a
      // mistyped field does not decide the attempt.
      const values = { cardHolder: form.get("cardHolder") ?? "", expiry: form.get("expiry") ?? "" };
      return checkoutPage(c, gateway, invoice, { values, errors: read.errors }, 400);
    }
    // A declined card also ends here, as a finished failed attempt; the 400 page is only for input
    // that readCard rejects.
    return finish(c, invoice, store.finishAttempt(attempt, cardOutcome(read.card)));
  });
}
