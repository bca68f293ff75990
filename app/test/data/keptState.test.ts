/*
 * Tests the copies of orders that are kept on the device for use without a network, and what the
 * screen says about their age. Values are saved through a codec under a key, stamped with the
 * owner and the time, and come back only for that owner. KeptFreshness then decides when a
 * returning network should trigger a fetch, and updatedAgo words the age in four languages. Time,
 * owner and connectivity are all supplied by the tests, so nothing depends on the real clock or
 * network.
 */
import { describe, expect, it } from "vitest";
import { decodeJson, encodeJson } from "../../src/core/json";
import { KeptFreshness } from "../../src/data/kept_state/KeptFreshness";
import { clearKeptState, type KeptServices } from "../../src/data/kept_state/keptServices";
import { keptOrderDetail, keptOrderList } from "../../src/modules/order/controller/keptOrders";
import { OrderDetail } from "../../src/modules/order/data/OrderDetail";
import { Order } from "../../src/modules/order/data/OrdersReponse";
import { MemoryKeptStore } from "../../src/platform/kept/MemoryKeptStore";
import { updatedAgo } from "../../src/utils/updatedAgo";
import { FakeConnectivity } from "../support/FakeConnectivity";

/**
 * The owner defaults to 7 even when undefined is passed, so a signed-out customer has to be set
 * afterwards through ownerId. The owner function reads that field on each call, which lets a test
 * change customers under the same store.
 */
function services(owner: number | undefined = 7, now = 1_000) {
  const store = new MemoryKeptStore();
  const connectivity = new FakeConnectivity();
  const kept: KeptServices & { ownerId: number | undefined } = {
    store,
    ownerId: owner,
    owner: () => kept.ownerId,
    now: () => now,
    connectivity,
  };
  return { kept, store, connectivity };
}

/**
 * Decoded from text so that total_charge keeps its decimal form, 30.0, which a TypeScript literal
 * would lose.
 */
const detail = OrderDetail.fromJson(
  decodeJson('{"id": 5, "order_number": "100200300400", "total_charge": 30.0, "status": "new"}'),
);

describe("kept values", () => {
  it("read back as fetched, decimals included, with when they came", async () => {
    const { kept, store } = services();
    await keptOrderDetail("5", kept).save({ detail, history: [] });
    const back = await keptOrderDetail("5", kept).load();
    expect(back?.savedAt).toBe(1_000);
    // Compares the encoded texts, because 30 and 30.0 would be equal as numbers.
    expect(encodeJson(OrderDetail.toJson(back!.value.detail!))).toBe(
      encodeJson(OrderDetail.toJson(detail)),
    );
    expect(store.entries.get("order:5")?.text).toContain('"total_charge":30.0');
    // Another order's key holds nothing.
    expect(await keptOrderDetail("6", kept).load()).toBeUndefined();
  });

  it("belong to the customer who was signed in, and go at sign-out", async () => {
    const { kept, store } = services();
    const list = [Order.fromJson(decodeJson('{"id": 1, "status": "new"}'))];
    await keptOrderList(kept).save(list);
    kept.ownerId = 8;
    expect(await keptOrderList(kept).load()).toBeUndefined();
    kept.ownerId = undefined;
    // Saving while signed out must write nothing. If it did, this empty list would replace the one
    // that customer 7 reads back below.
    await keptOrderList(kept).save([]);
    expect(await keptOrderList(kept).load()).toBeUndefined();
    kept.ownerId = 7;
    expect((await keptOrderList(kept).load())?.value).toEqual(list);
    await clearKeptState(kept);
    expect(store.entries.size).toBe(0);
  });

  it.each([
    ["not JSON", "{"],
    ["a list where a record belongs", '{"list": {"id": 1}}'],
    ["a text where an id belongs", '{"list": [{"id": "one"}]}'],
  ])("an entry holding %s reads as nothing kept", async (_, text) => {
    const { kept, store } = services();
    // The owner matches the signed-in customer, so the entry is turned down for its text and not
    // for whom it belongs to.
    store.entries.set("orders", { owner: 7, savedAt: 1, text });
    expect(await keptOrderList(kept).load()).toBeUndefined();
  });
});

