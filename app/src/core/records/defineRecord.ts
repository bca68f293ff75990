import { isJsonObject, type JsonObject, type JsonValue } from "../json";
import { describeJson } from "./describeJson";
import type { Field } from "./Field";
import { RecordError } from "./RecordError";

/** A field of any value type, kept or not. */
// biome-ignore lint/suspicious/noExplicitAny: a table may hold fields of any value type
export type AnyField = Field<any, boolean>;

export type Fields = Record<string, AnyField>;

/** The members of a record: every kept field, with the type its kind reads. */
export type Shape<F extends Fields> = {
  // biome-ignore lint/suspicious/noExplicitAny: matches any value type
  -readonly [K in keyof F as F[K] extends Field<any, false> ? never : K]: F[K] extends Field<
    infer T,
    boolean
  >
    ? T
    : never;
};

export interface RecordType<F extends Fields> {
  /** The table the record was declared with. */
  readonly fields: F;
  /** Reads a record; fails only with a `RecordError` naming the key. */
  fromJson(json: JsonValue): Shape<F>;
  /** Writes the record's members in the table's order (decimals as `JsonDecimal`s). */
  toJson(record: Shape<F>): JsonObject;
  /** Reads a record nested at `path` (used by nested-record fields). */
  read(json: JsonObject, path: string): Shape<F>;
}

/** The record type of a declared record: `export type User = RecordOf<typeof User>`. */
// biome-ignore lint/suspicious/noExplicitAny: any record type
export type RecordOf<R extends RecordType<any>> = ReturnType<R["fromJson"]>;

interface Entry {
  readonly name: string;
  /** The dotted source path, for error messages. */
  readonly key: string;
  /** The source path split at its dots. */
  readonly steps: readonly string[];
  readonly field: AnyField;
}

/**
 * Declares a record as a table of fields, in the order `toJson` writes them:
 *
 *     export const Currency = defineRecord({ code: text, name: text });
 *     export type Currency = RecordOf<typeof Currency>;
 *
 * The member's name is the key read and written unless the field says otherwise
 * (`.at(...)`, `.as(...)`, see `Field`).
 */
export function defineRecord<const F extends Fields>(fields: F): RecordType<F> {
  const entries: Entry[] = Object.entries(fields).map(([name, field]) => {
    const key = field.source ?? name;
    return { name, key, steps: key.split("."), field };
  });
  const kept = entries.filter((entry) => entry.field.kept);
  const written = kept
    .filter((entry) => entry.field.output !== null)
    .map((entry) => ({ entry, output: entry.field.output ?? entry.name }));

  function read(json: JsonObject, path: string): Shape<F> {
    const result: Record<string, unknown> = {};
    for (const entry of entries) {
      const value = lookUp(json, entry, path);
      const where = path === "" ? entry.key : `${path}.${entry.key}`;
      const member = entry.field.read(value, where);
      if (entry.field.kept) result[entry.name] = member;
    }
    return result as Shape<F>;
  }

  return {
    fields,
    read,
    fromJson(json) {
      if (!isJsonObject(json)) {
        throw new RecordError("", `expected an object, got ${describeJson(json)}`);
      }
      return read(json, "");
    },
    toJson(record) {
      const members = record as Record<string, unknown>;
      const json: JsonObject = {};
      for (const { entry, output } of written) {
        const member = members[entry.name];
        if (member === undefined && entry.field.omitUnset) continue;
        // An unset member (a record not filled yet) is written as null.
        json[output] = member === undefined ? null : entry.field.write(member);
      }
      return json;
    },
  };
}

const hasOwn = Object.hasOwn;

/** The value at the entry's path; every object on the way to it must be there. */
function lookUp(json: JsonObject, entry: Entry, path: string): JsonValue | undefined {
  const steps = entry.steps;
  let node: JsonObject = json;
  const last = steps.length - 1;
  for (let index = 0; index < last; index++) {
    const step = steps[index]!;
    const next = hasOwn(node, step) ? node[step] : undefined;
    if (!isJsonObject(next)) {
      const inner = steps.slice(0, index + 1).join(".");
      const where = path === "" ? inner : `${path}.${inner}`;
      throw new RecordError(where, `expected an object, got ${describeJson(next)}`);
    }
    node = next;
  }
  const key = steps[last]!;
  return hasOwn(node, key) ? node[key] : undefined;
}
