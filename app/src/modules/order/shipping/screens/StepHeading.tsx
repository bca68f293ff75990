import { translate } from "../../../../localization/translate";
import { MandatoryTextWidget } from "../../../../widgets/fields/MandatoryTextWidget";

/** A step's title and its line under it. */
export function StepHeading({ title }: { title: string }) {
  return (
    <>
      <h2 className="shipping-step__title">{title}</h2>
      <p className="shipping-step__lead">{translate("Help us out with your details.")}</p>
    </>
  );
}

/** A section's label with the red mark of a required entry. */
export function MandatoryLabel({ text }: { text: string }) {
  return (
    <h3 className="shipping-step__label">
      <MandatoryTextWidget label={text} />
    </h3>
  );
}
