import { translate } from "../../localization/translate";

/**
 * The platform's and the gateway's refusals that the app knows, each with the text a person
 * reads in their language: what happened and what to do. The platform writes its refusals in
 * English and for developers ("key \"parcel_value\" must be an integer"), so they are never
 * shown as they stand.
 */
interface KnownRefusal {
  pattern: RegExp;
  text: (match: RegExpExecArray) => string;
}

/** Statuses of an order that has left the sender: it is on its way. */
const ON_ITS_WAY = new Set(["picked_up", "in_transit", "out_for_delivery"]);

/** A request key as a person names the field ("parcel_value" is the item's value). */
function fieldName(key: string): string {
  const last = key.split(".").pop() ?? key;
  const name = translate(last);
  return name === last ? translate("value") : name;
}

const KNOWN: readonly KnownRefusal[] = [
  {
    pattern: /^Order is (\w+) and can no longer be cancelled$/,
    text: ([, status]) =>
      ON_ITS_WAY.has(status!)
        ? translate("order_on_its_way_cannot_cancel")
        : translate("order_status_cannot_cancel").replace("{status}", translate(status!)),
  },
  {
    pattern: /^(?:query )?key "([\w.]+)" must be an integer/,
    text: ([, key]) => translate("value_must_be_whole_number").replace("{field}", fieldName(key!)),
  },
  {
    pattern: /^dimensions\.weight is too large$/,
    text: () => translate("parcel_too_heavy"),
  },
  {
    pattern: /^([\w.]+) is too large$/,
    text: ([, key]) => translate("value_too_large").replace("{field}", fieldName(key!)),
  },
  {
    pattern: /^([\w.]+) must not be blank$/,
    text: ([, key]) => translate("field_must_be_filled").replace("{field}", fieldName(key!)),
  },
  {
    pattern: /^Transaction declined!?$/i,
    text: () => translate("payment_declined"),
  },
  {
    pattern: /^Too many failed sign-in attempts\. Try again in (\d+) minutes?\.$/,
    text: ([, minutes]) => translate("too_many_sign_in_attempts").replace("{minutes}", minutes!),
  },
  {
    pattern: /^Insufficient wallet balance/,
    text: () => translate("wallet_balance_too_low"),
  },
  {
    pattern: /^current_password is not the password in use$/,
    text: () => translate("current_password_wrong"),
  },
];

/** The person's text for a refusal the app knows; undefined for any other. */
export function knownRefusalText(message: string): string | undefined {
  for (const refusal of KNOWN) {
    const match = refusal.pattern.exec(message.trim());
    if (match !== null) return refusal.text(match);
  }
  return undefined;
}
