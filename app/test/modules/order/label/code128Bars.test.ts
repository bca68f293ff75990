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

  // Every module (1 a bar, 0 a space) of known symbols, the same as an independent encoder's.
  it.each([
    [
      "SO-00012345",
      "110100100001101110100010001110110100110111001011101111011011001100110011011001110110111010111011000110000101001100011101011",
    ],
    ["12345", "1101001110010110011100100010110001110101111011011100100111011010001100011101011"],
  ])("encodes %s with its check symbol", (text, modules) => {
    const { bars, width } = code128Bars(text);
    const drawn = Array.from({ length: width }, (_, x) =>
      bars.some((bar) => x >= bar.x && x < bar.x + bar.width) ? "1" : "0",
    ).join("");
    expect(drawn).toBe(modules);
  });

  it.each(["", "SO-0001é", "SO-0001È"])("refuses %j, which Code 128 cannot hold", (text) => {
    expect(() => code128Bars(text)).toThrow(RangeError);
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
