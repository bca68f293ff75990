import { decimal, type JsonValue } from "../http/json";
import type { Marketplace } from "../marketplaces";

/** A stored amount or size as a decimal (written with a fraction), or null when unset. */
export function decimalOrNull(value: number | null): JsonValue {
  return value === null ? null : decimal(value);
}

/** A stored 0/1 column as true/false. */
export const flag = (value: number) => value === 1;

/** The currency record of an amount in `code`: named from the marketplace when it is its own. */
export function currencyJson(code: string, marketplace: Marketplace | undefined): JsonValue {
  const name = marketplace?.currency.code === code ? marketplace.currency.name : code;
  return { code, name };
}
