import { describe, expect, it } from "vitest";
import { code128Bars } from "../../../../src/modules/order/label/pdf/code128Bars";

// Code 128's bar patterns: every symbol is 11 modules (the stop 13), 3 bars and 3 spaces of
// 1 to 4 modules each, starting with a bar.
describe("code128Bars", () => {
  it.each(["103109264364", "SO-00012345", "7"])("lays %s out on whole modules", (text) => {
    const { bars, width } = code128Bars(text);
    for (const bar of bars) {
      expect(Number.isInteger(bar.x)).toBe(true);
      expect(bar.width).toBeGreaterThanOrEqual(1);
      expect(bar.width).toBeLessThanOrEqual(4);
    }
    bars.slice(1).forEach((bar, index) => {
      const before = bars[index]!;
      // A space of at least one module between bars: none overlap or touch.
      expect(bar.x).toBeGreaterThan(before.x + before.width);
    });
    const last = bars.at(-1)!;
    expect(bars[0]!.x).toBe(0);
    expect(last.x + last.width).toBe(width);
    // Start, the symbols, the check symbol and the stop (with its end bar).
    expect((width - 13) % 11).toBe(0);
  });

  it("starts with the start-C pattern for digits", () => {
    const { bars } = code128Bars("103109264364");
    // Start C is 2 1 1 2 3 2: bars of 2, 1 and 3 modules at 0, 3 and 6.
    expect(bars.slice(0, 3)).toEqual([
      { x: 0, width: 2 },
      { x: 3, width: 1 },
      { x: 6, width: 3 },
    ]);
  });
});
