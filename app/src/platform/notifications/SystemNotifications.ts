/** Whether the app may show system notifications: asked yet, allowed, refused, or impossible. */
export type NotificationPermission = "prompt" | "granted" | "denied" | "unsupported";

/** One status notification: the order's tracking number and its new status, nothing personal. */
export interface StatusNotice {
  /** The platform's order id: one notification per order, a newer one replacing it. */
  orderId: string;
  title: string;
  body: string;
  /** The app's own address that tapping the notification opens (the order's detail). */
  path: string;
}

/** The device's system notifications. */
export interface SystemNotifications {
  permission(): Promise<NotificationPermission>;
  /** Asks the person (the system's prompt); yields what they answered. */
  requestPermission(): Promise<NotificationPermission>;
  show(notice: StatusNotice): Promise<void>;
  /**
   * Where the device checks statuses while the app is closed (an installed web app's periodic
   * background sync), starts or stops it; false where it cannot.
   */
  checkInBackground(on: boolean): Promise<boolean>;
}
