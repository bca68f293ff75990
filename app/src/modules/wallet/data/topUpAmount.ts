import { translate } from "../../../localization/translate";
import { currencyDecimals } from "../../../utils/currencyDecimals";
import { formatMoney } from "../../../utils/formatMoney";

export { currencyDecimals };

/** What the amount field holds: an amount the gateway may be asked for, or why not. */
export type TopUpAmount = { amount: number; error?: undefined } | { error: string };

/** Digits other than 0-9 that phone keyboards type (Arabic-Indic and Eastern Arabic-Indic). */
const OTHER_DIGITS = /[\u0660-\u0669\u06f0-\u06f9]/g;

/**
 * Reads the typed top-up amount: digits, optionally a point and at most the currency's
 * decimals, above zero. Anything else (0, -5, 1e3, "12,5", "12.") is refused with the message
 * the field shows, before any gateway step; so is an amount above `maximum`.
 */
export function readTopUpAmount(
  text: string,
  currencyCode: string,
  maximum = Number.POSITIVE_INFINITY,
): TopUpAmount {
  const decimals = currencyDecimals(currencyCode);
  const typed = text
    .trim()
    .replace(OTHER_DIGITS, (digit) => String((digit.charCodeAt(0) - 0x0660) % 0x90));
  const pattern = decimals === 0 ? /^\d+$/ : new RegExp(`^\\d+(\\.\\d{1,${decimals}})?$`);
  const amount = Number(typed);
  if (!pattern.test(typed) || !(amount > 0) || !Number.isFinite(amount)) {
    return { error: translate("invalid_top_up_amount").replace("{decimals}", String(decimals)) };
  }
  if (amount > maximum) {
    return {
      error: translate("top_up_above_maximum").replace(
        "{maximum}",
        formatMoney(maximum, currencyCode),
      ),
    };
  }
  return { amount };
}
