import { observer } from "mobx-react-lite";
import { type ChangeEvent, useId, useRef } from "react";
import { type Validator, validateRequired } from "../../utils/validators";
import type { TextValue } from "./fieldTypes";
import { OutlinedField } from "./OutlinedField";
import { useFieldValidation } from "./useFieldValidation";

/** The most characters a multi-line field takes. */
export const multiLineMaxLength = 500;

export interface MultiLineTextFieldProps {
  controller: TextValue;
  hint: string;
  /** The required rule unless given. */
  validator?: Validator;
  labelledBy?: string;
  name?: string;
  id?: string;
  onChanged?: (text: string) => void;
}

/**
 * A text area that grows up to five lines and then scrolls, takes at most 500 characters
 * with a counter under it, and capitalises sentences; no suggestions or corrections.
 */
export const MultiLineTextField = observer(function MultiLineTextField({
  controller,
  hint,
  validator = validateRequired,
  labelledBy,
  name,
  id,
  onChanged,
}: MultiLineTextFieldProps) {
  const generatedId = useId();
  const inputId = id ?? `${generatedId}input`;
  const errorId = `${generatedId}error`;
  const counterId = `${generatedId}counter`;
  const elementRef = useRef<HTMLTextAreaElement | null>(null);
  const text = controller.text;
  const validation = useFieldValidation(controller, validator, elementRef);

  const change = (event: ChangeEvent<HTMLTextAreaElement>) => {
    // Text pasted beyond the limit is cut there rather than refused as a whole.
    const before = controller.text;
    const next = validation.edit(event.currentTarget.value.slice(0, multiLineMaxLength));
    if (next !== before) onChanged?.(next);
  };

  const describedBy = [counterId, validation.error !== undefined ? errorId : undefined]
    .filter(Boolean)
    .join(" ");

  return (
    <OutlinedField
      error={validation.error}
      errorId={errorId}
      multiline
      helper={
        <div id={counterId} className="app-field__counter">
          {`${text.length}/${multiLineMaxLength}`}
        </div>
      }
    >
      <textarea
        ref={elementRef}
        id={inputId}
        className="app-field__input app-field__textarea"
        name={name}
        value={text}
        rows={1}
        maxLength={multiLineMaxLength}
        placeholder={hint}
        aria-label={labelledBy ? undefined : hint}
        aria-labelledby={labelledBy}
        aria-describedby={describedBy}
        aria-invalid={validation.error !== undefined ? true : undefined}
        aria-required={validation.required ? true : undefined}
        autoCapitalize="sentences"
        autoComplete="off"
        autoCorrect="off"
        spellCheck={false}
        onChange={change}
      />
    </OutlinedField>
  );
});
