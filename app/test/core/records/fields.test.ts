/*
 * Pins down what the field kinds accept, replace by a default or refuse with a RecordError, and
 * how records built from them read and write. The first group runs a table of values through
 * one-field records; the second uses an outer record with nested records, dotted paths and
 * modifiers. Lenient kinds turn a wrong scalar into a default, while strict kinds refuse it.
 * Decimals are made with decimal(), because a plain JavaScript number cannot tell 24.0 from 24.
 */
import { describe, expect, it } from "vitest";
import {
  decimal,
  decodeJson,
  encodeJson,
  type JsonObject,
  type JsonValue,
} from "../../../src/core/json";
import {
  type AnyField,
  dec,
  defineRecord,
  flag,
  int,
  jsonObject,
  list,
  listOf,
  RecordError,
  record,
  strictDec,
  strictFlag,
  strictInt,
  strictNum,
  strictText,
  text,
} from "../../../src/core/records/fields";

/**
 * A unique symbol cannot be equal to anything a reader returns, so a rejection is never mistaken
 * for a value.
 */
const REJECT = Symbol("rejects");
/**
 * An undefined value stands for an absent key, which is a separate case from a key holding null.
 */
type Case = [label: string, value: JsonValue | undefined, expected: unknown];

/** Reads `{v: value}` (or `{}` for undefined) with a one-field record. */
function readOne(kind: AnyField, value: JsonValue | undefined): unknown {
  const Probe = defineRecord({ v: kind });
  try {
    return Probe.fromJson(value === undefined ? {} : { v: value }).v;
  } catch (error) {
    // Only a RecordError counts as a refusal. Any other error is thrown on, so a crash inside a
    // reader fails the test instead of passing as a rejection.
    if (error instanceof RecordError) return REJECT;
    throw error;
  }
}

/**
 * The close pairs mark the limits of each kind. For int, the decimal 7.9 is cut to 7, but the text
 * "42.5" gives 0, and "0x10" gives 0 although Number would make it 16. For dec, "1e999" overflows
 * to infinity and gives 0. strictDec takes 24.0 but refuses 24, whereas strictNum takes integers
 * and decimals alike. With or(5), a missing or null value gives 5, but a value of the wrong type
 * is still refused.
 */
const kindCases: [name: string, kind: AnyField, cases: Case[]][] = [
  [
    "int",
    int,
    [
      ["integer", 42, 42],
      ["decimal truncated", decimal(7.9), 7],
      ["negative decimal toward zero", decimal(-7.9), -7],
      ["text", "42", 42],
      ["text with spaces and sign", " -42 ", -42],
      ["decimal text", "42.5", 0],
      ["hex text", "0x10", 0],
      ["empty text", "", 0],
      ["flag", true, 0],
      ["object", {}, 0],
      ["null", null, 0],
      ["missing", undefined, 0],
      ["infinite decimal", decimal(Number.POSITIVE_INFINITY), 0],
    ],
  ],
  [
    "dec",
    dec,
    [
      ["decimal", decimal(12.5), 12.5],
      ["integer", 12, 12],
      ["text", "12.5", 12.5],
      ["text with exponent", "1e3", 1000],
      ["text like .5", ".5", 0.5],
      ["text word", "abc", 0],
      ["text Infinity", "Infinity", 0],
      ["text out of range", "1e999", 0],
      ["array", [1], 0],
      ["missing", undefined, 0],
    ],
  ],
  [
    "text",
    text,
    [
      ["text", "a", "a"],
      ["number", 1, ""],
      ["missing", undefined, ""],
    ],
  ],
  [
    "flag",
    flag,
    [
      ["true", true, true],
      ["false", false, false],
      ["text true", "true", false],
      ["number 1", 1, false],
      ["missing", undefined, false],
    ],
  ],
  [
    "list",
    list,
    [
      ["texts", ["a", "b"], ["a", "b"]],
      ["empty", [], []],
      ["missing", undefined, []],
      ["null", null, []],
      ["a number element", ["a", 1], REJECT],
      ["a null element", ["a", null], REJECT],
      ["not an array", "a", REJECT],
    ],
  ],
  [
    "strictInt",
    strictInt,
    [
      ["integer", 24, 24],
      ["whole decimal", decimal(24), REJECT],
      ["text", "24", REJECT],
      ["missing", undefined, REJECT],
      ["null", null, REJECT],
    ],
  ],
  [
    "strictDec",
    strictDec,
    [
      ["decimal", decimal(24.5), 24.5],
      ["whole decimal 24.0", decimal(24), 24],
      ["whole integer 24", 24, REJECT],
      ["text", "24.5", REJECT],
      ["infinite", decimal(Number.POSITIVE_INFINITY), REJECT],
    ],
  ],
  [
    "strictNum",
    strictNum,
    [
      ["integer", 24, 24],
      ["decimal", decimal(2.5), 2.5],
      ["text", "2", REJECT],
    ],
  ],
  [
    "strictText",
    strictText,
    [
      ["text", "", ""],
      ["number", 1, REJECT],
    ],
  ],
  [
    "strictFlag",
    strictFlag,
    [
      ["flag", false, false],
      ["text", "false", REJECT],
    ],
  ],
  [
    "strictInt.or(5)",
    strictInt.or(5),
    [
      ["missing", undefined, 5],
      ["null", null, 5],
      ["present", 1, 1],
      ["present, wrong type", "1", REJECT],
    ],
  ],
  [
    "strictText.optional",
    strictText.optional,
    [
      ["missing", undefined, undefined],
      ["null", null, undefined],
      ["present", "k", "k"],
      ["present, wrong type", 1, REJECT],
    ],
  ],
  [
    "jsonObject",
    jsonObject,
    [
      ["object", { a: decimal(1) }, { a: decimal(1) }],
      ["missing", undefined, {}],
      ["array", [], REJECT],
    ],
  ],
];

