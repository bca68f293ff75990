import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { Platform } from "../src/createPlatform";
import { distanceKm } from "../src/geo/distance";
import { decodePolyline, encodePolyline } from "../src/geo/polyline";
import type { JsonObject } from "../src/http/json";
import { signIn } from "./orderSupport";
import { Client, dataOf, startPlatform } from "./support";

// Location details of a map point, and the map services stand-in.

let platform: Platform;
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
    expect(encodePolyline(points)).toBe("_p~iF~ps|U_ulLnnqC_mqNvxq`@");
    expect(decodePolyline("_p~iF~ps|U_ulLnnqC_mqNvxq`@")).toEqual(points);
  });
});

describe("GET /api/v2/location/details", () => {
  it("names the nearest served city and its country, and nothing outside the served area", async () => {
    const { app } = await signIn(platform, "dravo", "customer");
    const at = (lon: string, lat: string) =>
      app.get(`/api/v2/location/details?lon=${lon}&lat=${lat}`);
    expect(dataOf(await at("55.27", "25.2"))).toEqual({
      country: { id: 784, name: "United Arab Emirates", code: "AE" },
      city: { id: 78401, name: "Dubai", code: null },
    });
    expect(dataOf(await at("46.6851", "24.6905"))).toMatchObject({ city: { name: "Riyadh" } });
    // The Arabian Sea, and a desert point far from every city.
    expect(dataOf(await at("60.0", "20.0"))).toEqual({});
    expect(dataOf(await at("49.0", "19.0"))).toEqual({});
    for (const [lon, lat] of [
      ["55", "25.2"],
      ["55.27", "abc"],
      ["55.27", "95.0"],
    ]) {
      expect((await at(lon!, lat!)).status, `${lon},${lat}`).toBe(400);
    }
    expect((await app.get("/api/v2/location/details?lat=25.2&lon=55.27&zoom=1")).status).toBe(400);
  });
});

describe("the map services", () => {
  const get = (path: string, key: string | null = KEY) =>
    maps.get(key === null ? path : `${path}${path.includes("?") ? "&" : "?"}key=${key}`);

  it("answer only with the places key", async () => {
    for (const key of [null, "", "local-places-kez", "wrong"]) {
      const reply = await get("/v1/places/autocomplete?input=dubai", key);
      expect(reply.status, String(key)).toBe(403);
      expect(reply.json.status).toBe("REQUEST_DENIED");
    }
  });

  it("predict cities and landmarks, and give a place's location", async () => {
    const search = async (input: string) =>
      ((await get(`/v1/places/autocomplete?input=${encodeURIComponent(input)}`)).json
        .predictions as JsonObject[]) ?? [];
    expect((await search("burj"))[0]).toMatchObject({
      main_text: "Burj Khalifa",
      secondary_text: "Dubai, United Arab Emirates",
    });
    const riyadh = await search("RIYADH");
    expect(riyadh[0]).toMatchObject({ main_text: "Riyadh", types: ["locality", "political"] });
    expect(await search("airport")).toHaveLength(4);
    expect(await search("al")).toHaveLength(5);
    const two = await get("/v1/places/autocomplete?input=al&limit=2");
    expect(two.json.predictions).toHaveLength(2);
    const nothing = await get("/v1/places/autocomplete?input=zzzz");
    expect(nothing.json).toMatchObject({ status: "ZERO_RESULTS", predictions: [] });
    expect((await get("/v1/places/autocomplete?input=dubai&radius=5")).status).toBe(400);

    const details = await get(`/v1/places/details?place_id=${riyadh[0]!.place_id}`);
    expect(details.json).toMatchObject({
      status: "OK",
      result: { name: "Riyadh", country_code: "SA" },
    });
    expect(details.text).toContain('"location":{"lat":24.7136,"lng":46.6753}');
    expect((await get("/v1/places/details?place_id=city-1")).status).toBe(404);
  });

  it("draw a driving route as an encoded polyline from one end to the other", async () => {
    const from = { lat: 25.1972, lon: 55.2744 };
    const to = { lat: 24.4124, lon: 54.4751 };
    const reply = await get(
      `/v1/directions?origin=${from.lat},${from.lon}&destination=${to.lat},${to.lon}&mode=driving&avoid=ferries`,
    );
    expect(reply.json.status).toBe("OK");
    const route = (reply.json.routes as JsonObject[])[0]!;
    const points = decodePolyline((route.overview_polyline as JsonObject).points as string);
    expect(points.length).toBeGreaterThan(3);
    expect(distanceKm(points[0]!, from)).toBeLessThan(0.01);
    expect(distanceKm(points.at(-1)!, to)).toBeLessThan(0.01);
    const leg = (route.legs as JsonObject[])[0]!;
    expect(Number((leg.distance as JsonObject).value)).toBeGreaterThan(distanceKm(from, to) * 1000);

    const atSea = await get(`/v1/directions?origin=${from.lat},${from.lon}&destination=0.0,0.0`);
    expect(atSea.json).toMatchObject({ status: "ZERO_RESULTS", routes: [] });
    expect((await get("/v1/directions?origin=dubai&destination=25.2,55.3")).status).toBe(400);
    expect(
      (await get("/v1/directions?origin=25.2,55.3&destination=25.1,55.2&mode=walking")).status,
    ).toBe(400);
  });

  it("name the streets at a point", async () => {
    const reply = await get("/v1/geocode/reverse?latlng=25.1975,55.2748");
    expect(reply.json.status).toBe("OK");
    const results = reply.json.results as JsonObject[];
    expect(results.map((result) => result.street)).toEqual([
      "Sheikh Mohammed bin Rashid Boulevard",
      "Sheikh Mohammed bin Rashid Boulevard",
    ]);
    expect(results[0]).toMatchObject({ locality: "Dubai", country_code: "AE" });
    const atSea = await get("/v1/geocode/reverse?latlng=20.0,60.0");
    expect(atSea.json).toMatchObject({ status: "ZERO_RESULTS", results: [] });
  });
});
