/*
 * Checks the list of parcels that a visitor or customer has looked up. noteFound puts a parcel at
 * the front, and refresh looks the kept ones up again and marks those whose status moved. The list
 * is written to the preference store, so building another TrackedParcels over the same store acts
 * as the next opening. A fake lookup answers from a table of statuses, and a clock passed in makes
 * the seen times predictable.
 */
import { describe, expect, it } from "vitest";
import { AuthSharedPreference } from "../../../src/data/shared_pref/AuthSharedPreference";
import type { OrderApi } from "../../../src/modules/order/api/OrderApi";
import {
  MAX_TRACKED_PARCELS,
  TrackedParcels,
} from "../../../src/modules/order/controller/TrackedParcels";
import type { Order, OrdersReponse } from "../../../src/modules/order/data/OrdersReponse";
import { MemoryPreferenceStore } from "../../../src/platform/preferences/MemoryPreferenceStore";

const order = (number: string, status: string, id = Number(number)) =>
  ({ id, order_number: number, status }) as Order;

/** The public lookup, answering from a table of statuses; a missing number gets no answer. */
function lookups(statuses: Record<string, string | undefined>) {
  const asked: string[] = [];
  const api = {
    getConsumerOrderList: async (number: string): Promise<OrdersReponse | undefined> => {
      asked.push(number);
      const status = statuses[number];
      // The table tells two cases apart: undefined is a lookup without an answer, while an empty
      // text is an answer with an empty list.
      if (status === undefined) return undefined;
      return { data: { list: status === "" ? [] : [order(number, status)] } } as OrdersReponse;
    },
  } as unknown as OrderApi;
  return { api, asked };
}

describe("TrackedParcels", () => {
  it("keeps found parcels newest first, marks a moved status on refresh, and removes one", async () => {
    const store = new MemoryPreferenceStore();
    let now = 1000;
    const statuses: Record<string, string | undefined> = {};
    const { api, asked } = lookups(statuses);
    // The clock reads the variable at each call, so raising now later changes the time for
    // instances built before or after.
    const first = new TrackedParcels("guest", store, api, () => now);
    first.noteFound({ number: "11111111", found: [order("11111111", "assigned")] });
    first.noteFound({ number: "22222222", found: [order("22222222", "new")] });
    // A lookup that found nothing, or other orders only, notes nothing.
    first.noteFound({ number: "33333333", found: [] });
    // Both orders contain 4444 in their numbers but neither number equals it, and a parcel is
    // noted just on an exact match.
    first.noteFound({
      number: "4444",
      found: [order("44440000", "new"), order("44441111", "new")],
    });
    expect(first.parcels.map((parcel) => parcel.number)).toEqual(["22222222", "11111111"]);

    // The next opening: one parcel moved on, the other's lookup got no answer.
    now = 5000;
    // No status is set for 22222222, so its lookup gets no answer. It must keep its old status and
    // seen time of 1000, while 11111111 takes the new status and 5000.
    statuses["11111111"] = "picked_up";
    const reopened = new TrackedParcels("guest", store, api, () => now);
    await reopened.refresh();
    // Sorted because the order in which refresh asks is not part of what is checked.
    expect(asked.sort()).toEqual(["11111111", "22222222"]);
    expect(reopened.parcels).toEqual([
      { number: "22222222", id: 22222222, status: "new", seenAt: 1000, changed: false },
      { number: "11111111", id: 11111111, status: "picked_up", seenAt: 5000, changed: true },
    ]);
    // Still marked on the opening after, until it is looked up again.
    statuses["11111111"] = "picked_up";
    const third = new TrackedParcels("guest", store, api, () => now);
    await third.refresh();
    expect(third.parcels[1]?.changed).toBe(true);
    // Looking the parcel up again counts as seeing it: the mark goes away and the parcel moves
    // from second place to the front.
    third.noteFound({ number: "11111111", found: [order("11111111", "picked_up")] });
    expect(third.parcels[0]).toMatchObject({ number: "11111111", changed: false });

    third.remove("22222222");
    expect(new TrackedParcels("guest", store, api).parcels.map((parcel) => parcel.number)).toEqual([
      "11111111",
    ]);
  });

  it("holds at most the newest few, and reads a damaged store as empty", () => {
    const store = new MemoryPreferenceStore();
    const parcels = new TrackedParcels("guest", store, lookups({}).api);
    // Adds three more than the limit. The last index is the limit plus 2, so that number must be
    // first in the list, and the three oldest are dropped.
    for (let index = 0; index < MAX_TRACKED_PARCELS + 3; index += 1) {
      const number = String(10_000_000 + index);
      parcels.noteFound({ number, found: [order(number, "new")] });
    }
    expect(parcels.parcels).toHaveLength(MAX_TRACKED_PARCELS);
    expect(parcels.parcels[0]?.number).toBe(String(10_000_000 + MAX_TRACKED_PARCELS + 2));
    // The texts are one that does not parse, an object instead of a list, and an entry whose
    // number is not text. The text is also passed to expect, so a failure names the one that
    // broke.
    for (const text of ["not json", "{}", '[{"number": 5}]']) {
      void store.setString("guestTrackedParcels", text);
      expect(new TrackedParcels("guest", store, lookups({}).api).parcels, text).toEqual([]);
    }
  });

  it("sign-out clears the customer's list and keeps the visitor's", async () => {
    const store = new MemoryPreferenceStore();
    const { api } = lookups({});
    const found = { number: "11111111", found: [order("11111111", "new")] };
    // Both lists live in one store, kept apart by their kind, so clearing one must not touch the
    // other.
    new TrackedParcels("guest", store, api).noteFound(found);
    new TrackedParcels("customer", store, api).noteFound(found);
    await new AuthSharedPreference(store, {} as never).cleanUpPreferences();
    expect(new TrackedParcels("guest", store, api).parcels).toHaveLength(1);
    expect(new TrackedParcels("customer", store, api).parcels).toEqual([]);
  });
});
