import type { GeocodedPlace } from "../../../platform/places/ReverseGeocoder";

/** Streets beyond this many are left out in the middle and the gap marked with "...". */
const MOST_STREETS = 6;

/**
 * The streets of the places at a point as the location field shows them: joined by ", " in
 * "(" and ")"; a place without a street gives "null".
 */
export function streetsText(places: readonly GeocodedPlace[]): string {
  let streets = places.map((place) => place.street ?? "null");
  if (streets.length > MOST_STREETS) {
    const half = MOST_STREETS / 2;
    streets = [...streets.slice(0, half), "...", ...streets.slice(-half)];
  }
  return `(${streets.join(", ")})`;
}
