/*
 * Tests how `OrderController` keeps its lists right when replies come late, out of order or
 * overlapping, and also covers the banner text and the payment session. `fakeApi` records each
 * list request together with its `resolve`, so the test decides when a reply arrives; `calls` is
 * indexed by the order of sending, not of answering. The controller keeps `allOrders` for the full
 * list and `visibleOrders` for what is shown, and the two differ while a search is on. The
 * registry is reset before each test, since it is shared.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { registry } from "../../../src/core/commons/registry";
import { PaymentGatewayToken } from "../../../src/core/commons/tokens";
import type { OrderApi } from "../../../src/modules/order/api/OrderApi";
import { OrderController } from "../../../src/modules/order/controller/OrderController";
import type { Order, OrdersReponse } from "../../../src/modules/order/data/OrdersReponse";
import type { PaymentGateway } from "../../../src/platform/payments/PaymentGateway";

interface Call {
  search: string | undefined;
  page: number;
  resolve(reply: OrdersReponse | undefined): void;
}

/** An API whose list replies the test hands out, in any order. */
function fakeApi() {
  const calls: Call[] = [];
  const api = {
    getCustomerOrderList: (search: string | undefined, page = 0) =>
      new Promise<OrdersReponse | undefined>((resolve) => calls.push({ search, page, resolve })),
    getBanner: async () => ({
      alertBanner: false,
      alertBannerTitle: "",
      alertBannerDescription: "",
    }),
  };
  // The fake has just the two methods these tests need, hence the cast through `unknown`; a
  // controller that called another one would fail with a TypeError.
  return { api: api as unknown as OrderApi, calls };
}

/**
 * An order here is nothing but its id, which is enough to follow how pages are merged: `orders(20,
 * 3)` gives 20, 21 and 22.
 */
const orders = (from: number, count: number): Order[] =>
  Array.from({ length: count }, (_, index) => ({ id: from + index }) as Order);
const page = (list: Order[], total?: number): OrdersReponse =>
  ({ data: { list, total } }) as OrdersReponse;
const ids = (list: Order[]) => list.map((order) => order.id);
const tick = () => new Promise((resolve) => setTimeout(resolve, 0));

