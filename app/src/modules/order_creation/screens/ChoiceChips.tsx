import { useId } from "react";
import { assetUrl } from "../../../ui/assets";
import { RadioOption } from "./RadioOption";

export interface ChipOption {
  label: string;
  /** An app image ("assets/...") before the label. */
  image: string;
}

export interface ChoiceChipsProps {
  /** The group's visible heading; without one, `label` names the group. */
  heading?: string;
  label?: string;
  options: readonly ChipOption[];
  /** The chosen option's index; none shows no chip chosen. */
  chosen: number | undefined;
  onChoose: (index: number) => void;
}

/** Single-choice chips, outlined with fully rounded ends, each with its picture. */
export function ChoiceChips({ heading, label, options, chosen, onChoose }: ChoiceChipsProps) {
  const name = useId();
  return (
    <fieldset className="create-chips-group" aria-label={heading === undefined ? label : undefined}>
      {heading !== undefined && <legend className="create-section-title">{heading}</legend>}
      <div className="create-chips">
        {options.map((option, index) => (
          <RadioOption
            key={`${index}-${option.label}`}
            name={name}
            className="create-chip"
            testId="choice-chip"
            checked={index === chosen}
            onChoose={() => onChoose(index)}
          >
            <img src={assetUrl(option.image)} alt="" width={24} height={24} />
            <span className="create-chip__label">{option.label}</span>
          </RadioOption>
        ))}
      </div>
    </fieldset>
  );
}
