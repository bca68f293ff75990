/** How long after a page closes a tap at the same place is held back: a double tap's gap. */
export const TAP_SHIELD_MS = 400;
/** How far from the closing tap a held-back tap may land, in CSS pixels. */
const SAME_PLACE_PX = 32;

let lastTap: { x: number; y: number; at: number } | undefined;

/** Remembers where the last tap landed, so that a page closed by it can shield that place. */
export function trackTaps(): () => void {
  const remember = (event: MouseEvent) => {
    lastTap = { x: event.clientX, y: event.clientY, at: performance.now() };
  };
  window.addEventListener("click", remember, true);
  return () => window.removeEventListener("click", remember, true);
}

/**
 * A page has just closed. When a tap closed it, the second tap of a double tap at the same
 * place must not reach the page that appears under the finger (nor the one sliding away):
 * taps there are held back for a moment. Taps elsewhere go through.
 */
export function shieldTapsAfterClose(): void {
  const origin = lastTap;
  if (!origin || performance.now() - origin.at > 250) return;
  const swallow = (event: Event) => {
    const point = event as MouseEvent;
    const near =
      Math.abs(point.clientX - origin.x) <= SAME_PLACE_PX &&
      Math.abs(point.clientY - origin.y) <= SAME_PLACE_PX;
    if (!near) return;
    event.stopPropagation();
    event.preventDefault();
  };
  const events = ["click", "pointerup", "mouseup"] as const;
  for (const name of events) window.addEventListener(name, swallow, true);
  setTimeout(() => {
    for (const name of events) window.removeEventListener(name, swallow, true);
  }, TAP_SHIELD_MS);
}
