/*
 * Follows orders through the customer list, the public tracking lookup, the detail view,
 * cancellation and the steps towards delivery. Requests go through signed-in sessions, guest
 * clients without a token, and the sandbox's own advance route, and the outcome is read back
 * through the API or from the database. Every test starts from the same seeded orders because the
 * shared platform is reset first. The last test starts a second platform of its own, since it
 * needs a timer setting and a fake clock.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import type { Platform } from "../src/createPlatform";
import type { JsonObject } from "../src/http/json";
import { plainClient, seeded, signIn } from "./orderSupport";
import { Client, dataOf, startPlatform } from "./support";

// Order lists and search, the tracking-number lookup, the detail, cancellation and the
// status progression.

let platform: Platform;
const dravo = seeded("dravo");
const LIST = "/api/v2/customer/orders/mobile";
const CONSUMER = "/api/v2/consumer/orders/mobile";
/**
 * Keeps the order of the list, so comparing the result also checks the sorting.
 */
const ids = (reply: { json: JsonObject }) =>
  (dataOf(reply as never).list as JsonObject[]).map((row) => row.id);
/**
 * Oldest entry first, straight from the table; the history endpoint used further down returns the
 * newest first.
 */
const history = (id: number) =>
  platform.db.PROD.prepare("SELECT status FROM order_history WHERE order_id = ? ORDER BY id")
    .pluck()
    .all(id);

beforeAll(async () => {
  platform = await startPlatform({ scenario: "customer-with-orders" });
});
afterAll(() => platform.close());
beforeEach(() => platform.reset("customer-with-orders"));

describe("the customer's order list", () => {
  it("takes exactly the app's query keys", async () => {
    const { app } = await signIn(platform, "dravo", "customer");
    // The query is matched strictly: sender is required and must be spelled "true", page must be a
    // whole number from 0 up without a fraction, and an unknown key such as size is refused. An
    // empty search is allowed.
    const cases: [string, number][] = [
      ["sender=true&use_solr=true&page=0", 200],
      ["sender=true&use_solr=false&page=0&search=", 200],
      ["use_solr=true&page=0", 400],
      ["sender=true&use_solr=true&page=0&size=50", 400],
      ["sender=1&use_solr=true&page=0", 400],
      ["sender=true&use_solr=true&page=0.0", 400],
      ["sender=true&use_solr=true&page=-1", 400],
    ];
    for (const [query, status] of cases) {
      expect((await app.get(`${LIST}?${query}`)).status, query).toBe(status);
    }
  });

  it("searches the customer's own orders, newest first, wildcards taken literally", async () => {
    const { app } = await signIn(platform, "dravo", "customer");
    // Encoding matters here: a raw "%" in the address would be read as the start of an escape and
    // not as the search text.
    const search = (text: string) =>
      app.get(`${LIST}?sender=true&use_solr=false&page=0&search=${encodeURIComponent(text)}`);
    // An empty search returns all five seeded orders of this customer and so shows the full order,
    // newest first.
    expect(ids(await search(""))).toEqual([
      dravo.new.id,
      dravo.assigned.id,
      dravo.on_the_way.id,
      dravo.cancelled.id,
      dravo.delivered.id,
    ]);
    // Seven characters from inside the number are enough to find it, unlike in the public lookup,
    // which wants the complete number.
    expect(ids(await search(dravo.delivered.trackingNumber.slice(2, 9)))).toEqual([
      dravo.delivered.id,
    ]);
    expect(ids(await search("layla"))).toHaveLength(4);
    // In an SQL LIKE pattern "%" matches everything and "_" any one character. Used unescaped, "%"
    // would return all five orders instead of none. The last text also tries to end the SQL string
    // with a quote.
    for (const wildcard of ["%", "_", "\\", "%'; --"]) {
      expect(dataOf(await search(wildcard)), wildcard).toMatchObject({ total: 0, list: [] });
    }
    const row = (dataOf(await search(dravo.on_the_way.trackingNumber)).list as JsonObject[])[0]!;
    expect(row).toMatchObject({
      order_number: dravo.on_the_way.trackingNumber,
      status: "out_for_delivery",
    });
  });
});

