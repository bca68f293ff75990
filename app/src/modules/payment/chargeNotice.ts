import { translate } from "../../localization/translate";

/** What a failed payment's message adds: whether the card was charged, as the gateway said. */
export function chargeNotice(charged: "unpaid" | "unknown"): string {
  return translate(charged === "unpaid" ? "card_not_charged" : "card_charge_unknown");
}
