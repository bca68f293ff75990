/*
 * Stores the wallet balance on the device under "wallet", as a JSON record with a single key,
 * while callers deal in a plain number.
 */
import { defineRecord, strictDec } from "../../../core/records/fields";
import { KeptValue } from "../../../data/kept_state/KeptValue";
import { type KeptServices, keptServices } from "../../../data/kept_state/keptServices";

const KeptBalance = defineRecord({ wallet_balance: strictDec });

/** The wallet balance as last fetched, kept on the device. */
export function keptBalance(services: KeptServices = keptServices()): KeptValue<number> {
  return new KeptValue<number>(
    "wallet",
    {
      // Unwraps the record here, so the JSON key stays inside this codec.
      read: (json) => KeptBalance.fromJson(json).wallet_balance,
      write: (balance) => KeptBalance.toJson({ wallet_balance: balance }),
    },
    services,
  );
}
