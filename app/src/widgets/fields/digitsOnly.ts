/**
 * The digits 0 to 9 of a text, in order; every other character is dropped. Arabic-Indic and
 * Eastern Arabic-Indic digits (from an Arabic keyboard) count as the digits they stand for.
 */
export function digitsOnly(text: string): string {
  let digits = "";
  for (const character of text) {
    const code = character.charCodeAt(0);
    if (code >= 0x30 && code <= 0x39) digits += character;
    else if (code >= 0x660 && code <= 0x669) digits += String(code - 0x660);
    else if (code >= 0x6f0 && code <= 0x6f9) digits += String(code - 0x6f0);
  }
  return digits;
}

/**
 * A phone number as typed: its digits (as `digitsOnly` reads them), after a plus sign when the
 * text starts with one (a stored number in international form keeps it).
 */
export function phoneCharacters(text: string): string {
  const plus = text.trimStart().startsWith("+") ? "+" : "";
  return plus + digitsOnly(text);
}
