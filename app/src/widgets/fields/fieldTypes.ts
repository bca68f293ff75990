/**
 * Where a field reads and writes its text: a `TextFieldController`, or any value-and-setter
 * pair of a screen's controller (`{ text: c.email, setText: c.setEmail }`).
 */
export interface TextValue {
  readonly text: string;
  setText(text: string): void;
}

/** The keyboard a field asks the phone for. */
export type KeyboardType = "text" | "name" | "email" | "phone" | "number" | "decimal" | "url";

/** Which letters the keyboard capitalises by itself. */
export type TextCapitalization = "none" | "sentences" | "words" | "characters";

/** The label of the keyboard's action key. */
export type TextInputAction = "done" | "next" | "previous" | "go" | "search" | "send" | "enter";

interface KeyboardAttributes {
  type: "text" | "tel";
  inputMode: "text" | "email" | "tel" | "numeric" | "decimal" | "url";
}

const keyboards: Record<KeyboardType, KeyboardAttributes> = {
  text: { type: "text", inputMode: "text" },
  name: { type: "text", inputMode: "text" },
  // type="email" would trim the text as it is typed and hide the caret position; the
  // keyboard alone is enough.
  email: { type: "text", inputMode: "email" },
  phone: { type: "tel", inputMode: "tel" },
  number: { type: "text", inputMode: "numeric" },
  decimal: { type: "text", inputMode: "decimal" },
  url: { type: "text", inputMode: "url" },
};

export function keyboardAttributes(keyboardType: KeyboardType): KeyboardAttributes {
  return keyboards[keyboardType];
}

const capitalizations: Record<TextCapitalization, string> = {
  none: "none",
  sentences: "sentences",
  words: "words",
  characters: "characters",
};

export function autoCapitalizeAttribute(capitalization: TextCapitalization): string {
  return capitalizations[capitalization];
}
