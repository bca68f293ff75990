import { decodeJson, isJsonObject, JsonDecimal, type JsonValue } from "../../core/json";
import type { Directions, DirectionsReply, DirectionsRequest } from "../directions/Directions";
import {
  type PlaceDetails,
  type PlacePrediction,
  PlacesError,
  type PlacesService,
} from "./PlacesService";
import type { GeocodedPlace, ReverseGeocoder } from "./ReverseGeocoder";

type JsonObject = { [key: string]: JsonValue };

/** Address component types that name a place itself rather than where it lies. */
const PLACE_NAME_TYPES = ["point_of_interest", "establishment", "premise"];

/**
 * The map provider's web services in their documented request and reply formats: place
 * autocomplete and details, reverse geocoding and directions, under `host` (the map services
 * relay in a web deployment, the provider itself for direct calls). A request carries `key`
 * only when one is given: the relay adds its own. Replies are read leniently: unknown fields
 * are ignored, a status other than OK is a failure and ZERO_RESULTS an empty answer.
 */
export class MapServicesClient implements PlacesService, ReverseGeocoder, Directions {
  constructor(
    private readonly host: () => string,
    private readonly geocodingKey: () => string,
    private readonly fetcher: typeof fetch = (...args) => fetch(...args),
  ) {}

  async predictions(input: string, key: string): Promise<PlacePrediction[]> {
    const reply = await this.answer("place/autocomplete/json", { input, key });
    return objects(reply.predictions).map((prediction) => {
      const formatting = isJsonObject(prediction.structured_formatting)
        ? prediction.structured_formatting
        : {};
      return {
        placeId: textOf(prediction.place_id),
        description: textOf(prediction.description),
        mainText: textOf(formatting.main_text) || textOf(prediction.description),
        secondaryText: textOf(formatting.secondary_text),
      };
    });
  }

  async details(placeId: string, key: string): Promise<PlaceDetails | undefined> {
    try {
      const reply = await this.answer("place/details/json", {
        place_id: placeId,
        fields: "geometry,name,formatted_address",
        key,
      });
      const result = isJsonObject(reply.result) ? reply.result : {};
      const geometry = isJsonObject(result.geometry) ? result.geometry : {};
      const location = isJsonObject(geometry.location) ? geometry.location : {};
      const latitude = numberOf(location.lat);
      const longitude = numberOf(location.lng);
      // A place without a point cannot be picked.
      if (latitude === undefined || longitude === undefined) return undefined;
      return { placeId, name: textOf(result.name), latitude, longitude };
    } catch {
      return undefined;
    }
  }

  async placesAt(latitude: number, longitude: number): Promise<GeocodedPlace[]> {
    const reply = await this.answer("geocode/json", {
      latlng: `${latitude},${longitude}`,
      key: this.geocodingKey(),
    });
    return objects(reply.results).map((result) =>
      geocodedPlace(objects(result.address_components)),
    );
  }

  async route({ origin, destination, key }: DirectionsRequest): Promise<DirectionsReply> {
    const reply = await this.reply("directions/json", {
      origin,
      destination,
      mode: "driving",
      avoid: "ferries",
      key,
    });
    const route = objects(reply.routes)[0];
    const overview = isJsonObject(route?.overview_polyline) ? route.overview_polyline : {};
    const points = overview.points;
    return {
      status: textOf(reply.status) || "UNKNOWN_ERROR",
      overviewPolyline: typeof points === "string" ? points : undefined,
      errorMessage: typeof reply.error_message === "string" ? reply.error_message : undefined,
    };
  }

  /** A reply whose status is "OK" or "ZERO_RESULTS"; anything else is a `PlacesError`. */
  private async answer(path: string, query: Record<string, string>): Promise<JsonObject> {
    const reply = await this.reply(path, query);
    const status = textOf(reply.status);
    if (status !== "OK" && status !== "ZERO_RESULTS") {
      throw new PlacesError(textOf(reply.error_message) || status || "no status");
    }
    return reply;
  }

  /** The decoded reply of a GET; an empty `key` is left out. */
  private async reply(path: string, query: Record<string, string>): Promise<JsonObject> {
    const url = new URL(path, this.host());
    for (const [name, value] of Object.entries(query)) {
      if (name !== "key" || value !== "") url.searchParams.set(name, value);
    }
    const response = await this.fetcher(url, { headers: { Accept: "application/json" } });
    let reply: JsonValue;
    try {
      reply = decodeJson(await response.text());
    } catch {
      throw new PlacesError(`the map services answered ${response.status} without JSON`);
    }
    if (!isJsonObject(reply)) throw new PlacesError("the map services' answer is not an object");
    return reply;
  }
}

/** A geocoding result's name and street, from its address components. */
function geocodedPlace(components: JsonObject[]): GeocodedPlace {
  const named = (type: string) =>
    components.find(
      (component) => Array.isArray(component.types) && component.types.includes(type),
    );
  const place: GeocodedPlace = {};
  const name = PLACE_NAME_TYPES.map(named).find((component) => component !== undefined);
  if (name !== undefined && textOf(name.long_name) !== "") place.name = textOf(name.long_name);
  const route = textOf(named("route")?.long_name);
  if (route !== "") {
    const number = textOf(named("street_number")?.long_name);
    place.street = number === "" ? route : `${number} ${route}`;
  }
  return place;
}

function objects(value: JsonValue | undefined): JsonObject[] {
  return Array.isArray(value) ? value.filter(isJsonObject) : [];
}

function textOf(value: JsonValue | undefined): string {
  return typeof value === "string" ? value : "";
}

function numberOf(value: JsonValue | undefined): number | undefined {
  if (value instanceof JsonDecimal) return value.value;
  return typeof value === "number" ? value : undefined;
}
