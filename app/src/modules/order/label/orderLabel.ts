import { Localization } from "../../../localization/Localization";
import { translate } from "../../../localization/translate";
import { textDirection } from "../../../ui/documentLanguage";
import { formatDate, formatStamp } from "../../../utils/dateFormat";
import type { OrderDetail, SenderData } from "../data/OrderDetail";
import { shortDecimal } from "../data/orderFormats";
import { type LabelParty, labelPhone, type ShippingLabel } from "./ShippingLabel";

/** The label's field names in the person's language. */
function captions(): ShippingLabel["captions"] {
  return {
    from: translate("from"),
    to: translate("to"),
    weight: translate("weight"),
    date: translate("label_date"),
  };
}

function direction(): ShippingLabel["direction"] {
  return textDirection(Localization.instance?.locale.languageCode ?? "en");
}

function weightText(kilograms: number | undefined): string {
  return kilograms === undefined ? "" : `${shortDecimal(kilograms)} ${translate("kg")}`;
}

function kilogramsOf(text: string): number | undefined {
  const value = Number.parseFloat(text);
  return Number.isFinite(value) ? value : undefined;
}

function partyOf(data: SenderData | undefined): LabelParty {
  return {
    name: data?.name ?? "",
    city: data?.city?.name ?? data?.city_name ?? "",
    phone: labelPhone(data?.phone, data?.phone_code),
  };
}

/** The label of a customer's order, from its detail. */
export function labelOfOrder(order: OrderDetail): ShippingLabel {
  return {
    trackingNumber: order.order_number ?? "",
    sender: partyOf(order.sender_data),
    recipient: partyOf(order.recipient_data),
    weight: weightText(order.dimensions?.weight ?? order.chargeable_weight),
    date: formatStamp(order.created_date, "date"),
    direction: direction(),
    captions: captions(),
  };
}

/** What a guest typed in the calculator, for the label of the order it placed. */
export interface GuestLabelParts {
  trackingNumber: string;
  sender: LabelParty;
  recipient: LabelParty;
  /** The weight in kilograms as the calculator holds it ("2.5"). */
  weight: string;
  placedAt: Date;
}

/** The label of a guest's order, from the checkout that placed it. */
export function labelOfGuest(parts: GuestLabelParts): ShippingLabel {
  return {
    trackingNumber: parts.trackingNumber,
    sender: { ...parts.sender, phone: labelPhone(parts.sender.phone) },
    recipient: { ...parts.recipient, phone: labelPhone(parts.recipient.phone) },
    weight: weightText(kilogramsOf(parts.weight)),
    date: formatDate(parts.placedAt, "date"),
    direction: direction(),
    captions: captions(),
  };
}
