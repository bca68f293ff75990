import type { ServedCity } from "../geo/servedCities";
import { decimal, type JsonObject } from "../http/json";
import { LANDMARKS, type Landmark } from "./landmarks";

// Place search over the served cities and the landmarks in them. Place ids are opaque to
// callers: "city-<catalogue id>" or "poi-<landmark slug>".

export interface Place {
  placeId: string;
  name: string;
  /** Where the place lies, for the second line of a prediction ("Dubai, United Arab Emirates"). */
  area: string;
  lat: number;
  lon: number;
  types: string[];
  street: string | null;
  cityName: string;
  countryCode: string;
}

/** Folds case and accents so that "riyadh" finds "Riyadh" and "sao" finds "São". */
export function foldText(text: string): string {
  return text.normalize("NFD").replace(/\p{M}/gu, "").toLowerCase().trim();
}

function cityPlace(city: ServedCity): Place {
  return {
    placeId: `city-${city.id}`,
    name: city.name,
    area: city.countryName,
    lat: city.lat,
    lon: city.lon,
    types: ["locality", "political"],
    street: null,
    cityName: city.name,
    countryCode: city.countryCode,
  };
}

function landmarkPlace(landmark: Landmark, cities: readonly ServedCity[]): Place {
  const city = cities.find(
    (candidate) => candidate.countryCode === landmark.country && candidate.name === landmark.city,
  );
  return {
    placeId: `poi-${landmark.slug}`,
    name: landmark.name,
    area: city === undefined ? landmark.city : `${landmark.city}, ${city.countryName}`,
    lat: landmark.lat,
    lon: landmark.lon,
    types: ["point_of_interest", "establishment"],
    street: landmark.street,
    cityName: landmark.city,
    countryCode: landmark.country,
  };
}

/** Every searchable place: the served cities, then the landmarks of served countries. */
export function allPlaces(cities: readonly ServedCity[]): Place[] {
  const countries = new Set(cities.map((city) => city.countryCode));
  return [
    ...cities.map(cityPlace),
    ...LANDMARKS.filter((landmark) => countries.has(landmark.country)).map((landmark) =>
      landmarkPlace(landmark, cities),
    ),
  ];
}

/**
 * Places whose name contains the input, best first: names that start with it, then names
 * with a word that starts with it, then any other match; cities before landmarks.
 */
export function searchPlaces(places: readonly Place[], input: string, limit: number): Place[] {
  const needle = foldText(input);
  if (needle === "") return [];
  const ranked: { place: Place; rank: number; index: number }[] = [];
  places.forEach((place, index) => {
    const name = foldText(place.name);
    const at = name.indexOf(needle);
    if (at === -1) return;
    const rank = at === 0 ? 0 : /[\s\-'(]/.test(name[at - 1]!) ? 1 : 2;
    ranked.push({ place, rank, index });
  });
  ranked.sort((a, b) => a.rank - b.rank || a.index - b.index);
  return ranked.slice(0, limit).map((entry) => entry.place);
}

/** A prediction as the place autocomplete service writes it. */
export function predictionJson(place: Place): JsonObject {
  return {
    description: `${place.name}, ${place.area}`,
    place_id: place.placeId,
    structured_formatting: { main_text: place.name, secondary_text: place.area },
    types: place.types,
  };
}

/** Metres of the viewport drawn around a place, in degrees of latitude. */
const VIEWPORT_DEGREES = 0.0015;

/** A place details result as the service writes it (the geometry with its viewport). */
export function placeDetailsJson(place: Place): JsonObject {
  const around = (lat: number, lon: number) => ({ lat: decimal(lat), lng: decimal(lon) });
  return {
    place_id: place.placeId,
    name: place.name,
    formatted_address: place.street === null ? place.area : `${place.street}, ${place.area}`,
    geometry: {
      location: around(place.lat, place.lon),
      viewport: {
        northeast: around(place.lat + VIEWPORT_DEGREES, place.lon + VIEWPORT_DEGREES),
        southwest: around(place.lat - VIEWPORT_DEGREES, place.lon - VIEWPORT_DEGREES),
      },
    },
    types: place.types,
  };
}
