/*
 * Tests the reading of request bodies and queries against declared shapes, without starting a
 * server. Body text goes through decodeJson and then Order.read, while queries go through
 * readQuery. Both either yield plain typed values or throw a message naming the offending key. The
 * decoder and the schema depend on each other here, since the schema must still know whether a
 * number was written as 2 or 2.0.
 */
import { describe, expect, it } from "vitest";
import { decodeJson } from "../src/http/json";
import { readQuery } from "../src/http/querySchema";
import { bodySchema, listOf, nullable, objectOf, oneOf, optional } from "../src/http/schema";

/**
 * Covers nesting, lists and the ways a key may be absent or null: a "?" suffix or optional() lets
 * the key be left out, while nullable() lets its value be null.
 */
const Order = bodySchema({
  weight: "decimal",
  count: "int",
  note: "text?",
  payer: oneOf("SENDER", "RECEIVER"),
  sender: objectOf({ name: "text", lat: "decimal", building: nullable("text") }),
  items: listOf(objectOf({ sku: "text", price: "number" })),
  extra: optional(objectOf({ fragile: "flag" })),
});

/**
 * Kept as text because an object literal passed to JSON.stringify would lose the ".0" of the
 * weight. The two prices, 4 and 4.5, show that "number" takes either form. The optional note and
 * extra are left out.
 */
const valid =
  '{"weight": 2.0, "count": 3, "payer": "SENDER", "sender": {"name": "A", "lat": 25.5, "building": null},' +
  ' "items": [{"sku": "x", "price": 4}, {"sku": "y", "price": 4.5}]}';

describe("body schemas", () => {
  it("read a valid body into plain values", () => {
    expect(Order.read(decodeJson(valid), "")).toEqual({
      weight: 2,
      count: 3,
      payer: "SENDER",
      sender: { name: "A", lat: 25.5, building: null },
      items: [
        { sku: "x", price: 4 },
        { sku: "y", price: 4.5 },
      ],
    });
  });

  // Each row swaps one fragment of the valid text and expects the full path of the key at fault.
  // The price 4.5 belongs to the second item, so its path is "items[1].price", counted from zero.
  it.each([
    ['"weight": 2.0', '"weight": 2', 'key "weight" must be a decimal'],
    ['"count": 3', '"count": 3.0', 'key "count" must be an integer'],
    ['"payer": "SENDER"', '"payer": "ME"', 'key "payer" must be one of "SENDER", "RECEIVER"'],
    ['"lat": 25.5', '"lat": "25.5"', 'key "sender.lat" must be a decimal'],
    ['"building": null', '"building": 7', 'key "sender.building" must be text'],
    ['"name": "A", ', "", 'missing key "sender.name"'],
    ['"price": 4.5', '"price": true', 'key "items[1].price" must be a number'],
    ['"count": 3', '"count": 3, "colour": "red"', 'unexpected key "colour"'],
    ['"sku": "x"', '"sku": "x", "qty": 1', 'unexpected key "items[0].qty"'],
    [
      '"weight": 2.0',
      '"weight": 2.0, "extra": {"fragile": "yes"}',
      'key "extra.fragile" must be true or false',
    ],
  ])("replace %s by %s: %s", (from, to, message) => {
    const text = valid.replace(from, to);
    // Guards the table itself: a fragment that no longer occurs in the text would change nothing,
    // and the row would test the valid body.
    expect(text).not.toBe(valid);
    expect(() => Order.read(decodeJson(text), "")).toThrow(message);
  });
});

describe("query schemas", () => {
  const shape = { weight: "decimal", page: "int?", search: "text?" } as const;
  const read = (query: string) => readQuery(shape, new URLSearchParams(query));

  it("read texts into typed values", () => {
    expect(read("weight=25.0&page=2")).toEqual({ weight: 25, page: 2 });
  });

  // Query values arrive as text, yet "25" is refused for a decimal just as 2 is in a body. A
  // repeated key is refused because URLSearchParams.get would quietly return only the first value.
  it.each([
    ["weight=25", 'query key "weight" must be a decimal'],
    ["weight=1.5&page=x", 'query key "page" must be an integer'],
    ["page=1", 'missing query key "weight"'],
    ["weight=1.5&sort=asc", 'unexpected query key "sort"'],
    ["weight=1.5&weight=2.5", 'query key "weight" is given more than once'],
  ])("refuse %s", (query, message) => {
    expect(() => read(query)).toThrow(message);
  });
});
