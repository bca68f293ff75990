import { type RefObject, useLayoutEffect, useRef } from "react";

/**
 * Listens to an event of a web component drawn by the screen (Ionic's `ionChange`,
 * `didDismiss`...), always with the latest handler, for as long as the element is drawn. The
 * listener is in place as the element is drawn, before the next frame, in which an overlay
 * drawn open starts presenting.
 */
export function useElementEvent<E extends HTMLElement>(
  element: RefObject<E | null>,
  type: string,
  handler: (event: Event, element: E) => void,
): void {
  const latest = useRef(handler);
  latest.current = handler;
  useLayoutEffect(() => {
    const target = element.current;
    if (!target) return;
    const listener = (event: Event) => latest.current(event, target);
    target.addEventListener(type, listener);
    return () => target.removeEventListener(type, listener);
  }, [element, type]);
}
