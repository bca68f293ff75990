/*
 * Collects the box size, pickup date and weight, requests a price and lets the user go on once one
 * has been found. The entries live in the controller, which also supplies the dial's range and
 * says whether the dial is enabled. Calculating and going on share the same check for a missing
 * box or weight, and going on then looks at the price as well. Both the screen's back action and
 * the flow's own leave through leaveItemStep.
 */
import { observer } from "mobx-react-lite";
import { useId } from "react";
import { translate } from "../../../../localization/translate";
import { formatStamp } from "../../../../utils/dateFormat";
import { ElevatedButtonWidget } from "../../../../widgets/buttons/ElevatedButtonWidget";
import { SteppedView } from "../../../../widgets/stepper/SteppedView";
import type { OrderController } from "../../controller/OrderController";
import type { SampleItem } from "../data/SampleItem";
import { ApplicationViewShipping } from "./ApplicationViewShipping";
import { PlacePicker } from "./PlacePicker";
import { MandatoryLabel, StepHeading } from "./StepHeading";
import { showError, showInfo } from "./stepNotices";
import { WeightDial } from "./WeightDial";

/** Today as the date input writes it (local time). */
function today(): string {
  // Built from local parts because toISOString would give the UTC day, which can differ from the
  // user's. Months count from 0, hence the + 1: 5 March 2030 becomes "2030-03-05".
  const now = new Date();
  const pad = (n: number) => String(n).padStart(2, "0");
  return `${now.getFullYear()}-${pad(now.getMonth() + 1)}-${pad(now.getDate())}`;
}

/** Steps back from the item step: the weight must be turned again. */
export function leaveItemStep(controller: OrderController, back: () => void): void {
  // Going back removes the dial, and a fresh one starts at its first value without reporting it.
  // Emptying the weight keeps an old number from staying behind a dial that shows another.
  controller.setField("weight", "");
  back();
}

/** Step 2: box size, pickup date and weight, and the rate choice. */
export const WeightSelectionScreen = observer(function WeightSelectionScreen({
  controller,
}: {
  controller: OrderController;
}) {
  const stepper = SteppedView.of();
  const dateId = useId();
  // Returns true when something is missing and has already shown the message, so callers just
  // stop. Go by the use here, not the names: a true answer from either controller check means the
  // entry is not there yet. The box comes first, since the dial depends on it.
  const missingParcel = () => {
    if (controller.isSampleItemSelected()) showError(translate("Please select Box Size"));
    else if (controller.isWeightSelected()) showError(translate("Please select weight"));
    else return false;
    return true;
  };
  const calculate = () => {
    // Not awaited; the button follows ratesLoading while the request runs.
    if (!missingParcel()) void controller.getRates();
  };
  const proceed = () => {
    if (missingParcel()) return;
    // A price never calculated and a calculation that found no price list get different messages,
    // so the first case has to be ruled out before the second is tested.
    if (!controller.isPriceCalculationDone()) showError(translate("Please calculate price"));
    else if (controller.isPriceListNotFound())
      showError(translate("No price list found. Pleae try calculating price again later."));
    else stepper.next();
  };
  // Kept in the date input's own form, such as "2030-03-05", or "" when no date is set, which also
  // hides the formatted text beside the input.
  const picked = controller.pickupDateField;
  const body = (
    <div className="shipping-step">
      <StepHeading title={translate("Item Details")} />
      <MandatoryLabel text={translate("Box Size")} />
      <PlacePicker<SampleItem>
        label={translate("Box Size")}
        showLabel={false}
        value={controller.selectedSampleItem.name}
        selectedId={controller.selectedSampleItem.id}
        load={() => controller.loadWeightList()}
        onPick={(item) => controller.chooseSampleItem(item)}
        testId="box-size"
      />
      <label className="shipping-step__subtitle" htmlFor={dateId}>
        {translate("pickup_date")}
      </label>
      <div className="shipping-date">
        <input
          id={dateId}
          className="shipping-date__input"
          type="date"
          min={today()}
          max="2100-01-01"
          value={picked}
          placeholder="dd/mm/yy"
          onChange={(event) => {
            // Read once, so both date members are set from the same value.
            const value = event.currentTarget.value;
            // The two members change together. The added T00:00:00 makes the text parse as local
            // midnight; a bare date is parsed as UTC and would turn into the previous day west of
            // Greenwich. A cleared input empties both, which avoids the text "Invalid Date".
            controller.setField("pickupDateField", value);
            controller.setField(
              "pickupDateText",
              value === "" ? "" : new Date(`${value}T00:00:00`).toString(),
            );
          }}
        />
        {picked !== "" && (
          <span className="shipping-date__text" aria-hidden="true">
            {formatStamp(picked, "date")}
          </span>
        )}
      </div>
      <MandatoryLabel text={translate("Weight")} />
      <WeightDial
        // A new box starts a new dial, at its first value.
        key={controller.selectedSampleItem.id}
        min={controller.weightMin}
        max={controller.weightMax}
        majorInterval={controller.weightMajorInterval}
        subInterval={controller.weightSubInterval}
        enabled={controller.boxSelected}
        onChange={(text) => controller.setField("weight", text)}
        onDisabledTap={() => showInfo(translate("Please select box size first"))}
        label={translate("Weight")}
        rightToLeft={document.documentElement.dir === "rtl"}
      />
      <div className="shipping-step__action">
        <ElevatedButtonWidget
          text="Calculate Price"
          width={124}
          height={48}
          isLoading={controller.ratesLoading}
          onPressed={calculate}
        />
      </div>
    </div>
  );
  // stepIndex counts from 0, so 1 is the step the flow's stepper numbers 2.
  return (
    <ApplicationViewShipping
      body={body}
      stepIndex={1}
      amount={controller.price}
      currency={controller.amountCurrency}
      onNext={proceed}
      onBack={() => leaveItemStep(controller, () => stepper.back())}
    />
  );
});
