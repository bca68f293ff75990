import { observer } from "mobx-react-lite";
import type { KeyboardEvent, Ref } from "react";
import { type Validator, validateRequired } from "../../utils/validators";
import {
  type KeyboardType,
  keyboardAttributes,
  type TextInputAction,
  type TextValue,
} from "./fieldTypes";
import { OutlinedTextInput } from "./OutlinedTextInput";

export interface CustomTextFieldWithOptionsProps {
  controller: TextValue;
  hint: string;
  /** The required rule unless given. */
  validator?: Validator;
  keyboardType?: KeyboardType;
  /** The keyboard's action key; "next" moves on to the following field. */
  textInputAction?: TextInputAction;
  /** A handle on the input element, to move the focus into the field. */
  focusNode?: Ref<HTMLInputElement>;
  /** Runs when the user presses the keyboard's action key. */
  onFieldSubmitted?: (text: string) => void;
  labelledBy?: string;
  autoComplete?: string;
  name?: string;
  id?: string;
  onChanged?: (text: string) => void;
}

const focusableFields =
  "input:not([type=hidden]):not([disabled]):not([readonly]), textarea:not([disabled]):not([readonly])";

/** Moves the focus to the next editable field of the form (or of the page). */
function focusNextField(current: HTMLInputElement): void {
  const scope = current.form ?? current.ownerDocument;
  const fields = Array.from(scope.querySelectorAll<HTMLElement>(focusableFields));
  const next = fields[fields.indexOf(current) + 1];
  if (next) next.focus();
  else current.blur();
}

/**
 * A one-line field that capitalises words, with a chosen keyboard action key, a focus handle
 * and an action when the user submits it. Never read-only or focused by itself.
 */
export const CustomTextFieldWithOptions = observer(function CustomTextFieldWithOptions({
  validator = validateRequired,
  keyboardType = "text",
  textInputAction,
  focusNode,
  onFieldSubmitted,
  ...props
}: CustomTextFieldWithOptionsProps) {
  const keyboard = keyboardAttributes(keyboardType);
  const keyDown = (event: KeyboardEvent<HTMLInputElement>) => {
    if (event.key !== "Enter" || event.nativeEvent.isComposing) return;
    const input = event.currentTarget;
    onFieldSubmitted?.(input.value);
    if (textInputAction === "next") {
      event.preventDefault();
      focusNextField(input);
    } else if (textInputAction === "done") {
      input.blur();
    }
  };
  return (
    <OutlinedTextInput
      {...props}
      validator={validator}
      type={keyboard.type}
      inputMode={keyboard.inputMode}
      autoCapitalize="words"
      enterKeyHint={textInputAction}
      inputRef={focusNode}
      onKeyDown={keyDown}
    />
  );
});
