import type { Customer } from "../accounts/customerStore";
import type { PlatformApp, PlatformContext } from "../http/platformEnv";
import { badRequest, notFound, ok, okList } from "../http/reply";
import { historyJson } from "../orderTracking/historyJson";
import { customerActor, HISTORY_SCHEMA, listHistory } from "../orderTracking/historyStore";
import { orderDetailJson } from "../orderTracking/orderDetailJson";
import { cancelOrder } from "../orderTracking/orderMoves";
import { view } from "../orderTracking/orderView";
import { trackingViewer } from "../orderTracking/trackingViewer";
import type { OrderRow } from "./orders/orderSchema";
import { ORDER_SCHEMA } from "./orders/orderSchema";
import { findOrderById } from "./orders/orderStore";
import type { ModuleContext } from "./types";

// One order: its detail, its status history and its cancellation. The app sends these from
// a plain HTTP client with only `Content-Type` and `Authorization`, so they take the
// marketplace from the token and check no app headers.

export const schema = [...ORDER_SCHEMA, ...HISTORY_SCHEMA];

const ORDER_ID = /^[1-9][0-9]{0,11}$/;
const NOT_FOUND = "Order not found";

function orderIdOf(c: PlatformContext): number {
  const raw = c.req.param("id") ?? "";
  if (!ORDER_ID.test(raw)) throw notFound(NOT_FOUND);
  return Number(raw);
}

/** The order if it is the customer's own; another customer's order does not exist for them. */
function ownOrder(ctx: ModuleContext, c: PlatformContext, customer: Customer): OrderRow {
  const order = findOrderById(ctx.db, orderIdOf(c));
  if (
    order === undefined ||
    order.customer_id !== customer.customerId ||
    order.marketplace_id !== customer.marketplaceId
  ) {
    throw notFound(NOT_FOUND);
  }
  return order;
}

export function register(_app: PlatformApp, ctx: ModuleContext): void {
  const { db, routes } = ctx;
  const marketplaceOf = (order: OrderRow) => ctx.marketplaces.findById(order.marketplace_id);

  routes.get(
    "/api/v2/customer/order/:id/mobile",
    { auth: "customer", headers: "plain" },
    (c, { customer }) => {
      const order = ownOrder(ctx, c, customer);
      return ok(c, orderDetailJson(view(ctx), order, marketplaceOf(order), "owner"));
    },
  );

  // Opened from a tracking result: whoever found the order by its number may read its public
  // form (its owner, signed in, the whole order). Order ids are random, so they cannot be
  // counted through.
  routes.get("/api/v2/consumer/order/:id/mobile", { headers: "plain" }, async (c) => {
    const order = findOrderById(db, orderIdOf(c));
    if (order === undefined) throw notFound(NOT_FOUND);
    const viewer = await trackingViewer(ctx, c, order);
    return ok(c, orderDetailJson(view(ctx), order, marketplaceOf(order), viewer));
  });

  routes.get(
    "/api/v1/order/:id/history_items",
    { auth: "customer", headers: "plain" },
    (c, { customer }) => {
      const order = ownOrder(ctx, c, customer);
      return okList(
        c,
        listHistory(db, order.id).map((row) => historyJson(row, order)),
      );
    },
  );

  routes.put(
    "/api/v1/customer/order/:id/status",
    { auth: "customer", headers: "plain", query: { status: "text" } },
    (c, { customer, query }) => {
      if (query.status !== "cancelled") {
        throw badRequest('status must be "cancelled": a customer can only cancel an order');
      }
      const order = ownOrder(ctx, c, customer);
      const cancelled = cancelOrder(db, order, customerActor(customer), ctx.clock.iso());
      return ok(c, orderDetailJson(view(ctx), cancelled, marketplaceOf(cancelled), "owner"));
    },
  );
}
