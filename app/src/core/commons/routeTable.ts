import { authRoutes } from "../../modules/auth/routes";
import { orderRoutes } from "../../modules/order/routes";
import { orderCreationRoutes } from "../../modules/order_creation/routes";
import { settingsRoutes } from "../../modules/settings/routes";
import { walletRoutes } from "../../modules/wallet/routes";
import { welcomeRoutes } from "../../modules/welcome/routes";
import type { RouteName } from "./routes";
import type { RouteEntry } from "./screenTypes";

/** Every route of the app, with its screen and its binding: each module lists its own. */
export const routeTable: readonly RouteEntry[] = [
  ...welcomeRoutes,
  ...authRoutes,
  ...orderRoutes,
  ...settingsRoutes,
  ...orderCreationRoutes,
  ...walletRoutes,
];

export function routeEntry(name: string): RouteEntry | undefined {
  return routeTable.find((entry) => entry.name === name);
}

/**
 * The entry of a route name; a name this version has no screen for opens a page that says so
 * (with the way back) rather than nothing.
 */
export function resolveRoute(name: string): RouteEntry {
  return (
    routeEntry(name) ?? {
      name: name as RouteName,
      load: () => import("../navigation/UnavailableRoute"),
      binding: () => {},
    }
  );
}
