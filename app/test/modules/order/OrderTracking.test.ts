/*
 * Checks how OrderTracking remembers its last lookup and repeats one that got no answer. Lookups
 * go to a fake API that takes replies from a queue, and a fake connectivity switches the
 * connection off and on by hand. When the connection returns, an unanswered lookup is asked again,
 * unless it has since been answered or replaced by a newer one. Each tracker is disposed at the
 * end of its test.
 */
import { describe, expect, it } from "vitest";
import { decodeJson } from "../../../src/core/json";
import type { OrderApi } from "../../../src/modules/order/api/OrderApi";
import { OrderTracking } from "../../../src/modules/order/controller/OrderTracking";
import { OrdersReponse } from "../../../src/modules/order/data/OrdersReponse";
import { FakeConnectivity } from "../../support/FakeConnectivity";

const found = OrdersReponse.fromJson(
  decodeJson('{"data": {"total": 1, "list": [{"id": 5, "order_number": "100200300400"}]}}'),
);

/** An API whose lookups answer from a queue: undefined is a lookup that got no answer. */
function api(replies: Array<OrdersReponse | undefined>) {
  const asked: string[] = [];
  const answer = async (search: string) => {
    asked.push(search);
    return replies.shift();
  };
  // The guest and the customer lookup share one queue and one log, so the same replies and
  // expectations serve both kinds.
  const fake = { getConsumerOrderList: answer, getCustomerOrderList: answer };
  return { api: fake as unknown as OrderApi, asked };
}

describe("what a lookup found", () => {
  it("keeps the number that found nothing, and a failed lookup leaves the last answer", async () => {
    const none = OrdersReponse.fromJson(decodeJson('{"data": {"total": 0, "list": []}}'));
    const { api: orderApi } = api([found, none, undefined]);
    const tracking = new OrderTracking(orderApi, new FakeConnectivity());
    await tracking.fetchConsumerOrderList("100200300400");
    expect(tracking.lastLookup).toMatchObject({ number: "100200300400", found: [{ id: 5 }] });
    await tracking.fetchConsumerOrderList("99999999");
    expect(tracking.lastLookup).toEqual({ number: "99999999", found: [] });
    expect(tracking.trackedOrders).toEqual([]);
    // The third reply is undefined, meaning no answer. That differs from an empty list: lastLookup
    // stays at 99999999 instead of moving to 88888888.
    await tracking.lookUpCustomerOrders("88888888");
    expect(tracking.lastLookup?.number).toBe("99999999");
    tracking.dispose();
  });
});

describe("tracking lookups and the connection", () => {
  for (const kind of ["guest", "customer"] as const) {
    it(`a ${kind} lookup that got no answer is asked again once the connection returns`, async () => {
      const connectivity = new FakeConnectivity();
      const { api: orderApi, asked } = api([undefined, found]);
      const tracking = new OrderTracking(orderApi, connectivity);
      const lookUp = (number: string) =>
        kind === "guest"
          ? tracking.fetchConsumerOrderList(number)
          : tracking.lookUpCustomerOrders(number);
      connectivity.set(false);
      await lookUp("100200300400");
      expect(tracking.trackedOrders).toEqual([]);
      connectivity.set(true);
      // Setting the connection starts the repeated lookup but gives the test no promise to await,
      // so the result is polled for.
      await expect.poll(() => tracking.trackedOrders.length).toBe(1);
      expect(asked).toEqual(["100200300400", "100200300400"]);
      // Answered now: a later return of the connection asks nothing more.
      connectivity.set(false);
      connectivity.set(true);
      expect(asked).toHaveLength(2);
      tracking.dispose();
    });
  }

  it("an answered lookup, or one replaced by a newer one, is not asked again", async () => {
    const connectivity = new FakeConnectivity();
    const { api: orderApi, asked } = api([undefined, found]);
    const tracking = new OrderTracking(orderApi, connectivity);
    // Lookup "1" gets no answer, then "2" is asked and answered. When the connection returns, "1"
    // is no longer wanted and "2" is settled, so the log stays at two entries.
    await tracking.fetchConsumerOrderList("1");
    await tracking.fetchConsumerOrderList("2");
    connectivity.set(false);
    connectivity.set(true);
    expect(asked).toEqual(["1", "2"]);
    tracking.dispose();
  });
});
