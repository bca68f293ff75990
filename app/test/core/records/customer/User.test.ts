/*
 * Checks how the user profile is read and how its cached copy is written. Wrong or missing scalars
 * fall back to defaults, but a list with a wrong element or a country that is not an object makes
 * the whole profile fail with a RecordError. Decimal fields are written with a fraction even when
 * their value is whole.
 */
import { describe, expect, expectTypeOf, it } from "vitest";
import { decodeJson, encodeJson } from "../../../../src/core/json";
import { User } from "../../../../src/core/records/customer/User";
import { RecordError } from "../../../../src/core/records/fields";

/** A profile as the account reply sends it. */
const PROFILE = `{
  "marketplace_id": 1234567890, "user_id": 42, "login": "sam@example.com", "version": 3,
  "first_name": "Sam", "last_name": "Lee", "email": "sam@example.com", "activated": true,
  "phone": "+971501234567", "authorities": ["ROLE_CUSTOMER"], "created_date": "2026-01-02T03:04:05.678Z",
  "permissions": ["ORDER_CREATE", "ORDER_VIEW"], "language_key": "en", "support_page_enabled": true,
  "customer_id": 77, "push_status": true, "send_invoice_email": false, "sms_status": true,
  "hide_address_status": false, "cod_fee_used": true, "reference_id_used": false, "report_status": true,
  "merchant_type": "WALLET",
  "country": {"id": 971, "name": "United Arab Emirates", "code": "AE", "description": "",
              "lat": 24.4539, "lon": 54.3773, "center_latitude": 24.0, "center_longitude": 54}, 
  "currency": {"code": "AED", "name": "UAE Dirham"},
  "total_balance": 1250.0, "available_balance": 99.99, "unlimited_credit": false,
  "recipient_activated": true, "decimal_point": 2, "has_awb": false, "default_pickup_point": true,
  "remaining_limit": 0.5, "cod_option": true, "donotsend": false, "full_name": "Sam Lee",
  "valid_phone": true, "wallet_balance": 12.5, "customer_wallet_id": 9001
}`;

describe("User", () => {
  // Numbers are parsed from text but flags are not: "42" gives 42, while "true" gives false. Only
  // the keys named in the expected object are compared.
  it.each([
    [
      "numbers and flags given as texts",
      { user_id: "42", wallet_balance: "12.5", activated: "true" },
      { user_id: 42, wallet_balance: 12.5, activated: false },
    ],
    ["a decimal where an integer belongs", { customer_id: 7.9 }, { customer_id: 7 }],
    ["an integer where a decimal belongs", { total_balance: 1250 }, { total_balance: 1250 }],
    [
      "an unparsable text",
      { version: "v3", remaining_limit: "n/a" },
      { version: 0, remaining_limit: 0 },
    ],
    ["a null", { first_name: null, country: null }, { first_name: "" }],
  ])("reads leniently: %s", (_label, json, expected) => {
    // Going through text gives the reader decoded values like those of a real reply: 7.9 arrives
    // as a decimal and is cut to 7, while 1250 arrives as an integer.
    expect(User.fromJson(decodeJson(JSON.stringify(json)))).toMatchObject(expected);
  });

  it("reads an empty object as defaults and writes all 39 keys, decimals as 0.0", () => {
    // An absent country or currency becomes a full record of defaults, not null, so callers can
    // read its members without a check.
    const user = User.fromJson({});
    expect(user).toMatchObject({
      user_id: 0,
      login: "",
      activated: false,
      authorities: [],
      permissions: [],
      country: { id: 0, name: "", lat: 0, center_longitude: 0 },
      currency: { code: "", name: "" },
      wallet_balance: 0,
    });
    const written = User.toJson(user);
    // Counts top-level keys only; country and currency count as one each.
    expect(Object.keys(written)).toHaveLength(39);
    expect(Object.keys(written).slice(0, 4)).toStrictEqual([
      "marketplace_id",
      "user_id",
      "login",
      "version",
    ]);
    expect(Object.keys(written).at(-1)).toBe("customer_wallet_id");
    const text = encodeJson(written);
    // The trailing comma pins the end of the value, so a longer fraction would not match.
    expect(text).toContain('"total_balance":0.0,');
    expect(text).toContain('"wallet_balance":0.0,');
    // The closing brace shows that this key comes last, and the bare 0 that it is an integer
    // field, unlike the balances above.
    expect(text).toContain('"customer_wallet_id":0}');
    expect(text).toContain('"center_latitude":0.0,');
  });

  it("reads a full profile, and the cached copy reads back to an equal record", () => {
    expectTypeOf<User["authorities"]>().toEqualTypeOf<string[]>();
    expectTypeOf<User["country"]["center_latitude"]>().toEqualTypeOf<number>();
    expectTypeOf<User["currency"]>().toEqualTypeOf<{ code: string; name: string }>();
    const user = User.fromJson(decodeJson(PROFILE));
    expect(user).toMatchObject({
      marketplace_id: 1234567890,
      merchant_type: "WALLET",
      customer_wallet_id: 9001,
      country: { code: "AE", lat: 24.4539, center_latitude: 24, center_longitude: 54 },
      currency: { code: "AED" },
      total_balance: 1250,
    });
    const cached = encodeJson(User.toJson(user));
    expect(cached).toContain('"total_balance":1250.0');
    // The profile has 54 without a fraction here; the field's kind decides the written form, not
    // the form in which the value arrived.
    expect(cached).toContain('"center_longitude":54.0');
    // The cache must lose nothing, so the comparison is strict and covers all members, nested ones
    // included.
    expect(User.fromJson(decodeJson(cached))).toStrictEqual(user);
  });

  it.each([
    ["a number in authorities", { authorities: ["ROLE", 1] }, "authorities[1]"],
    ["a null in permissions", { permissions: [null] }, "permissions[0]"],
    ["authorities that are not an array", { authorities: "ROLE" }, "authorities"],
    ["a country that is not an object", { country: "AE" }, "country"],
  ])("rejects the whole profile for %s", (_label, json, path) => {
    expect(() => User.fromJson(json)).toThrow(RecordError);
    // The colon ends the path, so the error must name exactly this place. Indexes start at 0, so
    // authorities[1] is the second element.
    expect(() => User.fromJson(json)).toThrow(`${path}:`);
  });
});
