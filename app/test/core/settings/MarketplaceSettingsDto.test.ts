/*
 * Checks how server replies for two settings records are turned into typed records and written
 * back out as JSON. The marketplace tests start from one full reply, then remove or spoil single
 * members to see which gaps get defaults and which reject the reply with the path of the bad
 * member. Numbers matter here: the decoder keeps 24.0 apart from 24, and the records accept one or
 * the other depending on the member. The map settings tests cover members that may be unset, at
 * run time and in the type.
 */
import { describe, expect, it } from "vitest";
import { decodeJson, encodeJson, type JsonObject } from "../../../src/core/json";
import { RecordError } from "../../../src/core/records/fields";
import { GeographicalMapSettingsDto } from "../../../src/core/settings/GeographicalMapSettingsDto";
import { MarketplaceSettingsDto } from "../../../src/core/settings/MarketplaceSettingsDto";

/**
 * Kept as text and not as an object literal, because TypeScript reads 24.0 and 24 as the same
 * number. Only decoding from text lets the decimal form of center_latitude and ratio reach the
 * record.
 */
const REPLY = `{
  "data": {
    "marketplace_id": 1234567890,
    "country": {"id": 971, "name": "United Arab Emirates", "code": "AE", "description": "UAE",
                "lat": 24.4539, "lon": 54.3773, "center_latitude": 24.0, "center_longitude": 54.5},
    "name": "Quick Couriers", "zone_id": "Asia/Dubai", "custom": false, "currency": "AED",
    "setting": {"marketplace_id": 1234567890, "settings": {"theme": {"primary": "#123456"}, "ratio": 1.0}},
    "has_saudi_national_address_integration": false, "business_type": "COURIER",
    "trial_ends_in_days": 0, "free_trial_ends": "", "marketplace_type": "STANDARD",
    "has_three_plintegrations": true,
    "subscription": {"marketplace_id": 1234567890, "id": 5, "status": "ACTIVE",
                     "start_date": "2026-01-01", "total_amount": 300},
    "has_stripe_card": true, "trial": false
  },
  "status": "OK",
  "request_id": "req-1"
}`;

/** The reply with one member of `data` (or of a nested object) replaced. */
function replyWith(change: (data: JsonObject) => void): JsonObject {
  // Decoded anew on each call, so a change made for one case can't leak into the next.
  const reply = decodeJson(REPLY) as JsonObject;
  change(reply.data as JsonObject);
  return reply;
}

