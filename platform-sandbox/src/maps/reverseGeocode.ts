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
 * The geocoding results at a point, most specific first, as the reverse geocoding service
 * writes them: the street address, then a landmark right there. Empty outside the served area.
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
  const area = [
    component(city.place.name, city.place.name, ["locality", "political"]),
    component(city.place.countryName, city.place.countryCode, ["country", "political"]),
  ];
  const results: JsonObject[] = [
    {
      formatted_address: `${houseNumber} ${street}, ${city.place.name}, ${city.place.countryName}`,
      address_components: [
        component(String(houseNumber), String(houseNumber), ["street_number"]),
        component(street, street, ["route"]),
        ...area,
      ],
      geometry: { location: locationJson(point), location_type: "RANGE_INTERPOLATED" },
      place_id: `addr-${point.lat.toFixed(5)},${point.lon.toFixed(5)}`,
      types: ["street_address"],
    },
  ];
  if (landmark !== undefined && distanceKm(point, landmark.place) <= LANDMARK_PLACE_KM) {
    const place = landmark.place;
    results.push({
      formatted_address: `${place.name}, ${place.street}, ${city.place.name}, ${city.place.countryName}`,
      address_components: [
        component(place.name, place.name, ["point_of_interest", "establishment"]),
        component(place.street, place.street, ["route"]),
        ...area,
      ],
      geometry: {
        location: locationJson({ lat: place.lat, lon: place.lon }),
        location_type: "ROOFTOP",
      },
      place_id: `poi-${place.slug}`,
      types: ["point_of_interest", "establishment"],
    });
  }
  return results;
}

function component(longName: string, shortName: string, types: string[]): JsonObject {
  return { long_name: longName, short_name: shortName, types };
}

/** A point as the map services write one. */
export const locationJson = (point: GeoPoint): JsonObject => ({
  lat: decimal(point.lat),
  lng: decimal(point.lon),
});
