/*
 * Exercises the customer create-order endpoint over HTTP against one platform started for the
 * whole file. Before each test the data is reset, the customer signs in again and an offered price
 * is looked up, so tests do not depend on one another. Accepted orders are followed through the
 * list, history, detail and wallet endpoints. Refused ones are made by changing a single key of a
 * valid body, and the order table is counted to show that nothing was stored.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import type { Platform } from "../src/createPlatform";
import { decimal, type JsonObject, type JsonValue } from "../src/http/json";
import { json, offeredPriceId, orderBody, plainClient, type Session, signIn } from "./orderSupport";
import { dataOf, startPlatform } from "./support";

// The customer's create-order request: strict body, catalogue and price checks, storage.

let platform: Platform;
/**
 * Both are assigned in beforeEach, so they have no value while describe blocks are being
 * collected. The table of refused cases therefore holds only paths and values, and bodies are
 * built inside the tests.
 */
let session: Session;
let priceId: number;
/**
 * Reads the table directly, so the count does not rely on the API under test. pluck() makes get()
 * return the bare number instead of a row object.
 */
const orderCount = () => platform.db.PROD.prepare("SELECT COUNT(*) FROM orders").pluck().get();

beforeAll(async () => {
  platform = await startPlatform({ scenario: "customer" });
});
afterAll(() => platform.close());
beforeEach(async () => {
  // The order matters: the reset comes first so that the session belongs to the fresh data, and
  // the price lookup needs that session.
  await platform.reset("customer");
  session = await signIn(platform, "dravo", "customer");
  priceId = await offeredPriceId(session);
});

/** The body with one key changed (`undefined` removes it); `path` is dotted. */
function edited(path: string, value: JsonValue | undefined): JsonObject {
  const body = orderBody(priceId);
  const keys = path.split(".");
  let target = body as JsonObject;
  // Walks to the parent of the last key. For "sender_data.city.id" it steps into sender_data, then
  // city, and leaves id to be changed below. A path without a dot skips the loop and edits the
  // body itself.
  for (const key of keys.slice(0, -1)) target = target[key] as JsonObject;
  // Removal and null are different cases: a deleted key is reported as missing, while a null
  // weight is present but refused as required.
  if (value === undefined) delete target[keys.at(-1)!];
  else target[keys.at(-1)!] = value;
  return body;
}

