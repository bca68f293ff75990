// The order screens other modules draw inside their own: the home's first tab. Kept apart from
// index.ts, so that a module that only uses the order's API or controller loads no screen of it.
export { default as OrdersPage } from "./screens/OrdersPage";
