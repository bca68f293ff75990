import { code128 } from "bwip-js/browser";

/** One dark bar of a linear code, in modules from the code's left edge. */
export interface Bar {
  x: number;
  width: number;
}

/**
 * The bars of a Code 128 symbol of the text (the encoder picks the code sets), without the
 * human-readable line: the label prints the number itself in large type.
 */
export function code128Bars(text: string): { bars: Bar[]; width: number } {
  const bars: Bar[] = [];
  let width = 0;
  // The encoder draws each bar as a vertical line of its width at x; at scale 1 every edge is
  // a whole module, and an odd width's x is its centre rounded up.
  code128(
    { bcid: "code128", text, scale: 1, height: 1, includetext: false },
    {
      scale: () => [1, 1],
      measure: () => ({ width: 0, ascent: 0, descent: 0 }),
      init: (w) => {
        width = w;
      },
      line: (x0, _y0, _x1, _y1, lw) => {
        bars.push({ x: Math.floor(x0 - lw / 2), width: lw });
      },
      polygon: () => {},
      hexagon: () => {},
      ellipse: () => {},
      fill: () => {},
      text: () => {},
      end: () => undefined,
    },
  );
  bars.sort((a, b) => a.x - b.x);
  return { bars, width };
}
