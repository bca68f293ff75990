import { translate } from "../../localization/translate";
import { ButtonState } from "./ButtonState";
import { ButtonType } from "./ButtonType";
import { ProgressButton } from "./ProgressButton";

/** The colours of the progress button's states. */
export const progressButtonColors: Record<ButtonState, string> = {
  [ButtonState.idle]: "#023076",
  [ButtonState.loading]: "#1363df",
  [ButtonState.fail]: "#e57373",
  [ButtonState.success]: "#2e7d32",
};

/**
 * The app's progress button: 400 × 53 with corners of 16, the label on dark blue. It has a
 * content and a colour for each state, and stays in its idle state; a tap calls `onPressed`.
 */
export function useProgressButton(label: string, onPressed: () => void) {
  return (
    <ProgressButton
      label={label}
      stateWidgets={{
        [ButtonState.idle]: <span className="app-button__label">{label}</span>,
        [ButtonState.loading]: "",
        [ButtonState.fail]: <span className="app-button__label">{translate("fail")}</span>,
        [ButtonState.success]: <span className="app-button__label">{translate("successful")}</span>,
      }}
      stateColors={progressButtonColors}
      state={ButtonState.idle}
      type={ButtonType.elevated}
      onPressed={onPressed}
    />
  );
}
