/*
 * Draws the wizard's fourth step, where the user picks a unit, a sample parcel and a weight. The
 * unit choice and the selected item live in the controller; the sizes, suffixes and highlighted
 * card are derived from them at each draw, so a tap changes the controller and the observer
 * redraws the rest. The weight is bound to the controller's own field, and the form must validate
 * before the wizard moves on.
 */
import { observer } from "mobx-react-lite";
import { useId, useState } from "react";
import { translate } from "../../../localization/translate";
import { validateNonEmpty } from "../../../utils/validators";
import { MandatoryTextWidget } from "../../../widgets/fields/MandatoryTextWidget";
import { NumberTextField } from "../../../widgets/fields/NumberTextField";
import { useFormController } from "../../../widgets/fields/useFormController";
import { ValidatedForm } from "../../../widgets/fields/ValidatedForm";
import { SteppedView } from "../../../widgets/stepper/SteppedView";
import { numberText } from "../controller/numberText";
import { ApplicationView } from "./ApplicationView";
import { ChoiceChips } from "./ChoiceChips";
import type { StepProps } from "./ItemsSendingPage";
import { PictureCards } from "./PictureCards";
import { SizeField } from "./SizeField";
import { StepHeading } from "./StepHeading";

/** Step 4: one of the platform's standard parcel sizes, shown in cm or inches, and the weight. */
export const PackageSizePage = observer(function PackageSizePage({ controller }: StepProps) {
  const bloc = SteppedView.of();
  const form = useFormController();
  const ids = useId();
  // Translated at mount and then kept, which also keeps the chips' React keys steady, because
  // those keys contain the label.
  const [unitLabels] = useState(() => [translate("cm_kg"), translate("in_lbs")]);
  // The choice is an index into the two unit chips: 0 is cm and kg, 1 is inches and lbs. Any other
  // value, undefined included, is drawn as metric.
  const inches = controller.unitChoice === 1;
  // The card to highlight is found with `indexOf`, which compares by identity. An item that isn't
  // in `sampleItems` gives -1, which matches no card, so none is shown as chosen.
  const item = controller.selectedItem;
  const sizeSuffix = translate(inches ? "in" : "cm");
  // Nothing is converted here: the item carries both measures and the unit picks one. An item with
  // 30 in `width_in_cm` and 12 in `width_in_in` passes 30 or 12 to `numberText`; a measure the
  // item lacks is passed as undefined.
  const size = (cm: number | undefined, inch: number | undefined) => numberText(inches ? inch : cm);
  const proceed = () => {
    if (form.validate()) bloc.next();
  };
  // `as const` keeps the names as literals, since each one serves both as field name and as
  // translation key. Name, value and suffix together form the React key below, so a change of item
  // or unit mounts a new `SizeField`: going from "width-30-cm" to "width-12-in" replaces the field
  // instead of updating it.
  const sizes = [
    ["width", size(item.width_in_cm, item.width_in_in)],
    ["length", size(item.length_in_cm, item.length_in_in)],
    ["height", size(item.height_in_cm, item.height_in_in)],
  ] as const;
  return (
    <ApplicationView onProceed={proceed} onBack={() => bloc.back()}>
      <ValidatedForm form={form} onSubmit={proceed} className="create-form">
        <StepHeading
          title={translate("pick_perfect_fit")}
          subtitle={translate("select_package_size_input_your_item_weight")}
        />
        <ChoiceChips
          heading={translate("select_dimension_unit")}
          options={[
            { label: unitLabels[0]!, image: "assets/kg.png" },
            { label: unitLabels[1]!, image: "assets/lbs.png" },
          ]}
          chosen={controller.unitChoice}
          onChoose={(index) => controller.setUnitChoice(index)}
        />
        {controller.sampleItems.length === 0 ? (
          <p className="create-empty">{translate("operating_currently_your_selected_region")}</p>
        ) : (
          <PictureCards
            label={translate("pick_perfect_fit")}
            cards={controller.sampleItems.map((sample) => ({
              name: sample.name ?? "",
              image: sample.image,
            }))}
            chosen={controller.sampleItems.indexOf(item)}
            onChoose={(index) => controller.selectItem(controller.sampleItems[index]!)}
          />
        )}
        <h3 className="create-section-title">{translate("add_package_dimension")}</h3>
        <div className="create-sizes">
          {sizes.map(([name, value]) => (
            <SizeField
              key={`${name}-${value}-${sizeSuffix}`}
              name={name}
              label={translate(name)}
              value={value}
              suffix={sizeSuffix}
            />
          ))}
          <div className="create-size">
            <MandatoryTextWidget id={`${ids}weight-label`} label={translate("weight")} />
            <NumberTextField
              id={`${ids}weight`}
              name="weight"
              labelledBy={`${ids}weight-label`}
              controller={controller.weightField}
              hint="0"
              validator={validateNonEmpty}
              suffixIcon={<span className="create-suffix">{translate(inches ? "lbs" : "kg")}</span>}
            />
          </div>
        </div>
      </ValidatedForm>
    </ApplicationView>
  );
});
