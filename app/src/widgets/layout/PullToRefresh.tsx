import {
  type ReactNode,
  type RefObject,
  type TouchEvent,
  useEffect,
  useRef,
  useState,
} from "react";
import "./PullToRefresh.css";

export interface PullToRefreshProps {
  /** The scrolled element: a pull counts only while it is scrolled to its top. */
  scrollRef: RefObject<HTMLElement | null>;
  /** Runs once the pull passes the threshold and the finger lifts; the gesture ends at once. */
  onRefresh: () => void;
  children: ReactNode;
  className?: string;
}

/** How far (CSS pixels) a finger must pull down for a refresh. */
const THRESHOLD = 64;
/** How long the indicator stays after a refresh starts. */
const SHOWN_MS = 400;

/**
 * Pull-down refresh: a touch (or a mouse drag) that starts with the list at its top and pulls
 * down past the threshold refreshes when it lifts. The indicator (a spinner with a 2.5 px line)
 * follows the finger, then shows briefly.
 */
export function PullToRefresh({ scrollRef, onRefresh, children, className }: PullToRefreshProps) {
  const start = useRef<number | undefined>(undefined);
  // The distance is read when the finger lifts, which may come before a redraw.
  const pulled = useRef(0);
  const [pull, setShownPull] = useState(0);
  const setPull = (distance: number) => {
    pulled.current = distance;
    setShownPull(distance);
  };
  const [refreshing, setRefreshing] = useState(false);
  const [dragging, setDragging] = useState(false);

  const begin = (y: number | undefined) => {
    const scrolled = scrollRef.current?.scrollTop ?? 0;
    start.current = scrolled <= 0 ? y : undefined;
    return start.current !== undefined;
  };
  const follow = (y: number | undefined) => {
    if (start.current === undefined) return;
    setPull(Math.max(0, Math.min(THRESHOLD * 1.5, (y ?? start.current) - start.current)));
  };
  const cancel = () => {
    start.current = undefined;
    setPull(0);
  };
  const lift = () => {
    const distance = pulled.current;
    cancel();
    if (distance < THRESHOLD) return;
    onRefresh();
    setRefreshing(true);
    setTimeout(() => setRefreshing(false), SHOWN_MS);
  };
  // The window's and the area's listeners are added once; they call the latest handlers.
  const latest = useRef({ begin, follow, lift });
  latest.current = { begin, follow, lift };

  // A mouse drag goes on outside the list: followed on the window until the button is let go.
  useEffect(() => {
    if (!dragging) return;
    const onMove = (event: globalThis.MouseEvent) => latest.current.follow(event.clientY);
    const onUp = () => {
      setDragging(false);
      latest.current.lift();
    };
    window.addEventListener("mousemove", onMove);
    window.addEventListener("mouseup", onUp);
    return () => {
      window.removeEventListener("mousemove", onMove);
      window.removeEventListener("mouseup", onUp);
    };
  }, [dragging]);

  // A mouse drags as a finger pulls (a desktop browser).
  const area = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const element = area.current;
    if (!element) return;
    const onDown = (event: globalThis.MouseEvent) => {
      if (event.button === 0 && latest.current.begin(event.clientY)) setDragging(true);
    };
    element.addEventListener("mousedown", onDown);
    return () => element.removeEventListener("mousedown", onDown);
  }, []);
  const onTouchStart = (event: TouchEvent) => void begin(event.touches[0]?.clientY);
  const onTouchMove = (event: TouchEvent) => follow(event.touches[0]?.clientY);

  const shown = refreshing || pull > 0;
  return (
    <div
      ref={area}
      className={className ? `app-pull-to-refresh ${className}` : "app-pull-to-refresh"}
      onTouchStart={onTouchStart}
      onTouchMove={onTouchMove}
      onTouchEnd={lift}
      onTouchCancel={cancel}
    >
      {shown && (
        <div
          className="app-pull-to-refresh__indicator"
          style={{ transform: `translateY(${refreshing ? THRESHOLD / 2 : pull / 2}px)` }}
          aria-hidden="true"
        >
          <span
            className={
              refreshing || pull >= THRESHOLD
                ? "app-pull-to-refresh__spinner is-spinning"
                : "app-pull-to-refresh__spinner"
            }
          />
        </div>
      )}
      {children}
    </div>
  );
}
