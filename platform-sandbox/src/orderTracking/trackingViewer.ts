import type { PlatformContext } from "../http/platformEnv";
import type { OrderRow } from "../modules/orders/orderSchema";
import type { ModuleContext } from "../modules/types";
import type { Viewer } from "./orderDetailJson";

/**
 * Who reads a parcel found by its tracking number: its owner when the request carries a valid
 * token of the customer who placed it, anyone else (no token, a stale one, another customer)
 * a tracker. A bad token is not refused here: the lookup needs none.
 */
export async function trackingViewer(
  ctx: ModuleContext,
  c: PlatformContext,
  order: OrderRow,
): Promise<Viewer> {
  if ((c.req.header("authorization") ?? "").trim() === "") return "tracker";
  try {
    const customer = await ctx.auth.requireCustomer(c, order.marketplace_id);
    return customer.customerId === order.customer_id ? "owner" : "tracker";
  } catch {
    return "tracker";
  }
}
