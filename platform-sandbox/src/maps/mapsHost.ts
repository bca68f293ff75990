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

// The map services the app's adapters call: place search and place details, driving
// directions and reverse geocoding, over the catalogue's cities and a list of landmarks.
// Every request needs the places key that the platform hands out (`PLATFORM_PLACES_KEY`),
// except the map tiles, which it draws itself from open data.

const MAX_INPUT = 200;
const DEFAULT_PREDICTIONS = 5;
const MAX_PREDICTIONS = 10;
const AVOIDABLE = new Set(["ferries", "tolls", "highways"]);

/** "25.1972,55.2744" as a point. */
function pointOf(text: string, key: string): GeoPoint {
  const match = /^\s*(-?[0-9]+(?:\.[0-9]+)?)\s*,\s*(-?[0-9]+(?:\.[0-9]+)?)\s*$/.exec(text);
  const point = match === null ? undefined : { lat: Number(match[1]), lon: Number(match[2]) };
  if (point === undefined || !isValidPoint(point)) {
    throw new MapsError("INVALID_REQUEST", `${key} must be "latitude,longitude"`);
  }
  return point;
}

type MapsHandler<S extends QueryShape> = (c: PlatformContext, query: InferQuery<S>) => Response;

function createMapsApp(runtime: PlatformRuntime, listener: ListenerState): PlatformApp {
  const base = createBaseApp(runtime, listener);
  const { app } = base;
  // The catalogue is the same in every deployment; production's is read.
  const cities = () => servedCities(runtime.deployments.PROD.db);

  function route<const S extends QueryShape>(path: string, shape: S, handler: MapsHandler<S>) {
    app.get(path, (c) => {
      try {
        const params = new URL(c.req.url).searchParams;
        checkKey(runtime.settings.placesKey, params.get("key") ?? undefined);
        params.delete("key");
        return handler(c, readQuery(shape, params));
      } catch (error) {
        if (error instanceof MapsError) return mapsFailure(c, error);
        if (error instanceof ApiError && error.httpStatus === 400) {
          return mapsFailure(c, new MapsError("INVALID_REQUEST", error.message));
        }
        throw error;
      }
    });
  }

  route(
    "/v1/places/autocomplete",
    { input: "text", language: "text?", sessiontoken: "text?", limit: "int?" },
    (c, query) => {
      if (query.input.length > MAX_INPUT) {
        throw new MapsError("INVALID_REQUEST", `input must have at most ${MAX_INPUT} characters`);
      }
      const limit = query.limit ?? DEFAULT_PREDICTIONS;
      if (limit < 1 || limit > MAX_PREDICTIONS) {
        throw new MapsError("INVALID_REQUEST", `limit must be from 1 to ${MAX_PREDICTIONS}`);
      }
      const found = searchPlaces(allPlaces(cities()), query.input, limit);
      return mapsOk(c, { predictions: found.map(predictionJson) }, found.length > 0);
    },
  );

  route(
    "/v1/places/details",
    { place_id: "text", language: "text?", sessiontoken: "text?" },
    (c, query) => {
      const place = allPlaces(cities()).find((candidate) => candidate.placeId === query.place_id);
      if (place === undefined) throw new MapsError("NOT_FOUND", "No place has this place_id");
      return mapsOk(c, { result: placeDetailsJson(place) });
    },
  );

  route(
    "/v1/directions",
    { origin: "text", destination: "text", mode: "text?", avoid: "text?", language: "text?" },
    (c, query) => {
      if ((query.mode ?? "driving") !== "driving") {
        throw new MapsError("INVALID_REQUEST", 'only mode "driving" is offered');
      }
      for (const feature of (query.avoid ?? "").split("|").filter((word) => word !== "")) {
        if (!AVOIDABLE.has(feature)) {
          throw new MapsError("INVALID_REQUEST", `avoid takes ferries, tolls or highways`);
        }
      }
      const routes = routesBetween(
        pointOf(query.origin, "origin"),
        pointOf(query.destination, "destination"),
        cities(),
      );
      return mapsOk(c, { routes }, routes.length > 0);
    },
  );

  route("/v1/geocode/reverse", { latlng: "text", language: "text?" }, (c, query) => {
    const results = placesAt(pointOf(query.latlng, "latlng"), cities());
    return mapsOk(c, { results }, results.length > 0);
  });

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
