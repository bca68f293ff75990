import { useState } from "react";
import { registry } from "../../../../core/commons/registry";
import { OrderController } from "../../controller/OrderController";

/** The calculator's controller, which the calculator's route bound before its first draw. */
export function useShippingController(): OrderController {
  const [controller] = useState(() => registry.find(OrderController));
  return controller;
}
