import { type ReactNode, type RefObject, type TouchEvent, useRef, useState } from "react";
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
 * Pull-down refresh: a touch that starts with the list at its top and pulls down past the
 * threshold refreshes when it lifts. The indicator (a spinner with a 2.5 px line) follows the
 * finger, then shows briefly.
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

  const onTouchStart = (event: TouchEvent) => {
    const scrolled = scrollRef.current?.scrollTop ?? 0;
    start.current = scrolled <= 0 ? event.touches[0]?.clientY : undefined;
  };
  const onTouchMove = (event: TouchEvent) => {
    if (start.current === undefined) return;
    const y = event.touches[0]?.clientY ?? start.current;
    setPull(Math.max(0, Math.min(THRESHOLD * 1.5, y - start.current)));
  };
  const onTouchEnd = () => {
    const distance = pulled.current;
    start.current = undefined;
    setPull(0);
    if (distance < THRESHOLD) return;
    onRefresh();
    setRefreshing(true);
    setTimeout(() => setRefreshing(false), SHOWN_MS);
  };

  const shown = refreshing || pull > 0;
  return (
    <div
      className={className ? `app-pull-to-refresh ${className}` : "app-pull-to-refresh"}
      onTouchStart={onTouchStart}
      onTouchMove={onTouchMove}
      onTouchEnd={onTouchEnd}
      onTouchCancel={() => {
        start.current = undefined;
        setPull(0);
      }}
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
