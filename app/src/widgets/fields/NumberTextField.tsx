import { observer } from "mobx-react-lite";
import { type ReactNode, useEffect } from "react";
import { type Validator, validateNonEmpty } from "../../utils/validators";
import { digitsOnly } from "./digitsOnly";
import type { InputRule } from "./FieldModel";
import type { TextValue } from "./fieldTypes";
import { wholeNumberInput } from "./numberInput";
import { OutlinedTextInput } from "./OutlinedTextInput";

const anyWholeNumber = wholeNumberInput();

export interface NumberTextFieldProps {
  controller: TextValue;
  hint: string;
  /** Shown at the end of the field (a unit or an icon). */
  suffixIcon?: ReactNode;
  /** The non-empty rule unless given. */
  validator?: Validator;
  /** What a typed change may be: any whole number unless given (or the model has its own). */
  input?: InputRule;
  /** Written into an empty controller when the field first shows. */
  initialValue?: string;
  readOnly?: boolean;
  labelledBy?: string;
  name?: string;
  id?: string;
  onChanged?: (text: string) => void;
}

/**
 * A field for a whole number, with the numeric keyboard: a change with any other character
 * (or, for a field model with a maximum, a larger number) is refused with its message and the
 * field keeps its number ("12ab3" is never read as 123).
 */
export const NumberTextField = observer(function NumberTextField({
  validator = validateNonEmpty,
  input = anyWholeNumber,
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
      input={input}
      suffix={suffixIcon}
    />
  );
});
