/*
 * Draws both contact steps of the wizard from one component, with `isSender` choosing the texts,
 * the controller's party and the few parts that differ. The entries are held in the controller's
 * party object, and changes go back through controller methods that take the same flag, so the two
 * contacts stay apart. A location comes either from the picker, whose point is handed to the
 * controller, or from a saved-address chip, handed over by its index. While the controller reports
 * the party as locating, a progress indicator stands in for the location field. Going forward
 * needs a valid form and, for the sender, a located address.
 */
import { observer } from "mobx-react-lite";
import { useId } from "react";
import { registry } from "../../../core/commons/registry";
import { NavigatorToken } from "../../../core/commons/tokens";
import { translate } from "../../../localization/translate";
import { validateEmail } from "../../../utils/validators";
import { CustomProgressIndicator } from "../../../widgets/dialogs/CustomProgressIndicator";
import { CustomTextField } from "../../../widgets/fields/CustomTextField";
import { MandatoryTextWidget } from "../../../widgets/fields/MandatoryTextWidget";
import { MultiLineTextField } from "../../../widgets/fields/MultiLineTextField";
import { TextFieldSelection } from "../../../widgets/fields/TextFieldSelection";
import { useFormController } from "../../../widgets/fields/useFormController";
import { ValidatedForm } from "../../../widgets/fields/ValidatedForm";
import { SteppedView } from "../../../widgets/stepper/SteppedView";
import type { OrderCreationController } from "../controller/OrderCreationController";
import { ApplicationView } from "./ApplicationView";
import { ChoiceChips } from "./ChoiceChips";
import { pickLocation } from "./location/pickLocation";
import { PhoneRow } from "./PhoneRow";
import { ScheduleRow } from "./ScheduleRow";
import { StepHeading } from "./StepHeading";

export interface PartyStepProps {
  controller: OrderCreationController;
  /** The sender step (1) or the receiver step (2). */
  isSender: boolean;
}

/** The texts that differ between the sender and the receiver step. */
function partyTexts(isSender: boolean) {
  // `as const` keeps these values as literals instead of plain strings. Most are translation keys,
  // but `dateText` and `timeText` are not: they tell `setScheduleText` which schedule entry to
  // change, so the sender's branch must name the pickup pair and the receiver's the drop pair.
  return isSender
    ? ({
        title: "sending",
        subtitle: "details",
        location: "pickup_location",
        locationHint: "choose_pickup_location",
        name: "sender_name",
        nameHint: "enter_sender_name",
        date: "pickup_date",
        time: "pickup_time",
        dateText: "pickupDateText",
        timeText: "pickupTimeText",
      } as const)
    : ({
        title: "receiving",
        subtitle: "who_should_get_the_love",
        location: "drop_location",
        locationHint: "choose_drop_location",
        name: "recipient_name",
        nameHint: "enter_recipient_name",
        date: "drop_date",
        time: "drop_time",
        dateText: "dropDateText",
        timeText: "dropTimeText",
      } as const);
}

/**
 * The sender (step 1) and the receiver (step 2): a location from the map or the saved
 * addresses, the contact's name, phone and e-mail, and when. The sender goes forward only
 * once its location is resolved; the receiver also asks for delivery instructions.
 */
