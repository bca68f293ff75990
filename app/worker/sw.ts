/**
 * The app's service worker. It precaches only the shell (the page, the code of the first
 * screens and the payment return page) and caches everything else the first time the app
 * uses it: the hashed code and fonts for good, the images, translations and manifests kept
 * fresh in the background. So a first visit downloads little more than the page itself, and a
 * start without connection opens every screen already visited.
 *
 * The runtime settings are asked of the network first (a cached copy could point at a retired
 * host), the last copy answering a start without connection; the worker stores one copy as it
 * installs, so that even a first visit of a few seconds can start offline next time.
 */
import { clientsClaim } from "workbox-core";
import { ExpirationPlugin } from "workbox-expiration";
import {
  cleanupOutdatedCaches,
  createHandlerBoundToURL,
  matchPrecache,
  precacheAndRoute,
} from "workbox-precaching";
import { registerRoute } from "workbox-routing";
import { CacheFirst, NetworkFirst, StaleWhileRevalidate } from "workbox-strategies";
import { isAppRoute, isHashedFile, isReturnPage, isSettingsFile } from "./routes";
import { answerStatusNotifications } from "./statusChecks";

declare const self: ServiceWorkerGlobalScope & {
  __WB_MANIFEST: ({ url: string; revision: string | null } | string)[];
};

const SETTINGS_CACHE = "runtime-settings";
const SETTINGS_FILE = "runtime-settings.json";

/** The settings' one cache entry: whatever the request's mode, credentials or query. */
const settingsKey = () => new URL(SETTINGS_FILE, self.registration.scope).href;

cleanupOutdatedCaches();
precacheAndRoute(self.__WB_MANIFEST);
clientsClaim();
answerStatusNotifications();

// A version waits until the app's "reload" answer; the page hands over what it loaded before
// this worker took over.
self.addEventListener("message", (event) => {
  const message = event.data as { type?: string; urls?: unknown } | null;
  if (message?.type === "SKIP_WAITING") void self.skipWaiting();
  if (message?.type === "KEEP" && Array.isArray(message.urls)) {
    event.waitUntil(keep(message.urls.filter((url): url is string => typeof url === "string")));
  }
});

/** Stores the app's own files that a page already loaded, each in the cache its route uses. */
async function keep(urls: string[]): Promise<void> {
  for (const address of urls) {
    const url = new URL(address);
    if (url.origin !== self.location.origin) continue;
    if (isSettingsFile(url.pathname) || url.pathname.endsWith("/sw.js")) continue;
    if (await caches.match(url.href)) continue;
    const cache = await caches.open(isHashedFile(url.pathname) ? "code" : "assets");
    try {
      const response = await fetch(url.href);
      if (response.ok) await cache.put(url.href, response);
    } catch {
      // Offline again: the file is kept when next used.
    }
  }
}

self.addEventListener("install", (event) => {
  event.waitUntil(storeSettings());
});

/** One copy of the deployment's settings, when the network has them. */
async function storeSettings(): Promise<void> {
  try {
    const response = await fetch(settingsKey(), { cache: "no-store" });
    const type = response.headers.get("content-type") ?? "";
    if (!response.ok || !type.includes("json")) return;
    await (await caches.open(SETTINGS_CACHE)).put(settingsKey(), response);
  } catch {
    // Offline while installing: the app's own request stores them later.
  }
}

registerRoute(
  ({ url, sameOrigin }) => sameOrigin && isSettingsFile(url.pathname),
  new NetworkFirst({
    cacheName: SETTINGS_CACHE,
    networkTimeoutSeconds: 4,
    matchOptions: { ignoreSearch: true, ignoreVary: true },
    plugins: [
      {
        cacheKeyWillBeUsed: async () => settingsKey(),
        // A page answered in place of the file (a server's route fallback) is no settings.
        cacheWillUpdate: async ({ response }) =>
          response.ok && (response.headers.get("content-type") ?? "").includes("json")
            ? response
            : null,
      },
    ],
  }),
);

// The gateway sends the payer back with the payment's outcome in the query: the page itself
// answers, never the app (which would start inside the payment window).
registerRoute(
  ({ request, url, sameOrigin }) =>
    sameOrigin && request.mode === "navigate" && isReturnPage(url.pathname),
  async ({ request }) => (await matchPrecache("payment-return.html")) ?? fetch(request),
);

// The app's own routes (paths without a file extension) open the app's page.
const page = createHandlerBoundToURL("index.html");
registerRoute(
  ({ request, url, sameOrigin }) =>
    sameOrigin &&
    request.mode === "navigate" &&
    isAppRoute(url.pathname, new URL(self.registration.scope).pathname),
  (options) => page(options),
);

// Content-hashed: a name never changes its content (the code, styles and fonts, and the build's
// copy of the app's images and translations under static/<hash>/assets/).
registerRoute(
  ({ url, sameOrigin }) => sameOrigin && isHashedFile(url.pathname),
  new CacheFirst({
    cacheName: "code",
    plugins: [new ExpirationPlugin({ maxEntries: 400, purgeOnQuotaError: true })],
  }),
);

// The rest (manifests, the page's icons) keeps its names across versions: shown from the cache,
// refreshed behind it; with Save-Data on, only the cache's copy, refreshed by the next version.
const assetPlugins = [new ExpirationPlugin({ maxEntries: 200, purgeOnQuotaError: true })];
const freshAssets = new StaleWhileRevalidate({ cacheName: "assets", plugins: assetPlugins });
const keptAssets = new CacheFirst({ cacheName: "assets", plugins: assetPlugins });
registerRoute(
  ({ url, sameOrigin, request }) =>
    sameOrigin &&
    request.mode !== "navigate" &&
    !isSettingsFile(url.pathname) &&
    !url.pathname.endsWith("/sw.js"),
  (options) =>
    (options.request.headers.get("save-data") === "on" ? keptAssets : freshAssets).handle(options),
);
