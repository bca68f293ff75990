import type { JsonValue } from "../json";
import { RecordError } from "./RecordError";

/** Reads a value that is present and not null; `path` names it for errors. */
export type PresentReader<T> = (value: JsonValue, path: string) => T;

/** Gives the value of a key that is missing or null. */
export type AbsentReader<T> = (path: string) => T;

interface FieldParts<T, Kept extends boolean> {
  readonly present: PresentReader<T>;
  readonly absent: AbsentReader<T>;
  readonly write: (value: T) => JsonValue;
  readonly source: string | undefined;
  readonly output: string | null | undefined;
  readonly omitUnset: boolean;
  readonly kept: Kept;
}

/**
 * One row of a record's table: how a key is read, what a missing key gives and how the
 * value is written back. A missing key and a JSON null are the same thing to every field.
 *
 * Fields are immutable; each modifier returns a new field:
 * - `.at("data.zone_id")` reads from another key than the member's name; dots walk into
 *   nested objects, each of which must be an object (otherwise the reader fails);
 * - `.as("zoneId")` writes under another key than the member's name;
 * - `.optional` gives `undefined` for a missing key (written back as null), `.or(value)` gives
 *   `value`, `.required` fails; a present value is still read by the field's own kind;
 * - `.omitIfUnset` leaves an `undefined` member out of `toJson` instead of writing null;
 * - `.notWritten` keeps the member but leaves it out of `toJson`;
 * - `.notKept` checks the key while reading, then drops it: no member, nothing written.
 */
export class Field<T, Kept extends boolean = true> {
  readonly kept: Kept;
  /** Where the value is read from (a dotted key path); the member's name when undefined. */
  readonly source: string | undefined;
  /** The key `toJson` writes; the member's name when undefined, not written when null. */
  readonly output: string | null | undefined;
  readonly omitUnset: boolean;
  readonly write: (value: T) => JsonValue;
  private readonly parts: FieldParts<T, Kept>;

  constructor(parts: FieldParts<T, Kept>) {
    this.parts = parts;
    this.kept = parts.kept;
    this.source = parts.source;
    this.output = parts.output;
    this.omitUnset = parts.omitUnset;
    this.write = parts.write;
  }

  /** Reads the value found under the key (`undefined` when the key is missing). */
  read(value: JsonValue | undefined, path: string): T {
    return value === undefined || value === null
      ? this.parts.absent(path)
      : this.parts.present(value, path);
  }

  at(source: string): Field<T, Kept> {
    return new Field({ ...this.parts, source });
  }

  as(output: string): Field<T, Kept> {
    return new Field({ ...this.parts, output });
  }

  get notWritten(): Field<T, Kept> {
    return new Field({ ...this.parts, output: null });
  }

  get notKept(): Field<T, false> {
    return new Field({ ...this.parts, output: null, kept: false });
  }

  get omitIfUnset(): Field<T, Kept> {
    return new Field({ ...this.parts, omitUnset: true });
  }

  get optional(): Field<T | undefined, Kept> {
    const { write } = this.parts;
    return new Field<T | undefined, Kept>({
      ...this.parts,
      absent: () => undefined,
      write: (value) => (value === undefined ? null : write(value)),
    });
  }

  get required(): Field<T, Kept> {
    return new Field({ ...this.parts, absent: missing });
  }

  /** A missing key gives `fallback` (meant for texts, numbers and flags: it is not copied). */
  or(fallback: T): Field<T, Kept> {
    return new Field({ ...this.parts, absent: () => fallback });
  }
}

function missing(path: string): never {
  throw new RecordError(path, "missing");
}

/** A field of a new kind; without `absent` a missing key makes the reader fail. */
export function field<T>(
  present: PresentReader<T>,
  write: (value: T) => JsonValue,
  absent: AbsentReader<T> = missing,
): Field<T> {
  return new Field({
    present,
    absent,
    write,
    source: undefined,
    output: undefined,
    omitUnset: false,
    kept: true,
  });
}
