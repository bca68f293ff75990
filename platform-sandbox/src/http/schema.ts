/*
 * Checks decoded JSON values against declared tables and returns plain typed objects. Each table
 * entry, whether a kind name or a combinator's result, becomes a Field with a read method, and
 * fields nest by calling each other's read with a longer path. The first mismatch throws a
 * SchemaError naming that path, so a handler runs only on a body that passed. A parallel set of
 * types derives the result type from the same table.
 */
import { isJsonObject, JsonDecimal, type JsonObject, type JsonValue } from "./json";
import { ApiError } from "./reply";
import { textProblem } from "./textLimits";

/**
 * Strict request checks, declared as tables:
 *
 *   const LoginBody = bodySchema({ username: "text", password: "text", company_id: "int?" });
 *
 * A missing, extra or mistyped key is a 400 whose message names the key. Kinds:
 * text, int (written without a fraction), decimal (written with one: 24.0), number (either),
 * flag (true/false), object, list, any; a trailing "?" makes a key optional. Nested records and
 * typed lists use `objectOf`, `listOf`, `nullable`, `optional` and `oneOf`.
 */
export type Kind = "text" | "int" | "decimal" | "number" | "flag" | "object" | "list" | "any";
export type OptionalKind = `${Kind}?`;

export interface Field<T, Optional extends boolean = boolean> {
  /**
   * Says whether the key may be absent, not whether its value may be null. The enclosing object
   * acts on it; read itself is called just for present values.
   */
  readonly optional: Optional;
  /** Reads a present value or throws a 400 naming `path`. */
  read(value: JsonValue, path: string): T;
}

export type FieldType = Kind | OptionalKind | Field<unknown>;
export type Shape = Readonly<Record<string, FieldType>>;

type KindType<K> = K extends "text"
  ? string
  : K extends "int" | "decimal" | "number"
    ? number
    : K extends "flag"
      ? boolean
      : K extends "object"
        ? JsonObject
        : K extends "list"
          ? JsonValue[]
          : K extends "any"
            ? JsonValue
            : never;

/**
 * Fields are matched first, then kind names: "int?" infers K as "int" and gives number, while
 * plain "int" falls through to the last branch.
 */
export type ValueOf<S> =
  S extends Field<infer T> ? T : S extends `${infer K}?` ? KindType<K> : KindType<S>;

type OptionalKeys<S extends Shape> = {
  /**
   * Picks kinds ending in "?" and fields typed as optional: true. The other combinators return
   * Field<..., false>, so their keys stay required.
   */
  [K in keyof S]: S[K] extends OptionalKind | Field<unknown, true> ? K : never;
}[keyof S];

type Simplify<T> = { [K in keyof T]: T[K] } & {};

export type Infer<S extends Shape> = Simplify<
  { -readonly [K in Exclude<keyof S, OptionalKeys<S>>]: ValueOf<S[K]> } & {
    -readonly [K in OptionalKeys<S>]?: ValueOf<S[K]>;
  }
>;

/** The schema of a whole request body (a JSON object). */
export interface BodySchema<T> extends Field<T, false> {
  readonly shape: Shape;
}

/**
 * Being an ApiError, it reaches the caller as a 400 with this message through the app's error
 * handler. The query checks throw it too.
 */
export class SchemaError extends ApiError {
  constructor(message: string) {
    super(400, message);
  }
}

const EXPECTED: Record<Kind, string> = {
  text: "text",
  int: "an integer (no fraction)",
  decimal: "a decimal written with a fraction (e.g. 24.0)",
  number: "a number",
  flag: "true or false",
  object: "an object",
  list: "a list",
  any: "a value",
};

/**
 * Relies on the decoder keeping the two number forms apart: 24 arrives as a plain number and 24.0
 * as a JsonDecimal. So "int" refuses 24.0, "decimal" refuses 24, and "number" takes both.
 */
function matchesKind(kind: Kind, value: JsonValue): boolean {
  switch (kind) {
    case "text":
      return typeof value === "string";
    case "int":
      return typeof value === "number" && Number.isSafeInteger(value);
    case "decimal":
      return value instanceof JsonDecimal && Number.isFinite(value.value);
    case "number":
      return (
        (typeof value === "number" && Number.isSafeInteger(value)) ||
        (value instanceof JsonDecimal && Number.isFinite(value.value))
      );
    case "flag":
      return typeof value === "boolean";
    case "object":
      return isJsonObject(value);
    case "list":
      return Array.isArray(value);
    case "any":
      return true;
  }
}

