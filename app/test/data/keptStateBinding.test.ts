/*
 * Checks the race between a kept value being shown and a fresh one arriving, as KeptState settles
 * it. A number is saved through KeptValue, then showKept offers it to the screen while the test
 * lets fresh data come before, during or not at all. The rule throughout is that a kept copy must
 * not replace something fresher, and that the age line appears only with a copy in use.
 */
import { describe, expect, it } from "vitest";
import { KeptState } from "../../src/data/kept_state/KeptState";
import { KeptValue } from "../../src/data/kept_state/KeptValue";
import type { KeptServices } from "../../src/data/kept_state/keptServices";
import { MemoryKeptStore } from "../../src/platform/kept/MemoryKeptStore";
import { FakeConnectivity } from "../support/FakeConnectivity";

const numberCodec = { read: (json: unknown) => json as number, write: (value: number) => value };

/** A kept number saved at 500, read at 1000, with a state over it. */
async function keptNumber(saved: number | undefined) {
  const services: KeptServices = {
    store: new MemoryKeptStore(),
    owner: () => 7,
    now: () => 500,
    connectivity: new FakeConnectivity(),
  };
  const value = new KeptValue<number>("n", numberCodec, services);
  if (saved !== undefined) await value.save(saved);
  // Moved on after saving, so a time of 500 can only come from the kept copy and 1000 only from
  // fresh data.
  services.now = () => 1_000;
  const state = new KeptState(value, services, () => {});
  return { state, value };
}

describe("KeptState", () => {
  // The columns are the name, the saved number, when fresh data comes, whether the screen can use
  // the copy, and the number expected on screen.
  it.each<[string, number | undefined, "before" | "during" | "never", boolean, number | undefined]>(
    [
      ["shows the kept copy with its age when nothing fresh came", 4, "never", true, 4],
      ["shows nothing when nothing is kept", undefined, "never", true, undefined],
      ["drops the kept copy when the fresh value came first", 4, "before", true, undefined],
      [
        "drops the kept copy when the fresh value came while it was being prepared",
        4,
        "during",
        true,
        undefined,
      ],
      ["shows no age line for a copy the screen cannot use", 4, "never", false, undefined],
    ],
  )("%s", async (_name, saved, freshComes, usable, shown) => {
    const { state } = await keptNumber(saved);
    let onScreen: number | undefined;
    if (freshComes === "before") state.arrived();
    await state.showKept(
      (value) => {
        // Returning false tells showKept that the copy can't be used, so no age is shown for it.
        // Returning nothing counts as used.
        if (!usable) return false;
        onScreen = value;
      },
      async () => {
        // Runs after the copy is read but before it is shown, so arrival has to be checked again
        // once this step ends.
        if (freshComes === "during") state.arrived();
      },
    );
    expect(onScreen).toBe(shown);
    expect(state.freshness.fromKept).toBe(shown !== undefined);
    expect(state.freshness.savedAt).toBe(shown !== undefined ? 500 : undefined);
  });

  it("takes a fresh value over the kept one: the line goes, the value is kept for next time", async () => {
    const { state, value } = await keptNumber(4);
    await state.showKept(() => undefined);
    expect(state.freshness.fromKept).toBe(true);
    state.fresh(9);
    expect(state.freshness.fromKept).toBe(false);
    expect(state.freshness.savedAt).toBe(1_000);
    // The call to fresh isn't awaited, so this gives its save a turn to reach the memory store
    // before the value is loaded.
    await Promise.resolve();
    expect((await value.load())?.value).toBe(9);
    // A kept copy read afterwards no longer replaces it.
    let replaced = false;
    await state.showKept(() => {
      replaced = true;
    });
    expect(replaced).toBe(false);
  });
});
