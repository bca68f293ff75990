import type { MapPoint } from "./LocationAccessState";

/** The device's current position; undefined when location is off, refused or unknown. */
export async function currentPosition(): Promise<MapPoint | undefined> {
  return undefined;
}
