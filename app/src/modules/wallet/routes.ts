import { boundByScreen } from "../../core/commons/boundByScreen";
import { Routes } from "../../core/commons/routes";
import type { RouteEntry } from "../../core/commons/screenTypes";

/** The wallet module's routes: the wallet and its top-up. */
export const walletRoutes: readonly RouteEntry[] = [
  {
    name: Routes.wallet,
    load: () => import("./screens/WalletScreen"),
    binding: boundByScreen,
  },
  {
    name: Routes.loadBalance,
    load: () => import("./screens/LoadBalanceScreen"),
    binding: boundByScreen,
  },
];