describe("the tracking-number lookup", () => {
  // Sends just the app type, with no token and no marketplace id.
  const guest = () => new Client(platform.urls.PROD, { "x-app-type": "CUSTOMER_ANDROID" });
  const lookup = (client: Client, search: string) =>
    client.get(`${CONSUMER}?use_solr=true&page=0&search=${encodeURIComponent(search)}`);

  it("finds a complete number without a token or marketplace, and nothing for part of one", async () => {
    const number = seeded("kelto").on_the_way.trackingNumber;
    expect(ids(await lookup(guest(), number))).toEqual([seeded("kelto").on_the_way.id]);
    // Covers a number cut at either end, one digit too many, an empty search and wildcards. As a
    // pattern, twelve underscores would match any number of twelve characters.
    for (const partial of [
      number.slice(0, 11),
      number.slice(1),
      `${number}0`,
      "",
      "%",
      "_".repeat(12),
    ]) {
      expect(dataOf(await lookup(guest(), partial)), partial).toMatchObject({ total: 0, list: [] });
    }
    const [row] = dataOf(await lookup(guest(), number)).list as JsonObject[];
    expect(row).toMatchObject({ total_charge: null, parcel_value: null });
    // Fails if the two names joined by a space contain a second space after the first, so each may
    // be one word only: "Sara Layla" passes, "Sara Customer Layla" does not.
    expect(`${row!.sender_name} ${row!.recipient_name}`).not.toMatch(/\S\s\S.*\s/);
    // The same request with the owner's token shows the charge, so the hiding depends on who asks
    // and not on the route.
    const owner = await signIn(platform, "kelto", "customer");
    const [own] = dataOf(await lookup(owner.app, number)).list as JsonObject[];
    expect(own!.total_charge).not.toBeNull();
    // The customer list requires the sender key; this lookup refuses it.
    const sent = await guest().get(`${CONSUMER}?use_solr=true&page=0&sender=true&search=${number}`);
    expect(sent.status).toBe(400);
    const otherTenant = guest().with({ marketplace_id: "" });
    expect(ids(await lookup(otherTenant, number))).toEqual([]);
  });

  it("opens the found order for anyone in its public form, for its owner whole", async () => {
    const path = `/api/v2/consumer/order/${dravo.on_the_way.id}/mobile`;
    // Spread into both parties below: these fields must be present and null, so leaving a key out
    // would fail as well.
    const hidden = {
      address: null,
      geo_address: null,
      lat: null,
      lon: null,
      neighborhood: null,
      phone: null,
      email: null,
    };
    const owner = await signIn(platform, "dravo", "customer");
    const stranger = await signIn(platform, "dravo", "wallet");
    // A bad token counts as no token on this public route and gets 200, whereas the customer
    // routes answer such a token with 401.
    for (const [who, client] of [
      ["no token", plainClient(platform.urls.PROD)],
      ["another customer", stranger.plain],
      ["a bad token", plainClient(platform.urls.PROD, "not-a-token")],
    ] as const) {
      const reply = await client.get(path);
      expect(reply.status, who).toBe(200);
      const order = dataOf(reply);
      expect(order, who).toMatchObject({
        order_number: dravo.on_the_way.trackingNumber,
        status: "out_for_delivery",
        sender_data: { name: "Sara", city: { name: expect.any(String) }, ...hidden },
        recipient_data: { city: { name: expect.any(String) }, ...hidden },
        total_charge: null,
        parcel_value: null,
        charge_items: [],
        note: null,
        driver: { name: expect.any(String), email: null },
      });
      expect((order.recipient_data as JsonObject).name, who).not.toMatch(/\s/);
      // Searches the whole text, so the owner's address is also caught under a key that the match
      // above does not name.
      expect(reply.text, who).not.toContain("customer@dravo.example");
    }
    // Same path as in the loop, now with the owner's token: full name, email, charge and address
    // are back.
    const whole = dataOf(await owner.plain.get(path));
    expect(whole).toMatchObject({
      sender_data: { name: "Sara Customer", email: "customer@dravo.example" },
      total_charge: expect.anything(),
    });
    expect((whole.sender_data as JsonObject).address).not.toBeNull();
    const own = dataOf(
      await owner.plain.get(`/api/v2/customer/order/${dravo.on_the_way.id}/mobile`),
    );
    expect(own).toMatchObject({ sender_data: { email: "customer@dravo.example" } });
    // The public route still answers 404 for an id without an order.
    expect(
      (await plainClient(platform.urls.PROD).get("/api/v2/consumer/order/123456789/mobile")).status,
    ).toBe(404);
  });
});

