import { observer } from "mobx-react-lite";
import { useId, useState } from "react";
import { translate } from "../../localization/translate";
import { confirmationValidator } from "../../utils/validators";
import type { TextValue } from "./fieldTypes";
import { OutlinedTextInput } from "./OutlinedTextInput";
import { PasswordVisibilityToggle } from "./PasswordVisibilityToggle";

export interface ConfirmPasswordTextFieldProps {
  controller: TextValue;
  /** The field holding the password this one must repeat. */
  passwordController: { readonly text: string };
  labelledBy?: string;
  name?: string;
  id?: string;
}

/**
 * The field that repeats a new password, with a permanent note that both must match. It
 * compares with the password field's text as it is at each check.
 */
export const ConfirmPasswordTextField = observer(function ConfirmPasswordTextField({
  passwordController,
  id,
  ...props
}: ConfirmPasswordTextFieldProps) {
  const generatedId = useId();
  const inputId = id ?? `${generatedId}confirm`;
  const noteId = `${generatedId}note`;
  const [visible, setVisible] = useState(false);
  return (
    <OutlinedTextInput
      {...props}
      id={inputId}
      hint={translate("enter_confirm_password")}
      validator={confirmationValidator(() => passwordController.text)}
      type={visible ? "text" : "password"}
      autoCapitalize="none"
      autoComplete="off"
      helperId={noteId}
      helper={
        <div id={noteId} className="app-field__helper">
          {translate("both_passwords_must_match")}
        </div>
      }
      suffix={
        <PasswordVisibilityToggle
          visible={visible}
          onToggle={() => setVisible((shown) => !shown)}
          controls={inputId}
        />
      }
    />
  );
});
