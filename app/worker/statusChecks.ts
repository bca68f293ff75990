/**
 * The worker's part of the status notifications: a tap on one opens the order's detail in the
 * app (the open window, or a new one), and the periodic check that a browser grants an
 * installed app looks up the watched orders while the app is closed.
 *
 * The periodic check reads each order through the platform's public tracking lookup, which
 * needs only the tracking number: the sign-in token stays where the page keeps it, never in a
 * store the worker can read.
 */
import {
  type BackgroundWatch,
  noticeBody,
  readBackgroundWatch,
  STATUS_CHECK_TAG,
  writeBackgroundWatch,
} from "../src/platform/notifications/backgroundWatch";

declare const self: ServiceWorkerGlobalScope;

interface PeriodicSyncEvent extends ExtendableEvent {
  tag: string;
}

export function answerStatusNotifications(): void {
  self.addEventListener("notificationclick", (event) => {
    event.notification.close();
    const path: unknown = (event.notification.data as { path?: unknown } | null)?.path;
    if (typeof path !== "string" || !path.startsWith("/")) return;
    event.waitUntil(openInApp(new URL(path.slice(1), self.registration.scope).href));
  });
  self.addEventListener("periodicsync", (event) => {
    const sync = event as PeriodicSyncEvent;
    if (sync.tag === STATUS_CHECK_TAG) sync.waitUntil(checkWatchedOrders());
  });
}

/** The app's open window goes to the address and comes to the front; else a new one opens. */
async function openInApp(url: string): Promise<void> {
  const windows = await self.clients.matchAll({ type: "window", includeUncontrolled: false });
  const open = windows[0];
  if (open === undefined) {
    await self.clients.openWindow(url);
    return;
  }
  const moved = await open.navigate(url).catch(() => null);
  // Focus is the browser's to give (a tap allows it): the window has the detail either way.
  await (moved ?? open).focus().catch(() => undefined);
}

/** Looks up each watched order; a status other than the one last told is notified. */
async function checkWatchedOrders(): Promise<void> {
  const watch = await readBackgroundWatch();
  if (watch === undefined) return;
  let changed = false;
  for (const order of watch.orders) {
    const status = await currentStatus(watch, order.number);
    if (status === undefined || status === order.status) continue;
    order.status = status;
    changed = true;
    await self.registration.showNotification(watch.title, {
      body: noticeBody(watch.statusNames[status] ?? status, order.number),
      tag: `order-${order.orderId}`,
      data: { path: order.path },
    });
  }
  if (changed) await writeBackgroundWatch(watch);
}

/** The order's status from the public lookup; undefined when it could not be read. */
async function currentStatus(watch: BackgroundWatch, number: string): Promise<string | undefined> {
  const query = new URLSearchParams({ use_solr: "true", page: "0", search: number });
  try {
    const response = await fetch(`${watch.baseUrl}api/v2/consumer/orders/mobile?${query}`, {
      headers: { "x-app-type": "CUSTOMER_ANDROID" },
      credentials: "omit",
    });
    if (!response.ok) return undefined;
    const reply = (await response.json()) as { data?: { list?: unknown } };
    const list = Array.isArray(reply.data?.list) ? reply.data.list : [];
    const order = list.find(
      (row): row is { order_number: string; status: string } =>
        typeof row === "object" &&
        row !== null &&
        (row as { order_number?: unknown }).order_number === number &&
        typeof (row as { status?: unknown }).status === "string",
    );
    return order?.status;
  } catch {
    return undefined;
  }
}
