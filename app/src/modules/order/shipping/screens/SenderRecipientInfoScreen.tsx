/*
 * Collects the country and city of both parties and lets the user go on once the controller
 * accepts them. The choices live in the controller, so each picker reads its place from there and
 * writes the tapped one back through a choose method. Being an observer, the screen redraws when
 * those places change. Next runs two checks in order before it moves the stepper.
 */
import { observer } from "mobx-react-lite";
import { translate } from "../../../../localization/translate";
import { SteppedView } from "../../../../widgets/stepper/SteppedView";
import type { OrderController } from "../../controller/OrderController";
import type { Country } from "../data/Country";
import { ApplicationViewShipping } from "./ApplicationViewShipping";
import { PlacePicker } from "./PlacePicker";
import { MandatoryLabel, StepHeading } from "./StepHeading";
import { showError } from "./stepNotices";

const capitalised = (key: string) => {
  // An empty translation stays empty, since charAt and slice both return "" for it.
  const text = translate(key);
  return text.charAt(0).toLocaleUpperCase() + text.slice(1);
};

/** Step 1: the sender's and the recipient's country and city. */
export const SenderRecipientInfoScreen = observer(function SenderRecipientInfoScreen({
  controller,
}: {
  controller: OrderController;
}) {
  // Both the four-step flow and stepRoute render this screen inside a SteppedView, which supplies
  // this handle.
  const stepper = SteppedView.of();
  const proceed = () => {
    // Unfilled places are reported before missing coordinates, so one press shows one message at
    // most.
    if (controller.areFieldsDefault()) {
      showError(translate("Please fill all fields before proceeding."));
    } else if (controller.isDataWrong()) {
      showError(
        "Location coordinates could not be found for one or more of the provided cities or countries. ",
      );
    } else {
      stepper.next();
    }
  };
  // A plain function rather than a component: a component type created on each render would be
  // remounted each time. The section name comes from the test id, so "sender-city" gives Sender
  // and an id with another start gives Recipient.
  const picker = (
    label: string,
    place: Country,
    load: () => Promise<readonly Country[]>,
    onPick: (place: Country) => void,
    testId: string,
  ) => (
    <PlacePicker<Country>
      section={translate(testId.startsWith("sender") ? "Sender" : "Recipient")}
      label={capitalised(label)}
      value={place.name}
      selectedId={place.id}
      load={load}
      onPick={onPick}
      testId={testId}
    />
  );
  // The city loaders read the country's id when the sheet opens, so they ask for the cities of the
  // country chosen at that moment.
  const body = (
    <div className="shipping-step">
      <StepHeading title={translate("Location Details")} />
      <MandatoryLabel text={translate("Sender")} />
      {picker(
        "country",
        controller.senderCountry,
        () => controller.loadCountryList(),
        (c) => controller.chooseSenderCountry(c),
        "sender-country",
      )}
      {/* Keyed by the city's id: a reset city shows as unset at once. */}
      <div key={`sender-city-${controller.senderCity.id}`}>
        {picker(
          "city",
          controller.senderCity,
          () => controller.loadCities(controller.senderCountry.id),
          (c) => controller.chooseSenderCity(c),
          "sender-city",
        )}
      </div>
      <MandatoryLabel text={translate("Recipient")} />
      {picker(
        "country",
        controller.recipientCountry,
        () => controller.loadCountryList(),
        (c) => controller.chooseRecipientCountry(c),
        "recipient-country",
      )}
      <div key={`recipient-city-${controller.recipientCity.id}`}>
        {picker(
          "city",
          controller.recipientCity,
          () => controller.loadCities(controller.recipientCountry.id),
          (c) => controller.chooseRecipientCity(c),
          "recipient-city",
        )}
      </div>
    </div>
  );
  // The amount is a fixed 0 on this step, and its back action does nothing because no step comes
  // before it.
  return (
    <ApplicationViewShipping
      body={body}
      stepIndex={0}
      amount={0}
      currency={controller.amountCurrency}
      onNext={proceed}
      onBack={() => {}}
    />
  );
});
