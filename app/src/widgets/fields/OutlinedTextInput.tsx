import { observer } from "mobx-react-lite";
import {
  type AriaAttributes,
  type ChangeEvent,
  type KeyboardEvent,
  type ReactNode,
  type Ref,
  useEffect,
  useId,
  useMemo,
  useRef,
} from "react";
import type { Validator } from "../../utils/validators";
import type { InputRule } from "./FieldModel";
import type { TextValue } from "./fieldTypes";
import { mergeRefs } from "./mergeRefs";
import { OutlinedField } from "./OutlinedField";
import { useFieldValidation } from "./useFieldValidation";

export interface OutlinedTextInputProps {
  controller: TextValue;
  hint: string;
  validator?: Validator;
  /** The id of a visible label; without one the hint is the field's accessible name. */
  labelledBy?: string;
  type?: "text" | "tel" | "password";
  inputMode?: "none" | "text" | "email" | "tel" | "numeric" | "decimal" | "url" | "search";
  autoCapitalize?: string;
  autoComplete?: string;
  enterKeyHint?: "enter" | "done" | "go" | "next" | "previous" | "search" | "send";
  name?: string;
  readOnly?: boolean;
  autoFocus?: boolean;
  /**
   * Applied to every change before it reaches the controller (dropping characters); a field
   * model's input rule may then refuse the change.
   */
  filter?: (text: string) => string;
  /** What a typed change may be (refused ones are shown, not merged), unless the model says. */
  input?: InputRule;
  onChanged?: (text: string) => void;
  onKeyDown?: (event: KeyboardEvent<HTMLInputElement>) => void;
  onClick?: () => void;
  inputRef?: Ref<HTMLInputElement>;
  suffix?: ReactNode;
  suffixOverlay?: boolean;
  /** A note under the field and the id of its element, which describes the input. */
  helper?: ReactNode;
  helperId?: string;
  role?: "combobox";
  ariaHasPopup?: AriaAttributes["aria-haspopup"];
  ariaExpanded?: boolean;
  /** An id for the input element; generated unless given. */
  id?: string;
}

/** The single-line input inside every one-line field component. */
export const OutlinedTextInput = observer(function OutlinedTextInput(
  props: OutlinedTextInputProps,
) {
  const {
    controller,
    hint,
    validator,
    labelledBy,
    filter,
    onChanged,
    readOnly = false,
    autoFocus = false,
  } = props;
  const generatedId = useId();
  const inputId = props.id ?? `${generatedId}input`;
  const errorId = `${generatedId}error`;
  const elementRef = useRef<HTMLInputElement | null>(null);
  const ref = useMemo(() => mergeRefs(elementRef, props.inputRef), [props.inputRef]);
  const text = controller.text;
  const validation = useFieldValidation(controller, validator, elementRef, props.input);

  useEffect(() => {
    if (autoFocus) elementRef.current?.focus();
  }, [autoFocus]);

  const change = (event: ChangeEvent<HTMLInputElement>) => {
    const input = event.currentTarget;
    const typed = input.value;
    const caretAt = input.selectionStart ?? typed.length;
    const before = controller.text;
    const filtered = filter ? filter(typed) : typed;
    const next = validation.edit(filtered);
    if (next !== typed) {
      // Keep the caret where it was, less the characters dropped before it (or where it was
      // before a refused change).
      const caret =
        next === filtered && filter
          ? filter(typed.slice(0, caretAt)).length
          : Math.max(0, caretAt - (typed.length - next.length));
      input.value = next;
      try {
        input.setSelectionRange(caret, caret);
      } catch {
        // Input types without a selection keep the browser's caret.
      }
    }
    if (next !== before) onChanged?.(next);
  };

  // A chooser field is a combobox that opens a dialog.
  const roleAttributes =
    props.role === undefined
      ? {}
      : {
          role: props.role,
          "aria-haspopup": props.ariaHasPopup,
          "aria-expanded": props.ariaExpanded,
        };

  const describedBy = [props.helperId, validation.error !== undefined ? errorId : undefined]
    .filter(Boolean)
    .join(" ");

  return (
    <OutlinedField
      error={validation.error}
      errorId={errorId}
      suffix={props.suffix}
      suffixOverlay={props.suffixOverlay}
      helper={props.helper}
    >
      <input
        ref={ref}
        id={inputId}
        className="app-field__input"
        type={props.type ?? "text"}
        name={props.name}
        value={text}
        placeholder={hint}
        aria-label={labelledBy ? undefined : hint}
        aria-labelledby={labelledBy}
        aria-describedby={describedBy.length > 0 ? describedBy : undefined}
        aria-invalid={validation.error !== undefined ? true : undefined}
        aria-required={validation.required ? true : undefined}
        {...roleAttributes}
        inputMode={props.inputMode}
        autoCapitalize={props.autoCapitalize}
        autoComplete={props.autoComplete}
        autoCorrect="off"
        spellCheck={false}
        enterKeyHint={props.enterKeyHint}
        readOnly={readOnly}
        onChange={change}
        onKeyDown={props.onKeyDown}
        onClick={props.onClick}
      />
    </OutlinedField>
  );
});
