/*
 * Places orders as a guest with no account and checks both the reply and what was written to the
 * production database and outbox. The setup looks up two cities and chooses a rate once, and the
 * tests build their bodies from those shared values. The platform is reset before each test, so
 * counts start from the seeded state, and the ids found in the setup must stay the same across
 * resets. Most refusal cases start from the valid body and change a single key.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { findAccountByEmail } from "../src/accounts/customerStore";
import type { Platform } from "../src/createPlatform";
import { decimal, type JsonObject, type JsonValue } from "../src/http/json";
import { findOrderById } from "../src/modules/orders/orderStore";
import {
  type ChosenRate,
  type City,
  chooseRate,
  city,
  encodeJson,
  guestOrderBody,
  quilloClient,
} from "./checkoutSupport";
import { type Client, dataOf, startPlatform } from "./support";

let platform: Platform;
let app: Client;
let from: City;
let to: City;
let rate: ChosenRate;

beforeAll(async () => {
  platform = await startPlatform();
  app = quilloClient(platform);
  from = await city(app, 784, "Dubai");
  to = await city(app, 784, "Sharjah");
  rate = await chooseRate(app, from, to, "2");
});
afterAll(() => platform.close());
beforeEach(() => platform.reset("customer"));

/**
 * The weight here must equal the one the rate was chosen for, since a rate is accepted only for
 * the route and parcel it was offered for.
 */
const body = (email = "guest@example.com") =>
  guestOrderBody({ from, to, email, weight: "2", rate });

/** A fresh body with one key (a dotted path) set, or removed when `value` is undefined. */
function changed(path: string, value: JsonValue | undefined): Record<string, JsonValue> {
  const copy = body();
  const keys = path.split(".");
  // Walks down to the parent of the last key and changes it there. For
  // "package_type.package_price.id" the loop stops at package_price, and id is then set or deleted
  // on it. A null is written as null, which is a different case from a missing key.
  let node = copy as Record<string, JsonValue>;
  for (const key of keys.slice(0, -1)) node = node[key] as Record<string, JsonValue>;
  const last = keys.at(-1)!;
  if (value === undefined) delete node[last];
  else node[last] = value;
  return copy;
}

describe("guest order", () => {
  it("places the order at the chosen rate and makes the sender's account", async () => {
    const reply = await app.post("/api/v3/public/order", encodeJson(body()));
    expect([reply.status, reply.json.status]).toEqual([201, "success"]);
    const data = dataOf(reply);
    expect(typeof data.id).toBe("number");
    expect(typeof (data.customer as JsonObject).id).toBe("number");
    // Matched against the raw text, because parsing would turn a total such as 20.0 into 20 and
    // hide whether the decimal point was sent.
    expect(reply.text).toMatch(/"total_charge":[0-9]+\.[0-9]+/);
    expect(reply.text).not.toMatch(/password|scrypt/i);

    const order = findOrderById(platform.db.PROD, data.id as number)!;
    // Only the listed columns are compared. They tie the stored order to the chosen rate and
    // cities, and to the customer id given in the reply.
    expect(order).toMatchObject({
      marketplace_id: 1309478265,
      customer_id: (data.customer as JsonObject).id,
      status: "unassigned",
      paid: 0,
      payment_type: "wallet",
      total_charge: rate.total,
      package_type_id: rate.packageId,
      package_price_id: rate.priceId,
      sender_city_id: from.id,
      recipient_city_id: to.id,
      sender_lat: from.lat,
      weight: 2,
      recipient_building: null,
    });
    const account = findAccountByEmail(platform.db.PROD, 1309478265, "guest@example.com")!;
    // The readable password goes out in the mail, while the account keeps only its scrypt hash.
    expect(account.password_hash).toMatch(/^scrypt\$/);
    const [mail] = platform.deployments.PROD.outbox.list("guest@example.com");
    expect(mail!.body).toContain(order.order_number);
    expect(mail!.body).toMatch(/Password: [A-Za-z0-9]{12}/);
  });

  it("refuses a body with a missing, extra or mistyped key, naming it", async () => {
    // Each case gives a path, the value to put there (undefined removes the key) and the key the
    // message must name. The form of a number counts too: piece_count is refused as a decimal or a
    // string, while sender_data.lat and dimensions.width are refused as whole numbers.
    const cases: [string, JsonValue | undefined, string][] = [
      ["sender_data.email", undefined, "sender_data.email"],
      ["planned_delivery_time", undefined, "planned_delivery_time"],
      ["coupon", "FREE", "coupon"],
      ["recipient_data.email", "r@example.com", "recipient_data.email"],
      ["piece_count", "1", "piece_count"],
      ["piece_count", decimal(1), "piece_count"],
      ["sender_data.lat", 25, "sender_data.lat"],
      ["dimensions.weight", decimal(2), "dimensions.weight"],
      ["dimensions.width", 20, "dimensions.width"],
      ["customer_id", 5000, "customer_id"],
      ["payer", "recipient", "payer"],
      ["dimensions.unit", "IMPERIAL", "dimensions.unit"],
      ["charge_items", [], "charge_items"],
      ["attachments", ["x"], "attachments"],
      ["sender_data.email", "not-an-address", "sender_data.email"],
      ["recipient_data.phone", "call me", "recipient_data.phone"],
      ["sender_data.name", "  ", "sender_data.name"],
      ["package_type.package_price.id", null, "package_type.package_price.id"],
      ["package_type.package_price.id", 999_999, "package_type.package_price.id"],
      ["recipient_data.city.id", 68201, "recipient_data.city.id"],
      ["sender_data.country.code", "SA", "sender_data.country.code"],
    ];
    for (const [path, value, key] of cases) {
      const reply = await app.post("/api/v3/public/order", encodeJson(changed(path, value)));
      // The path stands on both sides so that a failure names its case. The message only has to
      // contain the key, which leaves its wording free.
      expect([path, reply.status, String(reply.json.message)]).toEqual([
        path,
        400,
        expect.stringContaining(key),
      ]);
    }
    const notJson = await app.post("/api/v3/public/order", "{");
    expect(notJson.status).toBe(400);
    // One count after the loop covers all the refusals, since the reset left no orders behind.
    // pluck() makes get() return the number itself instead of a row.
    expect(platform.db.PROD.prepare("SELECT COUNT(*) FROM orders").pluck().get()).toBe(0);
  });

  it("refuses a rate that is not offered for the route it is sent with", async () => {
    // The bike rate of a short trip, sent for a trip beyond the bike's range.
    const far = await city(app, 784, "Abu Dhabi");
    // The rate is a real one, unlike the id 999_999 above, so the refusal has to come from
    // comparing it with the new route.
    const bike = guestOrderBody({ from, to: far, email: "a@example.com", weight: "2", rate });
    const reply = await app.post("/api/v3/public/order", encodeJson(bike));
    expect(reply.status).toBe(400);
    expect(reply.json.message).toBe(
      "package_type.package_price.id is not a rate offered for this route and parcel",
    );
  });

  it("will not give a customer profile to a staff address", async () => {
    const reply = await app.post(
      "/api/v3/public/order",
      encodeJson(body("noprofile@quillo.example")),
    );
    expect(reply.status).toBe(400);
    // An empty outbox shows that the refusal came before any mail with a password or order was
    // sent to that address.
    expect(platform.deployments.PROD.outbox.list("noprofile@quillo.example")).toEqual([]);
  });
});
