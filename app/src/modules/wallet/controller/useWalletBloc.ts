import { useState } from "react";
import { registry } from "../../../core/commons/registry";
import { WalletBloc } from "./WalletBloc";

/** The wallet's bloc, which the wallet's routes bound before their first draw. */
export function useWalletBloc(): WalletBloc {
  const [bloc] = useState(() => registry.find(WalletBloc));
  return bloc;
}
