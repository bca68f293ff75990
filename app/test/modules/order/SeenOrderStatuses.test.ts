/*
 * Checks the notes of which status a customer last saw for each order. The first listing sets the
 * starting status, a later listing with another status marks the order, and markSeen clears the
 * mark. Several instances over one store stand for app restarts.
 */
import { describe, expect, it } from "vitest";
import {
  SEEN_STATUSES_KEY,
  SeenOrderStatuses,
} from "../../../src/modules/order/controller/SeenOrderStatuses";
import type { Order } from "../../../src/modules/order/data/OrdersReponse";
import { MemoryPreferenceStore } from "../../../src/platform/preferences/MemoryPreferenceStore";

const order = (id: number | undefined, status: string) => ({ id, status }) as Order;

describe("SeenOrderStatuses", () => {
  it("marks an order listed with another status until its detail is seen, across restarts", async () => {
    const store = new MemoryPreferenceStore();
    const first = new SeenOrderStatuses(store);
    // The order without an id has nothing to be noted under, and must not disturb the other two.
    first.noteListed([order(1, "new"), order(2, "new"), order(undefined, "new")]);
    expect(first.isChanged(order(1, "new"))).toBe(false);

    const later = new SeenOrderStatuses(store);
    // Order 1 moved from new to assigned, order 2 stayed the same, and order 3 is listed for the
    // first time, so just the first is marked.
    const listed = [order(1, "assigned"), order(2, "new"), order(3, "new")];
    later.noteListed(listed);
    expect(listed.map((item) => later.isChanged(item))).toEqual([true, false, false]);
    expect(new SeenOrderStatuses(store).isChanged(order(1, "assigned"))).toBe(true);

    later.markSeen("1", "assigned");
    expect(new SeenOrderStatuses(store).isChanged(order(1, "assigned"))).toBe(false);
  });

  // The rows cover text that does not parse, an array, a status that is not text, and null, which
  // parses but is no object.
  it.each(["not json", "[1]", '{"1": 5}', "null"])("reads stored %j as no notes", (text) => {
    const store = new MemoryPreferenceStore();
    void store.setString(SEEN_STATUSES_KEY, text);
    expect(new SeenOrderStatuses(store).isChanged(order(1, "new"))).toBe(false);
  });
});
