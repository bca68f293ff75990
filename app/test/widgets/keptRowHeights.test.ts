/*
 * Checks how a list measures its rows when some of them sit in a hidden screen. Each
 * `keptRowHeights(152)` starts with 152 as its estimate; `measure` takes a drawn row's height from
 * the resize entry or the box, falls back to the last height it kept for that element, and gives
 * the estimate when there is none.
 */
import { describe, expect, it } from "vitest";
import { keptRowHeights } from "../../src/widgets/layout/keptRowHeights";

/** A row as the list's measure sees it: drawn with a height, or in a hidden screen (no box). */
function row(height: number) {
  const state = { height, drawn: true };
  const element = {
    // A hidden element has no client rects, while a drawn one of height 0 still has one. Only this
    // tells the two zeros apart.
    getClientRects: () => (state.drawn ? [{ height: state.height }] : []),
    getBoundingClientRect: () => ({ height: state.drawn ? state.height : 0 }),
  } as unknown as Element;
  return { element, state };
}

function resized(height: number): ResizeObserverEntry {
  return {
    borderBoxSize: [{ blockSize: height, inlineSize: 360 }],
  } as unknown as ResizeObserverEntry;
}

describe("keptRowHeights", () => {
  it("measures drawn rows exactly, from the resize entry or the box", () => {
    const heights = keptRowHeights(152);
    expect(heights.measure(row(151.765625).element, undefined)).toBe(151.765625);
    // The box says 100 and the entry 163.5, so the entry wins when both are there.
    expect(heights.measure(row(100).element, resized(163.5))).toBe(163.5);
  });

  it("keeps a row's last height while its screen is hidden, and measures it anew once shown", () => {
    const heights = keptRowHeights(152);
    const { element, state } = row(140.25);
    heights.measure(element, undefined);
    state.drawn = false;
    expect(heights.measure(element, resized(0))).toBe(140.25);
    expect(heights.measure(element, undefined)).toBe(140.25);
    state.drawn = true;
    state.height = 180;
    expect(heights.measure(element, resized(180))).toBe(180);
  });

  it("gives a row first drawn in a hidden screen the estimate, not 0", () => {
    const { element, state } = row(0);
    state.drawn = false;
    expect(keptRowHeights(152).measure(element, resized(0))).toBe(152);
  });

  it("takes a drawn row of no height for what it is", () => {
    expect(keptRowHeights(152).measure(row(0).element, resized(0))).toBe(0);
  });
});
