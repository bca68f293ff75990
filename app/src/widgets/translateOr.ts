import { translate } from "../localization/translate";

/**
 * The translation of a key, or the given English text while the current language has none
 * (for texts that screen readers need even before every language file carries them).
 */
export function translateOr(key: string, fallback: string): string {
  const text = translate(key);
  return text.length === 0 || text === key ? fallback : text;
}