describe("field kinds", () => {
  for (const [name, kind, cases] of kindCases) {
    it.each(cases)(`${name}: %s`, (_label, value, expected) => {
      expect(readOne(kind, value)).toStrictEqual(expected);
    });
  }

  it("writes integers as integers and decimals as decimals", () => {
    const Row = defineRecord({ i: int, d: dec, s: strictDec, n: strictNum, t: text, l: list });
    // Fields d and n are given the plain integer 3 and yet are written as 3.0, so the kind alone
    // decides the output form; how the number arrived is not remembered.
    const row = Row.fromJson({ i: 3, d: 3, s: decimal(3), n: 3, t: "x", l: ["a"] });
    expect(encodeJson(Row.toJson(row))).toBe('{"i":3,"d":3.0,"s":3.0,"n":3.0,"t":"x","l":["a"]}');
  });
});

describe("records", () => {
  const Inner = defineRecord({ id: strictInt, tags: list });
  // Each member tries one modifier. The first is read from wire_name and written as outName; deep
  // falls back to 0; hidden is kept in the value but not written; checked must be present and
  // valid but is not kept. When unset, gone is left out of the output, while none is written as
  // null.
  const Outer = defineRecord({
    renamed: strictText.at("wire_name").as("outName"),
    deep: strictInt.or(0).at("data.setting.value"),
    hidden: strictInt.at("data.hidden").notWritten,
    checked: strictInt.at("data.checked").notKept,
    inner: record(Inner),
    items: listOf(record(Inner)),
    gone: strictText.optional.omitIfUnset,
    none: strictText.optional,
  });
  // The first item has no tags, so the default of a nested record inside a list is covered too.
  const json: JsonObject = {
    wire_name: "w",
    data: { setting: { value: 9 }, hidden: 4, checked: 1 },
    inner: { id: 1, tags: ["t"] },
    items: [{ id: 2 }, { id: 3, tags: [] }],
  };

  it("reads through paths and renames, and writes in table order under the output keys", () => {
    const value = Outer.fromJson(json);
    // The strict comparison also demands that checked is absent and that gone and none exist as
    // keys holding undefined.
    expect(value).toStrictEqual({
      renamed: "w",
      deep: 9,
      hidden: 4,
      inner: { id: 1, tags: ["t"] },
      items: [
        { id: 2, tags: [] },
        { id: 3, tags: [] },
      ],
      gone: undefined,
      none: undefined,
    });
    // Comparing the keys as an array checks their order as well as which ones are left out.
    expect(Object.keys(Outer.toJson(value))).toStrictEqual([
      "outName",
      "deep",
      "inner",
      "items",
      "none",
    ]);
    expect(Outer.toJson(value).none).toBeNull();
  });

  // Each message needs to be only a part of the error's text, so some rows give just the path and
  // its colon. Paths join object keys with dots and list positions with brackets: items[1].tags[0]
  // is the first tag of the second item.
  it.each([
    ["the root is not an object", [], "(root): expected an object, got an array"],
    ["a container on a path is missing", { ...json, data: undefined }, "data: expected an object"],
    ["a nested container is not an object", { ...json, data: { setting: 1 } }, "data.setting:"],
    [
      "a checked key is missing",
      { ...json, data: { setting: { value: 9 }, hidden: 4 } },
      "data.checked: missing",
    ],
    [
      "a nested record's member is wrong",
      { ...json, inner: { id: "1" } },
      "inner.id: expected an integer, got a text",
    ],
    [
      "a list element is wrong",
      { ...json, items: [{ id: 2 }, { id: 3, tags: [5] }] },
      "items[1].tags[0]: expected a text, got an integer",
    ],
    [
      "a nested record is not an object",
      { ...json, inner: "x" },
      "inner: expected an object, got a text",
    ],
  ])("fails with a RecordError naming the key when %s", (_label, input, message) => {
    // Passing the input through text and back gives the reader decoded JSON, as it would get from
    // a reply.
    const decoded = decodeJson(encodeJson(input as JsonValue));
    expect(() => Outer.fromJson(decoded)).toThrow(RecordError);
    expect(() => Outer.fromJson(decoded)).toThrow(message);
  });

  it("reads only own members, never inherited ones", () => {
    // These names exist on Object.prototype, so a plain lookup on an empty object would find a
    // function instead of a missing member.
    const Probe = defineRecord({ toString: text, constructor: int, valueOf: flag });
    expect(Probe.fromJson({})).toStrictEqual({ toString: "", constructor: 0, valueOf: false });
  });

  it("gives each record its own empty list and object", () => {
    const Probe = defineRecord({ l: list, o: jsonObject });
    const first = Probe.fromJson({});
    // Changes the defaults of the first record in place. If they were shared, the second record
    // would show "x" and k.
    first.l.push("x");
    first.o.k = 1;
    expect(Probe.fromJson({})).toStrictEqual({ l: [], o: {} });
  });
});
