/*
 * Builds the last-look summary as titled sections of label and value rows, read from the
 * controller at the moment of the call. Both parties go through one section builder, and the
 * recipient's section is then extended with a row of its own. Missing names, prices and labels
 * become "", so a row stays in place even when it has nothing to show. Nothing is kept between
 * calls and the controller is not changed.
 */
import { translate } from "../../../localization/translate";
import type { SummarySection } from "../../../widgets/summary/OrderSummary";
import { numberText } from "./numberText";
import type { OrderCreationController } from "./OrderCreationController";
import type { OrderParty } from "./OrderParty";

/**
 * Pairs the phone text with `countryCode`, the dial code shown beside the field, not with
 * `phoneCode`: "+971" and "5550" give "+971 5550".
 */
function partySection(title: string, party: OrderParty): SummarySection {
  return {
    title,
    rows: [
      { label: translate("name"), value: party.nameField.text },
      {
        label: translate("mobile_no"),
        value: `${party.countryCode} ${party.phoneField.text}`,
        ltr: true,
      },
      { label: translate("email"), value: party.emailField.text, ltr: true },
      { label: translate("address"), value: party.addressField.text },
    ],
  };
}

/** What the order is about to carry, grouped for the last look before it is placed. */
export function orderSummary(controller: OrderCreationController): SummarySection[] {
  const item = controller.selectedItem;
  const type = controller.selectedDeliveryType;
  // May be undefined, as may its total. The total is tested before `numberText` is called, because
  // that would give the text "null" for a missing one. A total of 25 with the code "AED" reads
  // "25.0 AED"; without a code, `trim` drops the trailing space.
  const price = type.price;
  // Only the unit label depends on this: 1 gives "lbs", every other value "kg". The weight is
  // shown as typed, without conversion.
  const inches = controller.unitChoice === 1;
  const recipient = partySection(translate("recipient"), controller.recipient);
  // The payment choices are indexes into the controller's label lists; an index outside its list
  // gives "".
  return [
    partySection(translate("sender"), controller.sender),
    {
      ...recipient,
      rows: [
        ...recipient.rows,
        {
          label: translate("additional_information"),
          value: controller.additionalInfoField.text,
        },
      ],
    },
    {
      title: translate("parcel_details"),
      rows: [
        { label: translate("package_size"), value: item.name ?? "" },
        {
          label: translate("weight"),
          value: `${controller.weightField.text} ${translate(inches ? "lbs" : "kg")}`,
        },
        { label: translate("item_value"), value: controller.itemValueField.text },
        { label: translate("item_description"), value: controller.itemDescriptionField.text },
        { label: translate("fragile_item"), value: translate(controller.fragile ? "yes" : "no") },
      ],
    },
    {
      title: translate("delivery_type"),
      rows: [
        { label: translate("delivery_type"), value: type.name ?? "" },
        {
          label: translate("amount"),
          value:
            price?.total === undefined
              ? ""
              : `${numberText(price.total)} ${price.currency?.code ?? ""}`.trim(),
        },
      ],
    },
    {
      title: translate("payment"),
      rows: [
        {
          label: translate("payment_done_by"),
          value: controller.payerLabels[controller.payerChoice] ?? "",
        },
        {
          label: translate("payment_type"),
          value: controller.paymentTypes[controller.paymentTypeChoice] ?? "",
        },
        {
          label: translate("if_recipient_not_available"),
          value: controller.notAvailableLabels[controller.notAvailableChoice] ?? "",
        },
      ],
    },
  ];
}
