import type { Lifecycle } from "../../../core/commons/registry";
import { registry } from "../../../core/commons/registry";
import { NavigatorToken } from "../../../core/commons/tokens";
import { logger } from "../../../core/logging/logger";
import { forwardMembers } from "../../../utils/forwardMembers";
import { OrderApi } from "../api/OrderApi";
import { GUEST_CHECKOUT_MEMBERS, GuestCheckout } from "./GuestCheckout";
import { ORDER_LISTS_MEMBERS, OrderLists } from "./OrderLists";
import { ORDER_TRACKING_MEMBERS, OrderTracking } from "./OrderTracking";
import { RATE_CALCULATOR_MEMBERS, RateCalculator } from "./RateCalculator";

type Face<Part, Names extends readonly (keyof Part)[]> = Pick<Part, Names[number]>;

// The members below come from the parts, forwarded at run time by `forwardMembers`.
export interface OrderController
  extends Face<RateCalculator, typeof RATE_CALCULATOR_MEMBERS>,
    Face<GuestCheckout, typeof GUEST_CHECKOUT_MEMBERS>,
    Face<OrderLists, typeof ORDER_LISTS_MEMBERS>,
    Face<OrderTracking, typeof ORDER_TRACKING_MEMBERS> {}

/**
 * One controller behind two jobs: the guest's shipping calculator and checkout, and the
 * customer's order lists and tracking lookups. The calculator route and the signed-in home each
 * register their own instance. It is a face: each job lives in its own part (`RateCalculator`,
 * `GuestCheckout`, `OrderLists`, `OrderTracking`), whose members it shows as its own.
 */
export class OrderController implements Lifecycle {
  readonly calculator: RateCalculator;
  readonly checkout: GuestCheckout;
  readonly lists: OrderLists;
  readonly tracking: OrderTracking;

  constructor(readonly orderApi: OrderApi = registry.find(OrderApi)) {
    this.calculator = new RateCalculator(orderApi);
    this.checkout = new GuestCheckout(this.calculator, orderApi);
    this.tracking = new OrderTracking(orderApi);
    this.lists = new OrderLists(orderApi, this.tracking);
  }

  onInit(): void {
    this.checkout.init();
    void this.lists.getBanner();
  }

  onReady(): void {
    void this.lists.getBanner();
    // The signed-in home is opened without arguments; the guest routes with true.
    if (registry.find(NavigatorToken).currentArgument === undefined) {
      logger.log("calling orderlist from onREADY");
      void this.lists.fetchCustomerOrderList();
    }
  }

  onClose(): void {
    this.tracking.dispose();
  }
}

forwardMembers(OrderController, "calculator", RateCalculator, RATE_CALCULATOR_MEMBERS);
forwardMembers(OrderController, "checkout", GuestCheckout, GUEST_CHECKOUT_MEMBERS);
forwardMembers(OrderController, "lists", OrderLists, ORDER_LISTS_MEMBERS);
forwardMembers(OrderController, "tracking", OrderTracking, ORDER_TRACKING_MEMBERS);
