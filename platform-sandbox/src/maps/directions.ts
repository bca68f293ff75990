/*
 * Builds the JSON of a directions reply from two points and the served cities. Both ends must lie
 * near a served city; then one driving route is computed, and its points feed the polyline and the
 * bounds while its totals feed the leg.
 */
import { type GeoPoint, nearest } from "../geo/distance";
import { encodePolyline } from "../geo/polyline";
import { drivingRoute } from "../geo/routePath";
import type { ServedCity } from "../geo/servedCities";
import type { JsonObject } from "../http/json";
import { locationJson, SERVED_RADIUS_KM } from "./reverseGeocode";

function distanceText(meters: number): string {
  // Expects whole metres, since values under 1000 are printed unrounded: 999 gives "999 m", 12345
  // gives "12.3 km".
  return meters < 1000 ? `${meters} m` : `${(meters / 1000).toFixed(1)} km`;
}

function durationText(seconds: number): string {
  // Rounds to minutes before splitting off hours, so 3599 s becomes 60 and prints "1 h 0 min", not
  // "60 min"; 20 s is raised to "1 min".
  const minutes = Math.max(1, Math.round(seconds / 60));
  if (minutes < 60) return `${minutes} min`;
  const hours = Math.floor(minutes / 60);
  return `${hours} h ${minutes % 60} min`;
}

function isServed(point: GeoPoint, cities: readonly ServedCity[]): boolean {
  const city = nearest(point, cities);
  return city !== undefined && city.km <= SERVED_RADIUS_KM;
}

/**
 * The driving routes between two points: one route whose overview is an encoded polyline of
 * a plausible road; none when either end lies outside the served area (at sea, or at 0,0).
 */
export function routesBetween(
  origin: GeoPoint,
  destination: GeoPoint,
  cities: readonly ServedCity[],
): JsonObject[] {
  // This check also makes the `!` below sound: a served point has a nearest city in this same
  // list.
  if (!isServed(origin, cities) || !isServed(destination, cities)) return [];
  const route = drivingRoute(origin, destination);
  const from = nearest(origin, cities)!.place;
  const to = nearest(destination, cities)!.place;
  return [
    {
      summary: from.id === to.id ? `Through ${from.name}` : `${from.name} to ${to.name}`,
      overview_polyline: { points: encodePolyline(route.points) },
      bounds: boundsJson(route.points),
      legs: [
        {
          distance: { value: route.distanceMeters, text: distanceText(route.distanceMeters) },
          duration: { value: route.durationSeconds, text: durationText(route.durationSeconds) },
          start_location: locationJson(origin),
          end_location: locationJson(destination),
        },
      ],
    },
  ];
}

function boundsJson(points: readonly GeoPoint[]): JsonObject {
  // Needs at least one point, because Math.max of nothing is -Infinity.
  const lats = points.map((point) => point.lat);
  const lons = points.map((point) => point.lon);
  return {
    northeast: locationJson({ lat: Math.max(...lats), lon: Math.max(...lons) }),
    southwest: locationJson({ lat: Math.min(...lats), lon: Math.min(...lons) }),
  };
}
