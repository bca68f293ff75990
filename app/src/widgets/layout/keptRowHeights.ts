/**
 * Measures a windowed list's rows to the fraction of a pixel (rounded, the padding that stands
 * in for the rows above drifts from their real height, and every row shifts as the window
 * moves), and keeps each row's height while it is out of sight: a row of a screen hidden under
 * another one has no box and measures 0, and the list, taking the rows above its viewport for
 * empty, would move its place up to its top, a few rows at each measure.
 */
export function keptRowHeights(estimate: number) {
  const heights = new WeakMap<Element, number>();
  return {
    measure(element: Element, entry: ResizeObserverEntry | undefined): number {
      if (element.getClientRects().length === 0) return heights.get(element) ?? estimate;
      const height = entry?.borderBoxSize[0]?.blockSize ?? element.getBoundingClientRect().height;
      heights.set(element, height);
      return height;
    },
  };
}
