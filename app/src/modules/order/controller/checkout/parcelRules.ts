/** A weight the calculator may price: a number of kilograms above zero. */
export function isPricedWeight(text: string): boolean {
  const kilograms = Number(text.trim());
  return text.trim() !== "" && Number.isFinite(kilograms) && kilograms > 0;
}

/** The calculator's fields whose change makes a chosen rate stale (the parcel as priced). */
export const RATE_INPUT_FIELDS: ReadonlySet<string> = new Set([
  "weight",
  "heightField",
  "widthField",
  "lengthField",
  "weightField",
]);
