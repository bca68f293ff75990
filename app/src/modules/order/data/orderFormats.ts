import { decimalText } from "../../../core/json";

/** Splits at every "_", puts each piece in capitals and joins them with one space. */
export function toCamelCase(text: string): string {
  return text
    .split("_")
    .map((piece) => piece.toUpperCase())
    .join(" ");
}

/** An amount with exactly two decimals ("" when there is none). */
export function twoDecimals(amount: number | undefined): string {
  return amount === undefined ? "" : amount.toFixed(2);
}

/** A measure in its shortest exact form with at least one decimal (10 gives 10.0). */
export function shortDecimal(value: number | undefined): string {
  return value === undefined ? "" : decimalText(value);
}

/** "CASH" gives "Cash". */
export function capitalized(text: string): string {
  return text === "" ? "" : text.charAt(0).toUpperCase() + text.slice(1).toLowerCase();
}
