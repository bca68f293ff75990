/**
 * A tracking number as people type, paste or scan it: grouped by spaces as printed on labels
 * ("408 356 477 379"), with dashes, with the "SO-" that the order's header shows before it, or
 * in Arabic-Indic digits. Yields the number the platform knows, or why it cannot be one.
 */
export type TrackingNumberReading =
  { ok: true; number: string } | { ok: false; reason: "too_short" | "bad_characters" };

/** The shortest tracking number that is looked up when typed. */
export const MIN_TRACKING_LENGTH = 8;

/** Spaces of any kind and the dashes people type or paste. */
const SEPARATORS = /[\s\u00a0\u2000-\u200b\u202f\u2010-\u2015\u2212-]/gu;
const HEADER_PREFIX = /^SO(?=[0-9])/i;
const NUMBER_CHARACTERS = /^[A-Za-z0-9]*$/;

/** Arabic-Indic (U+0660) and extended Arabic-Indic (U+06F0) digits as ASCII digits. */
function asciiDigits(text: string): string {
  return text.replace(/[\u0660-\u0669\u06f0-\u06f9]/gu, (digit) =>
    String((digit.codePointAt(0) ?? 0) & 0xf),
  );
}

/** The number without its separators and the header's prefix. */
export function normalizeTrackingNumber(text: string): string {
  return asciiDigits(text).replace(SEPARATORS, "").replace(HEADER_PREFIX, "");
}

/**
 * Reads a typed number: separators and the prefix go; what is left must be letters and digits,
 * at least `MIN_TRACKING_LENGTH` of them when `minimum` is asked for (a scanned code has none).
 */
export function readTrackingNumber(text: string, minimum = true): TrackingNumberReading {
  const number = normalizeTrackingNumber(text);
  if (!NUMBER_CHARACTERS.test(number)) return { ok: false, reason: "bad_characters" };
  if (number.length === 0 || (minimum && number.length < MIN_TRACKING_LENGTH)) {
    return { ok: false, reason: "too_short" };
  }
  return { ok: true, number };
}
