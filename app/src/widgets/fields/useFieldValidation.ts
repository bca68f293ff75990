import { type RefObject, useContext, useEffect, useRef, useState } from "react";
import type { Validator } from "../../utils/validators";
import { FormContext } from "./FormContext";

export interface FieldValidation {
  /** The message to show now: only once the user has changed the field or the form was validated. */
  error: string | undefined;
  /** The rule rejects an empty field. */
  required: boolean;
  /** Call on every change the user makes. */
  markInteracted(): void;
}

/**
 * A field's validation: it validates itself once the user has interacted with it, and joins
 * the surrounding form so that the form's `validate()` checks it too. Use it in an observer
 * component, so that a rule that reads observable values (the password a confirmation
 * compares with) shows its new answer at once.
 */
export function useFieldValidation(
  text: string,
  validator: Validator | undefined,
  elementRef: RefObject<HTMLInputElement | HTMLTextAreaElement | null>,
): FieldValidation {
  const form = useContext(FormContext);
  const [interactedIn, setInteractedIn] = useState<number | undefined>(undefined);
  const latest = useRef({ text, validator });
  latest.current = { text, validator };

  useEffect(() => {
    if (!form) return undefined;
    return form.register({
      validate: () => latest.current.validator?.(latest.current.text),
      focus: () => elementRef.current?.focus(),
      element: () => elementRef.current,
    });
  }, [form, elementRef]);

  const generation = form?.generation ?? 0;
  const active = interactedIn === generation || (form?.submitted ?? false);
  return {
    error: active ? validator?.(text) : undefined,
    required: validator !== undefined && validator("") !== undefined,
    markInteracted: () => setInteractedIn(generation),
  };
}
