/*
 * Feeds pseudo-random JSON to the record readers and checks that they either accept it or throw a
 * RecordError. The table gives each record a valid input, which is mutated on even rounds; odd
 * rounds build unrelated JSON. Accepted values are written to text and, where the table allows it,
 * read back and compared. All draws come from one seeded state, so changing the order of the draws
 * or of the table changes which inputs are tried.
 */
import { describe, expect, it } from "vitest";
import {
  decimal,
  decodeJson,
  encodeJson,
  isJsonObject,
  type JsonObject,
  type JsonValue,
} from "../../../src/core/json";
import { Currency } from "../../../src/core/records/Currency";
import { AuthResponse } from "../../../src/core/records/customer/AuthResponse";
import { Country } from "../../../src/core/records/customer/Country";
import { User } from "../../../src/core/records/customer/User";
import { type Fields, RecordError, type RecordType } from "../../../src/core/records/fields";
import { GeographicalMapSettingsDto } from "../../../src/core/settings/GeographicalMapSettingsDto";
import { MarketplaceCountry } from "../../../src/core/settings/MarketplaceCountry";
import { MarketplaceSettingsDto } from "../../../src/core/settings/MarketplaceSettingsDto";
import { Subscription } from "../../../src/core/settings/Subscription";
import { LoginDto } from "../../../src/modules/auth/data/LoginDto";
import { RegistrationRequest } from "../../../src/modules/auth/data/RegistrationRequest";

// biome-ignore lint/suspicious/noExplicitAny: any record
type AnyRecord = RecordType<any>;

/** Each record with a valid input to mutate, and whether `toJson` output reads back. */
const records: [name: string, type: AnyRecord, valid: JsonObject, readsBack: boolean][] = [
  [
    "User",
    User,
    {
      user_id: 1,
      authorities: ["ROLE"],
      country: { id: 1, lat: decimal(1.5) },
      currency: { code: "AED" },
    },
    true,
  ],
  ["Country", Country, { id: 1, lat: decimal(1.5), name: "A" }, true],
  ["Currency", Currency, { code: "AED", name: "Dirham" }, true],
  ["AuthResponse", AuthResponse, { id_token: "t", user: { user_id: 1, marketplace_id: 2 } }, false],
  ["LoginDto", LoginDto, { username: "a@b.c", password: "p" }, true],
  [
    "RegistrationRequest",
    RegistrationRequest,
    { username: "u", first_name: "f", last_name: "l", phone: "+1", password: "p", companyId: "" },
    true,
  ],
  [
    "MarketplaceSettingsDto",
    MarketplaceSettingsDto,
    {
      data: {
        marketplace_id: 1,
        country: { id: 1, lat: decimal(1.5) },
        setting: { marketplace_id: 1, settings: { a: 1 } },
        subscription: { id: 1 },
        currency: "AED",
      },
      status: "OK",
    },
    false,
  ],
  ["MarketplaceCountry", MarketplaceCountry, { id: 1, lat: decimal(1.5) }, false],
  ["Subscription", Subscription, { id: 1, status: "active" }, false],
  ["GeographicalMapSettingsDto", GeographicalMapSettingsDto, { place_api_key: "k" }, true],
];

/** Every key the records read, so random objects often hit real members. */
const KEYS = [
  ...new Set(
    records.flatMap(([, type]) =>
      Object.entries(type.fields as Fields).flatMap(([name, field]) => [
        name,
        ...(field.source ?? name).split("."),
      ]),
    ),
  ),
  "__proto__",
  "constructor",
  "toString",
  "",
];

/**
 * The same seed gives the same sequence on every run, so a failure can be repeated. The returned
 * functions share one state, and each draw moves it on for all of them.
 */
