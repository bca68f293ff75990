import { decodeJson, isJsonObject, JsonDecimal, type JsonValue } from "../../core/json";
import {
  type PlaceDetails,
  type PlacePrediction,
  PlacesError,
  type PlacesService,
} from "./PlacesService";
import type { GeocodedPlace, ReverseGeocoder } from "./ReverseGeocoder";

/**
 * Place search, place details and reverse geocoding over the map services host's REST API.
 * Every request carries the places key; `geocodingKey` gives the one reverse geocoding uses.
 */
export class MapServicesClient implements PlacesService, ReverseGeocoder {
  constructor(
    private readonly host: () => string,
    private readonly geocodingKey: () => string,
    private readonly fetcher: typeof fetch = (...args) => fetch(...args),
  ) {}

  async predictions(input: string, key: string): Promise<PlacePrediction[]> {
    const reply = await this.get("v1/places/autocomplete", { input, key });
    const list = Array.isArray(reply.predictions) ? reply.predictions : [];
    return list.filter(isJsonObject).map((prediction) => ({
      placeId: textOf(prediction.place_id),
      description: textOf(prediction.description),
      mainText: textOf(prediction.main_text),
      secondaryText: textOf(prediction.secondary_text),
    }));
  }

  async details(placeId: string, key: string): Promise<PlaceDetails | undefined> {
    try {
      const result = (await this.get("v1/places/details", { place_id: placeId, key })).result;
      if (!isJsonObject(result) || !isJsonObject(result.location)) return undefined;
      const latitude = numberOf(result.location.lat);
      const longitude = numberOf(result.location.lng);
      if (latitude === undefined || longitude === undefined) return undefined;
      return { placeId, name: textOf(result.name), latitude, longitude };
    } catch {
      return undefined;
    }
  }

  async placesAt(latitude: number, longitude: number): Promise<GeocodedPlace[]> {
    const reply = await this.get("v1/geocode/reverse", {
      latlng: `${latitude},${longitude}`,
      key: this.geocodingKey(),
    });
    const list = Array.isArray(reply.results) ? reply.results : [];
    return list
      .filter(isJsonObject)
      .map((place) => (typeof place.street === "string" ? { street: place.street } : {}));
  }

  /** A GET whose reply is an "OK" or "ZERO_RESULTS" answer; anything else is a `PlacesError`. */
  private async get(path: string, query: Record<string, string>) {
    const url = new URL(path, this.host());
    for (const [name, value] of Object.entries(query)) url.searchParams.set(name, value);
    const response = await this.fetcher(url, { headers: { Accept: "application/json" } });
    let reply: JsonValue;
    try {
      reply = decodeJson(await response.text());
    } catch {
      throw new PlacesError(`the map services answered ${response.status} without JSON`);
    }
    if (!isJsonObject(reply)) throw new PlacesError("the map services' answer is not an object");
    const status = textOf(reply.status);
    if (status !== "OK" && status !== "ZERO_RESULTS") {
      throw new PlacesError(textOf(reply.error_message) || status || `status ${response.status}`);
    }
    return reply;
  }
}

function textOf(value: JsonValue | undefined): string {
  return typeof value === "string" ? value : "";
}

function numberOf(value: JsonValue | undefined): number | undefined {
  if (value instanceof JsonDecimal) return value.value;
  return typeof value === "number" ? value : undefined;
}
