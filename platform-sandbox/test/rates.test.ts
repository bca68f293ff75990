/*
 * Checks delivery prices over HTTP: the starting-from list for guests, the rates of a single
 * courier type, and the delivery types for a signed-in customer. Cities are looked up by name
 * through the tenant's client, turned into a query or body by the checkout helpers, and the
 * returned totals are compared with figures worked out from the pricing rule. The refusal tests
 * begin with a valid request and change one thing, so the error can be tied to that key. One
 * platform serves all tests and is not reset.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { Platform } from "../src/createPlatform";
import type { JsonObject } from "../src/http/json";
import { type City, city, courierRatesBody, QUILLO, startingFromPath } from "./checkoutSupport";
import { Client, dataOf, startPlatform } from "./support";

/**
 * Started without a scenario and never reset, so the tests here have to leave its data as they
 * found it.
 */
let platform: Platform;

beforeAll(async () => {
  platform = await startPlatform();
});
afterAll(() => platform.close());

const FENWA = "964382017";
/**
 * A guest client: it names the marketplace but has no token. The signed-in test below adds the
 * token on top of it.
 */
const tenant = (id: string) => new Client(platform.urls.PROD!).with({ marketplace_id: id });

/**
 * A tuple, so that a place can be spread straight into the city() call after the client.
 */
type Place = [countryId: number, name: string];

/**
 * Starting-from totals by the rule: base + per kg above the included weight + per km of
 * great-circle distance above the included distance. Dubai to Abu Dhabi is 122.9 km; the car
 * rates are 20 + 0.5 × (122.9 − 10) = 76.45 and 25 + 0.4 × 112.9 = 70.16, so the cheaper one
 * is "starting from"; the bike is not offered beyond 50 km.
 */
const ROUTES: [string, string, Place, Place, string, [string, number][]][] = [
  [
    "in town",
    QUILLO,
    [784, "Dubai"],
    [784, "Sharjah"],
    "2.5",
    [
      ["BIKE", 32.19],
      ["CAR", 25.9],
      ["VAN", 66.8],
    ],
  ],
  [
    "between cities",
    QUILLO,
    [784, "Dubai"],
    [784, "Abu Dhabi"],
    "2.5",
    [
      ["CAR", 70.16],
      ["VAN", 150.32],
    ],
  ],
  ["too heavy for bike and car", QUILLO, [784, "Dubai"], [784, "Sharjah"], "40", [["VAN", 74.44]]],
  ["abroad", QUILLO, [784, "Dubai"], [682, "Riyadh"], "2.5", [["AIR", 187.41]]],
  ["to an unserved country", QUILLO, [784, "Dubai"], [643, "Moscow"], "2.5", []],
  ["between two foreign cities", QUILLO, [682, "Riyadh"], [682, "Jeddah"], "2.5", []],
  [
    "in dinars, three decimals",
    FENWA,
    [414, "Kuwait City"],
    [414, "Salmiya"],
    "7",
    [
      ["BIKE", 2.398],
      ["CAR", 1.864],
      ["VAN", 4.448],
    ],
  ],
];

