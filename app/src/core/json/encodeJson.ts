import { JsonDecimal, type JsonValue } from "./JsonValue";

/**
 * Encodes a value like `JSON.stringify` (no indentation), writing every `JsonDecimal` with a
 * fraction: 30 → "30.0", 12.5 → "12.5". Plain numbers are written as they are. Values that
 * JSON cannot carry (undefined members, functions) are left out as `JSON.stringify` does.
 */
export function encodeJson(value: JsonValue | Record<string, unknown> | unknown[]): string {
  return write(value) ?? "null";
}

/** The decimal text of a number, with ".0" when it is whole: 25 → "25.0", -0 → "-0.0". */
export function decimalText(value: number): string {
  if (!Number.isFinite(value)) return String(value);
  const text = Object.is(value, -0) ? "-0" : String(value);
  return /[.eE]/.test(text) ? text : `${text}.0`;
}

/**
 * A plain number as written: from 1e21 up `String` switches to exponent form, which would
 * read back as a decimal, so whole numbers that large are written out in digits.
 */
function integerText(value: number): string {
  return Math.abs(value) >= 1e21 && Number.isInteger(value)
    ? BigInt(value).toString()
    : String(value);
}

function write(value: unknown): string | undefined {
  switch (typeof value) {
    case "string":
      return JSON.stringify(value);
    case "number":
      return Number.isFinite(value) ? integerText(value) : "null";
    case "boolean":
      return value ? "true" : "false";
    case "object": {
      if (value === null) return "null";
      if (value instanceof JsonDecimal) {
        return Number.isFinite(value.value) ? decimalText(value.value) : "null";
      }
      if (Array.isArray(value)) {
        return `[${value.map((item) => write(item) ?? "null").join(",")}]`;
      }
      const parts: string[] = [];
      for (const [key, item] of Object.entries(value)) {
        const encoded = write(item);
        if (encoded !== undefined) parts.push(`${JSON.stringify(key)}:${encoded}`);
      }
      return `{${parts.join(",")}}`;
    }
    default:
      return undefined;
  }
}
