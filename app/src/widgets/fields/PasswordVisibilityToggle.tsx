import { translate } from "../../localization/translate";
import { Icon } from "../icons/Icon";

export interface PasswordVisibilityToggleProps {
  /** The password is shown in clear text. */
  visible: boolean;
  onToggle: () => void;
  /** The id of the input it controls. */
  controls: string;
}

/**
 * The eye button at the end of a password field. Its name stays "Show password" and its
 * pressed state tells whether the password is shown; the open eye shows while it is hidden.
 */
export function PasswordVisibilityToggle({
  visible,
  onToggle,
  controls,
}: PasswordVisibilityToggleProps) {
  return (
    <button
      type="button"
      className="app-field__toggle"
      aria-label={translate("show_password")}
      aria-pressed={visible}
      aria-controls={controls}
      onClick={onToggle}
    >
      <Icon name={visible ? "visibilityOff" : "visibility"} />
    </button>
  );
}
