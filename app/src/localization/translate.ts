import { Localization } from "./Localization";

/** The current language's text for a key; a key without a text shows itself. */
export function translate(key: string): string {
  return Localization.instance?.translate(key) ?? key;
}
