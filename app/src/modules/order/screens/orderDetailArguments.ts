/** What the order detail page opens with: from the orders list, a tracking search or a link. */
export interface OrderDetailArguments {
  /** The order's id as decimal text. */
  orderId: string;
  isConsumer: boolean;
  fromTracking: boolean;
}