describe("OrderController lists", () => {
  beforeEach(() => registry.reset());

  it("pages until a shorter page or the total, without an order twice", async () => {
    // With a total of 45 the count can end the paging; with undefined, only the short third page
    // can.
    for (const total of [45, undefined]) {
      const { api, calls } = fakeApi();
      const controller = new OrderController(api);
      const first = controller.fetchCustomerOrderList();
      // The request goes out within the call itself, so `calls[0]` exists before anything is
      // awaited. A controller that waited first would break this line.
      calls[0]!.resolve(page(orders(1, 20), total));
      await first;
      const second = controller.fetchNextOrders();
      void controller.fetchNextOrders(); // ignored while the page is coming
      expect(calls.map((call) => call.page)).toEqual([0, 1]);
      // The list moved on the server: the page repeats order 20.
      calls[1]!.resolve(page(orders(20, 20), total));
      await second;
      const third = controller.fetchNextOrders();
      calls[2]!.resolve(page(orders(40, 6), total));
      await third;
      // The pages bring 1 to 20, 20 to 39 and 40 to 45: 46 orders received, 45 kept, because the
      // second 20 is dropped.
      expect(ids(controller.visibleOrders)).toEqual(ids(orders(1, 45)));
      expect(ids(controller.allOrders)).toEqual(ids(orders(1, 45)));
      // The end is known by now, from 45 of 45 or from a page of 6 after pages of 20, so no fourth
      // request may go out.
      await controller.fetchNextOrders();
      expect(calls).toHaveLength(3);
    }
  });

  it("drops a reply that a newer request replaced and stays busy until the newest ends", async () => {
    const { api, calls } = fakeApi();
    const controller = new OrderController(api);
    // Requests 0, 1 and 2 go out in this order, and 2 replaces both others. The replies to 1 and 0
    // come first and may change neither the list nor `ordersLoading`; only the reply to 2 fills
    // the list, with 7 and 8, and ends the wait.
    const slow = controller.fetchCustomerOrderList();
    const search = controller.searchOrder("123");
    const fresh = controller.fetchCustomerOrderList();
    calls[1]!.resolve(page(orders(100, 1)));
    calls[0]!.resolve(page(orders(1, 3)));
    // A dropped reply still settles its call. Awaiting both makes sure that they were handled
    // before the list is found empty.
    await Promise.all([slow, search]);
    expect(controller.visibleOrders).toEqual([]);
    expect(controller.ordersLoading).toBe(true);
    calls[2]!.resolve(page(orders(7, 2)));
    await fresh;
    expect(ids(controller.visibleOrders)).toEqual([7, 8]);
    expect(controller.ordersLoading).toBe(false);
  });

  it("the screen's delayed fetch renews the full list behind a search, never replacing it", async () => {
    const { api, calls } = fakeApi();
    const controller = new OrderController(api);
    // The search is still on its way when the delayed fetch goes out, and answers last.
    const search = controller.searchOrder("408");
    // `keepSearch` lets this fetch run beside the search instead of replacing it: its five orders
    // go to `allOrders` alone, and the search's late reply is still accepted, so order 40 is what
    // shows.
    const delayed = controller.fetchCustomerOrderList({ keepSearch: true });
    calls[1]!.resolve(page(orders(1, 5)));
    await delayed;
    calls[0]!.resolve(page(orders(40, 1)));
    await search;
    expect(ids(controller.visibleOrders)).toEqual([40]);
    expect(ids(controller.allOrders)).toEqual(ids(orders(1, 5)));
    expect(controller.ordersLoading).toBe(false);
    // An empty search, then the delayed fetch again: the full list is what is shown.
    const cleared = controller.searchOrder("");
    calls[2]!.resolve(page(orders(1, 5)));
    await cleared;
    const again = controller.fetchCustomerOrderList({ keepSearch: true });
    calls[3]!.resolve(page(orders(1, 6)));
    await again;
    expect(ids(controller.visibleOrders)).toEqual(ids(orders(1, 6)));
  });

  it("a new search starts again at page 0 and pages with its own text", async () => {
    const { api, calls } = fakeApi();
    const controller = new OrderController(api);
    const full = controller.fetchCustomerOrderList();
    calls[0]!.resolve(page(orders(1, 20), 45));
    await full;
    const search = controller.searchOrder("Ali");
    calls[1]!.resolve(page(orders(50, 20), 25));
    await search;
    // The next page belongs to the search, whose own total is 25: 20 and 5 orders reach it. The
    // full list keeps its 20 orders, and its total of 45 plays no part here.
    const more = controller.fetchNextOrders();
    expect(calls[2]).toMatchObject({ search: "Ali", page: 1 });
    calls[2]!.resolve(page(orders(70, 5), 25));
    await more;
    expect(controller.visibleOrders).toHaveLength(25);
    expect(controller.allOrders).toHaveLength(20);
    await tick();
  });

  it("holds the banner text with 39 spaces and keeps it when the banner goes off", () => {
    const controller = new OrderController(fakeApi().api);
    controller.applyBanner({
      alertBanner: true,
      alertBannerTitle: "T",
      alertBannerDescription: "eleven char",
    });
    // 39 spaces and the 11 characters of `eleven char` make 50.
    expect(controller.bannerText).toHaveLength(50);
    // Going off changes the visibility alone. The empty title in this reply is not taken over, so
    // the earlier `T` stays.
    controller.applyBanner({
      alertBanner: false,
      alertBannerTitle: "",
      alertBannerDescription: "",
    });
    expect([controller.bannerVisible, controller.bannerTitle]).toEqual([false, "T"]);
  });
});

describe("OrderController.initSession", () => {
  beforeEach(() => registry.reset());

  it("asks the registered gateway for a session, and a refused one does not fail the start", async () => {
    // The second round makes the gateway throw. `initSession` has to absorb that and still
    // resolve, or a payment fault would stop the start.
    for (const refused of [false, true]) {
      let asked = 0;
      registry.put(PaymentGatewayToken, {
        initiateSession: async () => {
          asked++;
          if (refused) throw new Error("gateway down");
          return { sessionId: "s-1" };
        },
      } as unknown as PaymentGateway);
      await expect(new OrderController(fakeApi().api).initSession()).resolves.toBeUndefined();
      // `refused` stands on both sides just to name the round when the check fails; the real check
      // is that the gateway was asked exactly once, with no retry after a refusal.
      expect([refused, asked]).toEqual([refused, 1]);
      // Removes this round's gateway, so the next round can reach only its own.
      registry.reset();
    }
  });
});
