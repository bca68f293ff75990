/*
 * Reads the public catalogue as the app does: countries, their cities and the sample boxes. The
 * tests send reads plus one sign-in, so a single platform and client are set up once and not reset
 * in between. Many expectations match pieces of the raw reply text, since key order and decimals
 * such as 30.0 are lost once the JSON is parsed.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { Platform } from "../src/createPlatform";
import type { JsonObject } from "../src/http/json";
import { quilloClient } from "./checkoutSupport";
import { type Client, dataOf, startPlatform } from "./support";

let platform: Platform;
let app: Client;

beforeAll(async () => {
  platform = await startPlatform();
  app = quilloClient(platform);
});
afterAll(() => platform.close());

describe("catalogue", () => {
  it("lists countries with their coordinates written as decimals", async () => {
    const reply = await app.get("/api/v2/public/countries?page=0&size=400");
    expect(reply.status).toBe(200);
    const countries = reply.json.data as JsonObject[];
    // Requires these codes in any order and lets the catalogue hold more countries.
    expect(countries.map((country) => country.country_code)).toEqual(
      expect.arrayContaining(["AE", "SA", "KW", "QA", "BH", "OM", "UZ", "RU"]),
    );
    // One complete entry as text, which pins its key order and the way its numbers are written.
    expect(reply.text).toContain(
      '{"id":784,"name":"United Arab Emirates","lat":23.4241,"lng":53.8478,"country_code":"AE","center_latitude":24.4539,"center_longitude":54.3773}',
    );
    // Whole-degree values keep their fraction; a country without coordinates has null ones.
    expect(reply.text).not.toMatch(/"(lat|lng|center_latitude|center_longitude)":-?[0-9]+[,}]/);
    expect(countries.find((country) => country.country_code === "KZ")).toMatchObject({
      lat: null,
      lng: null,
      center_latitude: null,
    });
  });

  it("lists a country's cities, also without coordinates where the catalogue has none", async () => {
    const dubai = await app.get("/api/v2/public/cities?country_id=784&page=0&size=400");
    // The fragment ends before the closing brace, so keys after country_id are left open.
    expect(dubai.text).toContain(
      '{"id":78401,"name":"Dubai","lat":25.2048,"lng":55.2708,"country_code":"AE","country_id":784',
    );
    const russia = dataOf(await app.get("/api/v2/public/cities?country_id=643&page=0&size=400"));
    expect(russia).toEqual(expect.arrayContaining([expect.objectContaining({ name: "Moscow" })]));
    const kazakh = (await app.get("/api/v2/public/cities?country_id=398&page=0&size=400")).json
      .data as JsonObject[];
    expect(kazakh.every((place) => place.lat === null && place.lng === null)).toBe(true);
    // A country id without entries gives an empty list and not an error.
    const none = await app.get("/api/v2/public/cities?country_id=1&page=0&size=400");
    expect(none.json.data).toEqual([]);
  });

  it("refuses catalogue queries that are not the app's", async () => {
    // In turn: size missing, a parameter the route does not know, a page that is no number, and a
    // size of zero.
    for (const query of [
      "?page=0",
      "?page=0&size=400&sort=name",
      "?page=x&size=400",
      "?page=0&size=0",
    ]) {
      const reply = await app.get(`/api/v2/public/countries${query}`);
      // The query is part of the compared pair, so a failure shows which one was answered wrongly.
      expect([query, reply.status]).toEqual([query, 400]);
    }
  });

  it("lists the boxes in cm, in, kg and lb with pictures the platform serves", async () => {
    const reply = await app.get("/api/v1/public/sample_items");
    const items = dataOf(reply).list as JsonObject[];
    expect(items.length).toBeGreaterThanOrEqual(4);
    // Inches and pounds are rounded to one decimal: 30 / 2.54 = 11.81 becomes 11.8, 20 cm becomes
    // 7.9, 10 cm becomes 3.9 and 2 kg becomes 4.4.
    expect(reply.text).toContain(
      '"length_in_cm":30.0,"width_in_cm":20.0,"height_in_cm":10.0,"length_in_in":11.8,"width_in_in":7.9,"height_in_in":3.9,"weight_in_kg":2.0,"weigh_in_lb":4.4,"unit":"cm","domestic":true',
    );
    // fetch gets the value as it stands, so the picture must be given as an absolute URL.
    const picture = await fetch(items[0]!.image as string);
    expect(picture.status).toBe(200);
    expect(picture.headers.get("content-type")).toBe("image/svg+xml");
    expect(await picture.text()).toMatch(/^<svg /);

    // The path without "public" needs a token and then gives the very same list.
    const signedOut = await app.get("/api/v1/sample_items");
    expect(signedOut.status).toBe(401);
    const token = await app.signIn("customer@quillo.example");
    const signedIn = await app.bearer(token).get("/api/v1/sample_items");
    expect(dataOf(signedIn).list).toEqual(items);
  });
});
