import type { Registry } from "../../../core/commons/registry";
import bindOrderController from "../controller/bindOrderController";
import { ShippingDialogsToken } from "./ShippingDialogsToken";
import { shippingDialogs } from "./screens/shippingDialogs";

/**
 * What the calculator's routes find: the order controller (made for the route that shows it,
 * and released with it) and the calculator's dialogs.
 */
export default function bindShipping(registry: Registry): void {
  registry.put(ShippingDialogsToken, shippingDialogs);
  bindOrderController(registry);
}
