/*
 * Ties the wizard's route name to two dynamic imports, fetched when the loaders are called, not
 * with this table.
 */
import { Routes } from "../../core/commons/routes";
import type { RouteEntry } from "../../core/commons/screenTypes";

/** The create-order wizard's route. */
export const orderCreationRoutes: readonly RouteEntry[] = [
  {
    name: Routes.createOrderPage,
    load: () => import("./screens/CreateOrderPage"),
    loadBinding: () => import("./openWizardScope"),
  },
];
