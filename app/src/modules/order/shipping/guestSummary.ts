/*
 * Turns the calculator's current entries into titled sections of label and value rows, without
 * changing any of them. The inner `party` builds the sender's and the recipient's sections alike;
 * the parcel, delivery and payment sections are written out in the returned list, whose order is
 * the order of the sections.
 */
import { translate } from "../../../localization/translate";
import type { SummarySection } from "../../../widgets/summary/OrderSummary";
import type { RateCalculator } from "../controller/RateCalculator";

/**
 * Doubles as the prefix of the calculator's field names: "recipient" with `City` reads
 * `recipientCity`, and the template types let the compiler check each such name.
 */
type Party = "sender" | "recipient";

/** What the guest's order is about to carry, grouped for the last look before the payment. */
export function guestSummary(
  calculator: Pick<
    RateCalculator,
    | `${Party}${"Name" | "Address" | "Phone" | "Email" | "Country" | "City"}`
    | "selectedSampleItem"
    | "weight"
    | "selectedCourier"
    | "amountText"
  >,
): SummarySection[] {
  const party = (who: Party): SummarySection => ({
    title: translate(who === "sender" ? "Sender" : "Recipient"),
    rows: [
      { label: translate("name"), value: calculator[`${who}Name`] },
      { label: translate("Address"), value: calculator[`${who}Address`] },
      {
        label: translate("city"),
        value: `${calculator[`${who}City`].name}, ${calculator[`${who}Country`].name}`,
      },
      { label: translate("Phone"), value: calculator[`${who}Phone`], ltr: true },
      { label: translate("Email"), value: calculator[`${who}Email`], ltr: true },
    ],
  });
  // An empty weight stays empty instead of showing a lone unit, while "2.5" is followed by the
  // translated unit. The payer and the payment type are fixed texts here, just as `guestOrderBody`
  // fixes its payer, so a change to one needs the other.
  return [
    party("sender"),
    party("recipient"),
    {
      title: translate("parcel_details"),
      rows: [
        { label: translate("Box Size"), value: calculator.selectedSampleItem.name },
        {
          label: translate("Weight"),
          value: calculator.weight === "" ? "" : `${calculator.weight} ${translate("kg")}`,
        },
      ],
    },
    {
      title: translate("delivery_type"),
      rows: [
        { label: translate("delivery_type"), value: calculator.selectedCourier?.name ?? "" },
        { label: translate("amount"), value: calculator.amountText },
      ],
    },
    {
      title: translate("payment"),
      rows: [
        { label: translate("payment_done_by"), value: translate("sender") },
        { label: translate("payment_type"), value: translate("pay_online") },
      ],
    },
  ];
}
