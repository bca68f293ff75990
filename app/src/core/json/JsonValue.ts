/**
 * A JSON number written with a fraction or an exponent ("24.0", "1e3").
 *
 * Replies and bodies distinguish integers from decimals: a strict decimal field rejects 24
 * and accepts 24.0, and a whole decimal must be written back as 24.0. Plain `number`s in a
 * decoded value are always integers as written; every decimal is a `JsonDecimal`.
 */
export class JsonDecimal {
  constructor(readonly value: number) {}

  toString(): string {
    return String(this.value);
  }
}

export type JsonValue = null | boolean | number | JsonDecimal | string | JsonValue[] | JsonObject;

export interface JsonObject {
  [key: string]: JsonValue;
}

export function isJsonObject(value: unknown): value is JsonObject {
  return (
    typeof value === "object" &&
    value !== null &&
    !Array.isArray(value) &&
    !(value instanceof JsonDecimal)
  );
}

/** Wraps a number so that `encodeJson` writes it with a fraction (30 → 30.0). */
export function decimal(value: number): JsonDecimal {
  return new JsonDecimal(value);
}
