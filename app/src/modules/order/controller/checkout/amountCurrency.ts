import { currentApplicationId } from "../../../../core/marketplace_settings/currentMarketplace";
import type { Package } from "../../shipping/data/Package";

const QUILLO = "com.quillo.consumer";

/**
 * The currency of the calculator's amounts: the one the chosen rate's price is in; where the
 * platform's reply names none, the tenant's rule (dirhams for Quillo, riyals for the others).
 */
export function amountCurrency(rate: Package | undefined): string {
  const code = rate?.price.currency.code.trim() ?? "";
  if (/^[A-Z]{3}$/.test(code)) return code;
  try {
    return currentApplicationId() === QUILLO || currentApplicationId() === undefined
      ? "AED"
      : "SAR";
  } catch {
    return "AED";
  }
}
