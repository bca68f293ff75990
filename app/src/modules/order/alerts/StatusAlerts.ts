import { action, makeObservable, observable, runInAction } from "mobx";
import { registry } from "../../../core/commons/registry";
import { PreferenceStoreToken } from "../../../core/commons/tokens";
import { Endpoints } from "../../../core/constants/Endpoints";
import { logger } from "../../../core/logging/logger";
import {
  type BackgroundWatch,
  readBackgroundWatch,
  writeBackgroundWatch,
} from "../../../platform/notifications/backgroundWatch";
import { loadSystemNotifications } from "../../../platform/notifications/loadSystemNotifications";
import type {
  NotificationPermission,
  SystemNotifications,
} from "../../../platform/notifications/SystemNotifications";
import type { PreferenceStore } from "../../../platform/preferences/PreferenceStore";
import { orderDetailAddress } from "../links/orderAddress";
import { statusNotice, statusNoticeTexts } from "./statusNotice";

/** Preference keys (removed at sign-out with the rest). */
export const AlertKeys = {
  /** The ids of the orders placed with "Notify me" on. */
  orders: "statusAlertOrders",
  /** The settings' switch: every order of the customer. */
  all: "statusAlertsAll",
  /** By order id: the status last told (or first found), so that each change is told once. */
  told: "statusAlertsTold",
  /** The person refused notifications once; the switches say they are blocked. */
  refused: "notificationsRefused",
} as const;

/** What the alerts read of an order: its id, tracking number and status. */
export interface WatchedOrder {
  id?: number;
  order_number?: string;
  status?: string;
}

interface Told {
  number: string;
  status: string;
}

/**
 * Status notifications of the customer's orders: which orders are watched ("Notify me" at
 * placement, or all of them from the settings), whether the device lets the app notify, and,
 * each time an order's status is read (the list, a detail, a return to the app), a system
 * notification for a status other than the one last told. The watch is kept on the device.
 */
export class StatusAlerts {
  /** Every order of the customer is watched (the settings' switch). */
  notifyAll: boolean;
  /** The device's answer; undefined until it has been asked. */
  permission: NotificationPermission | undefined = undefined;
  /** The system's prompt is open. */
  asking = false;
  private readonly orderIds: Set<string>;
  private readonly told: Record<string, Told>;

  constructor(
    private readonly loadNotifications: () => Promise<SystemNotifications>,
    private readonly preferences: PreferenceStore = registry.find(PreferenceStoreToken),
    private readonly keepForWorker: (
      watch: BackgroundWatch | undefined,
    ) => Promise<void> = writeBackgroundWatch,
    private readonly readWorkerWatch: () => Promise<
      BackgroundWatch | undefined
    > = readBackgroundWatch,
  ) {
    this.notifyAll = preferences.getBool(AlertKeys.all) === true;
    this.orderIds = new Set(readJson(preferences.getString(AlertKeys.orders), isIdList) ?? []);
    this.told = readJson(preferences.getString(AlertKeys.told), isToldTable) ?? {};
    makeObservable<StatusAlerts, "setPermission">(this, {
      notifyAll: observable,
      permission: observable,
      asking: observable,
      setPermission: action,
    });
  }

  /** Notifications are refused: by the device, or once by the person (remembered). */
  get blocked(): boolean {
    if (this.permission === "granted") return false;
    return (
      this.permission === "denied" ||
      this.permission === "unsupported" ||
      this.preferences.getBool(AlertKeys.refused) === true
    );
  }

  /** Reads whether the device lets the app notify (for the switches' line). */
  async refreshPermission(): Promise<void> {
    try {
      this.setPermission(await (await this.loadNotifications()).permission());
    } catch (error) {
      // The code could not load (offline on a first use): the switch's line stays as it was.
      logger.warn("reading the notification permission failed", error);
    }
  }

  /**
   * A switch is being turned on: asks the device's permission the first time; true when the
   * app may notify. A refusal is remembered.
   */
  async allow(): Promise<boolean> {
    let notifications: SystemNotifications;
    try {
      notifications = await this.loadNotifications();
    } catch (error) {
      logger.warn("loading the notifications failed", error);
      return false;
    }
    let permission = await notifications.permission();
    if (permission === "prompt" && this.preferences.getBool(AlertKeys.refused) !== true) {
      runInAction(() => (this.asking = true));
      permission = await notifications.requestPermission();
      runInAction(() => (this.asking = false));
    }
    if (permission !== "granted" && permission !== "prompt") {
      await this.preferences.setBool(AlertKeys.refused, true);
    } else if (permission === "prompt") {
      // Dismissed without an answer: asked again next time, as the browser allows.
    } else {
      await this.preferences.remove(AlertKeys.refused);
    }
    this.setPermission(permission);
    return permission === "granted";
  }

  /** The settings' switch; on only once notifications are allowed. */
  async setNotifyAll(on: boolean): Promise<void> {
    const allowed = on ? await this.allow() : true;
    const value = on && allowed;
    runInAction(() => (this.notifyAll = value));
    await this.preferences.setBool(AlertKeys.all, value);
    await this.keepWatch();
  }

