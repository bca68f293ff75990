import { useEffect, useState } from "react";

/** The Ionic elements the app draws, each defined by its own lazily loaded module. */
export type IonicElementName = "ion-alert" | "ion-modal" | "ion-toggle";

// Each chunk brings Ionic's runtime with it (shared between them), so no screen carries
// Ionic's code before it is about to show one of its elements.
const definitions: Record<IonicElementName, () => Promise<unknown>> = {
  "ion-alert": () => import("./ionic/alert"),
  "ion-modal": () => import("./ionic/modal"),
  "ion-toggle": () => import("./ionic/toggle"),
};

const defined = new Set<IonicElementName>();
const loading = new Map<IonicElementName, Promise<void>>();

/**
 * Loads and defines an Ionic element, once. A failed load is forgotten, so the next call
 * tries again (the device was offline before the code was ever kept).
 */
export function loadIonicElement(name: IonicElementName): Promise<void> {
  let load = loading.get(name);
  if (!load) {
    load = definitions[name]().then(() => {
      defined.add(name);
    });
    load.catch(() => loading.delete(name));
    loading.set(name, load);
  }
  return load;
}

/** Starts loading an element ahead of its use (a finger on the control that opens it). */
export function prefetchIonicElement(name: IonicElementName): void {
  loadIonicElement(name).catch(() => undefined);
}

/** Starts loading every element while the app stands idle (the home once it is drawn). */
export function prefetchIonicElements(): void {
  for (const name of Object.keys(definitions) as IonicElementName[]) prefetchIonicElement(name);
}

/**
 * Whether an Ionic element is defined and may be drawn. Once `wanted` (an overlay about to
 * open, a switch about to show) it loads the element; `onFailed` runs when that load fails,
 * so an overlay that cannot show closes as dismissed instead of staying open unseen.
 */
export function useIonicElement(
  name: IonicElementName,
  wanted: boolean,
  onFailed?: () => void,
): boolean {
  const [ready, setReady] = useState(() => defined.has(name));
  useEffect(() => {
    if (ready || !wanted) return;
    let current = true;
    loadIonicElement(name).then(
      () => current && setReady(true),
      () => current && onFailed?.(),
    );
    return () => {
      current = false;
    };
    // onFailed is read when the load ends; a new handler alone starts no new load.
  }, [name, wanted, ready]);
  return ready;
}
