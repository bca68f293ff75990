// What other modules use of the order module: the home shares its controller and gives its
// tracking tab an address, the wallet and the payment recovery record payments through its API,
// and the wizard reloads the orders list once an order is placed.
export { OrderApi } from "./api/OrderApi";
export { OrderController } from "./controller/OrderController";
export { trackingPageAddress } from "./links/trackingAddress";
export type { TrackingTabArgument } from "./screens/trackingTab";
