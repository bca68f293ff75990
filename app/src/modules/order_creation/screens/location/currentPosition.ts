import { registry } from "../../../../core/commons/registry";
import { GeolocationToken } from "../../../../core/commons/tokens";
import type { MapPoint } from "./LocationAccessState";

/** The device's current position; undefined when location is off, refused or unknown. */
export async function currentPosition(): Promise<MapPoint | undefined> {
  const reading = await registry.find(GeolocationToken).currentPosition();
  return reading.status === "found"
    ? { latitude: reading.position.lat, longitude: reading.position.lng }
    : undefined;
}
