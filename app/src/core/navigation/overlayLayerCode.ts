// Dialogs and sheets are Ionic overlays drawn by the overlay layer; its code (and Ionic's
// runtime) loads with the first one opened, or earlier when it is fetched ahead.
export const importOverlayLayer = () => import("./OverlayLayer");

/** Fetches the overlay layer's code ahead of the first dialog (the worker keeps it for offline). */
export function prefetchOverlayLayer(): void {
  importOverlayLayer().catch(() => undefined);
}
