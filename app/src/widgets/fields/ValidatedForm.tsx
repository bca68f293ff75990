import type { FormEvent, ReactNode } from "react";
import { FormContext } from "./FormContext";
import type { FormController } from "./FormController";

export interface ValidatedFormProps {
  form: FormController;
  /**
   * Runs when the form is submitted from the keyboard (Enter) or by a submit button. Begin it
   * with `if (!form.validate()) return;`, like any other submit action.
   */
  onSubmit?: () => void;
  className?: string;
  children: ReactNode;
}

/** A form whose fields report to `form`; the browser's own validation is off. */
export function ValidatedForm({ form, onSubmit, className, children }: ValidatedFormProps) {
  const submit = (event: FormEvent<HTMLFormElement>) => {
    event.preventDefault();
    onSubmit?.();
  };
  return (
    <FormContext.Provider value={form}>
      <form className={className} noValidate onSubmit={submit}>
        {children}
      </form>
    </FormContext.Provider>
  );
}
