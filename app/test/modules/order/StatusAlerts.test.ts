/*
 * Checks when StatusAlerts shows a device notice for an order whose status moved. An order becomes
 * watched by being placed, or through the switch for all orders, and observe then compares each
 * status it is given with the last one kept. The kept watch is shared with a background worker,
 * and settings live in the preference store, so both outlast a single StatusAlerts object. A fake
 * device records the notices shown and how often permission was asked.
 */
import { describe, expect, it } from "vitest";
import { AlertKeys, StatusAlerts } from "../../../src/modules/order/alerts/StatusAlerts";
import type { BackgroundWatch } from "../../../src/platform/notifications/backgroundWatch";
import type {
  NotificationPermission,
  StatusNotice,
  SystemNotifications,
} from "../../../src/platform/notifications/SystemNotifications";
import { MemoryPreferenceStore } from "../../../src/platform/preferences/MemoryPreferenceStore";

/** The device: answers `permission` until asked, then `answer`; records what it shows. */
class FakeNotifications implements SystemNotifications {
  shown: StatusNotice[] = [];
  asked = 0;
  /**
   * With one argument the device gives the same answer before and after being asked. With two,
   * such as "prompt" and "denied", asking moves it from the first to the second.
   */
  constructor(
    public state: NotificationPermission,
    private readonly answer: NotificationPermission = state,
  ) {}
  async permission() {
    return this.state;
  }
  async requestPermission() {
    this.asked += 1;
    this.state = this.answer;
    return this.state;
  }
  async show(notice: StatusNotice) {
    this.shown.push(notice);
  }
  async checkInBackground(on: boolean) {
    return on;
  }
}

function setUp(device = new FakeNotifications("granted"), store = new MemoryPreferenceStore()) {
  // Every saved watch is appended, and the last entry is what gets loaded again. It is undefined
  // until something has been saved.
  const kept: (BackgroundWatch | undefined)[] = [];
  // Calling make again builds a new StatusAlerts over the same device, store and kept watch, which
  // is how the tests imitate a restart.
  const make = () =>
    new StatusAlerts(
      async () => device,
      store,
      async (watch) => {
        kept.push(watch);
      },
      async () => kept.at(-1),
    );
  return { device, store, kept, alerts: make(), make };
}

const order = (id: number, status: string) => ({ id, order_number: `70000${id}`, status });

describe("StatusAlerts", () => {
  it("tells each change of a watched order once, from the status it was placed with", async () => {
    const { alerts, device, kept, make } = setUp();
    await alerts.watchPlaced(order(1, "unassigned"));
    await alerts.observe([order(1, "unassigned"), order(2, "unassigned")]);
    expect(device.shown).toEqual([]);

    // The list and the detail read the same move: one notice. Order 2 is not watched.
    await alerts.observe([order(1, "assigned"), order(2, "assigned")]);
    // This repeats the status already told for order 1, so the count of notices must stay at one.
    await alerts.observe([order(1, "assigned")]);
    expect(device.shown).toEqual([
      {
        orderId: "1",
        title: "status_changed",
        body: "assigned · 700001",
        path: "/orders_details_page?id=1",
      },
    ]);
    // Kept for the worker: the number and the last status, nothing else of the order.
    expect(kept.at(-1)?.orders).toEqual([
      { orderId: "1", number: "700001", status: "assigned", path: "/orders_details_page?id=1" },
    ]);

    // After a restart the watch and the last told status hold.
    const later = make();
    await later.observe([order(1, "assigned")]);
    await later.observe([order(1, "picked_up")]);
    expect(device.shown.map((notice) => notice.body)).toEqual([
      "assigned · 700001",
      "picked_up · 700001",
    ]);
  });

  it("watches every order with the settings' switch, each from the status first read", async () => {
    const { alerts, device, store } = setUp();
    await alerts.setNotifyAll(true);
    expect(store.getBool(AlertKeys.all)).toBe(true);
    // Order 3 was not known before, so "assigned" becomes its starting point and shows nothing.
    // The move to "delivered" after it is the first change told.
    await alerts.observe([order(3, "assigned")]);
    await alerts.observe([order(3, "delivered")]);
    expect(device.shown.map((notice) => notice.body)).toEqual(["delivered · 700003"]);

    await alerts.setNotifyAll(false);
    // With the switch off again, order 3 is no longer watched, since it was not placed through
    // watchPlaced. Its move to "returned" adds no notice.
    await alerts.observe([order(3, "returned")]);
    expect(device.shown).toHaveLength(1);
  });

  it("does not tell again what the worker told while the app was away", async () => {
    const { alerts, device, kept } = setUp();
    await alerts.watchPlaced(order(6, "unassigned"));
    const watch = kept.at(-1)!;
    // Stands in for the worker, which told "assigned" and saved it. observe has to load the kept
    // watch again before comparing; going by its own memory of "unassigned" would tell the change
    // twice.
    kept.push({ ...watch, orders: [{ ...watch.orders[0]!, status: "assigned" }] });
    await alerts.observe([order(6, "assigned")]);
    expect(device.shown).toEqual([]);
  });

  it("does not tell the customer of their own cancel", async () => {
    const { alerts, device } = setUp();
    await alerts.watchPlaced(order(4, "unassigned"));
    // noteOwn records the cancel as already known, so the observe that follows finds no difference
    // to tell.
    await alerts.noteOwn(order(4, "cancelled"));
    await alerts.observe([order(4, "cancelled")]);
    expect(device.shown).toEqual([]);
  });

  it("asks the device once; a refusal is remembered and leaves the switch off", async () => {
    const { alerts, device, make } = setUp(new FakeNotifications("prompt", "denied"));
    await alerts.setNotifyAll(true);
    expect([alerts.notifyAll, alerts.blocked, device.asked]).toEqual([false, true, 1]);

    // A browser that only dismissed the prompt answers "prompt" again: still not asked again.
    device.state = "prompt";
    const later = make();
    await later.refreshPermission();
    expect(later.blocked).toBe(true);
    // The refusal is remembered across the restart, so allow answers false without asking the
    // device, although the device itself says "prompt".
    expect(await later.allow()).toBe(false);
    expect(device.asked).toBe(1);

    // Allowed later in the device's settings: the switch turns on.
    device.state = "granted";
    // A permission the device now reports as granted outweighs the remembered refusal, and the
    // blocked state is lifted.
    await later.setNotifyAll(true);
    expect([later.notifyAll, later.blocked]).toEqual([true, false]);
  });

  it("shows nothing for an order without a number or status", async () => {
    const { alerts, device } = setUp();
    await alerts.setNotifyAll(true);
    // One entry lacks the number and the other lacks the status. The next observe moves order 5
    // from new to assigned, but still without a number, so there is nothing to show.
    await alerts.observe([
      { id: 5, status: "new" },
      { id: 5, order_number: "x" },
    ]);
    await alerts.observe([{ id: 5, status: "assigned" }]);
    expect(device.shown).toEqual([]);
  });
});
