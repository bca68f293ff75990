import {
  elementScroll,
  observeElementOffset,
  observeElementRect,
  type Rect,
  type VirtualItem,
  Virtualizer,
} from "@tanstack/virtual-core";
import {
  type CSSProperties,
  type RefObject,
  useEffect,
  useLayoutEffect,
  useMemo,
  useReducer,
  useRef,
  useState,
} from "react";
import { keptRowHeights } from "./keptRowHeights";

/** Rows drawn beyond each edge of the viewport, so a quick flick shows no empty band. */
const OVERSCAN = 6;

export interface WindowedRowsOptions<T> {
  /** The list's rows; a new array (a page added, a new search) is a new list to lay out. */
  items: readonly T[];
  /**
   * The box the list scrolls in (never the list itself: a box cannot shrink below its padding,
   * which here stands in for the rows not drawn).
   */
  scrollRef: RefObject<HTMLElement | null>;
  /** The list; what lies above it in the scrolled box is measured. */
  listRef: RefObject<HTMLElement | null>;
  /** A row's height before it is measured. */
  estimateSize: number;
  /** The space between rows (the list's CSS gap). */
  gap?: number;
  /** The list's own space before the first row and after the last. */
  paddingStart?: number;
  paddingEnd?: number;
  /** A row's identity, so a measured height stays with its row when rows are added above it. */
  getKey: (item: T, index: number) => string | number;
}

export interface WindowedRows {
  /** The rows to draw: those near the viewport. */
  rows: VirtualItem[];
  /** The list's padding, which stands in for the rows above and below the window. */
  style: CSSProperties;
  /** The ref of each drawn row (it carries `data-index`), which measures its real height. */
  measure: (element: HTMLElement | null) => void;
}

/**
 * A long list draws only the rows near its viewport: the rows above and below are the list's
 * padding, so the scroll height, the scroll position and the list's own CSS stay as they are,
 * and the page holds the same few dozen elements at twenty rows or ten thousand.
 */
export function useWindowedRows<T>(options: WindowedRowsOptions<T>): WindowedRows {
  const [, redraw] = useReducer((count: number) => count + 1, 0);
  const [scrollMargin, setScrollMargin] = useState(0);
  const [place] = useState(keptPlace);
  const [heights] = useState(() => keptRowHeights(options.estimateSize));
  const { items, estimateSize } = options;
  const keyOf = useRef(options.getKey);
  keyOf.current = options.getKey;
  // The same function while the rows are the same: a new one makes the list lay out every row
  // again, which on each frame of a scroll would cost in proportion to the list's length.
  const getItemKey = useMemo(() => (index: number) => keyOf.current(items[index]!, index), [items]);
  const sizeOf = useMemo(() => () => estimateSize, [estimateSize]);
  const settings = {
    count: items.length,
    getScrollElement: () => options.scrollRef.current,
    estimateSize: sizeOf,
    scrollToFn: elementScroll,
    observeElementRect: place.observeRect,
    observeElementOffset: place.observeOffset,
    overscan: OVERSCAN,
    gap: options.gap ?? 0,
    paddingStart: options.paddingStart ?? 0,
    paddingEnd: options.paddingEnd ?? 0,
    scrollMargin,
    getItemKey,
    indexAttribute: "data-index",
    measureElement: heights.measure,
    onChange: () => redraw(),
  };
  const [virtualizer] = useState(() => new Virtualizer<HTMLElement, HTMLElement>(settings));
  virtualizer.setOptions({ ...virtualizer.options, ...settings });

  useLayoutEffect(() => virtualizer._didMount(), [virtualizer]);
  // A scrolled box of a parent component may get its ref only after this one's layout effects.
  useEffect(() => virtualizer._willUpdate());
  useLayoutEffect(() => virtualizer._willUpdate());
  // Where the list starts in the scrolled content (below a search row, for one): measured when
  // the rows change, not on each frame of a scroll.
  useLayoutEffect(() => {
    const scroller = options.scrollRef.current;
    const list = options.listRef.current;
    if (!scroller || !list) return;
    const top =
      list.getBoundingClientRect().top - scroller.getBoundingClientRect().top + scroller.scrollTop;
    if (Math.abs(top - scrollMargin) >= 1) setScrollMargin(Math.round(top));
  }, [items, scrollMargin, options.scrollRef, options.listRef]);

  const rows = virtualizer.getVirtualItems();
  const total = virtualizer.getTotalSize();
  const first = rows[0];
  const last = rows[rows.length - 1];
  const before = first ? first.start - scrollMargin : settings.paddingStart;
  const after = last ? total - (last.end - scrollMargin) : settings.paddingEnd;
  return {
    rows,
    style: { paddingBlockStart: before, paddingBlockEnd: Math.max(after, 0) },
    measure: virtualizer.measureElement,
  };
}

type Instance = Virtualizer<HTMLElement, HTMLElement>;

/**
 * The scroll position across a time out of sight: a screen under another one in the stack is
 * hidden, which drops its boxes' scroll positions. While hidden, the list hears nothing (it
 * keeps its rows and its place); shown again, its box is scrolled back to that place (back
 * from an order's detail, the list stands where it stood).
 */
function keptPlace() {
  let offset = 0;
  let hidden = false;
  return {
    observeRect(instance: Instance, report: (rect: Rect) => void) {
      return observeElementRect(instance, (rect) => {
        if (rect.height === 0) {
          hidden = true;
          return;
        }
        report(rect);
        if (hidden) {
          hidden = false;
          if (offset > 0 && instance.scrollElement?.scrollTop !== offset) {
            instance.scrollToOffset(offset);
          }
        }
      });
    },
    observeOffset(instance: Instance, report: (offset: number, scrolling: boolean) => void) {
      return observeElementOffset(instance, (seen, scrolling) => {
        // A box being hidden may report a last scroll to 0 before its size is seen to be 0.
        if (hidden || (instance.scrollElement?.clientHeight ?? 0) === 0) return;
        offset = seen;
        report(seen, scrolling);
      });
    },
  };
}
