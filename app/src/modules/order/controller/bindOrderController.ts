import type { Registry } from "../../../core/commons/registry";
import { OrderController } from "./OrderController";

/**
 * The order controller for a screen of orders: the one already registered (the home's, shared
 * by its tabs), else one of the screen's own route.
 */
export default function bindOrderController(registry: Registry): void {
  if (!registry.isRegistered(OrderController)) registry.put(OrderController, new OrderController());
}
