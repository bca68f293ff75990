import type { OrderDetailArguments } from "../screens/orderDetailArguments";

/** The order detail has no route name; this is the address it gives itself. */
export const ORDER_DETAIL_PATH = "/orders_details_page";

/** The address of an order's detail page: its id, and whether it is the consumer's form. */
export function orderDetailAddress(args: OrderDetailArguments): string {
  const query = new URLSearchParams({ id: args.orderId });
  if (args.isConsumer) query.set("consumer", "true");
  return `${ORDER_DETAIL_PATH}?${query}`;
}
