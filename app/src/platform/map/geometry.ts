import type { LatLng, LatLngBox } from "./MapView";

/** The point inside the world: latitude clamped to -90..90, longitude wrapped into -180..180. */
export function normalisePoint(point: LatLng): LatLng {
  const lat = Math.min(90, Math.max(-90, point.lat));
  let lng = point.lng;
  if (lng < -180 || lng > 180) lng = ((((lng + 180) % 360) + 360) % 360) - 180;
  return { lat, lng };
}

/**
 * The smallest box holding every point: south-west at the smallest latitude and longitude,
 * north-east at the largest. Undefined for no points.
 */
export function boxOf(points: readonly LatLng[]): LatLngBox | undefined {
  if (points.length === 0) return undefined;
  const lats = points.map((point) => point.lat);
  const lngs = points.map((point) => point.lng);
  return {
    southWest: { lat: Math.min(...lats), lng: Math.min(...lngs) },
    northEast: { lat: Math.max(...lats), lng: Math.max(...lngs) },
  };
}
