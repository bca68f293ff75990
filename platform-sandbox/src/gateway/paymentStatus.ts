/*
 * Builds a payment status answer from an invoice row and its attempts. It reads and writes no
 * store: the caller supplies the rows, and the helpers turn stored times and amounts into text.
 * Amounts come from the invoice, not from the attempts, so each attempt shows the same values,
 * failed ones included.
 */
import { amountText, displayCode } from "./currencies";
import { localDateTime, longDate, timeOfDay, transactionDateTime } from "./gatewayDates";
import type { GatewayAccount } from "./gatewayEnvironment";
import type { InvoiceRow, TransactionRow } from "./gatewayStore";

/** The `Data` of a payment status answer: the invoice with every attempt, oldest first. */
export function paymentStatusData(
  account: GatewayAccount,
  invoice: InvoiceRow,
  transactions: readonly TransactionRow[],
): Record<string, unknown> {
  // One offset serves every date below, so creation, expiry and attempt times agree with each
  // other.
  const zone = account.utcOffsetHours;
  // The base currency goes with `base_value`, the display currency with `invoice_value`; swapping
  // the codes would label an amount with the wrong currency.
  const baseCode = displayCode(invoice.base_currency);
  const paidCode = displayCode(invoice.display_currency);
  // Attempts keep the order they are passed in, as nothing sorts them here. `invoice_items` must
  // hold valid JSON, or the parse throws and no answer is built. A missing mobile country code
  // falls back to the account's dial code, and a missing number leaves just the code. `DueDeposit`
  // is 0 until the invoice is paid. `ECI` and `Card` both depend on `card_number`, so they are
  // null together.
  return {
    InvoiceId: invoice.id,
    InvoiceStatus: invoice.status,
    InvoiceReference: invoice.invoice_reference,
    CustomerReference: invoice.customer_reference,
    CreatedDate: localDateTime(invoice.created_at, zone),
    ExpiryDate: longDate(invoice.expires_at, zone),
    ExpiryTime: timeOfDay(invoice.expires_at, zone),
    InvoiceValue: invoice.base_value,
    Comments: null,
    CustomerName: invoice.customer_name,
    CustomerMobile: `${invoice.mobile_country_code ?? account.dialCode}${invoice.customer_mobile ?? ""}`,
    CustomerEmail: invoice.customer_email,
    UserDefinedField: invoice.user_defined_field,
    InvoiceDisplayValue: `${amountText(invoice.invoice_value)} ${paidCode}`,
    DueDeposit: invoice.status === "Paid" ? invoice.base_value : 0,
    DepositStatus: "Not Deposited",
    InvoiceItems: JSON.parse(invoice.invoice_items) as unknown,
    InvoiceTransactions: transactions.map((transaction) => ({
      TransactionDate: transactionDateTime(transaction.updated_at, zone),
      PaymentGateway: transaction.payment_gateway,
      ReferenceId: transaction.reference_id,
      TrackId: transaction.track_id,
      TransactionId: transaction.reference_id,
      PaymentId: transaction.payment_id,
      AuthorizationId: transaction.authorization_id ?? "",
      TransactionStatus: transaction.status,
      TransationValue: amountText(invoice.base_value),
      CustomerServiceCharge: "0.000",
      TotalServiceCharge: "0.000",
      DueValue: amountText(invoice.base_value),
      PaidCurrency: paidCode,
      PaidCurrencyValue: amountText(invoice.invoice_value),
      VatAmount: "0.000",
      IpAddress: null,
      Country: null,
      Currency: baseCode,
      Error: transaction.error,
      CardNumber: transaction.card_number,
      ErrorCode: transaction.error_code,
      ECI: transaction.card_number === null ? null : "02",
      Card:
        transaction.card_number === null
          ? null
          : {
              NameOnCard: transaction.name_on_card,
              Number: transaction.card_number,
              Token: "",
              PanHash: "",
              ExpiryMonth: transaction.expiry_month,
              ExpiryYear: transaction.expiry_year,
              Brand: transaction.card_brand,
              Issuer: transaction.card_issuer,
              IssuerCountry: account.countryCode,
              FundingMethod: "credit",
            },
    })),
    Suppliers: [],
  };
}
