/*
 * Starts one platform in the customer scenario and checks over HTTP what it says about places.
 * Requests take three routes: a signed-in customer asks the app's own location endpoint, a bare
 * client asks the map services directly with a key, and another bare client goes through the
 * relay, which adds the key itself. The polyline and distance helpers are imported from the source
 * and serve as measuring tools for the returned routes. The platform and its request log are
 * shared by all tests and not reset in between, so a test that reads the log has to look at the
 * newest entry.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { Platform } from "../src/createPlatform";
import { distanceKm } from "../src/geo/distance";
import { decodePolyline, encodePolyline } from "../src/geo/polyline";
import type { JsonObject } from "../src/http/json";
import { signIn } from "./orderSupport";
import { Client, dataOf, startPlatform } from "./support";

// Location details of a map point, and the map services stand-in.

let platform: Platform;
/**
 * Built with an empty header map, so map requests carry neither a marketplace id nor a bearer
 * token; the key in the query is their only credential.
 */
let maps: Client;
const KEY = "local-places-key";

beforeAll(async () => {
  platform = await startPlatform({ scenario: "customer" });
  maps = new Client(platform.urls.MAPS!, {});
});
afterAll(() => platform.close());

describe("encoded polylines", () => {
  it("encodes the published example and reads it back", () => {
    const points = [
      { lat: 38.5, lon: -120.2 },
      { lat: 40.7, lon: -120.95 },
      { lat: 43.252, lon: -126.453 },
    ];
    // The format stores each point as its difference from the previous one in steps of 0.00001
    // degree: latitude 43.252 after 40.7 is stored as 255200. Coordinates with up to five decimals
    // therefore survive the round trip, which is why exact equality works below.
    expect(encodePolyline(points)).toBe("_p~iF~ps|U_ulLnnqC_mqNvxq`@");
    expect(decodePolyline("_p~iF~ps|U_ulLnnqC_mqNvxq`@")).toEqual(points);
  });
});

describe("GET /api/v2/location/details", () => {
  it("names the nearest served city and its country, and nothing outside the served area", async () => {
    const { app } = await signIn(platform, "dravo", "customer");
    // Longitude comes first here, and both values are strings so that the exact spelling reaches
    // the server; a number would lose the fraction of "60.0".
    const at = (lon: string, lat: string) =>
      app.get(`/api/v2/location/details?lon=${lon}&lat=${lat}`);
    expect(dataOf(await at("55.27", "25.2"))).toEqual({
      country: { id: 784, name: "United Arab Emirates", code: "AE" },
      city: { id: 78401, name: "Dubai", code: null },
    });
    expect(dataOf(await at("46.6851", "24.6905"))).toMatchObject({ city: { name: "Riyadh" } });
    // The Arabian Sea, and a desert point far from every city.
    expect(dataOf(await at("60.0", "20.0"))).toEqual({});
    // Valid coordinates without a city nearby give an empty object, with no country either, rather
    // than an error.
    expect(dataOf(await at("49.0", "19.0"))).toEqual({});
    // One fault per pair: a longitude without a fraction, a latitude that is no number, and a
    // latitude beyond 90 degrees.
    for (const [lon, lat] of [
      ["55", "25.2"],
      ["55.27", "abc"],
      ["55.27", "95.0"],
    ]) {
      expect((await at(lon!, lat!)).status, `${lon},${lat}`).toBe(400);
    }
    // Both coordinates are good here, so the refusal comes from the extra key: unknown query keys
    // are not ignored.
    expect((await app.get("/api/v2/location/details?lat=25.2&lon=55.27&zoom=1")).status).toBe(400);
  });
});

