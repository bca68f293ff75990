/*
 * Checks which point the location picker returns after searches, drags, taps and tries at finding
 * the device's position. The picker is built on stub services, and the tests call its handlers as
 * a map would: a move, then an idle once the camera has settled. With nothing chosen, confirm()
 * falls back to DEFAULT_POINT.
 */
import { describe, expect, it } from "vitest";
import {
  DEFAULT_POINT,
  LocationAccessState,
  type PositionResult,
} from "../../../src/modules/order_creation/screens/location/LocationAccessState";
import type { PlacesService } from "../../../src/platform/places/PlacesService";

const BURJ = { latitude: 25.1972, longitude: 55.2744 };

function picker(positions: PositionResult[] = [undefined]) {
  const places: PlacesService = {
    predictions: async () => [],
    details: async (placeId) => ({ placeId, name: "Burj Khalifa", ...BURJ }),
  };
  return new LocationAccessState({
    // Hands out the positions in order and then repeats the last one, so the default list answers
    // undefined however often it is asked.
    currentPosition: async () => (positions.length > 1 ? positions.shift() : positions[0]),
    places,
    placesKey: () => "",
    translate: (key) => key,
  });
}

const prediction = { placeId: "p1", description: "", mainText: "", secondaryText: "" };

describe("the location picker's point", () => {
  it("is the point under the pin, wherever the pin last went", async () => {
    const cases: [string, (state: LocationAccessState) => Promise<void> | void, unknown][] = [
      ["nothing chosen", () => {}, DEFAULT_POINT],
      ["a search", (state) => state.displayPrediction(prediction), BURJ],
      [
        "a search: the camera's arrival a fraction off leaves the place picked",
        async (state) => {
          await state.displayPrediction(prediction);
          // The camera stops 0.00001 degrees off the place on both axes, about a metre. If that
          // counted as a drag, confirm() would return the camera's point instead of the place's.
          state.onCameraMove({ latitude: 25.19721, longitude: 55.27441 });
          state.onCameraIdle({ latitude: 25.19721, longitude: 55.27441 });
        },
        BURJ,
      ],
      [
        "a search, then a drag",
        async (state) => {
          await state.displayPrediction(prediction);
          // Lets the camera arrive at the place first, so that the next move is the person's own.
          // At 0.0028 degrees further north it is big enough to replace the place.
          state.onCameraIdle(BURJ);
          state.onCameraMove({ latitude: 25.2, longitude: 55.28 });
          state.onCameraIdle({ latitude: 25.2, longitude: 55.28 });
        },
        { latitude: 25.2, longitude: 55.28 },
      ],
      [
        "a drag, then a tap",
        (state) => {
          state.onCameraMove({ latitude: 25.2, longitude: 55.28 });
          state.onCameraIdle({ latitude: 25.2, longitude: 55.28 });
          state.onTap({ latitude: 25.21, longitude: 55.29 });
        },
        { latitude: 25.21, longitude: 55.29 },
      ],
    ];
    for (const [name, act, expected] of cases) {
      // Each case gets a new picker, so no point carries over from the one before.
      const state = picker();
      await act(state);
      expect(state.confirm(), name).toEqual(expected);
      // The marker has to stand on the point that confirm() returns. A missing marker counts as
      // the default point, which covers the case with nothing chosen.
      expect(state.marker?.point ?? DEFAULT_POINT, name).toEqual(expected);
    }
  });

  it("says location is refused until a later try finds the position", async () => {
    // Two refusals and then a position: the second refusal must leave both the flag and the point
    // as they were, and the found position changes both.
    const state = picker(["denied", "denied", BURJ]);
    await state.getCurrentLocation();
    expect(state.locationDenied).toBe(true);
    await state.getCurrentLocation();
    expect([state.locationDenied, state.confirm()]).toEqual([true, DEFAULT_POINT]);
    await state.getCurrentLocation();
    expect([state.locationDenied, state.confirm()]).toEqual([false, BURJ]);
  });
});
