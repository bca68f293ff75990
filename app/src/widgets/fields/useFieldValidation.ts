import { type RefObject, useContext, useEffect, useRef, useState } from "react";
import type { Validator } from "../../utils/validators";
import { FieldModel, type InputRule, isFieldModel } from "./FieldModel";
import { FormContext } from "./FormContext";
import type { TextValue } from "./fieldTypes";

export interface FieldValidation {
  /** The message to show now: a refused change, or the rule's once touched or validated. */
  error: string | undefined;
  /** The rule rejects an empty field. */
  required: boolean;
  /** Call with every change the user makes; answers the text the field keeps. */
  edit(typed: string): string;
}

/**
 * The field model behind a field component: the controller's own when it is one, else one
 * made over the plain text source (kept current, since a screen may pass a new source object
 * on each drawing).
 */
function useFieldModel(controller: TextValue, input: InputRule | undefined): FieldModel {
  const [own] = useState(() =>
    isFieldModel(controller) ? undefined : new FieldModel("", { input }),
  );
  if (isFieldModel(controller)) return controller;
  own!.source = controller;
  return own!;
}

/**
 * A field's validation through its field model: it validates itself once the user has changed
 * it, and joins the surrounding form so that the form's `validate()` checks it too. Use it in
 * an observer component, so that a rule that reads observable values (the password a
 * confirmation compares with) shows its new answer at once. `validator` and `input` are the
 * rules unless the model has its own.
 */
export function useFieldValidation(
  controller: TextValue,
  validator: Validator | undefined,
  elementRef: RefObject<HTMLInputElement | HTMLTextAreaElement | null>,
  /** What a typed change may be, for a field over a plain text source. */
  input?: InputRule,
): FieldValidation {
  const form = useContext(FormContext);
  const model = useFieldModel(controller, input);
  const rule = model.options.rule ?? validator;
  const latest = useRef({ model, rule });
  latest.current = { model, rule };

  useEffect(() => {
    if (!form) return undefined;
    return form.register({
      validate: () => latest.current.model.validate(latest.current.rule),
      focus: () => elementRef.current?.focus(),
      element: () => elementRef.current,
    });
  }, [form, elementRef]);

  const generation = form?.generation ?? 0;
  const active = model.touchedIn === generation || (form?.submitted ?? false);
  return {
    error: model.refusal ? model.validate(rule) : active ? rule?.(model.text) : undefined,
    required: rule !== undefined && rule("") !== undefined,
    edit: (typed) => model.edit(typed, generation, model.options.input ?? input),
  };
}
