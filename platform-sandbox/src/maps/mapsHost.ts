/*
 * Sets up the host that answers place search, place details, directions and reverse geocoding, and
 * mounts the map tiles. The four services go through one local `route` helper, which checks the
 * key, reads the query against a declared shape, calls the handler and turns refusals into the
 * services' own failure bodies. Handlers share no state between requests: each asks `cities()` for
 * the list again. An empty result is reported as ZERO_RESULTS, not as a failure.
 */
import type { GeoPoint } from "../geo/distance";
import { isValidPoint } from "../geo/distance";
import { servedCities } from "../geo/servedCities";
import { createBaseApp } from "../hosts/baseApp";
import type { HostDefinition } from "../hosts/hostDefinition";
import type { PlatformApp, PlatformContext } from "../http/platformEnv";
import { type InferQuery, type QueryShape, readQuery } from "../http/querySchema";
import { ApiError } from "../http/reply";
import type { ListenerState } from "../listenerState";
import type { PlatformRuntime } from "../runtime";
import { routesBetween } from "./directions";
import { checkKey, MapsError, mapsFailure, mapsOk } from "./mapsReply";
import { allPlaces, placeDetailsJson, predictionJson, searchPlaces } from "./placeSearch";
import { placesAt } from "./reverseGeocode";
import { mountTiles } from "./tiles/tileRoute";

// The map provider's web services, answered from the catalogue's cities and a list of
// landmarks in the provider's documented paths and formats (under `/maps/api/`, as the
// provider's base address): place autocomplete and details, reverse geocoding, directions.
// Every request needs the places key (`PLATFORM_PLACES_KEY`), as the provider needs its key;
// the map tiles, which it draws itself from open data, need none.

/** Where the services answer: the provider's own base path. */
export const MAPS_API_BASE = "/maps/api/";
const MAX_INPUT = 200;
const PREDICTIONS = 5;
const AVOIDABLE = new Set(["ferries", "tolls", "highways"]);

/** "25.1972,55.2744" as a point. */
function pointOf(text: string, key: string): GeoPoint {
  // Anchored at both ends, so the whole text must be two plain decimals: "25.1972, 55.2744"
  // passes, while "25.1972", "+25,55" and "1e2,5" do not match and fail like an out-of-range
  // point.
  const match = /^\s*(-?[0-9]+(?:\.[0-9]+)?)\s*,\s*(-?[0-9]+(?:\.[0-9]+)?)\s*$/.exec(text);
  const point = match === null ? undefined : { lat: Number(match[1]), lon: Number(match[2]) };
  if (point === undefined || !isValidPoint(point)) {
    throw new MapsError("INVALID_REQUEST", `${key} must be "latitude,longitude"`);
  }
  return point;
}

/**
 * Handlers must return a Response, not a promise: the `try` in `route` does not await, so a
 * rejection would slip past its `catch`.
 */
type MapsHandler<S extends QueryShape> = (c: PlatformContext, query: InferQuery<S>) => Response;

function createMapsApp(runtime: PlatformRuntime, listener: ListenerState): PlatformApp {
  const base = createBaseApp(runtime, listener);
  const { app } = base;
  // The catalogue is the same in every deployment; production's is read.
  const cities = () => servedCities(runtime.deployments.PROD.db);

  function route<const S extends QueryShape>(path: string, shape: S, handler: MapsHandler<S>) {
    app.get(`${MAPS_API_BASE}${path}`, (c) => {
      try {
        const params = new URL(c.req.url).searchParams;
        // Checked before the parameters are read, so a caller with a wrong key gets REQUEST_DENIED
        // even when the query is malformed too.
        checkKey(runtime.settings.placesKey, params.get("key") ?? undefined);
        // The key belongs to no service's shape; readQuery sees just the service's own parameters.
        params.delete("key");
        return handler(c, readQuery(shape, params));
      } catch (error) {
        if (error instanceof MapsError) return mapsFailure(c, error);
        // A 400 ApiError becomes INVALID_REQUEST, sent with HTTP 200 like other service failures.
        // Anything else is rethrown unchanged.
        if (error instanceof ApiError && error.httpStatus === 400) {
          return mapsFailure(c, new MapsError("INVALID_REQUEST", error.message));
        }
        throw error;
      }
    });
  }

  route(
    "place/autocomplete/json",
    {
      input: "text",
      language: "text?",
      sessiontoken: "text?",
      location: "text?",
      radius: "text?",
      components: "text?",
    },
    (c, query) => {
      if (query.input.length > MAX_INPUT) {
        throw new MapsError("INVALID_REQUEST", `input must have at most ${MAX_INPUT} characters`);
      }
      // Input that folds to nothing finds no place, which gives an empty list and ZERO_RESULTS.
      const found = searchPlaces(allPlaces(cities()), query.input, PREDICTIONS);
      return mapsOk(c, { predictions: found.map(predictionJson) }, found.length > 0);
    },
  );

  route(
    "place/details/json",
    { place_id: "text", fields: "text?", language: "text?", sessiontoken: "text?" },
    (c, query) => {
      const place = allPlaces(cities()).find((candidate) => candidate.placeId === query.place_id);
      if (place === undefined) throw new MapsError("NOT_FOUND", "No place has this place_id");
      return mapsOk(c, { html_attributions: [], result: placeDetailsJson(place) });
    },
  );

  route(
    "directions/json",
    { origin: "text", destination: "text", mode: "text?", avoid: "text?", language: "text?" },
    (c, query) => {
      if ((query.mode ?? "driving") !== "driving") {
        throw new MapsError("INVALID_REQUEST", 'only mode "driving" is offered');
      }
      // Splitting an absent or empty `avoid` yields one empty word, which would be refused below
      // if it were not filtered out. "tolls||ferries" passes for the same reason.
      for (const feature of (query.avoid ?? "").split("|").filter((word) => word !== "")) {
        if (!AVOIDABLE.has(feature)) {
          throw new MapsError("INVALID_REQUEST", `avoid takes ferries, tolls or highways`);
        }
      }
      // The origin is parsed first, so when both ends are malformed the message names `origin`.
      const routes = routesBetween(
        pointOf(query.origin, "origin"),
        pointOf(query.destination, "destination"),
        cities(),
      );
      const waypoints = [{ geocoder_status: "OK" }, { geocoder_status: "OK" }];
      return mapsOk(c, { geocoded_waypoints: waypoints, routes }, routes.length > 0);
    },
  );

  route("geocode/json", { latlng: "text", language: "text?", result_type: "text?" }, (c, query) => {
    // A malformed point is INVALID_REQUEST, but a valid one over 150 km from the nearest served
    // city gives ZERO_RESULTS.
    const results = placesAt(pointOf(query.latlng, "latlng"), cities());
    return mapsOk(c, { results }, results.length > 0);
  });

  // Mounted on the app directly, so tiles bypass the key check and error conversion in `route`.
  mountTiles(app, cities);

  base.mount();
  return app;
}

export const mapsHost: HostDefinition = {
  name: "MAPS",
  defaultPort: 4030,
  deployment: null,
  createApp: createMapsApp,
};
