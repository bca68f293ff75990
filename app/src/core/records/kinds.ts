import { decimal, isJsonObject, JsonDecimal, type JsonObject, type JsonValue } from "../json";
import type { Fields, RecordType, Shape } from "./defineRecord";
import { describeJson } from "./describeJson";
import { type Field, field } from "./Field";
import { RecordError } from "./RecordError";

const INTEGER_TEXT = /^\s*[+-]?\d+\s*$/;
const NUMBER_TEXT = /^\s*[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?\s*$/;

const asInteger = (value: number) => value;
const asDecimal = (value: number) => decimal(value);
const asSelf = <T extends JsonValue>(value: T) => value;

function expected(what: string, value: JsonValue, path: string): never {
  throw new RecordError(path, `expected ${what}, got ${describeJson(value)}`);
}

// Lenient kinds: never fail; a missing, mistyped or unreadable value gives the kind's zero.

/** Integer: taken as is; a decimal is truncated toward zero; a text is parsed as a decimal integer; else 0. */
export const int: Field<number> = field(lenientInt, asInteger, () => 0);

/** Decimal: taken as is; an integer is converted; a text is parsed as a number; else 0.0. */
export const dec: Field<number> = field(lenientDec, asDecimal, () => 0);

/** Text: a text value, else "". */
export const text: Field<string> = field(
  (value) => (typeof value === "string" ? value : ""),
  asSelf,
  () => "",
);

/** Flag: a true/false value, else false (the text "true" is not a flag). */
export const flag: Field<boolean> = field(
  (value) => value === true,
  asSelf,
  () => false,
);

function lenientInt(value: JsonValue): number {
  if (typeof value === "number") return Number.isFinite(value) ? Math.trunc(value) || 0 : 0;
  if (value instanceof JsonDecimal) {
    return Number.isFinite(value.value) ? Math.trunc(value.value) || 0 : 0;
  }
  if (typeof value === "string" && INTEGER_TEXT.test(value)) return Number(value) || 0;
  return 0;
}

function lenientDec(value: JsonValue): number {
  let number = 0;
  if (typeof value === "number") number = value;
  else if (value instanceof JsonDecimal) number = value.value;
  else if (typeof value === "string" && NUMBER_TEXT.test(value)) number = Number(value);
  return Number.isFinite(number) ? number : 0;
}

// Strict kinds: a present value of another JSON type makes the reader fail. Required unless
// modified with `.optional` or `.or(value)`.

/** A JSON integer (24, not 24.0 or "24"). */
export const strictInt: Field<number> = field(
  (value, path) =>
    typeof value === "number" && Number.isInteger(value)
      ? value
      : expected("an integer", value, path),
  asInteger,
);

/** A JSON number written with a fraction or exponent (24.0 or 24.5, not 24). */
export const strictDec: Field<number> = field((value, path) => {
  if (value instanceof JsonDecimal && Number.isFinite(value.value)) return value.value;
  if (typeof value === "number" && Number.isFinite(value) && !Number.isInteger(value)) return value;
  return expected("a decimal", value, path);
}, asDecimal);

/** Any finite JSON number, integer or decimal, kept and written as a decimal. */
export const strictNum: Field<number> = field((value, path) => {
  const number = value instanceof JsonDecimal ? value.value : value;
  return typeof number === "number" && Number.isFinite(number)
    ? number
    : expected("a number", value, path);
}, asDecimal);

export const strictText: Field<string> = field(
  (value, path) => (typeof value === "string" ? value : expected("a text", value, path)),
  asSelf,
);

export const strictFlag: Field<boolean> = field(
  (value, path) => (typeof value === "boolean" ? value : expected("a flag", value, path)),
  asSelf,
);

/** A JSON object kept whole, as decoded; a missing key gives a new empty object. */
export const jsonObject: Field<JsonObject> = field(
  (value, path) => (isJsonObject(value) ? value : expected("an object", value, path)),
  asSelf,
  () => ({}),
);

/**
 * An array read element by element with `element` (whose rules also apply to null
 * elements); a missing key gives a new empty array, any other value makes the reader fail.
 */
export function listOf<T>(element: Field<T>): Field<T[]> {
  return field(
    (value, path) => {
      if (!Array.isArray(value)) return expected("an array", value, path);
      const items: T[] = new Array(value.length);
      for (let index = 0; index < value.length; index++) {
        items[index] = element.read(value[index], `${path}[${index}]`);
      }
      return items;
    },
    (items) => items.map((item) => element.write(item)),
    () => [],
  );
}

/** A list of texts: any element that is not a text makes the reader fail. */
export const list: Field<string[]> = listOf(strictText);

/**
 * A nested record. A missing key reads as an empty object, so every member takes its own
 * default (or, for a required member, fails); a value that is not an object fails.
 */
export function record<F extends Fields>(type: RecordType<F>): Field<Shape<F>> {
  return field(
    (value, path) =>
      isJsonObject(value) ? type.read(value, path) : expected("an object", value, path),
    (value) => type.toJson(value),
    (path) => type.read({}, path),
  );
}
