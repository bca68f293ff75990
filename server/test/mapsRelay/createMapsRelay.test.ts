/*
 * Sends requests straight into the app that `createMapsRelay` returns, with no port opened, and
 * gives it a stub in place of the real `fetch`. A test can therefore look at both ends: the answer
 * the client gets and the URLs the provider was asked for. Stubs and relays are made inside the
 * tests, so throttle counts and log lines don't leak from one test to the next. The throttle test
 * also hands in its own clock, while the timeout case waits on a real but short limit.
 */
import { describe, expect, it } from "vitest";
import { createMapsRelay, type MapsRelayOptions } from "../../src/mapsRelay/createMapsRelay";

/**
 * The closing slash matters: the forwarding test appends the request path without its leading
 * slash to get the URL it expects.
 */
const PROVIDER = "https://provider.test/maps/api/";
/**
 * The failure test spells this text out again in its log pattern, so the two must change together,
 * or that check would pass whatever is logged.
 */
const KEY = "relay-secret-key";

/** A provider that answers every call with `reply` and remembers what it was asked. */
function provider(reply: unknown | ((url: URL) => unknown)) {
  // The same array is handed back to the test, so it can be read after the request, and an empty
  // one means the provider was never called.
  const calls: URL[] = [];
  const fetch = (async (input: string | URL | Request) => {
    // This works for a string or a `URL`. A `Request` would turn into "[object Request]" and make
    // `new URL` throw, so the relay has to call `fetch` with one of the first two.
    const url = new URL(String(input));
    calls.push(url);
    const body = typeof reply === "function" ? (reply as (u: URL) => unknown)(url) : reply;
    // A new `Response` is made for each call because a body can be read only once.
    return new Response(JSON.stringify(body), { headers: { "content-type": "application/json" } });
  }) as typeof globalThis.fetch;
  return { calls, fetch };
}

/**
 * Overrides are spread last, so they win over the defaults. The merge is shallow: a test that
 * passes `throttle` replaces both of its numbers.
 */
function relay(fetch: typeof globalThis.fetch, overrides: Partial<MapsRelayOptions> = {}) {
  const logged: string[] = [];
  const app = createMapsRelay({
    providerBaseUrl: PROVIDER,
    key: KEY,
    throttle: { requests: 100, windowMs: 60_000 },
    upstreamTimeoutMs: 1000,
    fetch,
    // Reading the address from a header lets one test play several clients. A request sent through
    // `app` directly, without the header, counts as "client".
    clientAddress: (c) => c.req.header("x-test-client") ?? "client",
    log: (line) => logged.push(line),
    ...overrides,
  });
  // The body is already read here, so callers use the returned `response` only for its headers and
  // parse `body` themselves.
  const get = async (path: string, client = "client") => {
    const response = await app.request(path, { headers: { "x-test-client": client } });
    return { response, status: response.status, body: await response.text() };
  };
  return { app, get, logged };
}

