// The readers of the order list, detail and history replies. The API loads them with the
// first of those requests, so the app's first screen does not carry them.
export { OrderDetailResponse } from "./OrderDetail";
export { OrderHistoryResponse } from "./OrderHistory";
export { OrdersReponse } from "./OrdersReponse";
