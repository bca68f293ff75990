/*
 * Draws the wizard's third step and moves on once its form validates. The entries live in the
 * `OrderCreationController` passed in, so they outlast this component, which itself holds just the
 * form handle, the element ids and the alerts object. The forward button and the form's own submit
 * run the same `proceed`, so neither route can skip validation.
 */
import { observer } from "mobx-react-lite";
import { useEffect, useId, useState } from "react";
import { translate } from "../../../localization/translate";
import { validateNonEmpty } from "../../../utils/validators";
import { MandatoryTextWidget } from "../../../widgets/fields/MandatoryTextWidget";
import { MultiLineTextField } from "../../../widgets/fields/MultiLineTextField";
import { NumberTextField } from "../../../widgets/fields/NumberTextField";
import { useFormController } from "../../../widgets/fields/useFormController";
import { ValidatedForm } from "../../../widgets/fields/ValidatedForm";
import { SteppedView } from "../../../widgets/stepper/SteppedView";
import { notificationsNote, statusAlerts } from "../../order";
import type { OrderCreationController } from "../controller/OrderCreationController";
import { ApplicationView } from "./ApplicationView";
import { StepHeading } from "./StepHeading";
import { SwitchBox } from "./SwitchBox";

export interface StepProps {
  controller: OrderCreationController;
}

/** Step 3: whether the parcel is fragile, its declared value and what it is. */
export const ItemsSendingPage = observer(function ItemsSendingPage({ controller }: StepProps) {
  const bloc = SteppedView.of();
  const form = useFormController();
  const ids = useId();
  // Kept in state so that redraws reuse one object; the effect below depends on it and would
  // otherwise ask for the permission again whenever the object changed.
  const [alerts] = useState(statusAlerts);
  // `void` drops the returned value, since React takes what an effect returns as its cleanup.
  useEffect(() => void alerts.refreshPermission(), [alerts]);
  // Switched on, the device is asked (the first time); refused, the switch goes back off.
  const turnNotifyMe = async (on: boolean) => {
    // The switch moves before the answer is known, so the tap shows at once. Switching on sets
    // true, waits for `allow()`, and sets false again if that resolves to false. Switching off
    // sets false and asks nothing, because `on &&` ends the test first.
    controller.setNotifyMe(on);
    if (on && !(await alerts.allow())) controller.setNotifyMe(false);
  };
  const proceed = () => {
    // A failed validation keeps the user on this step. The item value is given `validateNonEmpty`
    // here, while the description field is given no validator.
    if (form.validate()) bloc.next();
  };
  return (
    <ApplicationView onProceed={proceed} onBack={() => bloc.back()}>
      <ValidatedForm form={form} onSubmit={proceed} className="create-form">
        <StepHeading
          title={translate("what_are_you_sending")}
          subtitle={translate("whether_it_fragile_unique_everyday_items")}
        />
        <SwitchBox
          image="assets/fragile_item.png"
          title={translate("fragile_item")}
          subtitle={translate("we_handle_them_with_extra_care")}
          checked={controller.fragile}
          onChange={(checked) => controller.setFragile(checked)}
          testId="fragile-item"
        />
        <SwitchBox
          image="assets/notify_me.png"
          title={translate("notify_me")}
          subtitle={translate("get_updates_on_your_precious_item")}
          checked={controller.notifyMe}
          onChange={(checked) => void turnNotifyMe(checked)}
          note={notificationsNote(alerts)}
          testId="notify-me"
        />
        <MandatoryTextWidget id={`${ids}value-label`} label={translate("item_value")} />
        <NumberTextField
          id={`${ids}value`}
          name="item_value"
          labelledBy={`${ids}value-label`}
          controller={controller.itemValueField}
          hint={translate("enter_amount")}
          validator={validateNonEmpty}
        />
        <MandatoryTextWidget id={`${ids}description-label`} label={translate("item_description")} />
        <MultiLineTextField
          id={`${ids}description`}
          name="item_description"
          labelledBy={`${ids}description-label`}
          controller={controller.itemDescriptionField}
          hint={translate("tell_us_more_about_your_item")}
        />
      </ValidatedForm>
    </ApplicationView>
  );
});