  /** An order placed with "Notify me" on: watched from its first status. */
  async watchPlaced(order: WatchedOrder): Promise<void> {
    if (order.id === undefined) return;
    const id = String(order.id);
    this.orderIds.add(id);
    if (order.order_number !== undefined && order.status !== undefined) {
      this.told[id] = { number: order.order_number, status: order.status };
    }
    await this.save();
  }

  /** The customer changed the order's status themselves: known, so never notified. */
  async noteOwn(order: WatchedOrder): Promise<void> {
    if (order.id === undefined || !order.order_number || order.status === undefined) return;
    const id = String(order.id);
    if (!this.isWatched(id) || this.told[id]?.status === order.status) return;
    this.told[id] = { number: order.order_number, status: order.status };
    await this.save();
  }

  /**
   * Orders just read from the platform: a notification for each watched order that moved.
   * Reads run one after another, so that two replies with the same move tell it once.
   */
  observe(orders: readonly WatchedOrder[]): Promise<void> {
    const run = this.reads.then(() => this.observeNow(orders));
    this.reads = run.catch(() => undefined);
    return run;
  }

  private reads: Promise<void> = Promise.resolve();

  private async observeNow(orders: readonly WatchedOrder[]): Promise<void> {
    await this.adoptWorkerStatuses();
    const moved: { id: string; number: string; status: string }[] = [];
    let changed = false;
    for (const order of orders) {
      if (order.id === undefined || !order.order_number || order.status === undefined) continue;
      const id = String(order.id);
      if (!this.isWatched(id)) continue;
      const last = this.told[id];
      if (last?.status === order.status) continue;
      this.told[id] = { number: order.order_number, status: order.status };
      changed = true;
      if (last !== undefined) moved.push({ id, number: order.order_number, status: order.status });
    }
    if (!changed) return;
    await this.save();
    if (moved.length === 0) return;
    const notifications = await this.loadNotifications();
    for (const order of moved) {
      try {
        await notifications.show(
          statusNotice(order.id, order.number, order.status, detailPath(order.id)),
        );
      } catch (error) {
        logger.warn("showing a status notification failed", error);
      }
    }
  }

  /** Some order is watched: a return to the app checks the statuses. */
  get watching(): boolean {
    return this.notifyAll || this.orderIds.size > 0;
  }

  /** Statuses the worker told while the app was away are told already. */
  private async adoptWorkerStatuses(): Promise<void> {
    const watch = await this.readWorkerWatch().catch(() => undefined);
    for (const order of watch?.orders ?? []) {
      const told = this.told[order.orderId];
      if (told !== undefined) told.status = order.status;
    }
  }

  private isWatched(id: string): boolean {
    return this.notifyAll || this.orderIds.has(id);
  }

  private setPermission(permission: NotificationPermission): void {
    this.permission = permission;
  }

  private async save(): Promise<void> {
    await Promise.all([
      this.preferences.setString(AlertKeys.orders, JSON.stringify([...this.orderIds])),
      this.preferences.setString(AlertKeys.told, JSON.stringify(this.told)),
    ]).catch((error) => logger.warn("saving the status alerts failed", error));
    await this.keepWatch();
  }

  /**
   * Hands the worker the watched orders it can check while the app is closed (their tracking
   * numbers and last statuses, no token), and starts or stops its periodic check.
   */
  private async keepWatch(): Promise<void> {
    const orders = Object.entries(this.told)
      .filter(([id]) => this.isWatched(id))
      .map(([id, told]) => ({ orderId: id, ...told, path: detailPath(id) }));
    try {
      await this.keepForWorker(
        orders.length === 0
          ? undefined
          : { baseUrl: Endpoints.baseUrl, ...statusNoticeTexts(), orders },
      );
      await (await this.loadNotifications()).checkInBackground(orders.length > 0);
    } catch (error) {
      logger.warn("handing the status watch to the worker failed", error);
    }
  }
}

const detailPath = (orderId: string) =>
  orderDetailAddress({ orderId, isConsumer: false, fromTracking: false });

function readJson<T>(
  text: string | undefined,
  check: (value: unknown) => value is T,
): T | undefined {
  if (text === undefined) return undefined;
  try {
    const value: unknown = JSON.parse(text);
    return check(value) ? value : undefined;
  } catch {
    return undefined;
  }
}

function isIdList(value: unknown): value is string[] {
  return Array.isArray(value) && value.every((id) => typeof id === "string");
}

function isToldTable(value: unknown): value is Record<string, Told> {
  if (typeof value !== "object" || value === null || Array.isArray(value)) return false;
  return Object.values(value).every(
    (told: unknown) =>
      typeof told === "object" &&
      told !== null &&
      typeof (told as Told).number === "string" &&
      typeof (told as Told).status === "string",
  );
}

/** The signed-in home's alerts, made on first use (under the home, so sign-out drops them). */
export function statusAlerts(): StatusAlerts {
  if (!registry.isRegistered(StatusAlerts)) {
    registry.put(StatusAlerts, new StatusAlerts(loadSystemNotifications));
  }
  return registry.find(StatusAlerts);
}
