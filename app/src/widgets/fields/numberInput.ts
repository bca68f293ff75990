import type { Validator } from "../../utils/validators";
import { type InputRule, messageText } from "./FieldModel";

/** The digit 0 to 9 a character stands for (Arabic-Indic and Persian digits too), else undefined. */
function digitOf(character: string): string | undefined {
  const code = character.charCodeAt(0);
  if (code >= 0x30 && code <= 0x39) return character;
  if (code >= 0x660 && code <= 0x669) return String(code - 0x660);
  if (code >= 0x6f0 && code <= 0x6f9) return String(code - 0x6f0);
  return undefined;
}

/**
 * A whole number up to `max`: digits only, in any of the digit sets a phone keyboard types.
 * A decimal point, a sign, a letter or a space inside is refused ("whole numbers only"), and
 * so is a number above `max`; the field then keeps what it had. Spaces around a pasted number
 * are dropped.
 */
export function wholeNumberInput(max = Number.MAX_SAFE_INTEGER): InputRule {
  return (typed) => {
    let digits = "";
    for (const character of typed.trim()) {
      const digit = digitOf(character);
      if (digit === undefined) return { refused: { key: "whole_numbers_only" } };
      digits += digit;
    }
    if (digits !== "" && Number(digits) > max) {
      return { refused: { key: "number_at_most", values: { max: String(max) } } };
    }
    return { text: digits };
  };
}

/** A required whole number of at least `min` ("Required" when empty). */
export function wholeNumberRule(min: number, required: Validator): Validator {
  return (value) =>
    required(value) ??
    (Number(value) < min
      ? messageText({ key: "number_at_least", values: { min: String(min) } })
      : undefined);
}
