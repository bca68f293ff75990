import { isNativeShell } from "../native/isNativeShell";
import type { SystemNotifications } from "./SystemNotifications";

let loaded: Promise<SystemNotifications> | undefined;

/**
 * The device's notifications, their code loaded with the first use (once): the Android
 * shell's own inside the shell, the browser's (through the service worker) elsewhere.
 */
export function loadSystemNotifications(): Promise<SystemNotifications> {
  loaded ??= (async () => {
    if (isNativeShell()) {
      const { NativeNotifications } = await import("./NativeNotifications");
      return new NativeNotifications();
    }
    const { WebNotifications } = await import("./WebNotifications");
    return new WebNotifications();
  })().catch((error: unknown) => {
    loaded = undefined;
    throw error;
  });
  return loaded;
}

/** Sign-out: the worker forgets the watched orders and its periodic check stops. */
export async function endBackgroundWatch(): Promise<void> {
  // A device without IndexedDB never kept a watch.
  if (typeof indexedDB === "undefined") return;
  const { writeBackgroundWatch } = await import("./backgroundWatch");
  await writeBackgroundWatch(undefined);
  await (await loadSystemNotifications()).checkInBackground(false);
}
