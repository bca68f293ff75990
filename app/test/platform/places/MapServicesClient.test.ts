/*
 * Checks both directions of the map services client: the addresses it requests and how it reads
 * the JSON that comes back. `client` builds one over a fake fetch that gives the same reply to
 * each request and records the URL in `asked`. Predictions and reverse geocoding reject on a bad
 * status, whereas `route` hands the status back to its caller, so the two are tested differently.
 */
import { describe, expect, it } from "vitest";
import { MapServicesClient } from "../../../src/platform/places/MapServicesClient";
import { PlacesError } from "../../../src/platform/places/PlacesService";

/**
 * The trailing slash matters: the expected addresses are built as this text followed directly by a
 * relative path.
 */
const HOST = "https://maps-relay.test/";

/** A map services host answering `reply` (a JSON text) and remembering what it was asked. */
function client(reply: string, geocodingKey = "") {
  // The returned object shares this array with the fetcher, so a test sees requests made after
  // `client` returned.
  const asked: URL[] = [];
  const fetcher = (async (input: string | URL | Request) => {
    asked.push(new URL(String(input)));
    // A response body can be read once, so each request gets a new Response; the first test sends
    // four through one client.
    return new Response(reply, { headers: { "content-type": "application/json" } });
  }) as typeof fetch;
  return {
    asked,
    maps: new MapServicesClient(
      () => HOST,
      () => geocodingKey,
      fetcher,
    ),
  };
}

/**
 * An undefined URL gives an empty object, so a request that was never made shows up as a failed
 * comparison and not as a TypeError here.
 */
const query = (url: URL | undefined) => Object.fromEntries(url?.searchParams ?? []);

