import { useState } from "react";
import { registry } from "../../../../core/commons/registry";
import { useScreenBinding } from "../../../../core/navigation/useScreenBinding";
import { bindOrderController } from "../../controller/bindOrderController";
import { OrderController } from "../../controller/OrderController";
import { ShippingDialogsToken } from "../ShippingDialogsToken";
import { shippingDialogs } from "./shippingDialogs";

/**
 * The calculator's controller, made for the route that shows it (and released with it), with
 * the calculator's dialogs. Made here, with the calculator's code, rather than in the route
 * table, so that none of it loads before the calculator opens.
 */
export function useShippingController(): OrderController {
  useScreenBinding((registry) => {
    registry.put(ShippingDialogsToken, shippingDialogs);
    bindOrderController(registry);
  });
  const [controller] = useState(() => registry.find(OrderController));
  return controller;
}
