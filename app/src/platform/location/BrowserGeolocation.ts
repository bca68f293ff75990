import type { Geolocation, LocationFailure, LocationReading } from "./Geolocation";

const DEFAULT_TIMEOUT_MS = 10_000;
/** The browser's own time-out does not run while its permission prompt is open: ours does. */
const PROMPT_GRACE_MS = 20_000;

/** The browser's error codes: 1 permission denied, 2 position unavailable, 3 time-out. */
const FAILURE_OF_CODE: Record<number, LocationFailure> = {
  1: "denied",
  2: "unavailable",
  3: "timeout",
};

/** The device's position through the browser's Geolocation API. */
export class BrowserGeolocation implements Geolocation {
  /** `null`: a browser without the API. */
  constructor(
    private readonly api: globalThis.Geolocation | null = typeof navigator === "undefined"
      ? null
      : (navigator.geolocation ?? null),
  ) {}

  currentPosition(options: { timeoutMs?: number } = {}): Promise<LocationReading> {
    const timeoutMs = options.timeoutMs ?? DEFAULT_TIMEOUT_MS;
    const api = this.api;
    if (!api) return Promise.resolve({ status: "unavailable" });
    return new Promise((resolve) => {
      let done = false;
      const finish = (reading: LocationReading) => {
        if (done) return;
        done = true;
        clearTimeout(timer);
        resolve(reading);
      };
      const timer = setTimeout(() => finish({ status: "timeout" }), timeoutMs + PROMPT_GRACE_MS);
      try {
        api.getCurrentPosition(
          (position) => {
            const { latitude, longitude } = position.coords;
            if (Number.isFinite(latitude) && Number.isFinite(longitude)) {
              finish({ status: "found", position: { lat: latitude, lng: longitude } });
            } else {
              finish({ status: "unavailable" });
            }
          },
          (error) => finish({ status: FAILURE_OF_CODE[error.code] ?? "unavailable" }),
          { enableHighAccuracy: true, timeout: timeoutMs, maximumAge: 0 },
        );
      } catch {
        // Insecure pages and some embedded browsers throw instead of calling back.
        finish({ status: "unavailable" });
      }
    });
  }
}
