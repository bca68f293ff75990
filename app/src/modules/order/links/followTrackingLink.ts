import { registry } from "../../../core/commons/registry";
import { SplashRepository } from "../../welcome";
import type { OrderController } from "../controller/OrderController";
import type { OrderDetailArguments } from "../screens/orderDetailArguments";
import { isLookupNumber, type TrackingLinkArgument } from "./trackingAddress";

/**
 * Makes the lookup of a tracking page opened from an address, and yields the detail to open
 * when the address was a shared link and exactly one order was found: the customer's own form
 * when the signed-in customer's orders hold it, otherwise the public (consumer) form, so a
 * link never shows anyone else's customer detail.
 */
export async function followTrackingLink(
  controller: OrderController,
  link: TrackingLinkArgument,
): Promise<OrderDetailArguments | undefined> {
  if (!isLookupNumber(link.number)) return undefined;
  const signedIn = await registry.find(SplashRepository).isLoggedIn;
  if (signedIn) {
    await controller.fetchCustomerOrderList({ search: link.number });
    const own = onlyOrder(controller);
    if (own !== undefined) {
      return link.opensDetail
        ? { orderId: String(own), isConsumer: false, fromTracking: false }
        : undefined;
    }
  }
  await controller.fetchConsumerOrderList(link.number);
  const found = onlyOrder(controller);
  if (found === undefined || !link.opensDetail) return undefined;
  return { orderId: String(found), isConsumer: true, fromTracking: true };
}

/** The id of the order found, when the lookup found exactly one. */
function onlyOrder(controller: OrderController): number | undefined {
  const orders = controller.trackedOrders;
  return orders.length === 1 ? orders[0]?.id : undefined;
}
