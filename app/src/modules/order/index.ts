// What other modules use of the order module: the home shares its controller and gives its
// tracking tab an address, and the wizard reloads the orders list once an order is placed. (Its
// API, which the app makes at start, is in routes.ts.)
export { OrderController } from "./controller/OrderController";
export { trackingPageAddress } from "./links/trackingAddress";
export type { TrackingTabArgument } from "./screens/trackingTab";
