import { registry } from "../../core/commons/registry";
import { PreferenceStoreToken } from "../../core/commons/tokens";
import { PreferenceKeys } from "../../core/constants/preferenceKeys";

/** The preference that holds the payment journal (see `PaymentJournal`). */
export const PAYMENT_JOURNAL_KEY = PreferenceKeys.paymentJournal;

/**
 * Whether any payment attempt is kept from an earlier visit: a cheap look, so that the start
 * loads the recovery's code only when there is something to recover.
 */
export function hasKeptPayments(): boolean {
  if (!registry.isRegistered(PreferenceStoreToken)) return false;
  const text = registry.find(PreferenceStoreToken).getString(PAYMENT_JOURNAL_KEY);
  return text !== undefined && text !== "[]" && text !== "";
}