describe("POST /api/v2/customer/order", () => {
  it("stores the order, prices it and starts its history", async () => {
    const reply = await session.app.post("/api/v2/customer/order", json(orderBody(priceId)));
    expect(reply.status).toBe(201);
    expect(reply.json.status).toBe("success");
    const order = dataOf(reply);
    // The id has nine or ten digits and no leading zero, whereas the order number has exactly
    // twelve and may start with one. String() is there because toMatch accepts only strings.
    expect(String(order.id)).toMatch(/^[1-9][0-9]{8,9}$/);
    expect(order.order_number).toMatch(/^[0-9]{12}$/);
    expect(order).toMatchObject({
      status: "unassigned",
      payment_type: "cod",
      recipient_not_available: "leave_at_door",
      package_type: { price: { id: priceId } },
      sender_data: { name: "Sara Sender", city: { id: 78401, name: "Dubai" } },
      recipient_data: { name: "Rami Recipient", city: { id: 78402, name: "Abu Dhabi" } },
    });
    // Amounts are decimals on the wire, whole or not.
    expect(reply.text).toMatch(/"parcel_value":150\.0\b/);
    // The total depends on the offered price, so only its form is checked: digits, a point,
    // digits.
    expect(reply.text).toMatch(/"total_charge":[0-9]+\.[0-9]+/);

    const list = await session.app.get(
      "/api/v2/customer/orders/mobile?sender=true&use_solr=true&page=0",
    );
    // Comparing the full list also proves that the new order is the only one this customer has
    // after the reset.
    expect((dataOf(list).list as JsonObject[]).map((row) => row.id)).toEqual([order.id]);
    const history = await session.plain.get(`/api/v1/order/${order.id}/history_items`);
    // toMatchObject compares array lengths too, so a second history entry would fail the test.
    expect(dataOf(history).list).toMatchObject([
      { status: "unassigned", status_desc: "Order created" },
    ]);
  });

  it("keeps the chosen point, its street and the delivery instructions, and shows them", async () => {
    const body = orderBody(priceId);
    const recipient = body.recipient_data as JsonObject;
    // recipient refers to the object inside body, so assigning to it changes what is posted below.
    Object.assign(recipient, {
      street: "Corniche Road",
      lat: decimal(24.4621),
      lon: decimal(54.3266),
      landmark: "Ring twice, gate code 12",
    });
    const reply = await session.app.post("/api/v2/customer/order", json(body));
    expect(reply.status).toBe(201);
    const id = dataOf(reply).id;
    const detail = await session.plain.get(`/api/v2/customer/order/${id}/mobile`);
    // The address is expected to read as street, city and country joined by commas, using the
    // street chosen above.
    expect(dataOf(detail).recipient_data).toMatchObject({
      street: "Corniche Road",
      lat: decimal(24.4621),
      lon: decimal(54.3266),
      landmark: "Ring twice, gate code 12",
      address: "Corniche Road, Abu Dhabi, United Arab Emirates",
    });
    // Someone tracking the parcel by its number sees neither the street nor the instructions.
    const tracked = await plainClient(platform.urls.PROD!).get(
      `/api/v2/consumer/order/${id}/mobile`,
    );
    // The nulls must really be in the reply: toMatchObject fails if one of these keys is left out.
    expect(dataOf(tracked).recipient_data).toMatchObject({
      street: null,
      landmark: null,
      lat: null,
    });
  });

  // Each row holds a label, a dotted path, the value to put there and the expected message;
  // undefined removes the key. Number kinds are enforced both ways: latitude 25 is refused for
  // having no fraction, and a weight of decimal(2) for having one. Later rows have the right shape
  // but break a rule on the value, such as a city outside the sender's country.
  const refused: [string, string, JsonValue | undefined, RegExp][] = [
    ["a missing key", "note", undefined, /missing key "note"/],
    ["a missing nested key", "sender_data.street", undefined, /missing key "sender_data.street"/],
    ["an extra key", "pickup_date", "2025-01-01", /unexpected key "pickup_date"/],
    ["an extra nested key", "dimensions.unit_choice", 0, /unexpected key "dimensions.unit_choice"/],
    ["a whole latitude", "sender_data.lat", 25, /"sender_data.lat" must be a decimal/],
    ["a decimal weight", "dimensions.weight", decimal(2), /"dimensions.weight" must be an integer/],
    ["a whole length", "dimensions.length", 30, /"dimensions.length" must be a decimal/],
    ["a text parcel value", "parcel_value", "150", /"parcel_value" must be an integer/],
    ["a text flag", "fragile", "false", /"fragile" must be true or false/],
    ["an unknown payment type", "payment_type", "card", /"payment_type" must be one of/],
    ["an unknown absence rule", "recipient_not_available", "", /recipient_not_available/],
    ["no weight", "dimensions.weight", null, /dimensions.weight is required/],
    ["no city", "recipient_data.city.id", null, /recipient_data.city.id is required/],
    [
      "a city of another country",
      "sender_data.city.id",
      68201,
      /sender_data.city.id names no city/,
    ],
    ["an unknown sample item", "package_type.id", 999, /package_type.id names no sample item/],
    ["a unit other than the item's", "dimensions.unit", "IN", /dimensions.unit must be "CM"/],
    ["a price that is not offered", "package_type.package_price.id", 999_999, /not offered/],
    ["a weight the price does not take", "dimensions.weight", 900, /not offered/],
    ["a blank sender name", "sender_data.name", "  ", /sender_data.name must not be blank/],
    [
      "a wallet payment without a wallet",
      "payment_type",
      "wallet",
      /needs a customer with a wallet/,
    ],
  ];

  it.each(refused)("refuses %s and stores nothing", async (_label, path, value, message) => {
    // Counting before and after keeps the check independent of how many orders the scenario starts
    // with.
    const before = orderCount();
    const reply = await session.app.post("/api/v2/customer/order", json(edited(path, value)));
    expect(reply.status).toBe(400);
    expect(reply.json.message).toMatch(message);
    expect(orderCount()).toBe(before);
  });

  it("takes a wallet payment from the wallet when the balance covers it, and refunds a cancel", async () => {
    const wallet = await signIn(platform, "dravo", "wallet");
    const db = platform.db.PROD;
    // Queries again on each call, so every assertion sees the current balance. Wallet 7001 has to
    // be the one owned by the customer signed in above.
    const balance = () =>
      db.prepare("SELECT wallet_balance FROM customers WHERE wallet_id = 7001").pluck().get();
    // The price is looked up with the wallet customer's own session, not the shared one. The same
    // body is posted twice below, so only the balance differs between the refusal and the success.
    const body = json(orderBody(await offeredPriceId(wallet), "wallet"));

    // The seeded 24.0 does not cover an intercity delivery.
    const short = await wallet.app.post("/api/v2/customer/order", body);
    expect(short.status).toBe(400);
    expect(short.json.message).toMatch(/Insufficient wallet balance/);
    // A refusal must leave no trace: the balance is unchanged and no order row exists.
    expect(balance()).toBe(24);
    expect(orderCount()).toBe(0);

    // Sets the balance directly in the database, giving the later sums a known start of 500.
    db.prepare("UPDATE customers SET wallet_balance = 500 WHERE wallet_id = 7001").run();
    const reply = await wallet.app.post("/api/v2/customer/order", body);
    expect(reply.status).toBe(201);
    const order = dataOf(reply);
    expect(order.paid).toBe(true);
    // A charge of 30.0, for example, would leave 470. The comparison allows for floating-point
    // rounding, to within 0.0005.
    expect(balance()).toBeCloseTo(500 - Number(order.total_charge), 3);
    const transactions = await wallet.app.get(
      "/api/v1/customer/wallet/transactions?size=50&page=0",
    );
    // Index 0 relies on the newest transaction being listed first; after the cancel, the same
    // position must hold the credit.
    expect((dataOf(transactions).list as JsonObject[])[0]).toMatchObject({
      type: "DEBIT",
      debit: order.total_charge,
      order_id: order.id,
      order_number: order.order_number,
    });

    // Called off before pickup, the charge goes back to the wallet.
    const cancel = await wallet.plain.put(
      `/api/v1/customer/order/${order.id}/status?status=cancelled`,
    );
    expect(cancel.status).toBe(200);
    // The whole charge must come back, so the balance returns to 500 with no fee kept.
    expect(balance()).toBeCloseTo(500, 3);
    const after = await wallet.app.get("/api/v1/customer/wallet/transactions?size=50&page=0");
    expect((dataOf(after).list as JsonObject[])[0]).toMatchObject({
      type: "CREDIT",
      order_id: order.id,
    });
  });
});
