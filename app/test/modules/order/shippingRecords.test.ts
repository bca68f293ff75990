/*
 * Checks how places, sample boxes and rates are read from JSON, and what each record does about a
 * missing key. Some gaps get a default, such as 0 for a longitude, some stay undefined, and
 * others, such as a place's name, make the read fail with a RecordError.
 */
import { describe, expect, it } from "vitest";
import { decodeJson } from "../../../src/core/json";
import { RecordError } from "../../../src/core/records/RecordError";
import { Country } from "../../../src/modules/order/shipping/data/Country";
import { Package } from "../../../src/modules/order/shipping/data/Package";
import { SampleItem } from "../../../src/modules/order/shipping/data/SampleItem";

// Replies as JSON text, so that 25 and 25.0 stay apart.
const read = <T>(reader: { fromJson(json: never): T }, text: string) =>
  reader.fromJson(decodeJson(text) as never);

describe("shipping records", () => {
  // lng wins, and lon is used when lng is missing or null. Beside a usable lng, a lon written as
  // the integer 55 does no harm, though an integer lat is refused in the next test.
  it.each([
    ["lng present", '{"id":1,"name":"Dubai","lat":25.2,"lng":55.27}', 55.27],
    ["lon when lng is missing", '{"id":1,"name":"Dubai","lat":25.2,"lon":55.27}', 55.27],
    ["lon when lng is null", '{"id":1,"name":"Dubai","lat":25.2,"lng":null,"lon":55.27}', 55.27],
    ["lng beside an integer lon", '{"id":1,"name":"Dubai","lat":25.2,"lng":55.27,"lon":55}', 55.27],
    ["neither", '{"id":1,"name":"Dubai","lat":25.2}', 0],
  ])("a place's longitude: %s", (_case, text, lng) => {
    expect(read(Country, text).lng).toBe(lng);
  });

  it.each([
    ["a city whose lat is the integer 25", Country, '{"id":1,"name":"Dubai","lat":25}'],
    ["a place without a name", Country, '{"id":1}'],
    ["a box whose size is an integer", SampleItem, '{"id":1,"name":"Box","length_in_cm":30}'],
    ["a rate whose total is text", Package, '{"id":1,"price":{"total":"25.0"}}'],
    ["a rate whose id is a decimal", Package, '{"id":1.5}'],
  ] as const)("refuses %s", (_case, reader, text) => {
    expect(() => read(reader as { fromJson(json: never): unknown }, text)).toThrow(RecordError);
  });

  it("reads a rate row without price or supplier from empty objects; an integer total is a decimal", () => {
    // Price, currency and supplier are built even when the reply has none, so price.currency.code
    // can be read without checks. A total of 0 can therefore also mean that no price was sent.
    const bare = read(Package, '{"id":12,"name":"Standard Car"}');
    expect([bare.price.id, bare.price.total, bare.price.currency.code, bare.supplier.name]).toEqual(
      [0, 0, "", ""],
    );
    // A rate's total is looser than a place's lat: the integer 25 is accepted here, while the text
    // "25.0" is refused above.
    const whole = read(Package, '{"id":12,"price":{"id":44,"total":25,"currency":{"code":"AED"}}}');
    expect([whole.price.total, whole.price.currency.code]).toEqual([25, "AED"]);
  });

  it("reads a sample item without image, unit, domestic or priority", () => {
    // A missing priority becomes 0, unlike the other three missing fields, which stay undefined.
    const item = read(SampleItem, '{"id":104,"name":"Large Box","weight_in_kg":20.0}');
    expect([item.image, item.unit, item.domestic, item.priority, item.weight_in_kg]).toEqual([
      undefined,
      undefined,
      undefined,
      0,
      20,
    ]);
  });
});
