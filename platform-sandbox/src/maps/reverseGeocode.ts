import { distanceKm, type GeoPoint, nearest } from "../geo/distance";
import type { ServedCity } from "../geo/servedCities";
import { decimal, type JsonObject } from "../http/json";
import { LANDMARKS } from "./landmarks";

/** Points farther than this from every served city lie outside the map's data. */
export const SERVED_RADIUS_KM = 150;
/** A landmark this close names the street of the point. */
const LANDMARK_STREET_KM = 3;
/** A landmark this close is a place of its own in the results. */
const LANDMARK_PLACE_KM = 1;

/**
 * The places at a point, nearest first, each with a street: the street address, then a
 * landmark right there. Empty outside the served area.
 */
export function placesAt(point: GeoPoint, cities: readonly ServedCity[]): JsonObject[] {
  const city = nearest(point, cities);
  if (city === undefined || city.km > SERVED_RADIUS_KM) return [];
  const landmark = nearest(
    point,
    LANDMARKS.filter((candidate) => candidate.country === city.place.countryCode),
  );
  // Without a landmark close by, a numbered street of the grid the point lies in.
  const gridStreet = `Street ${10 + (Math.abs(Math.round(point.lat * 200) * 31 + Math.round(point.lon * 200)) % 90)}`;
  const street =
    landmark !== undefined && landmark.km <= LANDMARK_STREET_KM
      ? landmark.place.street
      : gridStreet;
  const houseNumber = 1 + (Math.abs(Math.round(point.lat * 1e4 + point.lon * 1e4)) % 120);
  const base = {
    locality: city.place.name,
    country: city.place.countryName,
    country_code: city.place.countryCode,
  };
  const results: JsonObject[] = [
    {
      place_id: `addr-${point.lat.toFixed(5)},${point.lon.toFixed(5)}`,
      name: `${houseNumber} ${street}`,
      street,
      ...base,
      formatted_address: `${houseNumber} ${street}, ${city.place.name}, ${city.place.countryName}`,
      location: { lat: decimal(point.lat), lng: decimal(point.lon) },
      types: ["street_address"],
    },
  ];
  if (landmark !== undefined && distanceKm(point, landmark.place) <= LANDMARK_PLACE_KM) {
    results.push({
      place_id: `poi-${landmark.place.slug}`,
      name: landmark.place.name,
      street: landmark.place.street,
      ...base,
      formatted_address: `${landmark.place.name}, ${landmark.place.street}, ${city.place.name}`,
      location: { lat: decimal(landmark.place.lat), lng: decimal(landmark.place.lon) },
      types: ["point_of_interest", "establishment"],
    });
  }
  return results;
}
