import { distanceKm, type GeoPoint } from "./distance";

/** Roads are longer than the straight line; this is the usual detour factor in cities. */
const ROAD_FACTOR = 1.3;
const AVERAGE_SPEED_KMH = 40;

export interface DrivingRoute {
  points: GeoPoint[];
  distanceMeters: number;
  durationSeconds: number;
}

/**
 * A plausible driving path from `from` to `to`: the straight line bent gently to one side (as
 * a road around blocks would be), sampled at `steps` + 1 points, ends included. The same two
 * points always give the same path.
 */
export function drivingRoute(from: GeoPoint, to: GeoPoint, steps = 8): DrivingRoute {
  const dLat = to.lat - from.lat;
  const dLon = to.lon - from.lon;
  const points: GeoPoint[] = [];
  for (let i = 0; i <= steps; i++) {
    const t = i / steps;
    // Perpendicular offset, largest halfway, zero at both ends.
    const bend = Math.sin(Math.PI * t) * 0.12;
    points.push({ lat: from.lat + dLat * t - dLon * bend, lon: from.lon + dLon * t + dLat * bend });
  }
  let km = 0;
  for (let i = 1; i < points.length; i++) km += distanceKm(points[i - 1]!, points[i]!);
  const roadKm = km * ROAD_FACTOR;
  return {
    points,
    distanceMeters: Math.round(roadKm * 1000),
    durationSeconds: Math.round((roadKm / AVERAGE_SPEED_KMH) * 3600),
  };
}