function kindField(kind: Kind, optional: boolean): Field<unknown> {
  // Runs while the table is being declared, so a misspelt kind fails there and not on the first
  // request.
  if (!(kind in EXPECTED)) throw new Error(`unknown schema kind "${kind}"`);
  return {
    optional,
    read(value, path) {
      if (!matchesKind(kind, value))
        throw new SchemaError(`key "${path}" must be ${EXPECTED[kind]}`);
      // Applies to a text under "any" as well as under "text".
      const problem = typeof value === "string" ? textProblem(path, value) : undefined;
      if (problem !== undefined) throw new SchemaError(problem);
      // Handlers get a plain number, so 24.0 becomes 24. Just the value itself is unwrapped:
      // decimals inside an "object", "list" or "any" container stay JsonDecimal.
      return value instanceof JsonDecimal ? value.value : value;
    },
  };
}

function toField(field: FieldType): Field<unknown> {
  if (typeof field !== "string") return field;
  return field.endsWith("?")
    ? kindField(field.slice(0, -1) as Kind, true)
    : kindField(field as Kind, false);
}

function readObject(
  shape: Shape,
  fields: Map<string, Field<unknown>>,
  value: JsonValue,
  path: string,
) {
  // The empty path stands for the whole body, so its keys are named bare ("city"); under "address"
  // the same key is reported as "address.city".
  const prefix = path === "" ? "" : `${path}.`;
  if (!isJsonObject(value)) {
    throw new SchemaError(
      path === "" ? "request body must be a JSON object" : `key "${path}" must be an object`,
    );
  }
  // Extra keys are refused before missing ones are looked for, so a misspelt required key is
  // reported by the name the caller sent.
  for (const key of Object.keys(value)) {
    if (!Object.hasOwn(shape, key)) throw new SchemaError(`unexpected key "${prefix}${key}"`);
  }
  const result: Record<string, unknown> = {};
  for (const [key, field] of fields) {
    const item = Object.hasOwn(value, key) ? value[key] : undefined;
    // JSON has no undefined, so this means the key is absent. An explicit null is a present value
    // and goes to read, where "text?" refuses it.
    if (item === undefined) {
      if (!field.optional) throw new SchemaError(`missing key "${prefix}${key}"`);
      continue;
    }
    result[key] = field.read(item, `${prefix}${key}`);
  }
  return result;
}

/** A nested record with its own table of keys. */
export function objectOf<S extends Shape>(shape: S): Field<Infer<S>, false> {
  // Kind names are turned into fields once, at declaration, and reused for every request.
  const fields = new Map(Object.entries(shape).map(([key, field]) => [key, toField(field)]));
  return {
    optional: false,
    read: (value, path) => readObject(shape, fields, value, path) as Infer<S>,
  };
}

/** The table of a request body. */
export function bodySchema<S extends Shape>(shape: S): BodySchema<Infer<S>> {
  const fields = new Map(Object.entries(shape).map(([key, field]) => [key, toField(field)]));
  return {
    shape,
    optional: false,
    read: (value, path) => readObject(shape, fields, value, path) as Infer<S>,
  };
}

/** A list whose every element follows `field`. */
export function listOf<S extends FieldType>(field: S): Field<ValueOf<S>[], false> {
  const item = toField(field);
  return {
    optional: false,
    read(value, path) {
      if (!Array.isArray(value)) throw new SchemaError(`key "${path}" must be a list`);
      // The index joins the path, so a bad "qty" in the second element of "items" is reported as
      // "items[1].qty".
      return value.map((element, index) => item.read(element, `${path}[${index}]`)) as ValueOf<S>[];
    },
  };
}

/** `field`, or JSON null. */
export function nullable<S extends FieldType>(field: S): Field<ValueOf<S> | null, false> {
  // Only the inner field's read is used; its optional flag is dropped, so the key stays required
  // even for nullable("int?"). Wrap the result in optional to let the key be left out too.
  const inner = toField(field);
  return {
    optional: false,
    read: (value, path) => (value === null ? null : (inner.read(value, path) as ValueOf<S>)),
  };
}

/** `field`, and the key may be left out. */
export function optional<S extends FieldType>(field: S): Field<ValueOf<S>, true> {
  const inner = toField(field);
  // Absence is handled by the enclosing object, so read passes straight through, and null is
  // refused unless the inner field takes it.
  return { optional: true, read: (value, path) => inner.read(value, path) as ValueOf<S> };
}

/** One of the given texts. */
export function oneOf<const T extends readonly string[]>(...choices: T): Field<T[number], false> {
  return {
    optional: false,
    read(value, path) {
      // The comparison is exact, including letter case.
      if (typeof value !== "string" || !choices.includes(value)) {
        throw new SchemaError(
          `key "${path}" must be one of ${choices.map((c) => `"${c}"`).join(", ")}`,
        );
      }
      return value as T[number];
    },
  };
}