describe("the map services", () => {
  // Appends the key with "&" or "?" depending on whether the path already has a query. A null key
  // leaves the parameter out, while an empty string still sends "key=", so the two cases can be
  // tested apart.
  const get = (path: string, key: string | null = KEY) =>
    maps.get(
      `/maps/api/${key === null ? path : `${path}${path.includes("?") ? "&" : "?"}key=${key}`}`,
    );

  it("answer only with the places key, in the provider's way: HTTP 200 and a status", async () => {
    // Covers a key that is absent, empty, the right length with one wrong letter, and of another
    // length.
    for (const key of [null, "", "local-places-kez", "wrong"]) {
      const reply = await get("place/autocomplete/json?input=dubai", key);
      expect(reply.status, String(key)).toBe(200);
      expect(reply.json.status).toBe("REQUEST_DENIED");
      expect(reply.json.error_message).toEqual(expect.any(String));
    }
    // An unknown parameter on a known service is reported in the body, but a service that is not
    // offered, as in the next check, is a real HTTP 404.
    expect((await get("place/autocomplete/json?input=dubai&strictbounds=1")).json.status).toBe(
      "INVALID_REQUEST",
    );
    expect((await get("place/textsearch/json?query=dubai")).status).toBe(404);
  });

  it("predict cities and landmarks, and give a place's location under its geometry", async () => {
    // A reply without predictions becomes an empty list, so a refused request shows up as a failed
    // length or match below.
    const search = async (input: string) =>
      ((await get(`place/autocomplete/json?input=${encodeURIComponent(input)}`)).json
        .predictions as JsonObject[]) ?? [];
    expect((await search("burj"))[0]).toMatchObject({
      description: "Burj Khalifa, Dubai, United Arab Emirates",
      place_id: "poi-burj-khalifa",
      structured_formatting: {
        main_text: "Burj Khalifa",
        secondary_text: "Dubai, United Arab Emirates",
      },
    });
    const riyadh = await search("RIYADH");
    expect(riyadh[0]).toMatchObject({ types: ["locality", "political"] });
    // These two counts depend on the platform's place data, so adding or renaming a place can
    // change them.
    expect(await search("airport")).toHaveLength(4);
    expect(await search("al")).toHaveLength(5);
    const nothing = await get("place/autocomplete/json?input=zzzz&components=country:ae");
    expect(nothing.json).toMatchObject({ status: "ZERO_RESULTS", predictions: [] });

    // The id comes from the prediction above, which proves that ids handed out by autocomplete are
    // accepted by the details service.
    const details = await get(
      `place/details/json?place_id=${riyadh[0]!.place_id}&fields=geometry,name,formatted_address`,
    );
    expect(details.json).toMatchObject({ status: "OK", result: { name: "Riyadh" } });
    // Compared as raw text because it also fixes the key order, and the spelling "lng" where the
    // platform's own points use "lon".
    expect(details.text).toContain('"geometry":{"location":{"lat":24.7136,"lng":46.6753}');
    const unknown = await get("place/details/json?place_id=city-1");
    expect([unknown.status, unknown.json.status]).toEqual([200, "NOT_FOUND"]);
  });

  it("draw a driving route as an encoded polyline from one end to the other", async () => {
    const from = { lat: 25.1972, lon: 55.2744 };
    const to = { lat: 24.4124, lon: 54.4751 };
    const reply = await get(
      `directions/json?origin=${from.lat},${from.lon}&destination=${to.lat},${to.lon}&mode=driving&avoid=ferries`,
    );
    expect(reply.json.status).toBe("OK");
    const route = (reply.json.routes as JsonObject[])[0]!;
    const points = decodePolyline((route.overview_polyline as JsonObject).points as string);
    // More than three points means at least two lie between the ends, so a bare straight line
    // would fail.
    expect(points.length).toBeGreaterThan(3);
    // The limit is 10 metres. Rounding to five decimals moves a point by about a metre at most, so
    // encoding alone cannot break this check.
    expect(distanceKm(points[0]!, from)).toBeLessThan(0.01);
    expect(distanceKm(points.at(-1)!, to)).toBeLessThan(0.01);
    const leg = (route.legs as JsonObject[])[0]!;
    // The leg is in metres and distanceKm in kilometres, hence the factor. A road has to be longer
    // than the direct distance.
    expect(Number((leg.distance as JsonObject).value)).toBeGreaterThan(distanceKm(from, to) * 1000);

    const atSea = await get(`directions/json?origin=${from.lat},${from.lon}&destination=0.0,0.0`);
    expect(atSea.json).toMatchObject({ status: "ZERO_RESULTS", routes: [] });
    // The first query names a place where coordinates are needed; the second asks for a mode other
    // than driving. Leaving the mode out is fine, as the request to 0.0,0.0 above shows.
    for (const query of [
      "origin=dubai&destination=25.2,55.3",
      "origin=25.2,55.3&destination=25.1,55.2&mode=walking",
    ]) {
      expect((await get(`directions/json?${query}`)).json.status, query).toBe("INVALID_REQUEST");
    }
  });

  it("name the place and the street at a point in address components, most specific first", async () => {
    // Latitude comes first here, unlike in the location endpoint's helper. The point lies about 50
    // metres from the Burj Khalifa position used in the relay test.
    const reply = await get("geocode/json?latlng=25.1975,55.2748");
    expect(reply.json.status).toBe("OK");
    const results = reply.json.results as JsonObject[];
    // Reduces each component to its first type and long name, so the checks below compare order as
    // well as content.
    const components = (result: JsonObject) =>
      (result.address_components as JsonObject[]).map((c) => [
        (c.types as string[])[0],
        c.long_name,
      ]);
    // The first result is the street address and must have exactly these four parts; the second is
    // the landmark, of which only the two leading parts are fixed.
    expect(components(results[0]!)).toEqual([
      ["street_number", expect.any(String)],
      ["route", "Sheikh Mohammed bin Rashid Boulevard"],
      ["locality", "Dubai"],
      ["country", "United Arab Emirates"],
    ]);
    expect(components(results[1]!).slice(0, 2)).toEqual([
      ["point_of_interest", "Burj Khalifa"],
      ["route", "Sheikh Mohammed bin Rashid Boulevard"],
    ]);
    const atSea = await get("geocode/json?latlng=20.0,60.0");
    expect(atSea.json).toMatchObject({ status: "ZERO_RESULTS", results: [] });
  });
});

describe("the map services relay in front of the stand-in", () => {
  it("adds the key the app does not have and passes back only what the app reads", async () => {
    const relay = new Client(platform.urls.MAPS_RELAY!, {});
    const details = await relay.get("/place/details/json?place_id=poi-burj-khalifa");
    // Strict equality on the whole reply shows that nothing else gets through; an additional field
    // such as a place id would fail here.
    expect(JSON.parse(details.text)).toEqual({
      status: "OK",
      result: {
        name: "Burj Khalifa",
        formatted_address: expect.any(String),
        geometry: { location: { lat: 25.1972, lng: 55.2744 } },
      },
    });
    // The newest entry in the log of the MAPS listener is the request the relay has just
    // forwarded. Read it before anything else calls that listener. The app's request had neither a
    // key nor fields, so both were added on the way; %2C is an encoded comma.
    const forwarded = platform.runtime.listener("MAPS").requestLog.list().at(-1);
    expect(forwarded?.query).toContain("key=local-places-key");
    expect(forwarded?.query).toContain("fields=geometry%2Cname%2Cformatted_address");
    expect((await relay.get("/tiles/1/1/1.svg")).status).toBe(404);
  });
});
