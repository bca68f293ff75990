import { boundByScreen } from "../../core/commons/boundByScreen";
import { Routes } from "../../core/commons/routes";
import type { RouteEntry } from "../../core/commons/screenTypes";

/** The order module's routes: the orders and tracking pages and the guest calculator. */
export const orderRoutes: readonly RouteEntry[] = [
  {
    name: Routes.trackingPage,
    load: () => import("./screens/TrackingPage"),
    binding: boundByScreen,
  },
  {
    name: Routes.ordersPage,
    load: () => import("./screens/OrdersPage"),
    binding: boundByScreen,
  },
  {
    name: Routes.shippingFlow,
    load: () => import("./shipping/screens/ShppingFlow"),
    binding: boundByScreen,
  },
  {
    name: Routes.shippingPage,
    load: () => import("./shipping/screens/ShippingPage"),
    binding: boundByScreen,
  },
  {
    name: Routes.senderRecipientInfoScreen,
    load: () => import("./shipping/screens/SenderRecipientInfoScreenRoute"),
    binding: boundByScreen,
  },
  {
    name: Routes.weightSelectionScreen,
    load: () => import("./shipping/screens/WeightSelectionScreenRoute"),
    binding: boundByScreen,
  },
  {
    name: Routes.moreDetails,
    load: () => import("./shipping/screens/MoreDetailsRoute"),
    binding: boundByScreen,
  },
];

export { openLinkedOrder, orderLaunchSteps } from "./links/orderLaunchSteps";
