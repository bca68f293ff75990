import { prefetchIonicElement } from "../../ui/ionicElements";

/**
 * Fetches an overlay's code as a finger lands on, or the keyboard's focus reaches, a control
 * that opens one (`aria-haspopup="dialog"`), so that the tap that follows shows it at once.
 * The navigator's dialogs and sheets are Ionic modals drawn by the overlay layer; a control
 * whose dialog is an Ionic alert says so with `data-overlay="alert"`. Returns the remover.
 */
export function prefetchOverlaysOnIntent(prefetchOverlayLayer: () => void): () => void {
  const onIntent = (event: Event) => {
    const target = event.target;
    if (!(target instanceof Element)) return;
    const opener = target.closest('[aria-haspopup="dialog"]');
    if (!opener) return;
    if (opener.getAttribute("data-overlay") === "alert") {
      prefetchIonicElement("ion-alert");
      return;
    }
    prefetchOverlayLayer();
    prefetchIonicElement("ion-modal");
  };
  document.addEventListener("pointerdown", onIntent, true);
  document.addEventListener("focusin", onIntent, true);
  return () => {
    document.removeEventListener("pointerdown", onIntent, true);
    document.removeEventListener("focusin", onIntent, true);
  };
}
