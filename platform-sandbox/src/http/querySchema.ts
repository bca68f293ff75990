/*
 * Turns the query string of a request into a typed object, following a table of keys and kinds.
 * The reader first refuses keys that are unknown or repeated, then walks the table and converts
 * each declared text; the first problem found is thrown as a SchemaError. The types mirror this,
 * so a handler sees the keys and value types its table declares.
 */
import { SchemaError } from "./schema";

/**
 * Strict query checks, declared like bodies: `{ device_type: "text", page: "int?" }`. Query
 * values are texts on the wire; "decimal" wants a fraction or exponent ("25.0"), "int" wants
 * plain digits, "flag" wants true or false. Unknown or repeated keys are a 400.
 */
export type QueryKind = "text" | "int" | "decimal" | "number" | "flag";
export type QueryField = QueryKind | `${QueryKind}?`;
export type QueryShape = Readonly<Record<string, QueryField>>;

type QueryValue<K> = K extends "text" | "text?"
  ? string
  : K extends "flag" | "flag?"
    ? boolean
    : number;
type OptionalKeys<S extends QueryShape> = {
  /**
   * Optional keys map to their own name and the others to never, so indexing with keyof S leaves
   * the union of the optional names.
   */
  [K in keyof S]: S[K] extends `${string}?` ? K : never;
}[keyof S];

type Simplify<T> = { [K in keyof T]: T[K] } & {};

export type InferQuery<S extends QueryShape> = Simplify<
  { -readonly [K in Exclude<keyof S, OptionalKeys<S>>]: QueryValue<S[K]> } & {
    -readonly [K in OptionalKeys<S>]?: QueryValue<S[K]>;
  }
>;

const INT = /^-?[0-9]+$/;
/**
 * Matches "25.0", "1e3" and "2.5e-1", but not "25", ".5" or "5.".
 */
const DECIMAL = /^-?[0-9]+(\.[0-9]+([eE][+-]?[0-9]+)?|[eE][+-]?[0-9]+)$/;

function readValue(kind: QueryKind, key: string, raw: string): string | number | boolean {
  switch (kind) {
    case "text":
      return raw;
    case "int":
      // Number would round digits beyond 2^53 - 1, so such an integer is refused rather than
      // silently changed.
      if (INT.test(raw) && Number.isSafeInteger(Number(raw))) return Number(raw);
      throw new SchemaError(`query key "${key}" must be an integer`);
    case "decimal":
      if (DECIMAL.test(raw)) return Number(raw);
      throw new SchemaError(
        `query key "${key}" must be a decimal written with a fraction (e.g. 25.0)`,
      );
    case "number":
      if (INT.test(raw) || DECIMAL.test(raw)) return Number(raw);
      throw new SchemaError(`query key "${key}" must be a number`);
    case "flag":
      if (raw === "true" || raw === "false") return raw === "true";
      throw new SchemaError(`query key "${key}" must be true or false`);
  }
}

export function readQuery<S extends QueryShape>(shape: S, params: URLSearchParams): InferQuery<S> {
  const result: Record<string, unknown> = {};
  for (const key of new Set(params.keys())) {
    if (!Object.hasOwn(shape, key)) throw new SchemaError(`unexpected query key "${key}"`);
    if (params.getAll(key).length > 1)
      throw new SchemaError(`query key "${key}" is given more than once`);
  }
  for (const [key, field] of Object.entries(shape)) {
    const isOptional = field.endsWith("?");
    const kind = (isOptional ? field.slice(0, -1) : field) as QueryKind;
    const raw = params.get(key);
    // Null means the key is absent. "?page=" gives an empty text instead, which fails "int?"
    // although the key is optional.
    if (raw === null) {
      if (!isOptional) throw new SchemaError(`missing query key "${key}"`);
      continue;
    }
    result[key] = readValue(kind, key, raw);
  }
  return result as InferQuery<S>;
}
