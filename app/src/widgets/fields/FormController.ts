import { action, makeObservable, observable } from "mobx";

/** What a form knows of one of its fields. */
export interface FormField {
  /** The field's message for its current text, or undefined when valid. */
  validate(): string | undefined;
  /** Moves the keyboard focus into the field. */
  focus?(): void;
  /** The field's element, to find the first failing field on the screen. */
  element?(): Element | null;
}

/**
 * The state of one form: its fields validate themselves once the user has changed them, and
 * `validate()` (the submit action's first step) checks every field, shows every message and
 * moves the focus to the first field that fails.
 */
export class FormController {
  /** Set by `validate()`: from then on every field shows its message. */
  submitted = false;
  /** Changes on `reset()`, which forgets which fields the user has changed. */
  generation = 0;
  private readonly fields = new Set<FormField>();

  constructor() {
    makeObservable(this, {
      submitted: observable,
      generation: observable,
      validate: action,
      reset: action,
    });
  }

  /** Adds a field; the returned function removes it again. */
  register(field: FormField): () => void {
    this.fields.add(field);
    return () => {
      this.fields.delete(field);
    };
  }

  /** Checks every field; true when all are valid. */
  validate(): boolean {
    this.submitted = true;
    const failing = [...this.fields].filter((field) => field.validate() !== undefined);
    failing.sort(byScreenOrder);
    failing[0]?.focus?.();
    return failing.length === 0;
  }

  /** Hides every message until the user changes a field again or the form is validated. */
  reset(): void {
    this.submitted = false;
    this.generation += 1;
  }
}

/** `Node.DOCUMENT_POSITION_FOLLOWING`, spelt out so this file also runs without a DOM. */
const following = 4;

function byScreenOrder(a: FormField, b: FormField): number {
  const first = a.element?.();
  const second = b.element?.();
  if (!first || !second || first === second) return 0;
  return first.compareDocumentPosition(second) & following ? -1 : 1;
}
