import { Routes } from "../../core/commons/routes";
import type { RouteEntry } from "../../core/commons/screenTypes";

const orderBinding = () => import("./controller/bindOrderController");
const shippingBinding = () => import("./shipping/shippingBinding");

/** The tracking page, a route of its own and the home's second tab. */
export const trackingRoute: RouteEntry = {
  name: Routes.trackingPage,
  load: () => import("./screens/TrackingPage"),
  loadBinding: orderBinding,
};

/** The order module's routes: the orders and tracking pages and the guest calculator. */
export const orderRoutes: readonly RouteEntry[] = [
  trackingRoute,
  {
    name: Routes.ordersPage,
    load: () => import("./screens/OrdersPage"),
    loadBinding: orderBinding,
  },
  {
    name: Routes.shippingFlow,
    load: () => import("./shipping/screens/ShppingFlow"),
    loadBinding: shippingBinding,
  },
  {
    name: Routes.shippingPage,
    load: () => import("./shipping/screens/ShippingPage"),
    loadBinding: shippingBinding,
  },
  {
    name: Routes.senderRecipientInfoScreen,
    load: () => import("./shipping/screens/SenderRecipientInfoScreenRoute"),
    loadBinding: shippingBinding,
  },
  {
    name: Routes.weightSelectionScreen,
    load: () => import("./shipping/screens/WeightSelectionScreenRoute"),
    loadBinding: shippingBinding,
  },
  {
    name: Routes.moreDetails,
    load: () => import("./shipping/screens/MoreDetailsRoute"),
    loadBinding: shippingBinding,
  },
];

// What the start asks of the order module: the pages its links open. And its API, which the app
// makes at start; the wallet and the payment recovery record payments through it (taking it
// from here brings none of the order screens' controller with it).
export { OrderApi } from "./api/OrderApi";
export { openLinkedOrder, orderLaunchSteps } from "./links/orderLaunchSteps";
