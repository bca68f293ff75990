/*
 * Declares the wallet's two screens as routes whose code is imported on demand.
 */
import { Routes } from "../../core/commons/routes";
import type { RouteEntry } from "../../core/commons/screenTypes";

/**
 * Shared by both routes, because either screen looks up WalletBloc when it first draws.
 */
const walletBinding = () => import("./walletBinding");

/** The wallet module's routes: the wallet and its top-up. */
export const walletRoutes: readonly RouteEntry[] = [
  {
    name: Routes.wallet,
    load: () => import("./screens/WalletScreen"),
    loadBinding: walletBinding,
  },
  {
    name: Routes.loadBalance,
    load: () => import("./screens/LoadBalanceScreen"),
    loadBinding: walletBinding,
  },
];
