import { afterEach, describe, expect, it, vi } from "vitest";
import { BrowserGeolocation } from "../../../src/platform/location/BrowserGeolocation";

type Answer = (success: PositionCallback, failure: PositionErrorCallback) => void;

/** A browser Geolocation API that answers each request as `answer` says. */
function api(answer: Answer): globalThis.Geolocation {
  // A missing failure callback becomes a no-op, so an `Answer` may call either function without
  // checking.
  return {
    getCurrentPosition: (success: PositionCallback, failure?: PositionErrorCallback | null) =>
      answer(success, failure ?? (() => {})),
  } as unknown as globalThis.Geolocation;
}

const position = (latitude: number, longitude: number) =>
  ({ coords: { latitude, longitude } }) as GeolocationPosition;
/**
 * The Geolocation standard numbers its errors 1 for permission denied, 2 for position unavailable
 * and 3 for time-out.
 */
const error = (code: number) => ({ code, message: "" }) as GeolocationPositionError;

afterEach(() => {
  vi.useRealTimers();
});

describe("BrowserGeolocation", () => {
  it.each<[string, Answer, object]>([
    [
      "a position",
      (ok) => ok(position(25.2, 55.27)),
      { status: "found", position: { lat: 25.2, lng: 55.27 } },
    ],
    ["permission refused", (_ok, fail) => fail(error(1)), { status: "denied" }],
    ["no position", (_ok, fail) => fail(error(2)), { status: "unavailable" }],
    ["the browser's time-out", (_ok, fail) => fail(error(3)), { status: "timeout" }],
    [
      "a position that is no number",
      (ok) => ok(position(Number.NaN, 1)),
      { status: "unavailable" },
    ],
    [
      "an API that throws",
      () => {
        throw new Error("insecure");
      },
      { status: "unavailable" },
    ],
  ])("answers %s without throwing", async (_name, answer, expected) => {
    await expect(new BrowserGeolocation(api(answer)).currentPosition()).resolves.toEqual(expected);
  });

  it("gives up on a browser that never answers, and ignores a late answer", async () => {
    // The clock is replaced before `currentPosition` runs, so a timer it sets is one the test can
    // advance.
    vi.useFakeTimers();
    let late: PositionCallback | undefined;
    const reading = new BrowserGeolocation(
      api((ok) => {
        late = ok;
      }),
    ).currentPosition({ timeoutMs: 1000 });
    // 30,000 ms is far beyond the 1000 ms asked for, and the async form lets promise callbacks run
    // between timers.
    await vi.advanceTimersByTimeAsync(30_000);
    await expect(reading).resolves.toEqual({ status: "timeout" });
    // The success callback kept in `late` fires after the result has settled, and the second look
    // must still find the time-out.
    late?.(position(1, 2));
    await expect(reading).resolves.toEqual({ status: "timeout" });
  });

  it("answers unavailable where the browser has no Geolocation API", async () => {
    await expect(new BrowserGeolocation(null).currentPosition()).resolves.toEqual({
      status: "unavailable",
    });
  });

  it("passes the time-out to the browser", async () => {
    const seen: Array<PositionOptions | undefined> = [];
    const geolocation = {
      getCurrentPosition: (
        _ok: PositionCallback,
        fail: PositionErrorCallback,
        options?: PositionOptions,
      ) => {
        seen.push(options);
        // Failing at once settles the request, so the test needs no fake clock.
        fail(error(3));
      },
    } as unknown as globalThis.Geolocation;
    await new BrowserGeolocation(geolocation).currentPosition({ timeoutMs: 5000 });
    expect(seen[0]?.timeout).toBe(5000);
  });
});
