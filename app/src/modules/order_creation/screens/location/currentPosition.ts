import { registry } from "../../../../core/commons/registry";
import { GeolocationToken } from "../../../../core/commons/tokens";
import type { PositionResult } from "./LocationAccessState";

/** The device's current position; "denied" when refused, undefined when off or unknown. */
export async function currentPosition(): Promise<PositionResult> {
  const reading = await registry.find(GeolocationToken).currentPosition();
  if (reading.status === "denied") return "denied";
  return reading.status === "found"
    ? { latitude: reading.position.lat, longitude: reading.position.lng }
    : undefined;
}
