/*
 * Fixes what the order-creation records accept from JSON and the exact text they write back.
 * Replies run from text through decodeJson into a type's fromJson, which either yields a record or
 * throws RecordError. Writing runs the other way through toJson and encodeJson. Both directions
 * depend on the JSON layer keeping 25 and 25.0 apart, something plain JSON.parse would lose.
 */
import { describe, expect, it } from "vitest";
import { decodeJson, encodeJson } from "../../../src/core/json";
import { RecordError } from "../../../src/core/records/RecordError";
import {
  CreateOrderRequest,
  emptyParty,
} from "../../../src/modules/order_creation/data/CreateOrderRequest";
import {
  AddressBookResponse,
  CountryCodeResponse,
  DeliveryTypeResponse,
  ItemsResponse,
} from "../../../src/modules/order_creation/data/responses";

/**
 * The never parameter lets readers with different parameter types fit one signature, and the cast
 * then allows any decoded value to be passed in.
 */
const read = (type: { fromJson(json: never): unknown }, text: string) =>
  (type.fromJson as (json: unknown) => unknown)(decodeJson(text));

describe("reply readers", () => {
  // Number kinds are strict both ways: a decimal key such as lat takes 25.0 but refuses 25, and an
  // integer key such as id refuses 7.0. Null or missing keys are accepted as no value, yet a null
  // element inside a list is refused. The last column says whether the text must be read.
  it.each([
    ["an address whose lat is 25.0", AddressBookResponse, '{"data":{"list":[{"lat":25.0}]}}', true],
    ["an address whose lat is 25", AddressBookResponse, '{"data":{"list":[{"lat":25}]}}', false],
    ["an address id written 7.0", AddressBookResponse, '{"data":{"list":[{"id":7.0}]}}', false],
    [
      "pickup as the text true",
      AddressBookResponse,
      '{"data":{"list":[{"pickup":"true"}]}}',
      false,
    ],
    ["a null list element", AddressBookResponse, '{"data":{"list":[null]}}', false],
    [
      "a country that is a text",
      AddressBookResponse,
      '{"data":{"list":[{"country":"AE"}]}}',
      false,
    ],
    ["every key null", AddressBookResponse, '{"data":{"total":null,"list":[{"name":null}]}}', true],
    [
      "an item without unit",
      ItemsResponse,
      '{"data":{"list":[{"id":101,"length_in_cm":30.0}]}}',
      true,
    ],
    ["an item size of 30", ItemsResponse, '{"data":{"list":[{"length_in_cm":30}]}}', false],
    [
      "a price total of 12",
      DeliveryTypeResponse,
      '{"data":{"list":[{"price":{"total":12}}]}}',
      false,
    ],
    [
      "a price currency code of 1",
      DeliveryTypeResponse,
      '{"data":{"list":[{"price":{"currency":{"code":1}}}]}}',
      false,
    ],
    ["a status that is a number", CountryCodeResponse, '{"status":1}', false],
    [
      "location details with a country only",
      CountryCodeResponse,
      '{"data":{"country":{"id":784}}}',
      true,
    ],
  ])("%s: read %s", (_name, type, text, accepted) => {
    if (accepted) expect(() => read(type, text)).not.toThrow();
    else expect(() => read(type, text)).toThrow(RecordError);
  });

  it("a missing data or list is no value, not an empty one", () => {
    expect(AddressBookResponse.fromJson(decodeJson('{"status":"success"}')).data).toBeUndefined();
    // The total of 0 is kept as a value, while the missing list stays undefined; a reader that
    // filled in an empty array would fail here.
    expect(AddressBookResponse.fromJson(decodeJson('{"data":{"total":0}}')).data).toEqual({
      total: 0,
      list: undefined,
    });
  });

  it("toJson writes plain keys always and nested ones only when present", () => {
    const reply = ItemsResponse.fromJson(
      decodeJson('{"data":{"list":[{"id":101,"width_in_cm":20.0}]}}'),
    );
    // Starting from just two known item members, the output still names the others with null, and
    // the width keeps its fraction as 20.0. The comparison is on text, so key order and spelling,
    // weigh_in_lb included, are part of the expectation.
    expect(encodeJson(ItemsResponse.toJson(reply))).toBe(
      '{"data":{"total":null,"list":[{"id":101,"name":null,"image_id":null,"image":null,' +
        '"length_in_cm":null,"width_in_cm":20.0,"height_in_cm":null,"length_in_in":null,' +
        '"width_in_in":null,"height_in_in":null,"weight_in_kg":null,"weigh_in_lb":null,' +
        '"unit":null,"domestic":null,"priority":null}]},"request_id":null,"status":null}',
    );
  });
});

describe("the create-order request", () => {
  it("writes every key in order, the always-null ones null, decimals with a fraction", () => {
    const party = {
      ...emptyParty(),
      address_type: "residential",
      name: "Sara",
      phone: "501234567",
      phone_code: "+971",
      phone_without_code: "501234567",
      email: "sara@example.com",
      country: { id: 784, name: undefined, code: "+971" },
      city: { id: 78401, name: "Dubai" },
    };
    // The whole numbers 30, 10 and 5 look alike in memory, so the writer must decide by key:
    // length and height come out as 30.0 and 10.0, weight as 5. Undefined parcel_value and null
    // force_create are both written as null.
    const request: CreateOrderRequest = {
      sender_data: party,
      recipient_data: { ...party, city: { id: undefined, name: undefined } },
      dimensions: { unit: "CM", length: 30, height: 10, width: 20.5, weight: 5 },
      recipient_not_available: "do_not_deliver",
      package_type: { id: 101, package_price: { id: undefined } },
      payment_type: "cod",
      payer: "sender",
      note: "Books",
      force_create: null,
      fragile: false,
      parcel_value: undefined,
      reference_id: null,
      piece_count: null,
    };
    // The two parties differ in their city alone, so that is the sole parameter. A city whose
    // members are undefined is written as an object with two nulls, not as null itself.
    const partyText = (city: string) =>
      '{"address_type":"residential","apartment":null,"building":null,"landmark":null,' +
      '"name":"Sara","phone":"501234567","phone_code":"+971","phone_without_code":"501234567",' +
      '"street":null,"lat":null,"lon":null,"email":"sara@example.com",' +
      `"country":{"id":784,"name":null,"code":"+971"},"city":${city}}`;
    expect(encodeJson(CreateOrderRequest.toJson(request))).toBe(
      `{"sender_data":${partyText('{"id":78401,"name":"Dubai"}')},` +
        `"recipient_data":${partyText('{"id":null,"name":null}')},` +
        '"dimensions":{"unit":"CM","length":30.0,"height":10.0,"width":20.5,"weight":5},' +
        '"recipient_not_available":"do_not_deliver","package_type":{"id":101,"package_price":{"id":null}},' +
        '"payment_type":"cod","payer":"sender","note":"Books","force_create":null,"fragile":false,' +
        '"parcel_value":null,"reference_id":null,"piece_count":null}',
    );
  });
});
