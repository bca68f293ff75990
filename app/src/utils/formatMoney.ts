import { decimalText } from "../core/json";
import { currencyDecimals } from "./currencyDecimals";

const formats = new Map<string, Intl.NumberFormat>();

function numberFormat(locale: string, decimals: number): Intl.NumberFormat {
  const key = `${locale} ${decimals}`;
  let format = formats.get(key);
  if (format === undefined) {
    format = new Intl.NumberFormat(locale.replace(/_/g, "-"), {
      minimumFractionDigits: decimals,
      maximumFractionDigits: decimals,
      signDisplay: "negative",
    });
    formats.set(key, format);
  }
  return format;
}

/**
 * An amount as money: the currency code written directly before the number, the currency's
 * own number of decimals (KWD three, most two), thousands grouped as the locale does it.
 * 1250 with "AED" gives "AED1,250.00", 1.432 with "KWD" gives "KWD1.432", -5 gives
 * "-AED5.00"; an amount that rounds to zero has no sign. Never fails: when the locale cannot
 * format, the amount's plain decimal text is returned ("1250.0").
 */
export function formatMoney(amount: number, currencyCode: string, locale = "en"): string {
  try {
    let text = "";
    let placed = false;
    for (const part of numberFormat(locale, currencyDecimals(currencyCode)).formatToParts(amount)) {
      // The code goes before the first digit (or NaN/∞), after the sign and any direction mark.
      if (!placed && (part.type === "integer" || part.type === "nan" || part.type === "infinity")) {
        text += currencyCode;
        placed = true;
      }
      text += part.value;
    }
    return text;
  } catch {
    return decimalText(amount);
  }
}