describe("guest rates", () => {
  it("prices each route by the rule, and answers an empty list outside the served area", async () => {
    for (const [label, marketplace, a, b, weight, expected] of ROUTES) {
      const client = tenant(marketplace);
      // Looked up with the same tenant's client that will ask for the price.
      const from = await city(client, ...a);
      const to = await city(client, ...b);
      const reply = await client.get(startingFromPath(from, to, weight));
      // The label stands on both sides so that a failure in this loop shows which route it belongs
      // to.
      expect([label, reply.status, reply.json.status]).toEqual([label, 200, "success"]);
      const rows = dataOf(reply).list as JsonObject[];
      // One row per courier type with its lowest total. The rows are compared in order, and that
      // order is not by price: in town the bike at 32.19 comes before the car at 25.9.
      const totals = rows.map((row) => [
        (row.courier_type as JsonObject).type,
        Number((row.price as JsonObject).total),
      ]);
      expect([label, totals]).toEqual([label, expected]);
    }
  });

  it("writes every price key, decimals with their fraction", async () => {
    const client = tenant(QUILLO);
    const from = await city(client, 784, "Dubai");
    const to = await city(client, 784, "Abu Dhabi");
    const reply = await client.get(startingFromPath(from, to, "2"));
    const car = (dataOf(reply).list as JsonObject[])[0]!;
    // Object.keys follows the order in the reply, so this fixes the sequence of the keys as well
    // as their names.
    expect(Object.keys(car.price as JsonObject)).toEqual([
      "id",
      "distance",
      "duration",
      "base",
      "reverse_base",
      "per_weight",
      "per_distance",
      "distance_included",
      "total",
      "rto_total",
      "chargeable_weight",
      "unit",
      "currency",
      "chargeable_count",
      "box_included",
      "per_box",
      "volume_included",
      "per_volume",
      "chargeable_volume",
    ]);
    // Checked on the raw text, because parsing turns 25.0 into 25 and hides a lost fraction. The
    // distance part is 0.4 × (122.9 − 10) = 45.16; added to the base of 25 it gives 70.16, and
    // added to the reverse base of 18 it gives the rto_total of 63.16.
    expect(reply.text).toContain(
      '"distance":122.9,"duration":12,"base":25.0,"reverse_base":18.0,"per_weight":1.0,"per_distance":0.4,"distance_included":10.0,"total":70.16,"rto_total":63.16,"chargeable_weight":2.0,"unit":"KG","currency":{"code":"AED","name":"UAE Dirham"},"chargeable_count":1,"box_included":1.0',
    );
    // The icon has to be a complete address that works with a plain fetch, without the app's
    // headers.
    const icon = await fetch((car.courier_type as JsonObject).icon as string);
    expect(icon.headers.get("content-type")).toBe("image/svg+xml");
  });

  it("gives the courier rates of one courier type, cheapest first", async () => {
    const client = tenant(QUILLO);
    const from = await city(client, 784, "Dubai");
    const to = await city(client, 784, "Abu Dhabi");
    const reply = await client.post(
      "/api/v3/public/packages/prices",
      courierRatesBody(from, to, "2.5", "CAR"),
    );
    const rows = dataOf(reply).list as JsonObject[];
    // Both car suppliers appear here, while the starting-from list shows only the cheaper one. 20
    // + 0.5 × 112.9 = 76.45 therefore follows 70.16.
    expect(
      rows.map((row) => [
        (row.supplier as JsonObject).name,
        Number((row.price as JsonObject).total),
      ]),
    ).toEqual([
      ["Gulf Freight", 70.16],
      ["Desert Couriers", 76.45],
    ]);
    // Each entry spoils one field. The to_latitude value is the right one but sent as a JSON
    // number, and from_latitude is a string without a fraction; both are refused. An unknown field
    // is refused too.
    const refused: [Record<string, unknown>, string][] = [
      [{ courier_type: "ROCKET" }, "courier_type"],
      [{ price_calculation_type: "VOLUME" }, "price_calculation_type"],
      [{ to_latitude: 24.4539 }, "to_latitude"],
      [{ from_latitude: "25" }, "from_latitude"],
      [{ extra: "1" }, "extra"],
    ];
    for (const [change, key] of refused) {
      // The change is spread last so that it overrides the valid field of the same name.
      const body = { ...courierRatesBody(from, to, "2.5", "CAR"), ...change };
      const answer = await client.post("/api/v3/public/packages/prices", body);
      // The message has to name the offending key, so a 400 for some other reason does not pass.
      expect([key, answer.status, String(answer.json.message)]).toEqual([
        key,
        400,
        expect.stringContaining(key),
      ]);
    }
  });

  it("refuses a guest query that is not the app's", async () => {
    const client = tenant(QUILLO);
    const from = await city(client, 784, "Dubai");
    const to = await city(client, 784, "Sharjah");
    const path = startingFromPath(from, to, "2.5");
    // Each replacement must match the text startingFromPath writes. If that text changes,
    // replace() leaves the path valid and the case fails with a 200. The unit has to be METRIC
    // here, while the customer route below takes CM.
    const cases: [string, string][] = [
      [path.replace("&width=", ""), "width"],
      [`${path}&page=0`, "page"],
      [path.replace("dimensions.unit=METRIC", "dimensions.unit=CM"), "dimensions.unit"],
      [path.replace("from_latitude=25.2048", "from_latitude=25"), "from_latitude"],
      [path.replace("dimensions.weight=2.5", "dimensions.weight=heavy"), "dimensions.weight"],
    ];
    for (const [query, key] of cases) {
      const reply = await client.get(query);
      expect([key, reply.status, String(reply.json.message)]).toEqual([
        key,
        400,
        expect.stringContaining(key),
      ]);
    }
  });

  it("serves no route for a country without coordinates or a point far from any city", async () => {
    const client = tenant(QUILLO);
    const dubai = await city(client, 784, "Dubai");
    // Keeps Dubai's country and moves only the coordinates, so the empty list is decided by the
    // position and not by the country id.
    const desert: City = { ...dubai, lat: 20.5, lng: 52.5 };
    const reply = await client.get(startingFromPath(dubai, desert, "2.5"));
    expect(dataOf(reply).list).toEqual([]);
  });
});

