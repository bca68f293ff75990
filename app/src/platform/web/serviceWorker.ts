import { assetUrl } from "../../ui/assets";

/**
 * Registers the app's service worker (built apps only; call it once the page has loaded). A new version waits until
 * `confirmUpdate` says yes, then takes over and the page reloads into it, so a page never
 * runs a mix of two versions. Written on the browser's own interface: the first screen loads it.
 */
export async function registerServiceWorker(confirmUpdate: () => Promise<boolean>): Promise<void> {
  if (import.meta.env.DEV || !("serviceWorker" in navigator)) return;
  const container = navigator.serviceWorker;
  // A page that a worker already controls reloads when another takes over: a new version it
  // agreed to, or one that another tab agreed to. The first visit's worker takes over the
  // page without a reload, and is handed what the page loaded before it took over.
  let controlled = Boolean(container.controller);
  container.addEventListener("controllerchange", () => {
    if (controlled) {
      window.location.reload();
      return;
    }
    controlled = true;
    keepWhatWasLoaded();
  });
  let offered: ServiceWorker | undefined;
  const offer = (worker: ServiceWorker | null) => {
    if (!worker || worker === offered || !container.controller) return;
    offered = worker;
    void confirmUpdate().then((yes) => {
      if (yes) worker.postMessage({ type: "SKIP_WAITING" });
    });
  };
  // Workers refused (a private window, a policy, a browser that answers with nothing): the
  // app runs as a plain page.
  const registration = await container.register(assetUrl("sw.js")).catch(() => undefined);
  if (!registration) return;
  // A version that was already waiting, and one found while the page stays open.
  offer(registration.waiting);
  registration.addEventListener("updatefound", () => {
    const installing = registration.installing;
    installing?.addEventListener("statechange", () => {
      if (installing.state === "installed") offer(registration.waiting ?? installing);
    });
  });
}

/**
 * Hands the worker the app's own files that the page loaded before the worker took over (the
 * language, the tenant's logo, fonts, lazily loaded code), so that it keeps them for a start
 * without connection; the browser's cache answers nearly all of it. With Save-Data on, nothing
 * is asked for and each file is kept when next used.
 */
function keepWhatWasLoaded(): void {
  const connection = (navigator as Navigator & { connection?: { saveData?: boolean } }).connection;
  if (connection?.saveData) return;
  const own = performance
    .getEntriesByType("resource")
    .map((entry) => entry.name)
    .filter((address) => new URL(address).origin === window.location.origin);
  navigator.serviceWorker.controller?.postMessage({ type: "KEEP", urls: [...new Set(own)] });
}
