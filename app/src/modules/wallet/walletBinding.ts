import type { Registry } from "../../core/commons/registry";
import { WalletBloc } from "./controller/WalletBloc";

/**
 * The wallet's bloc, registered for the wallet's route (and released with it) and found by the
 * load-balance screen above it; a load-balance screen opened on its own makes one for its own
 * route.
 */
export default function bindWallet(registry: Registry): void {
  if (!registry.isRegistered(WalletBloc)) registry.put(WalletBloc, new WalletBloc());
}
