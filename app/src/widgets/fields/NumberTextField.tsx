import { observer } from "mobx-react-lite";
import { type ReactNode, useEffect } from "react";
import { type Validator, validateNonEmpty } from "../../utils/validators";
import { digitsOnly } from "./digitsOnly";
import type { TextValue } from "./fieldTypes";
import { OutlinedTextInput } from "./OutlinedTextInput";

export interface NumberTextFieldProps {
  controller: TextValue;
  hint: string;
  /** Shown at the end of the field (a unit or an icon). */
  suffixIcon?: ReactNode;
  /** The non-empty rule unless given. */
  validator?: Validator;
  /** Written into an empty controller when the field first shows. */
  initialValue?: string;
  readOnly?: boolean;
  labelledBy?: string;
  name?: string;
  id?: string;
  onChanged?: (text: string) => void;
}

/**
 * A field for digits only, with the numeric keyboard: any other character typed or pasted is
 * dropped ("12ab3" gives "123").
 */
export const NumberTextField = observer(function NumberTextField({
  validator = validateNonEmpty,
  initialValue,
  suffixIcon,
  controller,
  ...props
}: NumberTextFieldProps) {
  // Only when the field first shows.
  useEffect(() => {
    if (initialValue !== undefined && controller.text === "") {
      controller.setText(digitsOnly(initialValue));
    }
  }, []);
  return (
    <OutlinedTextInput
      {...props}
      controller={controller}
      validator={validator}
      type="text"
      inputMode="numeric"
      autoComplete="off"
      filter={digitsOnly}
      suffix={suffixIcon}
    />
  );
});
