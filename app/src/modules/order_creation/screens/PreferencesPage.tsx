/*
 * Draws the payer, delivery, payment and absence choices from the controller and hands each pick
 * back to it, so this screen keeps no copy of the entries. Forward runs a fixed sequence: a guard,
 * the summary, posting the order, the controller's work after posting, and finally completing the
 * stepper. A declined summary or a failed post ends the sequence early and leaves the wizard on
 * this step. Delivery types arrive separately from the rest, so their section has its own loading
 * and empty states.
 */
import { observer } from "mobx-react-lite";
import { useEffect, useId, useRef, useState } from "react";
import { translate } from "../../../localization/translate";
import { CustomProgressIndicator } from "../../../widgets/dialogs/CustomProgressIndicator";
import { NumberTextField } from "../../../widgets/fields/NumberTextField";
import { TextFieldController } from "../../../widgets/fields/TextFieldController";
import { SteppedView } from "../../../widgets/stepper/SteppedView";
import { confirmOrderSummary } from "../../../widgets/summary/OrderSummary";
import { numberText } from "../controller/numberText";
import { orderSummary } from "../controller/orderSummary";
import { ApplicationView } from "./ApplicationView";
import { ChoiceChips } from "./ChoiceChips";
import type { StepProps } from "./ItemsSendingPage";
import { PictureCards } from "./PictureCards";
import { StepHeading } from "./StepHeading";

/**
 * Images are matched to labels by index alone, so each list must keep the order of the
 * controller's labels: payer label 0 gets the sender picture, label 1 the recipient picture.
 * Reordering one side without the other puts pictures on the wrong options.
 */
const PAYER_IMAGES = ["assets/sender.png", "assets/recipient.png"];
const PAYMENT_IMAGES = ["assets/cod.png", "assets/prepaid.png"];
const NOT_AVAILABLE_IMAGES = [
  "assets/donot_deliver.png",
  "assets/leave_at_door.png",
  "assets/leave_with_neighbour.png",
];

/** The labels as chip options, with their images (an option beyond them: the warehouse). */
const withImages = (labels: readonly string[], images: readonly string[]) =>
  labels.map((label, index) => ({ label, image: images[index] ?? "assets/warehouse.png" }));

/** The chosen delivery type's price, read-only; made afresh for each new total. */
function AmountField({ total, currency }: { total: string; currency: string }) {
  const id = useId();
  // The initializer runs only on mount, so a changed `total` prop would not reach the text. The
  // `key={total}` where the field is used remounts it instead.
  const [controller] = useState(() => new TextFieldController(total));
  return (
    <div className="create-amount">
      <span id={`${id}label`} className="app-text-headline-medium">
        {translate("amount")}
      </span>
      <NumberTextField
        name="amount"
        labelledBy={`${id}label`}
        controller={controller}
        hint="0"
        readOnly
        suffixIcon={<span className="create-suffix">{currency}</span>}
      />
    </div>
  );
}

/**
 * Step 5: who pays, the delivery type with its price, the payment type and what to do when the
 * recipient is out; forward shows the order's summary, whose "Place order" places it and, once
 * placed, closes the wizard.
 */
export const PreferencesPage = observer(function PreferencesPage({ controller }: StepProps) {
  const bloc = SteppedView.of();
  // A ref changes at once, without waiting for a render, so a second press in the same moment
  // already sees it.
  const reviewing = useRef(false);
  // Runs after mounting and again if another controller is passed in; whatever `preferencesOpened`
  // returns goes to React as the effect's cleanup.
  useEffect(() => controller.preferencesOpened(), [controller]);

  const proceed = async () => {
    // A second press while the summary shows or the order is being placed does nothing.
    if (reviewing.current || controller.orderPosting || controller.deliveryTypes.length === 0) {
      return;
    }
    // The order goes out only from the summary; "Edit" leaves every entry as it is.
    reviewing.current = true;
    // `finally` covers the summary alone and also runs if it rejects, so forward cannot stay
    // blocked by a failed dialog. Once posting starts, `orderPosting` takes over as the guard.
    const confirmed = await confirmOrderSummary(
      orderSummary(controller),
      translate("place_order"),
    ).finally(() => {
      reviewing.current = false;
    });
    // `orderPosting` is read again because it may have changed while the summary was awaited.
    if (!confirmed || controller.orderPosting) return;
    // A false result keeps the wizard open with its entries. The next step is awaited too, so the
    // stepper completes only after it has finished.
    if (!(await controller.postOrder())) return;
    await controller.afterOrderPlaced();
    bloc.complete();
  };

  const chosenType = controller.selectedDeliveryType;
  const price = chosenType.price;
  // Only a missing total gives an empty field; a total of 0 still goes through `numberText`, which
  // a plain truthiness test would prevent.
  const total = price?.total === undefined ? "" : numberText(price.total);
  // Loading is tested first, so a list that is still empty while it loads does not show the
  // refusal text. In the last branch the chosen card is found by object identity: `indexOf` gives
  // -1 when the selected type is not in the list.
  const deliveryTypes = controller.deliveryTypesLoading ? (
    <CustomProgressIndicator />
  ) : controller.deliveryTypes.length === 0 ? (
    <p className="create-empty" role="status">
      {controller.deliveryTypesRefusal ?? translate("operating_currently_your_selected_region")}
    </p>
  ) : (
    <>
      <h3 className="create-section-title">{translate("delivery_type")}</h3>
      <PictureCards
        label={translate("delivery_type")}
        cards={controller.deliveryTypes.map((type) => ({
          name: type.name ?? "",
          image: type.courier_type?.icon,
        }))}
        chosen={controller.deliveryTypes.indexOf(chosenType)}
        onChoose={(index) => controller.selectDeliveryType(controller.deliveryTypes[index]!)}
      />
      <AmountField key={total} total={total} currency={price?.currency?.code ?? ""} />
    </>
  );

  // Posting swaps the whole form for the progress indicator; the choices survive that unmounting
  // because they live in the controller.
  return (
    <ApplicationView
      onProceed={() => void proceed()}
      onBack={() => bloc.back()}
      proceeding={controller.orderPosting}
    >
      {controller.orderPosting ? (
        <CustomProgressIndicator />
      ) : (
        <div className="create-form">
          <StepHeading
            title={translate("payment_delivery")}
            subtitle={translate("select_payment_set_amount_delivery_preferences")}
          />
          <ChoiceChips
            heading={translate("delivery_charges_paid_by")}
            options={withImages(controller.payerLabels, PAYER_IMAGES)}
            chosen={controller.payerChoice}
            onChoose={(index) => controller.choosePayer(index)}
          />
          {deliveryTypes}
          <ChoiceChips
            heading={translate("payment_type")}
            options={withImages(controller.paymentTypes, PAYMENT_IMAGES)}
            chosen={controller.paymentTypeChoice}
            onChoose={(index) => controller.choosePaymentType(index)}
          />
          <ChoiceChips
            heading={translate("if_recipient_not_available")}
            options={withImages(controller.notAvailableLabels, NOT_AVAILABLE_IMAGES)}
            chosen={controller.notAvailableChoice}
            onChoose={(index) => controller.chooseNotAvailable(index)}
          />
        </div>
      )}
    </ApplicationView>
  );
});
