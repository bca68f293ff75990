/** The code of the layer that draws dialogs and sheets, loaded with the first one opened. */
export const importOverlayLayer = () => import("./OverlayLayer");

/**
 * Starts loading the overlay layer ahead of its use (a finger on a control that opens one, or
 * the signed-in home standing idle), so that a dialog opens at once, and offline too.
 */
export function prefetchOverlayLayer(): void {
  importOverlayLayer().catch(() => undefined);
}