describe("cancelling", () => {
  it("cancels an order before pickup and records it in the history", async () => {
    const { plain } = await signIn(platform, "dravo", "customer");
    const path = `/api/v1/customer/order/${dravo.assigned.id}/status?status=cancelled`;
    const reply = await plain.put(path);
    expect(reply.status).toBe(200);
    expect(dataOf(reply).status).toBe("cancelled");
    const entries = dataOf(await plain.get(`/api/v1/order/${dravo.assigned.id}/history_items`));
    // Newest first. toMatchObject requires arrays of equal length, so exactly one entry was added
    // to the two seeded ones.
    expect(entries.list).toMatchObject([
      { status: "cancelled", created_by_user_role: "ROLE_CUSTOMER" },
      { status: "assigned" },
      { status: "unassigned" },
    ]);
    // Cancelling is not repeatable: the second identical request meets an order that is already
    // cancelled and conflicts.
    expect((await plain.put(path)).status).toBe(409);
  });

  it("refuses once the parcel is picked up, and any status but cancelled", async () => {
    const { plain } = await signIn(platform, "dravo", "customer");
    // One order on its way, one delivered and one already cancelled. The history is compared
    // around each request, so a refusal that still wrote an entry would fail.
    for (const order of [dravo.on_the_way, dravo.delivered, dravo.cancelled]) {
      const before = history(order.id);
      const reply = await plain.put(`/api/v1/customer/order/${order.id}/status?status=cancelled`);
      expect(reply.status, order.trackingNumber).toBe(409);
      expect(history(order.id)).toEqual(before);
    }
    // This order could still be cancelled, so the 400 comes from the requested status itself;
    // leaving the status out gives the same answer.
    const delivered = await plain.put(
      `/api/v1/customer/order/${dravo.new.id}/status?status=delivered`,
    );
    expect(delivered.status).toBe(400);
    const bare = await plain.put(`/api/v1/customer/order/${dravo.new.id}/status`);
    expect(bare.status).toBe(400);
    const row = platform.db.PROD.prepare("SELECT status FROM orders WHERE id = ?")
      .pluck()
      .get(dravo.new.id);
    expect(row).toBe("unassigned");
  });
});

describe("status progression", () => {
  // Drives the sandbox's control route without signing in. The body names the order by order_id or
  // tracking_number.
  const advance = (body: object) =>
    new Client(platform.urls.PROD).post("/__test/orders/advance", body);

  it("moves an order one step per call, with a driver and a history entry each time", async () => {
    const { plain } = await signIn(platform, "dravo", "customer");
    const first = await advance({ tracking_number: dravo.new.trackingNumber });
    expect(first.status).toBe(200);
    expect(dataOf(first)).toMatchObject({
      status: "assigned",
      driver: { name: expect.any(String) },
    });
    // Together with the first call this makes five steps, from unassigned to delivered, each named
    // in the order it must happen.
    for (const status of ["picked_up", "in_transit", "out_for_delivery", "delivered"]) {
      expect(dataOf(await advance({ order_id: dravo.new.id })).status).toBe(status);
    }
    // Delivered is the end of the chain, so another step is a conflict and not a silent success.
    expect((await advance({ order_id: dravo.new.id })).status).toBe(409);
    const entries = dataOf(await plain.get(`/api/v1/order/${dravo.new.id}/history_items`));
    // Six entries: the initial one and one for each of the five steps.
    expect((entries.list as JsonObject[]).map((entry) => entry.status)).toEqual([
      "delivered",
      "out_for_delivery",
      "in_transit",
      "picked_up",
      "assigned",
      "unassigned",
    ]);
    // COD is collected at the door.
    expect(dataOf(await plain.get(`/api/v2/customer/order/${dravo.new.id}/mobile`)).paid).toBe(
      true,
    );
  });

  it("names the order by exactly one of its id or tracking number", async () => {
    // Neither key and both keys are malformed requests, 400; a single well-formed number that no
    // order has is 404.
    expect((await advance({})).status).toBe(400);
    expect(
      (await advance({ order_id: dravo.new.id, tracking_number: dravo.new.trackingNumber })).status,
    ).toBe(400);
    expect((await advance({ tracking_number: "000000000000" })).status).toBe(404);
  });

  it("moves every active order on its own when the timer is set", async () => {
    // The platform's timer runs on a fake clock: a second passes at once.
    vi.useFakeTimers({ toFake: ["setInterval", "clearInterval"] });
    // Started after the fake clock is installed, because a timer created earlier would run on real
    // time. Only the interval functions are faked, so other timers keep working while the server
    // starts and closes.
    const timed = await startPlatform({
      scenario: "customer-with-orders",
      settings: { orderAdvanceSeconds: 1 },
    });
    try {
      const statusOf = (id: number) =>
        timed.db.PROD.prepare("SELECT status FROM orders WHERE id = ?").pluck().get(id);
      const before = statusOf(dravo.new.id);
      // The interval is 1000 ms. At 999 nothing may have changed; the one further millisecond
      // completes it.
      vi.advanceTimersByTime(999);
      expect(statusOf(dravo.new.id)).toBe(before);
      vi.advanceTimersByTime(1);
      // The step has already run when the clock call returns, so the database can be read without
      // waiting. One tick moves each active order by one step: the new one to assigned, the one
      // out for delivery to delivered. The cancelled one stays.
      expect(statusOf(dravo.new.id)).toBe("assigned");
      expect(statusOf(dravo.on_the_way.id)).toBe("delivered");
      expect(statusOf(dravo.cancelled.id)).toBe("cancelled");
    } finally {
      // Close while the fake clock is still installed, so that clearing the interval reaches the
      // clock that created it. Being in finally, this also runs after a failed check and leaves no
      // fake timers behind.
      await timed.close();
      vi.useRealTimers();
    }
  });
});
