import type { AttemptOutcome } from "./gatewayStore";

// The sandbox's test cards and what paying with each does. Numbers, expiry dates and
// security codes are the gateway's published test data; any other card is declined.

export interface CardInput {
  holder: string;
  /** Digits only. */
  number: string;
  /** "01" to "12". */
  expiryMonth: string;
  /** Two digits. */
  expiryYear: string;
  securityCode: string;
}

interface TestCard {
  number: string;
  brand: string;
  /** "MM/YY" the card must be given with; any expiry when absent. */
  expiry?: string;
  /** The security code it must be given with; any code of the right length when absent. */
  securityCode?: string;
  /** What a wrong expiry gives (a declined payment unless said otherwise). */
  wrongExpiry?: { error: string; errorCode: string };
  /** Paying with the right details fails with this instead of succeeding. */
  declined?: { error: string; errorCode: string };
}

const DECLINED = { error: "Transaction declined!", errorCode: "MF002" };
const WRONG_CODE = { error: "Wrong security code!", errorCode: "MF010" };

export const TEST_CARDS: readonly TestCard[] = [
  {
    number: "8888880000000001",
    brand: "KNET",
    expiry: "09/30",
    wrongExpiry: { error: "Transaction not Captured!", errorCode: "MF002" },
  },
  { number: "4508750015741019", brand: "Visa" },
  { number: "2223000000000007", brand: "Mastercard", expiry: "01/39", securityCode: "100" },
  { number: "5123450000000008", brand: "Mastercard", expiry: "01/39", securityCode: "100" },
  { number: "5453010000095539", brand: "Mastercard", expiry: "12/25", securityCode: "300" },
  { number: "5457210001000019", brand: "Mastercard", expiry: "12/25", securityCode: "212" },
  { number: "4012001037141112", brand: "Visa", expiry: "12/24", securityCode: "207" },
  {
    number: "345678901234564",
    brand: "Amex",
    expiry: "04/37",
    securityCode: "1000",
    declined: DECLINED,
  },
  { number: "4464040000000007", brand: "Mada", expiry: "02/29", securityCode: "123" },
  { number: "5297412542005689", brand: "Mada", expiry: "05/25", securityCode: "350" },
  { number: "6690109900000010", brand: "Jaywan", expiry: "01/39", securityCode: "100" },
  { number: "6690109000011016", brand: "Jaywan", expiry: "01/39", securityCode: "100" },
];

/** The card that pays, and the one that is declined, as the README and tests name them. */
export const PAYING_CARD = { number: "5123450000000008", expiry: "01/39", securityCode: "100" };
export const DECLINED_CARD = { number: "345678901234564", expiry: "04/37", securityCode: "1000" };

export function findTestCard(number: string): TestCard | undefined {
  return TEST_CARDS.find((card) => card.number === number);
}

/** The Luhn check digit test every real card number passes. */
export function passesLuhn(number: string): boolean {
  let sum = 0;
  for (let index = 0; index < number.length; index++) {
    let digit = Number(number[number.length - 1 - index]);
    if (index % 2 === 1) {
      digit *= 2;
      if (digit > 9) digit -= 9;
    }
    sum += digit;
  }
  return sum % 10 === 0;
}

/** The card's scheme from its number. */
export function cardBrand(number: string): string {
  const known = findTestCard(number);
  if (known !== undefined) return known.brand;
  if (/^3[47]/.test(number)) return "Amex";
  if (/^4/.test(number)) return "Visa";
  if (/^(5[1-5]|2[2-7])/.test(number)) return "Mastercard";
  return "Card";
}

/** Digits the security code must have: four for Amex and KNET, three otherwise. */
export function securityCodeLength(number: string): number {
  const brand = cardBrand(number);
  return brand === "Amex" || brand === "KNET" ? 4 : 3;
}

/** How the gateway shows a card number: first six and last four digits. */
export function maskCardNumber(number: string): string {
  return `${number.slice(0, 6)}${"x".repeat(Math.max(0, number.length - 10))}${number.slice(-4)}`;
}

/** What the issuer answers to a payment with this (already validated) card. */
export function cardOutcome(card: CardInput): AttemptOutcome {
  const known = findTestCard(card.number);
  const details = {
    masked: maskCardNumber(card.number),
    brand: cardBrand(card.number),
    issuer: "Test Bank",
    nameOnCard: card.holder,
    expiryMonth: card.expiryMonth,
    expiryYear: card.expiryYear,
  };
  const failed = (failure: { error: string; errorCode: string }): AttemptOutcome => ({
    status: "Failed",
    error: failure.error,
    errorCode: failure.errorCode,
    card: details,
  });
  if (known === undefined) return failed(DECLINED);
  if (known.expiry !== undefined && known.expiry !== `${card.expiryMonth}/${card.expiryYear}`) {
    return failed(known.wrongExpiry ?? DECLINED);
  }
  if (known.securityCode !== undefined && known.securityCode !== card.securityCode) {
    return failed(WRONG_CODE);
  }
  if (known.declined !== undefined) return failed(known.declined);
  return { status: "Succss", error: null, errorCode: "", card: details };
}
