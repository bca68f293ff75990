import { observer } from "mobx-react-lite";
import { useId, useState } from "react";
import { translate } from "../../localization/translate";
import { validateNewPassword, validateNonEmpty } from "../../utils/validators";
import type { TextValue } from "./fieldTypes";
import { OutlinedTextInput } from "./OutlinedTextInput";
import { PasswordVisibilityToggle } from "./PasswordVisibilityToggle";

export interface PasswordTextFieldProps {
  controller: TextValue;
  /** `translate("enter_new_password")` unless given. */
  hint?: string;
  onChanged?: (text: string) => void;
  /** Sign-in mode: the field must only not be empty; otherwise the new-password rule applies. */
  isLogin?: boolean;
  labelledBy?: string;
  name?: string;
  id?: string;
}

/** A password field: obscured at first, with an eye button that shows the text. */
export const PasswordTextField = Object.assign(
  observer(function PasswordTextField({
    hint,
    isLogin = false,
    id,
    ...props
  }: PasswordTextFieldProps) {
    const generatedId = useId();
    const inputId = id ?? `${generatedId}password`;
    const [visible, setVisible] = useState(false);
    return (
      <OutlinedTextInput
        {...props}
        id={inputId}
        hint={hint ?? translate("enter_new_password")}
        validator={isLogin ? validateNonEmpty : validateNewPassword}
        type={visible ? "text" : "password"}
        autoCapitalize="none"
        autoComplete="off"
        suffix={
          <PasswordVisibilityToggle
            visible={visible}
            onToggle={() => setVisible((shown) => !shown)}
            controls={inputId}
          />
        }
      />
    );
  }),
  {
    /** The rule outside sign-in mode: the new-password rule. */
    validator: validateNewPassword,
  },
);
