// What other modules use of the order module: the home shares its controller, gives its
// tracking tab an address and checks the watched orders' statuses on return; the wizard reloads
// the orders list once an order is placed and watches it for "Notify me"; the settings switch
// all orders' notifications. (Its API, which the app makes at start, is in routes.ts.)
export { checkStatusesOnResume } from "./alerts/checkOnResume";
export { notificationsNote } from "./alerts/notificationsNote";
export { StatusAlerts, statusAlerts } from "./alerts/StatusAlerts";
export { OrderController } from "./controller/OrderController";
export { trackingPageAddress } from "./links/trackingAddress";
export type { TrackingTabArgument } from "./screens/trackingTab";
