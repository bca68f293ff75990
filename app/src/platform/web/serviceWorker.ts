import { Workbox } from "workbox-window";
import { assetUrl } from "../../ui/assets";

/**
 * Registers the app's service worker (built apps only). A new version waits until
 * `confirmUpdate` says yes, then takes over and the page reloads into it, so a page never
 * runs a mix of two versions.
 */
export async function registerServiceWorker(confirmUpdate: () => Promise<boolean>): Promise<void> {
  if (import.meta.env.DEV || !("serviceWorker" in navigator)) return;
  const worker = new Workbox(assetUrl("sw.js"));
  worker.addEventListener("controlling", (event) => {
    // isExternal: a version found after this page registered (the first visit's own worker
    // was replaced while the page stayed open); isUpdate: one found at registration.
    if (event.isUpdate || event.isExternal) {
      window.location.reload();
      return;
    }
    // The first visit loaded its settings before the worker ran: fetch them once through it,
    // so that a start without connection finds them.
    fetch(assetUrl("runtime-settings.json"), { cache: "no-store" }).catch(() => undefined);
  });
  worker.addEventListener("waiting", () => {
    void confirmUpdate().then((yes) => {
      if (yes) worker.messageSkipWaiting();
    });
  });
  try {
    await worker.register();
  } catch {
    // Workers refused (a private window, a policy): the app runs as a plain page.
  }
}
