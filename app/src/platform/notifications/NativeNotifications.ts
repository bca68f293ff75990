import { LocalNotifications } from "@capacitor/local-notifications";
import type {
  NotificationPermission,
  StatusNotice,
  SystemNotifications,
} from "./SystemNotifications";

/**
 * Notifications inside the Android shell, through the system's own notification service. A tap
 * opens the address the notice carries, as a link to the app opens it (the app starts there).
 */
export class NativeNotifications implements SystemNotifications {
  constructor() {
    void LocalNotifications.addListener("localNotificationActionPerformed", (action) => {
      const path: unknown = action.notification.extra?.path;
      if (typeof path === "string" && path.startsWith("/")) window.location.assign(path);
    });
  }

  async permission(): Promise<NotificationPermission> {
    return fromNative((await LocalNotifications.checkPermissions()).display);
  }

  async requestPermission(): Promise<NotificationPermission> {
    try {
      return fromNative((await LocalNotifications.requestPermissions()).display);
    } catch {
      return "denied";
    }
  }

  async show(notice: StatusNotice): Promise<void> {
    await LocalNotifications.schedule({
      notifications: [
        {
          // The system's id must be a 32-bit integer: the order's id, the same for each order.
          id: Number.parseInt(notice.orderId, 10) % 2_147_483_647,
          title: notice.title,
          body: notice.body,
          extra: { path: notice.path },
        },
      ],
    });
  }

  /** The shell checks only while it runs: a check with the app closed needs a background task. */
  async checkInBackground(): Promise<boolean> {
    return false;
  }
}

function fromNative(state: string): NotificationPermission {
  if (state === "granted") return "granted";
  if (state === "denied") return "denied";
  return "prompt";
}
