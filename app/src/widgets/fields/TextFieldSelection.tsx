import { observer } from "mobx-react-lite";
import type { KeyboardEvent } from "react";
import { assetUrl, WidgetAssets } from "../../ui/assets";
import { validateRequired } from "../../utils/validators";
import type { TextValue } from "./fieldTypes";
import { OutlinedTextInput } from "./OutlinedTextInput";

export interface TextFieldSelectionProps {
  controller: TextValue;
  hint: string;
  /** Opens the chooser, which writes the choice into the controller. */
  onTap: () => void;
  labelledBy?: string;
  name?: string;
  id?: string;
}

const openKeys = new Set(["Enter", " ", "ArrowDown", "F4"]);

/**
 * A read-only field that opens a chooser when tapped (or on Enter, Space or Arrow Down), with
 * an add icon at its end. It must not stay empty.
 */
export const TextFieldSelection = observer(function TextFieldSelection({
  onTap,
  ...props
}: TextFieldSelectionProps) {
  const keyDown = (event: KeyboardEvent<HTMLInputElement>) => {
    if (!openKeys.has(event.key)) return;
    event.preventDefault();
    onTap();
  };
  return (
    <OutlinedTextInput
      {...props}
      validator={validateRequired}
      readOnly
      inputMode="none"
      autoComplete="off"
      role="combobox"
      ariaHasPopup="dialog"
      ariaExpanded={false}
      onClick={onTap}
      onKeyDown={keyDown}
      suffixOverlay
      suffix={
        <img
          className="app-field__add-icon"
          src={assetUrl(WidgetAssets.addIcon)}
          alt=""
          width={24}
          height={24}
        />
      }
    />
  );
});
