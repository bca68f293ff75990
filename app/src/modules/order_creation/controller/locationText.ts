import type { GeocodedPlace } from "../../../platform/places/ReverseGeocoder";

/**
 * The location field's text for the places at a point (most specific first): the name of the
 * place there, if the point is a named place, and its street, each once ("Burj Khalifa, Sheikh
 * Mohammed bin Rashid Boulevard"); without a named place, the first street found; "" for none.
 */
export function locationText(places: readonly GeocodedPlace[]): string {
  const named = places.find((place) => place.name !== undefined && place.name !== "");
  const street = streetOf(places);
  const parts = [named?.name ?? "", street].filter((part) => part !== "");
  return [...new Set(parts)].join(", ");
}

/** The street of the places at a point: the named place's, else the first one found; "" for none. */
export function streetOf(places: readonly GeocodedPlace[]): string {
  const named = places.find((place) => place.name !== undefined && place.name !== "");
  return named?.street || places.find((place) => place.street)?.street || "";
}
