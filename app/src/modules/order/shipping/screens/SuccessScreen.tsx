/*
 * Shows the outcome of the last step: the receipt text, the label button when a tracking number
 * exists, and a note with the sender's email. All of it is read from the controller, so the page
 * depends on what the earlier steps left there.
 */
import { observer } from "mobx-react-lite";
import { translate } from "../../../../localization/translate";
import { assetUrl } from "../../../../ui/assets";
import { ElevatedButtonWidget } from "../../../../widgets/buttons/ElevatedButtonWidget";
import { SteppedView } from "../../../../widgets/stepper/SteppedView";
import type { OrderController } from "../../controller/OrderController";
import { ShippingLabelButton } from "../../screens/label/ShippingLabelButton";
import { ApplicationViewShipping } from "./ApplicationViewShipping";

/** Step 4: the account was made and its login details mailed. */
export const SuccessScreen = observer(function SuccessScreen({
  controller,
}: {
  controller: OrderController;
}) {
  const stepper = SteppedView.of();
  // An empty tracking number hides the label button, while the receipt paragraph is rendered in
  // either case.
  const body = (
    <div className="shipping-success">
      <img
        className="shipping-success__image"
        src={assetUrl("assets/account_success.svg")}
        alt=""
      />
      <h2 className="shipping-success__title">
        <span>Account</span>
        <span>Created Successfully</span>
      </h2>
      <p className="shipping-success__receipt" data-testid="payment-receipt">
        <bdi>{controller.receiptText}</bdi>
      </p>
      {controller.placedTrackingNumber !== "" && (
        <ShippingLabelButton label={() => controller.shippingLabel} />
      )}
      <p className="shipping-success__text">
        {`We have sent your login details to ${controller.senderEmail} Please check your inbox.`}
      </p>
      <ElevatedButtonWidget
        text={translate("Done")}
        onPressed={() => {
          // The entries are emptied before the stepper moves on, because completing the flow pops
          // the page.
          controller.clearAllData();
          stepper.next();
        }}
      />
    </div>
  );
  // stepIndex counts from 0, so 3 is the fourth step, which the flow's stepper numbers 4.
  return (
    <ApplicationViewShipping
      body={body}
      stepIndex={3}
      amount={controller.price}
      currency={controller.amountCurrency}
      onNext={() => stepper.next()}
      onBack={() => stepper.back()}
    />
  );
});
