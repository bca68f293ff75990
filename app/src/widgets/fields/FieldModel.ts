import { action, makeObservable, observable, observableRef } from "mobx";
import { translate } from "../../localization/translate";
import type { Validator } from "../../utils/validators";
import type { TextValue } from "./fieldTypes";

/** A message by its translation key, with the values its text names ("{max}"). */
export interface FieldMessage {
  key: string;
  values?: Readonly<Record<string, string>>;
}

/** What a field makes of a change the person typed: the text it keeps, or why it refuses it. */
export type InputVerdict = { text: string } | { refused: FieldMessage };

/** Reads a typed text into the field's own form, or refuses it. */
export type InputRule = (typed: string) => InputVerdict;

/** The text of a message in the current language. */
export function messageText(message: FieldMessage): string {
  let text = translate(message.key);
  for (const [name, value] of Object.entries(message.values ?? {})) {
    text = text.replace(`{${name}}`, value);
  }
  return text;
}

export interface FieldModelOptions {
  /** The rule a whole text must pass (checked on the form's validation and once touched). */
  rule?: Validator;
  /** What a typed change may be; by default any text is taken as typed. */
  input?: InputRule;
}

/**
 * One field of a form: its text, its rules, the message of a refused change and whether the
 * person has touched it. A screen's controller owns the models of the fields it keeps; a field
 * component given a plain text source makes one of its own over it.
 */
export class FieldModel implements TextValue {
  /** The form round (see `FormController.generation`) in which the person last changed it. */
  touchedIn: number | undefined = undefined;
  /** Why the last change was refused; the field kept its text. Cleared by a deletion. */
  refusal: FieldMessage | undefined = undefined;
  private own: string;

  constructor(
    text = "",
    readonly options: FieldModelOptions = {},
    /** Where the text lives when another object keeps it (a controller's member). */
    public source: TextValue | undefined = undefined,
  ) {
    this.own = text;
    makeObservable<FieldModel, "own">(this, {
      own: observable,
      touchedIn: observable,
      refusal: observableRef,
      setText: action,
      edit: action,
      clear: action,
    });
  }

  get text(): string {
    return this.source ? this.source.text : this.own;
  }

  /** Sets the text from code (a restored draft, a picked address): no refusal stays. */
  setText(text: string): void {
    this.refusal = undefined;
    if (this.source) this.source.setText(text);
    else this.own = text;
  }

  clear(): void {
    this.setText("");
    this.touchedIn = undefined;
  }

  /**
   * A change the person made, in form round `round`: taken as the input rule (the model's own,
   * else the field component's) reads it, or refused with its message while the field keeps its text. Answers the text the field holds.
   */
  edit(typed: string, round = 0, input: InputRule | undefined = this.options.input): string {
    this.touchedIn = round;
    const verdict = input?.(typed) ?? { text: typed };
    if ("refused" in verdict) {
      this.refusal = verdict.refused;
      return this.text;
    }
    // A refusal stays shown while the person types on after it (so "2.5" never reads as a
    // quiet "25"), until they delete something or put another number in its place.
    const typedOn = this.text !== "" && verdict.text.startsWith(this.text);
    if (verdict.text !== this.text) {
      if (this.source) this.source.setText(verdict.text);
      else this.own = verdict.text;
    }
    if (!typedOn) this.refusal = undefined;
    return verdict.text;
  }

  /** The message the field's text earns now (a refusal first), or undefined when it is valid. */
  validate(rule: Validator | undefined = this.options.rule): string | undefined {
    if (this.refusal) return messageText(this.refusal);
    return rule?.(this.text);
  }
}

/** True for a field model (rather than a plain text source). */
export function isFieldModel(value: TextValue): value is FieldModel {
  return value instanceof FieldModel;
}
