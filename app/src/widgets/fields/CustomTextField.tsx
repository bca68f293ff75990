import { observer } from "mobx-react-lite";
import { type Validator, validateRequired } from "../../utils/validators";
import {
  autoCapitalizeAttribute,
  type KeyboardType,
  keyboardAttributes,
  type TextCapitalization,
  type TextValue,
} from "./fieldTypes";
import { OutlinedTextInput } from "./OutlinedTextInput";

export interface CustomTextFieldProps {
  controller: TextValue;
  hint: string;
  /** The required rule unless given. */
  validator?: Validator;
  keyboardType?: KeyboardType;
  textCapitalization?: TextCapitalization;
  readOnly?: boolean;
  autoFocus?: boolean;
  /** The id of a visible label (a `MandatoryTextWidget`); the hint names the field otherwise. */
  labelledBy?: string;
  /** The browser's autofill hint ("email", "tel", ...); none unless given. */
  autoComplete?: string;
  name?: string;
  id?: string;
  onChanged?: (text: string) => void;
}

/** A one-line outlined text field that validates itself once the user has typed in it. */
export const CustomTextField = Object.assign(
  observer(function CustomTextField({
    validator = validateRequired,
    keyboardType = "text",
    textCapitalization = "none",
    ...props
  }: CustomTextFieldProps) {
    const keyboard = keyboardAttributes(keyboardType);
    return (
      <OutlinedTextInput
        {...props}
        validator={validator}
        type={keyboard.type}
        inputMode={keyboard.inputMode}
        autoCapitalize={autoCapitalizeAttribute(textCapitalization)}
      />
    );
  }),
  {
    /** The field's default rule: the required rule. */
    validator: validateRequired,
  },
);
