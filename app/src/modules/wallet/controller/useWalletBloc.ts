import { useState } from "react";
import { registry } from "../../../core/commons/registry";
import { useScreenBinding } from "../../../core/navigation/useScreenBinding";
import { WalletBloc } from "./WalletBloc";

/**
 * The wallet's bloc, registered on the first draw of the wallet screen for its route (so it is
 * released with that route) and found by the load-balance screen above it; a load-balance
 * screen opened on its own makes one for its own route.
 */
export function useWalletBloc(): WalletBloc {
  useScreenBinding((registry) => {
    if (!registry.isRegistered(WalletBloc)) registry.put(WalletBloc, new WalletBloc());
  });
  const [bloc] = useState(() => registry.find(WalletBloc));
  return bloc;
}
