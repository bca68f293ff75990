/*
 * Asks for two places per party and the parcel's measures on one page, then requests rates. The
 * controller holds each entry: pickers write places through setPlaces, and the number fields write
 * their text through setField. Pressing "Get Rates" checks the entries, copies the weight to the
 * member the stepped calculator uses and starts the request. The button's loading state comes from
 * the controller, not from the page.
 */
import { observer } from "mobx-react-lite";
import { useId } from "react";
import { translate } from "../../../../localization/translate";
import { ElevatedButtonWidget } from "../../../../widgets/buttons/ElevatedButtonWidget";
import { NumberTextField } from "../../../../widgets/fields/NumberTextField";
import { wholeNumberInput } from "../../../../widgets/fields/numberInput";
import { BaseView } from "../../../../widgets/layout/BaseView";
import { SnackBarHelper } from "../../../../widgets/notices/SnackBarHelper";
import { isPricedWeight } from "../../controller/checkout/parcelRules";
import type { OrderController } from "../../controller/OrderController";
import type { Country } from "../data/Country";
import { PlacePicker } from "./PlacePicker";
import { useShippingController } from "./useShippingController";
import "./shipping.css";

/**
 * These names serve both to read controller[name] and to write through setField, so they must
 * match the controller's members.
 */
type DimensionField = "weightField" | "lengthField" | "widthField" | "heightField";

/** The four size fields: member, label key, unit key. */
const DIMENSIONS: readonly [DimensionField, string, string][] = [
  ["weightField", "weight", "kg"],
  ["lengthField", "length", "cm"],
  ["widthField", "width", "cm"],
  ["heightField", "height", "cm"],
];

/** The largest weight (kg) or size (cm) the platform prices. */
const DIMENSION_MAX = 1000;
/**
 * Built once at module level, so the four fields share one input rule with the same upper limit.
 */
const dimensionInput = wholeNumberInput(DIMENSION_MAX);
/** The form's own check ("All fields are required!") runs on "Get Rates". */
const noRule = () => undefined;

/**
 * An observer of its own, because it reads controller[name] while it renders; the page passes the
 * controller down without reading the text.
 */
const DimensionInput = observer(function DimensionInput({
  controller,
  name,
  label,
  unit,
}: {
  controller: OrderController;
  name: DimensionField;
  label: string;
  unit: string;
}) {
  // The label's id is built from this, which ties the visible text to its field and keeps the four
  // labels distinct.
  const id = useId();
  return (
    <div className="shipping-dimension">
      <span id={`${id}label`} className="shipping-picker__label">
        {label}
      </span>
      <NumberTextField
        name={name}
        labelledBy={`${id}label`}
        controller={{ text: controller[name], setText: (text) => controller.setField(name, text) }}
        input={dimensionInput}
        hint="0"
        validator={noRule}
        suffixIcon={<span className="shipping-dimension__unit">{unit}</span>}
      />
    </div>
  );
});

/** The one-page rate form: four places and four sizes, then "Get Rates". */
export default observer(function ShippingPage() {
  const controller = useShippingController();
  // The id -1 stands for a place not chosen yet. The field then shows a prompt to select one
  // instead of the place's name.
  const countryName = (place: Country) =>
    place.id === -1 ? translate("select_country") : place.name;
  const cityName = (place: Country) => (place.id === -1 ? translate("select_city") : place.name);
  // Opened on its own, nothing has loaded the countries yet: load them here too.
  const countries = () => controller.loadCountryList();
  const getRates = () => {
    // One place still at -1 is enough to stop the request. With both countries and the sender's
    // city chosen but the recipient's city at -1, the warning is shown.
    const placesSet =
      controller.senderCountry.id !== -1 &&
      controller.recipientCountry.id !== -1 &&
      controller.senderCity.id !== -1 &&
      controller.recipientCity.id !== -1;
    // The pickup date belongs to the stepped calculator only; this form does not ask for it.
    if (placesSet && isPricedWeight(controller.weightField) && controller.widthField !== "") {
      // This form types into weightField, whereas the dial of the stepped calculator writes
      // weight. The copy has to come before getRates so that the request starts with this form's
      // number in both members.
      controller.setField("weight", controller.weightField);
      // The promise is not awaited here; ratesLoading shows the progress on the button.
      void controller.getRates();
    } else {
      SnackBarHelper.showWarningSnackBar(translate("All fields are required!"));
    }
  };
  // Called as a function, not rendered as a component, so the places it reads are tracked by the
  // page's own observer. For "sender" a tapped country is written as { senderCountry: picked },
  // which leaves the other places out of the update.
  const party = (who: "sender" | "recipient") => {
    const country = who === "sender" ? controller.senderCountry : controller.recipientCountry;
    // Country and city are read on each render. After a new country is picked the page redraws,
    // and the next opening of the city sheet loads by the new country's id.
    const city = who === "sender" ? controller.senderCity : controller.recipientCity;
    const section = who === "sender" ? "Sender" : "Recipient";
    return (
      <>
        <h2 className="shipping-step__subtitle">{section}</h2>
        <PlacePicker<Country>
          section={section}
          label="Country"
          value={countryName(country)}
          selectedId={country.id}
          load={countries}
          onPick={(picked) =>
            controller.setPlaces(
              who === "sender" ? { senderCountry: picked } : { recipientCountry: picked },
            )
          }
          testId={`${who}-country`}
        />
        <PlacePicker<Country>
          section={section}
          label="City"
          value={cityName(city)}
          selectedId={city.id}
          load={() => controller.loadCities(country.id)}
          onPick={(picked) =>
            controller.setPlaces(
              who === "sender" ? { senderCity: picked } : { recipientCity: picked },
            )
          }
          testId={`${who}-city`}
        />
      </>
    );
  };
  return (
    <BaseView title="Shipping Rates" className="shipping-flow">
      <div className="shipping-step">
        {party("sender")}
        {party("recipient")}
        <div className="shipping-dimensions">
          {DIMENSIONS.map(([name, label, unit]) => (
            <DimensionInput
              key={name}
              controller={controller}
              name={name}
              label={translate(label)}
              unit={translate(unit)}
            />
          ))}
        </div>
        <ElevatedButtonWidget
          text="Get Rates"
          height={56}
          isFullWidth
          isLoading={controller.ratesLoading}
          onPressed={getRates}
        />
      </div>
    </BaseView>
  );
});
