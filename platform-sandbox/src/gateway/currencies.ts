// Currencies the gateway takes, with the short codes it prints on pages and in payment
// statuses, and a fixed rate table for converting an invoice into the account's currency.

export const GATEWAY_CURRENCIES = ["KWD", "SAR", "BHD", "AED", "QAR", "OMR", "JOD", "EGP"] as const;
export type GatewayCurrency = (typeof GATEWAY_CURRENCIES)[number];

export function isGatewayCurrency(code: string): code is GatewayCurrency {
  return (GATEWAY_CURRENCIES as readonly string[]).includes(code);
}

/** How the gateway writes each currency on pages and in `PaidCurrency` / `Currency`. */
const DISPLAY_CODES: Readonly<Record<GatewayCurrency, string>> = {
  KWD: "KD",
  SAR: "SR",
  BHD: "BD",
  AED: "AED",
  QAR: "QR",
  OMR: "OMR",
  JOD: "JD",
  EGP: "EGP",
};

/** Value of one unit of each currency in Kuwaiti dinars (fixed, for a stand-in). */
const IN_KWD: Readonly<Record<GatewayCurrency, number>> = {
  KWD: 1,
  SAR: 0.0819,
  BHD: 0.815,
  AED: 0.0837,
  QAR: 0.0844,
  OMR: 0.798,
  JOD: 0.433,
  EGP: 0.0063,
};

export function displayCode(currency: GatewayCurrency): string {
  return DISPLAY_CODES[currency];
}

/** Rounds to the gateway's three decimals. */
export function roundAmount(value: number): number {
  return Math.round(value * 1000) / 1000;
}

/** `value` of `from` in `to`, by the fixed table, to three decimals. */
export function convert(value: number, from: GatewayCurrency, to: GatewayCurrency): number {
  return from === to ? roundAmount(value) : roundAmount((value * IN_KWD[from]) / IN_KWD[to]);
}

/** Money as the gateway writes it in texts: three decimals, thousands grouped ("12,345.000"). */
export function amountText(value: number): string {
  return value.toLocaleString("en-US", { minimumFractionDigits: 3, maximumFractionDigits: 3 });
}