function generator(seed: number) {
  let state = seed >>> 0;
  const random = () => {
    // The unsigned shift wraps the sum to 32 bits, which keeps the state an integer from 0 to 2^32
    // - 1.
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // Made unsigned before dividing by 2^32, so the result is at least 0 and always below 1. The
    // index helpers rely on that upper bound.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
  // Gives a whole number from 0 to n - 1: below(3) is 0, 1 or 2.
  const below = (n: number) => Math.floor(random() * n);
  const pick = <T>(items: readonly T[]): T => items[below(items.length)]!;

  // These are functions so that only the chosen one draws from the generator. Ranges include both
  // ends: below(2001) - 1000 runs from -1000 to 1000, and the decimals run from -100 to 100 in
  // steps of 0.01. The fixed picks add edge cases such as negative zero, infinity and integers too
  // large to be exact.
  const scalars: (() => JsonValue)[] = [
    () => below(2001) - 1000,
    () => pick([0, -0, 2 ** 53, -(2 ** 60), 1e21]),
    () => decimal((below(20001) - 10000) / 100),
    () => decimal(pick([0, -0, 25, Number.POSITIVE_INFINITY, 1e-7, 1e300])),
    () => pick(["", "42", "-7", "12.5", " 3 ", "1e3", "true", "abc", "0x1F", "NaN", "é🚚"]),
    () => random() < 0.5,
    () => null,
  ];

  function value(depth: number): JsonValue {
    const roll = below(10);
    // Depth 0 forces a scalar, which ends the recursion. Above that, six rolls in ten give a
    // scalar, two an array of up to three elements and two an object.
    if (depth <= 0 || roll < 6) return pick(scalars)();
    if (roll < 8) return Array.from({ length: below(4) }, () => value(depth - 1));
    return object(depth);
  }

  function object(depth: number): JsonObject {
    const result: JsonObject = {};
    for (let i = below(6); i > 0; i--) {
      // KEYS contains "__proto__", and a plain assignment to it would go to the prototype setter
      // instead of creating a member. A key picked twice overwrites the earlier value, so the
      // object may end up with fewer members than the loop has turns.
      Object.defineProperty(result, pick(KEYS), {
        value: value(depth - 1),
        enumerable: true,
        writable: true,
        configurable: true,
      });
    }
    return result;
  }

  /** A copy of `base` with one member somewhere inside replaced, removed or added. */
  function mutate(base: JsonValue): JsonValue {
    // Copies through text, because the valid inputs are shared by all rounds and must stay
    // unchanged.
    const copy = decodeJson(encodeJson(base));
    let node = copy;
    for (;;) {
      const children = isJsonObject(node) ? Object.keys(node) : Array.isArray(node) ? [] : [];
      // The walk stops at an empty object, or by chance at any level; the line after the loop then
      // sets a member at that point.
      if (!isJsonObject(node) || children.length === 0 || random() < 0.3) break;
      const key = pick(children);
      const child = node[key]!;
      // A child that is not an object cannot be entered, so the change is made here; an object
      // child is entered in about six cases of ten.
      if (!isJsonObject(child) || random() < 0.4) {
        const action = below(3);
        if (action === 0) delete node[key];
        else if (action === 1) node[key] = value(2);
        else node[pick(KEYS)] = value(2);
        return copy;
      }
      node = child;
    }
    if (isJsonObject(node)) node[pick(KEYS)] = value(2);
    return copy;
  }

  return { random, value, object, mutate };
}

describe("record readers on arbitrary JSON", () => {
  it("fail only with RecordError, and what they accept writes out and reads back equal", () => {
    const gen = generator(20261221);
    let accepted = 0;
    let rejected = 0;
    for (let round = 0; round < 400; round++) {
      for (const [name, type, valid, readsBack] of records) {
        // One odd-round input in five may be any JSON value, so roots that are not objects are
        // tried too.
        const input =
          round % 2 === 0 ? gen.mutate(valid) : gen.random() < 0.8 ? gen.object(4) : gen.value(3);
        let value: ReturnType<AnyRecord["fromJson"]>;
        try {
          value = type.fromJson(input);
        } catch (error) {
          if (!(error instanceof RecordError)) {
            // Puts the record's name and the input into the message, so that the failing case can
            // be rebuilt.
            throw new Error(`${name} threw ${String(error)} on ${encodeJson(input)}`);
          }
          rejected++;
          continue;
        }
        accepted++;
        // Writing is exercised for every accepted value, even for records that cannot read their
        // own output, such as AuthResponse, which reads id_token but writes token.
        const written = decodeJson(encodeJson(type.toJson(value)));
        if (readsBack) expect(type.fromJson(written), name).toStrictEqual(value);
      }
    }
    // Both outcomes must be well represented, or the property says little.
    expect(accepted).toBeGreaterThan(500);
    // 400 rounds over 10 records make 4000 inputs, so each outcome must exceed an eighth of them.
    expect(rejected).toBeGreaterThan(500);
  });
});
