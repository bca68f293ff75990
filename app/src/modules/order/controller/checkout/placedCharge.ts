import { isJsonObject, type JsonObject } from "../../../../core/json";

/**
 * What the placed order costs, from the platform's order reply: its `total_charge` and the
 * code of its `currency`. A reply without them keeps the amount and currency shown.
 */
export function placedCharge(
  order: JsonObject,
  shownTotal: number,
  shownCurrency: string,
): { total: number; currency: string } {
  const raw = order.total_charge;
  const total = typeof raw === "number" || typeof raw === "string" ? Number(raw) : Number.NaN;
  const currency = isJsonObject(order.currency) ? order.currency.code : undefined;
  return {
    total: Number.isFinite(total) && total > 0 ? total : shownTotal,
    currency:
      typeof currency === "string" && /^[A-Z]{3}$/.test(currency) ? currency : shownCurrency,
  };
}