describe("customer delivery types", () => {
  const APP_PATH =
    "/api/v2/customer/packages/prices/starting_from?dimensions.weight=5&dimensions.length=30.0&to_longitude=54.3773&dimensions.width=20.0&from_longitude=55.2708&from_country_id=784&to_country_id=784&dimensions.unit=CM&dimensions.height=10.0&to_latitude=24.4539&from_latitude=25.2048";

  it("reads the query exactly as the app builds it", async () => {
    const client = tenant(QUILLO);
    // This route needs a customer token in addition to the marketplace id; the last check sends
    // the same path without one and gets 401.
    const token = await client.signIn("customer@quillo.example");
    const me = client.bearer(token);
    const reply = await me.get(APP_PATH);
    expect([reply.status, reply.json.status]).toEqual([200, "success"]);
    const rows = dataOf(reply).list as JsonObject[];
    // At 5 kg the car costs the same 70.16 as at 2.5 kg in the routes above, since both weights
    // lie within the included weight.
    expect(rows.map((row) => [row.name, Number((row.price as JsonObject).total)])).toEqual([
      ["Standard Car", 70.16],
      ["Cargo Van", 150.32],
    ]);
    expect(Object.keys(rows[0]!)).toEqual([
      "id",
      "name",
      "description",
      "courier_type",
      "rule_id",
      "has_supplier",
      "supplier_id",
      "price",
    ]);
    // Before a point is picked: no country ids, no coordinates, no sizes. No rates, no error.
    const unset = APP_PATH.replace(/from_country_id=784/, "from_country_id=null")
      .replace(/to_country_id=784/, "to_country_id=null")
      .replace(/dimensions\.length=30\.0/, "dimensions.length=null")
      .replace(/(to|from)_(latitude|longitude)=[0-9.]+/g, "$1_$2=0.0");
    // An unset country or length is sent as null, but an unset coordinate as 0.0. That difference
    // matters: the cases below show that a latitude of null is refused.
    const empty = await me.get(unset);
    expect([empty.status, dataOf(empty).list]).toEqual([200, []]);

    // Numbers are checked by their spelling: a length needs its fraction, so 30 fails where 30.0
    // passes, while the weight is accepted as 5. A unit or weight that is present but empty is
    // refused as well.
    const cases: [string, string][] = [
      [APP_PATH.replace("&dimensions.unit=CM", ""), "dimensions.unit"],
      [`${APP_PATH}&search=x`, "search"],
      [APP_PATH.replace("dimensions.length=30.0", "dimensions.length=30"), "dimensions.length"],
      [APP_PATH.replace("dimensions.unit=CM", "dimensions.unit="), "dimensions.unit"],
      [APP_PATH.replace("from_country_id=784", "from_country_id=AE"), "from_country_id"],
      [APP_PATH.replace("to_latitude=24.4539", "to_latitude=null"), "to_latitude"],
      [APP_PATH.replace("dimensions.weight=5", "dimensions.weight="), "dimensions.weight"],
    ];
    for (const [path, key] of cases) {
      const answer = await me.get(path);
      expect([key, answer.status, String(answer.json.message)]).toEqual([
        key,
        400,
        expect.stringContaining(key),
      ]);
    }
    expect((await client.get(APP_PATH)).status).toBe(401);
  });
});
