import { useState } from "react";
import { registry } from "../../../core/commons/registry";
import { WalletBloc } from "./WalletBloc";

/**
 * The wallet's bloc, registered on the first draw of the wallet screen while its route is
 * current (so it is released with that route) and found by the load-balance screen above it;
 * a load-balance screen opened on its own makes one for its own route.
 */
export function useWalletBloc(): WalletBloc {
  const [bloc] = useState(() => registry.put(WalletBloc, new WalletBloc()));
  return bloc;
}