describe("KeptFreshness", () => {
  it("fetches again when the network returns while kept data is shown, and only then", () => {
    const { kept, connectivity } = services();
    // Set before KeptFreshness is built, because the object takes its first offline state from
    // here.
    connectivity.online = false;
    let fetches = 0;
    const freshness = new KeptFreshness(kept, () => fetches++);
    expect(freshness.offline).toBe(true);
    expect(freshness.lineShown).toBe(true);
    freshness.showKept(500);
    connectivity.set(true);
    expect(fetches).toBe(1);
    // Being online again isn't enough to hide the line: until markFresh, the data on screen is
    // still the kept copy.
    expect(freshness.lineShown).toBe(true);
    freshness.markFresh();
    // After markFresh the time is the clock's 1000, no longer the 500 of the kept copy.
    expect([freshness.fromKept, freshness.lineShown, freshness.savedAt]).toEqual([
      false,
      false,
      1_000,
    ]);
    // Fresh data is on screen now, so losing and regaining the network must not add a fetch.
    connectivity.set(false);
    connectivity.set(true);
    expect(fetches).toBe(1);
    freshness.dispose();
    freshness.showKept(500);
    connectivity.set(true);
    expect(fetches).toBe(1);
  });

  it("fetches when the network returns to a screen first opened offline, with nothing shown", () => {
    const { kept, connectivity } = services();
    connectivity.online = false;
    let fetches = 0;
    const freshness = new KeptFreshness(kept, () => fetches++);
    connectivity.set(true);
    expect(fetches).toBe(1);
    // Still nothing arrived (the first try failed): the next return tries again.
    connectivity.set(false);
    connectivity.set(true);
    expect(fetches).toBe(2);
    // Once something fresh has arrived, later returns of the network leave the count at 2.
    freshness.markFresh();
    connectivity.set(false);
    connectivity.set(true);
    expect(fetches).toBe(2);
    freshness.dispose();
  });
});

describe("updatedAgo", () => {
  // The place of {time} differs by language: Uzbek puts it first, so the sentence can't be built
  // by appending the age to a fixed start.
  const texts: Record<string, Record<string, string>> = {
    en: { updated_time_ago: "Updated {time}", updated_just_now: "Updated just now" },
    ru: { updated_time_ago: "Обновлено {time}", updated_just_now: "Обновлено только что" },
    ar: { updated_time_ago: "آخر تحديث {time}", updated_just_now: "تم التحديث الآن" },
    uz: { updated_time_ago: "{time} yangilandi", updated_just_now: "Hozirgina yangilandi" },
  };
  const minute = 60_000;
  // Under a minute reads as just now, and so does a negative age, which occurs when the device
  // clock was set back after saving. The two Russian rows need different plural forms for 3 and 5.
  it.each([
    ["en", 30_000, "Updated just now"],
    ["en", 3 * minute, "Updated 3 minutes ago"],
    ["en", 2 * 60 * minute, "Updated 2 hours ago"],
    ["en", 26 * 60 * minute, "Updated yesterday"],
    ["ru", 3 * minute, "Обновлено 3 минуты назад"],
    ["ru", 5 * minute, "Обновлено 5 минут назад"],
    ["ar", 3 * minute, "آخر تحديث قبل 3 دقائق"],
    ["uz", 3 * minute, "3 daqiqa oldin yangilandi"],
    ["en", -5 * minute, "Updated just now"],
  ])("%s, %d ms old: %s", (code, age, text) => {
    // Only the difference between the two times counts. For 26 hours the saved time is even
    // negative, 10,000,000 minus 93,600,000, and the result is still yesterday.
    expect(updatedAgo(10_000_000 - age, 10_000_000, code, (key) => texts[code]![key]!)).toBe(text);
  });
});