describe("the map services client", () => {
  it("asks the documented paths, with a key only when it has one for direct calls", async () => {
    // ZERO_RESULTS counts as a normal answer, so all four calls resolve and the test can look at
    // the requests alone.
    const relay = client('{"status":"ZERO_RESULTS","predictions":[]}');
    await relay.maps.predictions("burj", "");
    await relay.maps.details("p1", "");
    await relay.maps.placesAt(25.2, 55.3);
    await relay.maps.route({ origin: "25.2,55.3", destination: "24.4,54.4", key: "" });
    expect(relay.asked.map((url) => `${url.origin}${url.pathname}`)).toEqual([
      `${HOST}place/autocomplete/json`,
      `${HOST}place/details/json`,
      `${HOST}geocode/json`,
      `${HOST}directions/json`,
    ]);
    // The comparison covers the whole query, so an empty key must leave out the `key` parameter
    // altogether. It also fixes what the client adds by itself: the `fields` list for details, and
    // `mode` and `avoid` for routes.
    expect(relay.asked.map(query)).toEqual([
      { input: "burj" },
      { place_id: "p1", fields: "geometry,name,formatted_address" },
      { latlng: "25.2,55.3" },
      { origin: "25.2,55.3", destination: "24.4,54.4", mode: "driving", avoid: "ferries" },
    ]);

    const direct = client('{"status":"ZERO_RESULTS"}', "geo-key");
    await direct.maps.predictions("burj", "search-key");
    await direct.maps.details("p1", "details-key");
    // `placesAt` takes no key argument; its key comes from the second function given to the
    // constructor, here "geo-key". The other three calls bring their own.
    await direct.maps.placesAt(25.2, 55.3);
    await direct.maps.route({ origin: "1,2", destination: "3,4", key: "route-key" });
    expect(direct.asked.map((url) => url.searchParams.get("key"))).toEqual([
      "search-key",
      "details-key",
      "geo-key",
      "route-key",
    ]);
  });

  it("reads predictions and place details in their documented shapes, ignoring other fields", async () => {
    // The second entry is a bare string, which must be dropped without losing the valid prediction
    // before it.
    const { maps } = client(
      JSON.stringify({
        status: "OK",
        predictions: [
          {
            description: "Burj Khalifa, Dubai, United Arab Emirates",
            place_id: "ChIJS-JnjRlDXz4R5n0pW7m0Nc8",
            structured_formatting: {
              main_text: "Burj Khalifa",
              secondary_text: "Dubai, United Arab Emirates",
            },
            types: ["establishment"],
            matched_substrings: [{ length: 4, offset: 0 }],
          },
          "not a prediction",
        ],
      }),
    );
    expect(await maps.predictions("burj", "")).toEqual([
      {
        placeId: "ChIJS-JnjRlDXz4R5n0pW7m0Nc8",
        description: "Burj Khalifa, Dubai, United Arab Emirates",
        mainText: "Burj Khalifa",
        secondaryText: "Dubai, United Arab Emirates",
      },
    ]);

    // The replies carry no place id, so the "p1" in the results has to come from the request. The
    // "Flat" row has coordinates beside the name and not under `geometry`, and so yields no place.
    // NOT_FOUND and text that is not JSON also give undefined, not an error.
    const cases: [string, unknown][] = [
      [
        '{"status":"OK","html_attributions":[],"result":{"name":"Burj Khalifa","formatted_address":"1 Sheikh Mohammed bin Rashid Blvd","geometry":{"location":{"lat":25.197197,"lng":55.2743764},"viewport":{}},"rating":4.7}}',
        { placeId: "p1", name: "Burj Khalifa", latitude: 25.197197, longitude: 55.2743764 },
      ],
      [
        '{"status":"OK","result":{"name":"Whole","geometry":{"location":{"lat":25,"lng":55}}}}',
        { placeId: "p1", name: "Whole", latitude: 25, longitude: 55 },
      ],
      // A result without a location is a place without a point.
      ['{"status":"OK","result":{"name":"Nowhere","geometry":{"viewport":{}}}}', undefined],
      ['{"status":"OK","result":{"name":"Flat","location":{"lat":25.1,"lng":55.1}}}', undefined],
      ['{"status":"NOT_FOUND"}', undefined],
      ["<html>", undefined],
    ];
    for (const [reply, expected] of cases) {
      // The reply is passed as the assertion's message, so a failure shows which row broke.
      expect(await client(reply).maps.details("p1", ""), reply).toEqual(expected);
    }
  });

  it("fails on a status other than OK with the service's message, and answers ZERO_RESULTS with nothing", async () => {
    const denied = client(
      '{"status":"REQUEST_DENIED","error_message":"The provided API key is invalid."}',
    );
    await expect(denied.maps.predictions("x", "")).rejects.toThrow(
      new PlacesError("The provided API key is invalid."),
    );
    // Without an `error_message`, the status itself becomes the error's text.
    await expect(client('{"status":"OVER_QUERY_LIMIT"}').maps.placesAt(1, 2)).rejects.toThrow(
      "OVER_QUERY_LIMIT",
    );
    // An empty list is not enough to mean "nothing found": a reply without a status is an error.
    await expect(client('{"predictions":[]}').maps.predictions("x", "")).rejects.toThrow(
      PlacesError,
    );
    // Here the `predictions` field is absent as well, and the answer is still an empty list.
    expect(await client('{"status":"ZERO_RESULTS"}').maps.predictions("x", "")).toEqual([]);
    expect(await client('{"status":"ZERO_RESULTS","results":[]}').maps.placesAt(1, 2)).toEqual([]);
  });

  it("takes a place's name and its street (number first) from the address components", async () => {
    // Every component has the short name "x", so reading `short_name` by mistake would show up in
    // the expected names and streets.
    const component = (long_name: string, ...types: string[]) => ({
      long_name,
      short_name: "x",
      types,
    });
    const { maps } = client(
      JSON.stringify({
        status: "OK",
        results: [
          {
            formatted_address: "12 Sheikh Mohammed bin Rashid Blvd - Dubai",
            address_components: [
              component("12", "street_number"),
              component("Sheikh Mohammed bin Rashid Boulevard", "route"),
              component("Dubai", "locality", "political"),
            ],
            types: ["street_address"],
          },
          {
            address_components: [
              component("Burj Khalifa", "point_of_interest", "establishment"),
              component("Sheikh Mohammed bin Rashid Boulevard", "route"),
            ],
          },
          { address_components: [component("Dubai", "locality", "political")] },
        ],
      }),
    );
    // In the first result "12" and the route are joined with a space; the second has no street
    // number, so the route stands alone. The third has just a city and still yields an entry, so
    // the list keeps one item per result.
    expect(await maps.placesAt(25.1972, 55.2744)).toEqual([
      { street: "12 Sheikh Mohammed bin Rashid Boulevard" },
      { name: "Burj Khalifa", street: "Sheikh Mohammed bin Rashid Boulevard" },
      {},
    ]);
  });

  it("hands back the first route's overview line, or the status without one", async () => {
    const request = { origin: "25.2,55.3", destination: "24.4,54.4", key: "" };
    // Route failures resolve. A refusal keeps its status and message, a reply without a status
    // reads as UNKNOWN_ERROR, and OK with no routes has no line. Of two routes the first one's
    // line is taken, so "other" must not appear.
    const cases: [string, unknown][] = [
      [
        '{"status":"OK","geocoded_waypoints":[],"routes":[{"summary":"E11","overview_polyline":{"points":"_p~iF~ps|U"},"legs":[]},{"overview_polyline":{"points":"other"}}]}',
        { status: "OK", overviewPolyline: "_p~iF~ps|U", errorMessage: undefined },
      ],
      [
        '{"status":"OK","routes":[]}',
        { status: "OK", overviewPolyline: undefined, errorMessage: undefined },
      ],
      [
        '{"status":"REQUEST_DENIED","error_message":"no key","routes":[]}',
        { status: "REQUEST_DENIED", overviewPolyline: undefined, errorMessage: "no key" },
      ],
      [
        '{"routes":[]}',
        { status: "UNKNOWN_ERROR", overviewPolyline: undefined, errorMessage: undefined },
      ],
    ];
    for (const [reply, expected] of cases) {
      expect(await client(reply).maps.route(request), reply).toEqual(expected);
    }
  });
});
