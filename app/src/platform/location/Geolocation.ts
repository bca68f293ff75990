import type { LatLng } from "../map/MapView";

/** Why no position came: refused by the person, no position to be had, or too slow. */
export type LocationFailure = "denied" | "unavailable" | "timeout";

export type LocationReading =
  { status: "found"; position: LatLng } | { status: LocationFailure; position?: undefined };

/** The device's position. */
export interface Geolocation {
  /**
   * The current position, asking the person's permission when the device wants it. Never
   * throws: a refusal, no position or no answer within `timeoutMs` gives the failure's kind.
   */
  currentPosition(options?: { timeoutMs?: number }): Promise<LocationReading>;
}

/** A scripted stand-in for tests: answers with each reading in turn, then with the last. */
export class FakeGeolocation implements Geolocation {
  readonly calls: Array<{ timeoutMs?: number }> = [];

  constructor(private readonly readings: LocationReading[] = [{ status: "unavailable" }]) {}

  async currentPosition(options: { timeoutMs?: number } = {}): Promise<LocationReading> {
    this.calls.push(options);
    const reading = this.readings.length > 1 ? this.readings.shift() : this.readings[0];
    return reading ?? { status: "unavailable" };
  }
}
