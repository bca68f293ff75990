import polyline from "@mapbox/polyline";
import type { LatLng } from "../platform/map/MapView";

/**
 * The points of an encoded polyline (the format directions replies use for a route's shape).
 * A text that is not a polyline gives no points.
 */
export function decodePolyline(encoded: string): LatLng[] {
  try {
    return polyline
      .decode(encoded)
      .filter(([lat, lng]) => Number.isFinite(lat) && Number.isFinite(lng))
      .map(([lat, lng]) => ({ lat, lng }));
  } catch {
    return [];
  }
}
