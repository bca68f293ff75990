/*
 * Covers the pure calculations behind the map and the checks on its tile templates. Points go
 * through `boxOf` and `normalisePoint`, encoded text through `decodePolyline`, and tile addresses
 * through `parseRuntimeSettings`, which either returns the parsed settings or throws an error
 * naming the key. The tile tests start from `testSettings()` and change just the keys under test.
 */
import { describe, expect, it } from "vitest";
import { parseRuntimeSettings } from "../../../src/core/config/RuntimeSettings";
import type { JsonValue } from "../../../src/core/json";
import { boxOf, normalisePoint } from "../../../src/platform/map/geometry";
import { decodePolyline } from "../../../src/utils/decodePolyline";
import { testSettings } from "../../support/testSettings";

describe("map geometry", () => {
  it("fits the smallest box around the points, whatever their order", () => {
    const cases = [
      // origin north-west of destination: south-west is the destination's latitude and the
      // origin's longitude
      {
        points: [
          { lat: 25.3, lng: 55.1 },
          { lat: 25.1, lng: 55.4 },
        ],
        southWest: { lat: 25.1, lng: 55.1 },
        northEast: { lat: 25.3, lng: 55.4 },
      },
      {
        points: [
          { lat: -33.9, lng: 18.4 },
          { lat: 51.5, lng: -0.1 },
          { lat: 40.7, lng: -74 },
        ],
        southWest: { lat: -33.9, lng: -74 },
        northEast: { lat: 51.5, lng: 18.4 },
      },
      {
        points: [{ lat: 0, lng: 0 }],
        southWest: { lat: 0, lng: 0 },
        northEast: { lat: 0, lng: 0 },
      },
    ];
    for (const { points, southWest, northEast } of cases) {
      expect(boxOf(points)).toEqual({ southWest, northEast });
    }
    // No points means no box, which is different from the zero-sized box that a single point
    // gives.
    expect(boxOf([])).toBeUndefined();
  });

  it("brings points into the world: latitude clamped, longitude wrapped", () => {
    // Each row holds the latitude and longitude given, then the pair wanted. Longitude 190 becomes
    // 190 - 360 = -170, and 540 comes down by whole turns to the date line, written as -180.
    // Values already at 180 or -180 keep their sign.
    const cases: Array<[number, number, number, number]> = [
      [25.2, 55.27, 25.2, 55.27],
      [95, 10, 90, 10],
      [-120, 10, -90, 10],
      [10, 190, 10, -170],
      [10, -190, 10, 170],
      [10, 540, 10, 180 - 360],
      [10, 180, 10, 180],
      [10, -180, 10, -180],
    ];
    for (const [lat, lng, wantLat, wantLng] of cases) {
      const point = normalisePoint({ lat, lng });
      // Wrapping is floating-point arithmetic, so the results are compared to nine decimals and
      // not for exact equality.
      expect(point.lat).toBeCloseTo(wantLat, 9);
      expect(point.lng).toBeCloseTo(wantLng, 9);
    }
  });
});

describe("decodePolyline", () => {
  it("decodes the published example and gives nothing for text that is no polyline", () => {
    // After the first point the text holds differences: 38.5 + 2.2 = 40.7 and -120.2 - 0.75 =
    // -120.95. A mistake in one point would therefore shift those after it.
    expect(decodePolyline("_p~iF~ps|U_ulLnnqC_mqNvxq`@")).toEqual([
      { lat: 38.5, lng: -120.2 },
      { lat: 40.7, lng: -120.95 },
      { lat: 43.252, lng: -126.453 },
    ]);
    expect(decodePolyline("")).toEqual([]);
  });
});

describe("tile settings", () => {
  // The overrides are spread last, so they win over the defaults of the same name.
  const parse = (overrides: Record<string, JsonValue>) =>
    parseRuntimeSettings({
      ...(testSettings() as unknown as Record<string, JsonValue>),
      ...overrides,
    });

  it("takes a template with {z}, {x} and {y} on https or a loopback host", () => {
    expect(parse({ mapTilesUrl: "https://tiles.example/{z}/{x}/{y}.png" }).mapTilesUrl).toBe(
      "https://tiles.example/{z}/{x}/{y}.png",
    );
    // A refused template makes the parser throw, so getting a field back also shows that plain
    // http is accepted for 127.0.0.1.
    expect(
      parse({ mapTilesUrl: "http://127.0.0.1:4030/tiles/{z}/{x}/{y}.svg" }).mapTilesAttribution,
    ).toBe("");
  });

  it("takes the dark scheme's template, and the light one when none is named", () => {
    const light = "https://tiles.example/{z}/{x}/{y}.png";
    const dark = "https://tiles.example/dark/{z}/{x}/{y}.png";
    expect(parse({ mapTilesUrl: light, mapTilesDarkUrl: dark }).mapTilesDarkUrl).toBe(dark);
    const settings = testSettings() as unknown as Record<string, JsonValue>;
    delete settings.mapTilesDarkUrl;
    // This calls the parser directly because `parse` spreads `testSettings()` afresh and would
    // bring back a dark template that the line above deleted.
    expect(parseRuntimeSettings({ ...settings, mapTilesUrl: light }).mapTilesDarkUrl).toBe(light);
    expect(() => parse({ mapTilesDarkUrl: "https://tiles.example/{z}/{x}.png" })).toThrow(
      /mapTilesDarkUrl must contain \{y\}/,
    );
  });

  it.each([
    ["missing", undefined, /mapTilesUrl is missing/],
    ["without {y}", "https://tiles.example/{z}/{x}.png", /must contain \{y\}/],
    ["plain http to another host", "http://tiles.example/{z}/{x}/{y}.png", /https/],
  ])("refuses a template %s", (_name, value, message) => {
    const settings = testSettings() as unknown as Record<string, JsonValue>;
    // An undefined value in the table stands for an absent key, so the key is deleted and not set
    // to undefined.
    if (value === undefined) delete settings.mapTilesUrl;
    else settings.mapTilesUrl = value;
    expect(() => parseRuntimeSettings(settings)).toThrow(message);
  });
});
