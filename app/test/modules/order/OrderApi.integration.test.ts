/*
 * Runs `OrderApi` against a sandbox platform seeded with orders, and checks both the answers and
 * the requests that were sent. `api()` starts the core for the tenant whose orders `seeded` holds,
 * signs in if asked, and takes the `OrderApi` from the registry, so the core has to be started
 * first. A customer's order detail needs the token from that login, while a guest's is read
 * without one.
 */
import { beforeEach, describe, expect, it } from "vitest";
import type { Platform } from "../../../../platform-sandbox/src/createPlatform";
import { SEEDED_ORDERS } from "../../../../platform-sandbox/src/orderTracking/scenarioOrders";
import { registry } from "../../../src/core/commons/registry";
import { OrderApi } from "../../../src/modules/order/api/OrderApi";
import { startTestCore } from "../../support/coreHarness";
import { installFakeShell } from "../../support/fakeShell";
import {
  hostsOf,
  requestsTo,
  SEED_PASSWORD,
  seededLogin,
  usePlatform,
} from "../../support/platform";

const currentPlatform = usePlatform("customer-with-orders");
let platform: Platform;
beforeEach(() => {
  platform = currentPlatform();
});
const seeded = SEEDED_ORDERS.dravo;

async function api(signedIn: boolean) {
  const core = await startTestCore({
    applicationId: "com.dravo.consumer",
    hosts: hostsOf(platform),
  });
  installFakeShell();
  if (signedIn) {
    await core.repository.login({ username: seededLogin("dravo"), password: SEED_PASSWORD });
  }
  return registry.find(OrderApi);
}

describe("OrderApi against the platform", () => {
  it("lists with the exact queries and looks a guest's number up without a sender key", async () => {
    const orders = await api(true);
    expect((await orders.getCustomerOrderList())?.data?.total).toBe(5);
    // The first two calls differ on the wire: no arguments leave `search` out and send
    // `use_solr=true`, while an empty text with page 1 sends `search=` and `use_solr=false`. The
    // five orders fit on page 0, so page 1 is empty.
    expect((await orders.getCustomerOrderList("", 1))?.data?.list).toEqual([]);
    const found = await orders.getConsumerOrderList(seeded.assigned.trackingNumber);
    expect(found?.data?.list?.map((order) => order.id)).toEqual([seeded.assigned.id]);
    // For a path that begins `/api/v1/customer/`, `split("/")` yields an empty piece first, so
    // index 3 is `customer` or `consumer`. The query is compared as raw text, which makes the
    // order of its parameters part of the check.
    const queries = platform
      .listener("PROD")
      .requestLog.list({})
      .filter((request) => request.path.includes("/orders/mobile"))
      .map((request) => `${request.path.split("/")[3]} ?${request.query}`);
    expect(queries).toEqual([
      "customer ?sender=true&use_solr=true&page=0",
      "customer ?sender=true&use_solr=false&page=1&search=",
      `consumer ?use_solr=true&page=0&search=${seeded.assigned.trackingNumber}`,
    ]);
  });

  it("reads a guest's detail without a token, and refuses a customer detail without one", async () => {
    const orders = await api(false);
    const detail = await orders.getOrderDetail(String(seeded.assigned.id), true);
    expect(detail.order_number).toBe(seeded.assigned.trackingNumber);
    // The detail call is the newest request, so the last one logged shows which headers it
    // carried.
    const sent = requestsTo(platform, "PROD").at(-1)!;
    expect(sent.headers.authorization).toBeUndefined();
    await expect(orders.getOrderDetail(String(seeded.assigned.id), false)).rejects.toThrow(
      "Failed to retrieve token",
    );
  });

  it("fetches history in server order, cancels, and says why a cancel is refused", async () => {
    const orders = await api(true);
    const history = await orders.getOrderHistory(String(seeded.on_the_way.id));
    // The newest status comes first, and the comparison is by position, so sorting or reversing
    // the entries in the client would fail.
    expect(history?.map((entry) => entry.status)).toEqual([
      "out_for_delivery",
      "in_transit",
      "picked_up",
      "assigned",
      "unassigned",
    ]);
    // An id without an order gives undefined, neither an empty list nor a rejection.
    expect(await orders.getOrderHistory("123")).toBeUndefined();
    // `cancelOrder` answers `true` when the order was cancelled and an object with the reason when
    // it was refused. An object is truthy too, so a caller has to compare with `true`.
    expect(await orders.cancelOrder(String(seeded.on_the_way.id))).toEqual({
      message: expect.stringContaining("can no longer be cancelled"),
    });
    expect(await orders.cancelOrder(String(seeded.new.id))).toBe(true);
    expect((await orders.getOrderDetail(String(seeded.new.id), false)).status).toBe("cancelled");
  });
});
