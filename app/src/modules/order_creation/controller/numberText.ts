import { decimalText } from "../../../core/json";

/**
 * A number as it goes into a query or a path: a decimal in its shortest form with a fraction
 * for whole values (25 gives "25.0"), an integer in plain digits, and "null" for no value.
 */
export function numberText(value: number | undefined, kind: "decimal" | "integer" = "decimal") {
  if (value === undefined) return "null";
  return kind === "integer" ? String(value) : decimalText(value);
}

/** A text of decimal digits read as a whole number; undefined for anything else (empty, 5.5). */
export function wholeNumberOf(text: string): number | undefined {
  return /^[0-9]+$/.test(text) ? Number(text) : undefined;
}
