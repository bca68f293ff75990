import { registry } from "../../../core/commons/registry";
import { NavigatorToken } from "../../../core/commons/tokens";
import type { OrderDetailArguments } from "./orderDetailArguments";

/**
 * Opens the order detail as a full-screen page (its code loads on the first opening) and
 * yields what it closed with: true after a cancel.
 */
export async function openOrderDetail(args: OrderDetailArguments): Promise<unknown> {
  const { default: OrderDetailPage } = await import("./OrderDetailPage");
  return registry
    .find(NavigatorToken)
    .pushPage((handle) => <OrderDetailPage {...args} handle={handle} />);
}
