/*
 * Registers the route through which a signed-in customer places an order. The handler passes the
 * parsed body, the customer and the marketplace to placeOrder, then answers 201 with the order's
 * detail.
 */
import type { PlatformApp } from "../http/platformEnv";
import { ok } from "../http/reply";
import { CreateOrderBody } from "../orderTracking/createOrderBody";
import { HISTORY_SCHEMA } from "../orderTracking/historyStore";
import { orderDetailJson } from "../orderTracking/orderDetailJson";
import { view } from "../orderTracking/orderView";
import { placeOrder } from "../orderTracking/placeOrder";
import { ORDER_SCHEMA } from "./orders/orderSchema";
import type { ModuleContext } from "./types";
import { WALLET_SCHEMA } from "./wallet/walletSchema";

// A signed-in customer places a delivery order from the app's create-order wizard.

export const schema = [...ORDER_SCHEMA, ...WALLET_SCHEMA, ...HISTORY_SCHEMA];

export function register(_app: PlatformApp, ctx: ModuleContext): void {
  ctx.routes.post(
    "/api/v2/customer/order",
    { auth: "customer", body: CreateOrderBody },
    (c, { body, customer, marketplace }) => {
      // The order must be placed first, because the reply is built from what placeOrder returns,
      // not from the request body.
      const order = placeOrder(ctx.db, ctx.clock, marketplace, customer, body);
      return ok(c, orderDetailJson(view(ctx), order, marketplace, "owner"), 201);
    },
  );
}