export const PartyStep = observer(function PartyStep({ controller, isSender }: PartyStepProps) {
  const bloc = SteppedView.of();
  const form = useFormController();
  const ids = useId();
  // Prefixes a short name with this component's generated id, so that labels and fields can be
  // paired without clashing with another form. A field's `labelledBy` must use the same name as
  // its label: `id("email-label")` appears on both sides.
  const id = (name: string) => `${ids}${name}`;
  const view = partyTexts(isSender);
  // Read at each draw, so the observer follows the party's fields and redraws when one that was
  // used here changes.
  const party = controller.partyOf(isSender);

  const openPicker = async () => {
    const navigator = registry.find(NavigatorToken);
    // Waits until the picker is done. Without a point the function ends there, and the location
    // entered earlier stays as it was.
    const point = await pickLocation(navigator, translate(view.location));
    // Passing `isSender` along makes the controller work on the party whose step opened the
    // picker. The call isn't awaited; its progress shows through `party.locating`.
    if (point) void controller.getCountryCode(isSender, point.latitude, point.longitude);
  };

  const proceed = () => {
    // Validation comes first, so the form gets to check its fields even when the sender's location
    // is what holds the step back.
    if (!form.validate()) return;
    // A filled-in address text is not enough for the sender: the controller must also count the
    // location as resolved. The receiver has no such check here and goes on with a valid form.
    if (isSender && !controller.senderLocated) return;
    bloc.next();
  };

  // Without saved addresses this is `false`, which React draws as nothing. The chips keep the
  // order of `party.addresses`, because the tapped index is what reaches the controller: the third
  // chip calls `setLocationDetails(isSender, 2)`. Sorting or filtering the options here alone
  // would select the wrong address.
  const chips = party.addresses.length > 0 && (
    <ChoiceChips
      label={translate(view.location)}
      options={party.addresses.map((address) => ({
        label: address.address ?? "",
        image: "assets/warehouse.png",
      }))}
      chosen={party.addressChoice}
      onChoose={(index) => controller.setLocationDetails(isSender, index)}
    />
  );
  // The text belongs to `party.addressField` and not to this element, so it survives while the
  // progress indicator takes the field's place.
  const locationField = (
    <TextFieldSelection
      id={id("location")}
      name="location"
      labelledBy={id("location-label")}
      controller={party.addressField}
      hint={translate(view.locationHint)}
      onTap={() => void openPicker()}
    />
  );

  // `onBack` is passed on both steps, but `ApplicationView` draws no back button when
  // `isFirstStep` is set, so it has no effect for the sender.
  return (
    <ApplicationView isFirstStep={isSender} onProceed={proceed} onBack={() => bloc.back()}>
      <ValidatedForm form={form} onSubmit={proceed} className="create-form">
        <StepHeading title={translate(view.title)} subtitle={translate(view.subtitle)} />
        <MandatoryTextWidget id={id("location-label")} label={translate(view.location)} />
        {party.locating ? (
          <CustomProgressIndicator label={translate(view.locationHint)} />
        ) : (
          <>
            {locationField}
            {isSender && controller.addressesLoading && <CustomProgressIndicator />}
          </>
        )}
        {/* The receiver's chips give way to the indicator too, so no second pick starts. */}
        {(isSender || !party.locating) && chips}
        <MandatoryTextWidget id={id("name-label")} label={translate(view.name)} />
        <CustomTextField
          id={id("name")}
          name="name"
          labelledBy={id("name-label")}
          controller={party.nameField}
          hint={translate(view.nameHint)}
          textCapitalization="words"
          keyboardType="name"
          autoComplete="name"
        />
        <MandatoryTextWidget id={id("phone-label")} label={translate("mobile_no")} />
        <PhoneRow
          id={id("phone")}
          labelledBy={id("phone-label")}
          countryCode={party.countryCode}
          onCountryCode={(code) => controller.setCountryCode(isSender, code)}
          field={party.phoneField}
        />
        <MandatoryTextWidget id={id("email-label")} label={translate("email")} />
        <CustomTextField
          id={id("email")}
          name="email"
          labelledBy={id("email-label")}
          controller={party.emailField}
          hint={translate("enter_email_address")}
          validator={validateEmail}
          keyboardType="email"
          autoComplete="email"
        />
        <ScheduleRow
          dateLabel={translate(view.date)}
          timeLabel={translate(view.time)}
          dateField={party.dateField}
          timeField={party.timeField}
          onDate={(text) => controller.setScheduleText(view.dateText, text)}
          onTime={(text) => controller.setScheduleText(view.timeText, text)}
        />
        {!isSender && (
          <>
            <MandatoryTextWidget
              id={id("info-label")}
              label={translate("additional_information")}
            />
            <MultiLineTextField
              id={id("info")}
              name="info"
              labelledBy={id("info-label")}
              controller={controller.additionalInfoField}
              hint={translate("apt_suite_number_delivery_instruction")}
            />
          </>
        )}
      </ValidatedForm>
    </ApplicationView>
  );
});