describe("MarketplaceSettingsDto", () => {
  it("reads the whole reply and stores it under camel-case keys, in table order", () => {
    const settings = MarketplaceSettingsDto.fromJson(decodeJson(REPLY));
    // The reply's subscription has no Stripe status, so stripeStatus shows a default inside an
    // object that is otherwise present. The id nested under setting gets a name of its own,
    // marketplaceIdSetting, because marketplaceId is taken by the outer one.
    expect(settings).toMatchObject({
      marketplaceId: 1234567890,
      zoneId: "Asia/Dubai",
      currency: "AED",
      marketplaceIdSetting: 1234567890,
      hasThreePlIntegrations: true,
      country: { centerLatitude: 24, centerLongitude: 54.5 },
      subscription: { id: 5, totalAmount: 300, stripeStatus: "" },
      requestId: "req-1",
    });
    const stored = MarketplaceSettingsDto.toJson(settings);
    // Comparing the key list as an array fixes the order as well as the names. The order is the
    // record's own: requestId comes before status here, though the reply sends status first.
    expect(Object.keys(stored)).toStrictEqual([
      "marketplaceId",
      "country",
      "name",
      "zoneId",
      "custom",
      "currency",
      "marketplaceIdSetting",
      "settings",
      "hasSaudiNationalAddressIntegration",
      "businessType",
      "trialEndsInDays",
      "freeTrialEnds",
      "marketplaceType",
      "hasThreePlIntegrations",
      "subscription",
      "hasStripeCard",
      "trial",
      "requestId",
      "status",
    ]);
    const text = encodeJson(stored);
    // Compared as text because the parsed values couldn't show the difference: centerLatitude must
    // come out as 24.0, not 24.
    expect(text).toContain(
      '"country":{"id":971,"name":"United Arab Emirates","code":"AE","description":"UAE","lat":24.4539,"lon":54.3773,"centerLatitude":24.0,"centerLongitude":54.5}',
    );
    expect(text).toContain('"settings":{"theme":{"primary":"#123456"},"ratio":1.0}');
    expect(text).toContain('"subscription":{"marketplaceId":1234567890,"id":5,"status":"ACTIVE"');
  });

  it("gives defaults for absent members, with only data and data.setting present", () => {
    // An absent country or subscription becomes a full object of defaults, so readers can go into
    // it without a check. The empty setting object has to be there, since its absence rejects the
    // reply.
    const settings = MarketplaceSettingsDto.fromJson({ data: { setting: {} } });
    expect(settings).toMatchObject({
      marketplaceId: 0,
      currency: "",
      settings: {},
      country: { id: 0, lat: 0, centerLongitude: 0 },
      subscription: { marketplaceId: 0, periodType: "" },
      trial: false,
      status: "",
    });
  });

  it.each([
    [
      "a whole number in data.country.lat",
      (d: JsonObject) => {
        // A plain 25 counts as a whole number and is refused, while the 24.0 decoded from the
        // reply text passes for center_latitude.
        (d.country as JsonObject).lat = 25;
      },
      "data.country.lat",
    ],
    [
      "no data.setting",
      (d: JsonObject) => {
        delete d.setting;
      },
      "data.setting: expected an object",
    ],
    [
      "data.setting that is an array",
      (d: JsonObject) => {
        // The colon in the expected message matters: it shows that the error names data.setting
        // itself and not a member below it.
        d.setting = [];
      },
      "data.setting:",
    ],
    [
      "an integer given as decimal",
      (d: JsonObject) => {
        // Goes through the decoder because writing 1.0 in TypeScript would give the integer 1,
        // which is valid here.
        d.marketplace_id = decodeJson("1.0");
      },
      "data.marketplace_id",
    ],
    [
      "a text given as number",
      (d: JsonObject) => {
        d.zone_id = 4;
      },
      "data.zone_id",
    ],
    [
      "a flag given as text",
      (d: JsonObject) => {
        d.trial = "false";
      },
      "data.trial",
    ],
    [
      "settings that are a text",
      (d: JsonObject) => {
        (d.setting as JsonObject).settings = "{}";
      },
      "data.setting.settings",
    ],
    [
      "a subscription amount as decimal",
      (d: JsonObject) => {
        // The amount is read as an integer: 300 in the full reply passes, and 300.5 is refused
        // instead of being rounded.
        (d.subscription as JsonObject).total_amount = decodeJson("300.5");
      },
      "data.subscription.total_amount",
    ],
  ])("rejects the whole reply with %s", (_label, change, path) => {
    const reply = replyWith(change);
    // The reply is read twice because one expectation checks the error class and the other looks
    // for the path within the message.
    expect(() => MarketplaceSettingsDto.fromJson(reply)).toThrow(RecordError);
    expect(() => MarketplaceSettingsDto.fromJson(reply)).toThrow(path);
  });

  it("rejects a reply without data", () => {
    expect(() => MarketplaceSettingsDto.fromJson({ status: "OK" })).toThrow(
      "data: expected an object",
    );
  });
});

describe("GeographicalMapSettingsDto", () => {
  // A null member and an absent one end up the same: both are written as an explicit null, so the
  // two keys are present in the output whatever came in.
  it.each([
    [
      { place_api_key: "key-1", provider_type: "GOOGLE" },
      '{"place_api_key":"key-1","provider_type":"GOOGLE"}',
    ],
    [{ place_api_key: null }, '{"place_api_key":null,"provider_type":null}'],
    [{}, '{"place_api_key":null,"provider_type":null}'],
  ])("reads %j and writes the same keys", (data, written) => {
    const settings = GeographicalMapSettingsDto.fromJson(data);
    expect(encodeJson(GeographicalMapSettingsDto.toJson(settings))).toBe(written);
  });

  it("rejects a key that is not a text", () => {
    // Unset is allowed but a wrong type is not, so 5 throws where null would pass.
    expect(() => GeographicalMapSettingsDto.fromJson({ place_api_key: 5 })).toThrow(RecordError);
  });
});

// The map settings' members may be unset. A compile-time check: the type check of the tests
// (`npm run typecheck`) fails when the record's type changes; there is nothing to run.
type SameType<A, B> =
  (<T>() => T extends A ? 1 : 2) extends <T>() => T extends B ? 1 : 2 ? true : false;
/**
 * SameType gives false unless both types are identical, and true can't be assigned to false.
 * Making a member optional with a question mark would also break it, since that differs from a
 * required member that may be undefined.
 */
export const mapSettingsMayBeUnset: SameType<
  GeographicalMapSettingsDto,
  { place_api_key: string | undefined; provider_type: string | undefined }
> = true;
