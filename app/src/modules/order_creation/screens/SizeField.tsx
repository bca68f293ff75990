import { useId, useState } from "react";
import { NumberTextField } from "../../../widgets/fields/NumberTextField";
import { TextFieldController } from "../../../widgets/fields/TextFieldController";

export interface SizeFieldProps {
  /** The input's name: "width", "length" or "height". */
  name: string;
  label: string;
  value: string;
  suffix: string;
}

/**
 * A size of the chosen sample item, read-only, under its label. Keyed by its value where it is
 * used, so another item or unit makes it afresh.
 */
export function SizeField({ name, label, value, suffix }: SizeFieldProps) {
  const id = useId();
  const [controller] = useState(() => new TextFieldController(value));
  return (
    <div className="create-size">
      <span id={`${id}label`} className="app-text-headline-medium create-size__label">
        {label}
      </span>
      <NumberTextField
        name={name}
        labelledBy={`${id}label`}
        controller={controller}
        hint=""
        readOnly
        suffixIcon={<span className="create-suffix">{suffix}</span>}
      />
    </div>
  );
}
