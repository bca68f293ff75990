import type { Registry } from "../../core/commons/registry";
import { OrderController } from "../order";
import { bindSettings } from "../settings";

/**
 * What the signed-in home's tabs share: one order controller (the orders and tracking tabs) and
 * the settings tab's controller, made on their first lookup and released with the home.
 */
export default function bindHome(registry: Registry): void {
  registry.lazyPut(OrderController, () => new OrderController());
  bindSettings(registry);
}
