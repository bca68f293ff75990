/**
 * Calls `start` once, at the person's first press of a pointer or key anywhere on the page:
 * early enough to fetch what the screen the press opens will need while the press is still
 * under way.
 */
export function onFirstInput(start: () => void): void {
  const events = ["pointerdown", "keydown"] as const;
  const once = () => {
    for (const event of events) window.removeEventListener(event, once, true);
    start();
  };
  for (const event of events)
    window.addEventListener(event, once, { capture: true, passive: true });
}
