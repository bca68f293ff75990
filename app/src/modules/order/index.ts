// What other modules use of the order module: the home draws its orders page and tracking tab
// and shares its controller, the wallet and the payment recovery record payments through its
// API, and the wizard reloads the orders list once an order is placed.
export { OrderApi } from "./api/OrderApi";
export { OrderController } from "./controller/OrderController";
export { trackingPageAddress } from "./links/trackingAddress";
export { default as OrdersPage } from "./screens/OrdersPage";
export type { TrackingTabArgument } from "./screens/trackingTab";