describe("the map services relay", () => {
  it("forwards each of the four services with its parameters and the relay's key, passing back only what the app reads", async () => {
    // Both expectations are exact. `passed` fails if an extra field leaks through, so the phone
    // number, `short_name` and the second route must be gone. `sent` is the whole upstream query:
    // `key=client-key` has been replaced by the relay's key, and `reviews` has been dropped from
    // `fields` while the other three stay.
    const cases: { path: string; reply: unknown; passed: unknown; sent: Record<string, string> }[] =
      [
        {
          path: "/place/autocomplete/json?input=burj&sessiontoken=s1&language=ar&key=client-key",
          reply: {
            status: "OK",
            predictions: [
              {
                description: "Burj Khalifa, Dubai",
                place_id: "p1",
                structured_formatting: {
                  main_text: "Burj Khalifa",
                  secondary_text: "Dubai",
                  main_text_matched_substrings: [],
                },
                types: ["establishment"],
                terms: [{ offset: 0, value: "Burj Khalifa" }],
              },
            ],
          },
          passed: {
            status: "OK",
            predictions: [
              {
                description: "Burj Khalifa, Dubai",
                place_id: "p1",
                structured_formatting: { main_text: "Burj Khalifa", secondary_text: "Dubai" },
              },
            ],
          },
          sent: { input: "burj", sessiontoken: "s1", language: "ar", key: KEY },
        },
        {
          path: "/place/details/json?place_id=p1&fields=geometry,name,formatted_address,reviews",
          reply: {
            status: "OK",
            html_attributions: [],
            result: {
              place_id: "p1",
              name: "Burj Khalifa",
              formatted_address: "1 Sheikh Mohammed bin Rashid Blvd - Dubai",
              international_phone_number: "+971 4 888 8888",
              geometry: {
                location: { lat: 25.197197, lng: 55.2743764 },
                viewport: {
                  northeast: { lat: 25.2, lng: 55.3 },
                  southwest: { lat: 25.1, lng: 55.2 },
                },
              },
            },
          },
          passed: {
            status: "OK",
            result: {
              name: "Burj Khalifa",
              formatted_address: "1 Sheikh Mohammed bin Rashid Blvd - Dubai",
              geometry: { location: { lat: 25.197197, lng: 55.2743764 } },
            },
          },
          sent: { place_id: "p1", fields: "geometry,name,formatted_address", key: KEY },
        },
        {
          path: "/geocode/json?latlng=25.1971,55.2744",
          reply: {
            status: "OK",
            results: [
              {
                formatted_address: "Sheikh Mohammed bin Rashid Blvd - Dubai",
                address_components: [
                  {
                    long_name: "Sheikh Mohammed bin Rashid Boulevard",
                    short_name: "Blvd",
                    types: ["route"],
                  },
                ],
                geometry: { location: { lat: 25.1971, lng: 55.2744 }, location_type: "ROOFTOP" },
                place_id: "g1",
                plus_code: { global_code: "7HQQ56" },
                types: ["street_address"],
              },
            ],
          },
          passed: {
            status: "OK",
            results: [
              {
                formatted_address: "Sheikh Mohammed bin Rashid Blvd - Dubai",
                address_components: [
                  { long_name: "Sheikh Mohammed bin Rashid Boulevard", types: ["route"] },
                ],
              },
            ],
          },
          sent: { latlng: "25.1971,55.2744", key: KEY },
        },
        {
          path: "/directions/json?origin=25.19,55.27&destination=24.45,54.37&mode=driving&avoid=ferries",
          reply: {
            status: "OK",
            geocoded_waypoints: [{ geocoder_status: "OK", place_id: "w1" }],
            routes: [
              {
                summary: "E11",
                overview_polyline: { points: "abc" },
                legs: [{ distance: { value: 1 } }],
              },
              { summary: "E311", overview_polyline: { points: "def" } },
            ],
          },
          passed: { status: "OK", routes: [{ overview_polyline: { points: "abc" } }] },
          sent: {
            origin: "25.19,55.27",
            destination: "24.45,54.37",
            mode: "driving",
            avoid: "ferries",
            key: KEY,
          },
        },
      ];
    for (const { path, reply, passed, sent } of cases) {
      // A new stub for each case keeps `calls[0]` below the call that this case made.
      const upstream = provider(reply);
      const { status, body, response } = await relay(upstream.fetch).get(path);
      // The second argument puts the path into the failure message, as the cases share one test.
      expect(status, path).toBe(200);
      expect(JSON.parse(body), path).toEqual(passed);
      expect(response.headers.get("cache-control")).toBe("no-store");
      const call = upstream.calls[0]!;
      expect(`${call.origin}${call.pathname}`).toBe(
        `${PROVIDER}${path.slice(1, path.indexOf("?"))}`,
      );
      expect(Object.fromEntries(call.searchParams)).toEqual(sent);
    }
  });

  it("passes statuses other than OK, a place without a location and an empty route list through as the provider gave them", async () => {
    // The trimming has to cope with absent parts. A `geometry` that holds only a viewport
    // disappears altogether, a reply without `result` doesn't gain one, and an empty list stays an
    // empty list. `error_message` is passed on beside the status.
    const cases: { path: string; reply: unknown; passed: unknown }[] = [
      {
        path: "/place/autocomplete/json?input=x",
        reply: {
          status: "REQUEST_DENIED",
          error_message: "The provided API key is invalid.",
          predictions: [],
        },
        passed: {
          status: "REQUEST_DENIED",
          error_message: "The provided API key is invalid.",
          predictions: [],
        },
      },
      {
        path: "/place/details/json?place_id=p2",
        reply: {
          status: "OK",
          result: { name: "Somewhere", formatted_address: "Dubai", geometry: { viewport: {} } },
        },
        passed: { status: "OK", result: { name: "Somewhere", formatted_address: "Dubai" } },
      },
      {
        path: "/place/details/json?place_id=gone",
        reply: { status: "NOT_FOUND", html_attributions: [] },
        passed: { status: "NOT_FOUND" },
      },
      {
        path: "/directions/json?origin=0,0&destination=25.2,55.3",
        reply: { status: "ZERO_RESULTS", geocoded_waypoints: [], routes: [] },
        passed: { status: "ZERO_RESULTS", routes: [] },
      },
      {
        path: "/geocode/json?latlng=20,60",
        reply: { status: "ZERO_RESULTS", results: [] },
        passed: { status: "ZERO_RESULTS", results: [] },
      },
    ];
    for (const { path, reply, passed } of cases) {
      const { status, body } = await relay(provider(reply).fetch).get(path);
      // Even REQUEST_DENIED arrives as HTTP 200, because the provider's outcome travels in the
      // body's `status`. The failure test below covers the cases that turn into 502 and 504.
      expect(status, path).toBe(200);
      expect(JSON.parse(body), path).toEqual(passed);
    }
  });

  it("refuses any other path, method or parameter with 404 without calling the provider", async () => {
    // The marker text makes it visible if a refused request is answered with the provider's reply.
    const upstream = provider({ status: "OK", secret: "provider body" });
    // The thirteen paths share this relay and one client address, well under its 100 requests, so
    // the throttle can't answer in place of the 404.
    const { get } = relay(upstream.fetch);
    // The paths cover an unlisted service, another format, an unlisted parameter, a repeated one,
    // a required one that is missing or empty, and a value of 401 characters. "/constructor" is
    // there because plain objects inherit that name: a bare lookup of the path in an object would
    // find something.
    const refusedPaths = [
      "/place/textsearch/json?query=burj",
      "/place/photo?photo_reference=x",
      "/staticmap?center=1,1",
      "/place/autocomplete/xml?input=burj",
      "/place/autocomplete/json?input=burj&strictbounds=true",
      "/place/autocomplete/json?input=a&input=b",
      "/place/autocomplete/json",
      "/place/details/json?place_id=",
      "/geocode/json?address=Dubai",
      "/directions/json?origin=1,1",
      "/directions/json?origin=1,1&destination=2,2&waypoints=3,3",
      `/place/autocomplete/json?input=${"x".repeat(401)}`,
      "/constructor?input=x",
    ];
    for (const path of refusedPaths) {
      const { status, body } = await get(path);
      expect(status, path).toBe(404);
      expect(body).not.toContain("provider body");
      // The refusal has a `status` field just as the provider's replies do, so a client can read
      // both in the same way.
      expect(JSON.parse(body).status).toBe("INVALID_REQUEST");
    }
    const { app } = relay(upstream.fetch);
    // The same URL is accepted as a GET, so the method alone is the reason for this refusal. `get`
    // can't send a POST, hence the direct use of `app`.
    const post = await app.request("/place/autocomplete/json?input=burj", { method: "POST" });
    expect(post.status).toBe(404);
    // Both relays were given this one stub, so a single check covers the paths and the POST.
    expect(upstream.calls).toEqual([]);
  });

  it("throttles each client address on its own, with Retry-After", async () => {
    let now = 1_000_000;
    const { get } = relay(provider({ status: "OK", predictions: [] }).fetch, {
      throttle: { requests: 2, windowMs: 10_000 },
      // The function reads the variable at each call, so adding to `now` moves the relay's clock
      // without any waiting.
      now: () => now,
    });
    const path = "/place/autocomplete/json?input=dubai";
    expect((await get(path, "a")).status).toBe(200);
    expect((await get(path, "a")).status).toBe(200);
    now += 4_000;
    const over = await get(path, "a");
    expect(over.status).toBe(429);
    // The window opened at 1,000,000 and lasts 10,000 ms. After 4,000 ms there are 6,000 left, and
    // the header gives them in seconds.
    expect(over.response.headers.get("retry-after")).toBe("6");
    expect(JSON.parse(over.body).status).toBe("OVER_QUERY_LIMIT");
    // Client "a" is over its limit at this very moment, which shows that "b" is counted
    // separately.
    expect((await get(path, "b")).status).toBe(200);
    // This brings the clock to 1,010,000, exactly one window after the first request, and that
    // instant already belongs to a new window.
    now += 6_000;
    expect((await get(path, "a")).status).toBe(200);
  });

  it("answers a failure when the provider is slow, down or unreadable, and never logs the key or the query", async () => {
    // This promise never settles by itself, only when the relay aborts the signal it passed.
    // Without a signal the request would hang until the test runner gave up.
    const slow = (async (_input: unknown, init?: RequestInit) =>
      new Promise<Response>((_resolve, reject) => {
        init?.signal?.addEventListener("abort", () => reject(init.signal?.reason));
      })) as typeof fetch;
    // Real `fetch` also rejects with a `TypeError` when it can't connect.
    const down = (async () => {
      throw new TypeError("connect ECONNREFUSED");
    }) as typeof fetch;
    // The call itself succeeds with status 200, so the failure only appears when the body is
    // parsed as JSON.
    const garbled = (async () => new Response("<html>oops</html>")) as typeof fetch;
    const cases: [typeof fetch, number][] = [
      [slow, 504],
      [down, 502],
      [garbled, 502],
    ];
    for (const [fetch, expected] of cases) {
      // This limit runs on real time, so it is kept to 50 ms instead of the default second.
      const { get, logged } = relay(fetch, { upstreamTimeoutMs: 50 });
      const { status, body } = await get("/geocode/json?latlng=25.2048,55.2708");
      expect(status).toBe(expected);
      expect(JSON.parse(body)).toMatchObject({ status: "UNKNOWN_ERROR" });
      expect(body).not.toContain("oops");
      // Exactly one line has to be logged. Without this, the next check would also pass on an
      // empty log.
      expect(logged.length).toBe(1);
      // The pattern looks for the latitude from the query above and for the relay's key.
      expect(logged.join("\n")).not.toMatch(/25\.2048|relay-secret-key/);
    }
  });

  it("lets only the app's own origins read its answers from a page", async () => {
    const { fetch } = provider({ status: "OK", predictions: [] });
    const { app } = relay(fetch, { allowedOrigins: ["https://app.example"] });
    // The origin is sent through `app` because `get` sets only the client header.
    const from = async (origin: string) =>
      (
        await app.request("/place/autocomplete/json?input=burj", { headers: { origin } })
      ).headers.get("access-control-allow-origin");
    expect(await from("https://app.example")).toBe("https://app.example");
    // Without this header a browser keeps the answer from the page's script.
    expect(await from("https://elsewhere.example")).toBeNull();
  });
});
