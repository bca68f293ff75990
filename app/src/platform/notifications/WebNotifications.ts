import { STATUS_CHECK_TAG } from "./backgroundWatch";
import type {
  NotificationPermission,
  StatusNotice,
  SystemNotifications,
} from "./SystemNotifications";

/** At most twice a day: the browser spaces the checks further by how much the app is used. */
const CHECK_INTERVAL_MS = 12 * 60 * 60 * 1000;

interface PeriodicSyncManager {
  register(tag: string, options: { minInterval: number }): Promise<void>;
  unregister(tag: string): Promise<void>;
}

/**
 * Notifications of the browser, shown by the app's service worker (a page's own notification
 * cannot be tapped once the page is gone, and the worker's click opens the order).
 */
export class WebNotifications implements SystemNotifications {
  async permission(): Promise<NotificationPermission> {
    if (!this.supported()) return "unsupported";
    return fromBrowser(Notification.permission);
  }

  async requestPermission(): Promise<NotificationPermission> {
    if (!this.supported()) return "unsupported";
    try {
      return fromBrowser(await Notification.requestPermission());
    } catch {
      return "denied";
    }
  }

  async show(notice: StatusNotice): Promise<void> {
    if ((await this.permission()) !== "granted") return;
    const registration = await this.registration();
    await registration?.showNotification(notice.title, {
      body: notice.body,
      tag: `order-${notice.orderId}`,
      data: { path: notice.path },
    });
  }

  async checkInBackground(on: boolean): Promise<boolean> {
    if (!this.supported()) return false;
    const registration = await this.registration();
    const sync = (registration as { periodicSync?: PeriodicSyncManager } | undefined)?.periodicSync;
    if (sync === undefined) return false;
    try {
      if (!on) {
        await sync.unregister(STATUS_CHECK_TAG);
        return false;
      }
      // Granted only to an installed app the person uses; asking is never shown to them.
      const state = await navigator.permissions
        .query({ name: "periodic-background-sync" as PermissionName })
        .then((status) => status.state)
        .catch(() => "denied");
      if (state !== "granted" || (await this.permission()) !== "granted") return false;
      await sync.register(STATUS_CHECK_TAG, { minInterval: CHECK_INTERVAL_MS });
      return true;
    } catch {
      return false;
    }
  }

  /** The app's worker; none where workers are refused or not built (never waits for one). */
  private async registration(): Promise<ServiceWorkerRegistration | undefined> {
    return navigator.serviceWorker.getRegistration().catch(() => undefined);
  }

  private supported(): boolean {
    return "Notification" in globalThis && "serviceWorker" in navigator;
  }
}

function fromBrowser(permission: string): NotificationPermission {
  if (permission === "granted") return "granted";
  if (permission === "denied") return "denied";
  return "prompt";
}
