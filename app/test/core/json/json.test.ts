import { describe, expect, it } from "vitest";
import {
  decimal,
  decimalText,
  decodeJson,
  encodeJson,
  JsonDecimal,
  JsonSyntaxError,
} from "../../../src/core/json";
import { MAX_JSON_DEPTH } from "../../../src/core/json/decodeJson";

describe("decodeJson", () => {
  it.each([
    ["24", 24],
    ["-7", -7],
    ["0", 0],
    ["24.0", decimal(24)],
    ["24.5", decimal(24.5)],
    ["-0.5", decimal(-0.5)],
    ["1e3", decimal(1000)],
    ["1E+3", decimal(1000)],
    ["2.5e-3", decimal(0.0025)],
    ["0.1", decimal(0.1)],
  ])("keeps integer and decimal apart: %s", (text, expected) => {
    expect(decodeJson(text)).toStrictEqual(expected);
  });

  it("keeps the sign of negative zero, as an integer and as a decimal", () => {
    expect(Object.is(decodeJson("-0"), -0)).toBe(true);
    const value = decodeJson("-0.0") as JsonDecimal;
    expect(value).toBeInstanceOf(JsonDecimal);
    expect(Object.is(value.value, -0)).toBe(true);
    expect(encodeJson(value)).toBe("-0.0");
  });

  it("converts every number to the same double as Number() does", () => {
    // The decoder computes short numbers from their digits; compare it with the built-in
    // conversion on digits-heavy cases and a seeded random sample.
    const fixed = [
      "0.1",
      "0.3",
      "123456789012345",
      "1234567890123456789",
      "9007199254740993",
      "0.000123456789012345",
      "99999999999999.9",
      "1.7976931348623157e308",
      "5e-324",
      "24.4539",
      "54.3773",
      "-123.456",
      "0.0000000000000000000001",
    ];
    let seed = 7;
    const random = () => {
      seed = (Math.imul(seed, 1103515245) + 12345) >>> 0;
      return seed / 4294967296;
    };
    const sampled = Array.from({ length: 2000 }, () => {
      const whole = String(Math.floor(random() * 10 ** Math.floor(random() * 10)));
      const fraction = String(Math.floor(random() * 10 ** Math.floor(random() * 12)));
      return random() < 0.2 ? whole : `${random() < 0.3 ? "-" : ""}${whole}.${fraction}`;
    });
    for (const text of [...fixed, ...sampled]) {
      const value = decodeJson(text);
      const number = value instanceof JsonDecimal ? value.value : value;
      expect(number, text).toBe(Number(text));
    }
  });

  it("decodes strings with escapes and unicode, like JSON.parse", () => {
    const text = String.raw`{"a":"line\nbreak \"quoted\" \\ \/ \u00e9\u20ac \ud83d\ude00","b":"Ünïcødé 🚚 عربى","c":""}`;
    expect(decodeJson(text)).toStrictEqual(JSON.parse(text));
  });

  it("decodes keys with escapes and repeated keys like JSON.parse (the last one wins)", () => {
    const text = String.raw`[{"k\u0065y":1,"key":2},{"key":3},{"a":1,"a":2}]`;
    expect(decodeJson(text)).toStrictEqual(JSON.parse(text));
  });

  it("keeps a __proto__ key as an own member, never as the prototype", () => {
    const value = decodeJson('{"__proto__":{"polluted":true},"a":1}') as Record<string, unknown>;
    expect(Object.getPrototypeOf(value)).toBe(Object.prototype);
    expect(Object.hasOwn(value, "__proto__")).toBe(true);
    expect(Object.getOwnPropertyDescriptor(value, "__proto__")?.value).toStrictEqual({
      polluted: true,
    });
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
    expect(encodeJson(value)).toBe('{"__proto__":{"polluted":true},"a":1}');
  });

  it("accepts whitespace around and between tokens", () => {
    expect(decodeJson(' \n\t{ "a" : [ 1 , 2.0 ] ,\r\n "b" : null } ')).toStrictEqual({
      a: [1, decimal(2)],
      b: null,
    });
  });

  it.each([
    "",
    " ",
    "{",
    "[1,]",
    '{"a":1,}',
    "{a:1}",
    "'text'",
    '"unterminated',
    '"tab\there"',
    '"bad \\x escape"',
    '"\\u12"',
    "01",
    "1.",
    ".5",
    "-",
    "1e",
    "+1",
    "NaN",
    "Infinity",
    "tru",
    "nul",
    "[1 2]",
    '{"a" 1}',
    "1 2",
    "{}}",
  ])("rejects malformed text %j with JsonSyntaxError", (text) => {
    expect(() => decodeJson(text)).toThrow(JsonSyntaxError);
  });

  it("decodes nesting up to the limit and rejects deeper nesting without overflowing the stack", () => {
    const nested = (depth: number) => "[".repeat(depth) + "]".repeat(depth);
    expect(() => decodeJson(nested(MAX_JSON_DEPTH))).not.toThrow();
    expect(() => decodeJson(nested(MAX_JSON_DEPTH + 1))).toThrow(JsonSyntaxError);
    expect(() => decodeJson(`${'{"a":'.repeat(200_000)}1${"}".repeat(200_000)}`)).toThrow(
      JsonSyntaxError,
    );
  });
});

describe("encodeJson", () => {
  it("writes decimals with a fraction and integers without", () => {
    expect(
      encodeJson({ a: decimal(30), b: decimal(12.5), c: 30, d: decimal(1e-7), e: decimal(-0) }),
    ).toBe('{"a":30.0,"b":12.5,"c":30,"d":1e-7,"e":-0.0}');
  });

  it("writes huge whole integers in digits, so they read back as integers", () => {
    const text = encodeJson([1e21, 2 ** 80]);
    expect(text).toBe("[1000000000000000000000,1208925819614629174706176]");
    expect(decodeJson(text)).toStrictEqual([1e21, 2 ** 80]);
  });

  it("writes what JSON cannot carry as JSON.stringify does", () => {
    expect(encodeJson([Number.NaN, decimal(Number.POSITIVE_INFINITY), undefined])).toBe(
      "[null,null,null]",
    );
    expect(encodeJson({ a: undefined, b: () => 1, c: 1 })).toBe('{"c":1}');
  });

  it("round-trips a decoded value exactly", () => {
    const text =
      '{"data":{"total":2,"list":[{"id":1,"lat":24.4539,"lon":54.0,"name":"\\"A\\" \\u00e9"},{"id":2,"tags":[],"x":null,"ok":true}]},"status":"OK"}';
    expect(encodeJson(decodeJson(text))).toBe(text.replace("\\u00e9", "é"));
  });
});

describe("decimalText", () => {
  it.each([
    [25, "25.0"],
    [12.5, "12.5"],
    [-3, "-3.0"],
    [0.1, "0.1"],
    [1e21, "1e+21"],
  ])("%d → %s", (value, text) => {
    expect(decimalText(value)).toBe(text);
  });
});
