/** A locale of the app: a language code ("en") and a country code ("US"). */
export interface AppLocale {
  readonly languageCode: string;
  readonly countryCode: string;
}

const english: AppLocale = Object.freeze({ languageCode: "en", countryCode: "US" });

/** The locales the app offers, in order; the first is also the fallback. */
export const supportedLocales: readonly AppLocale[] = Object.freeze([
  english,
  Object.freeze({ languageCode: "ru", countryCode: "RU" }),
  Object.freeze({ languageCode: "ar", countryCode: "SA" }),
  Object.freeze({ languageCode: "uz", countryCode: "UZ" }),
]);

/** The locale of a language code; any code the app does not offer gives English. */
export function getLocale(languageCode: string): AppLocale {
  return supportedLocales.find((locale) => locale.languageCode === languageCode) ?? english;
}

/** Languages written right to left among those the app offers. */
export function isRightToLeft(locale: { languageCode: string }): boolean {
  return locale.languageCode === "ar";
}

// Withdrawn language codes that devices still report, with their current form.
const replacedLanguageCodes: Readonly<Record<string, string>> = { iw: "he", in: "id", ji: "yi" };

/** The current form of a language code, in lower case ("IW" and "iw" give "he"). */
export function canonicalLanguageCode(languageCode: string): string {
  const code = languageCode.toLowerCase();
  return Object.hasOwn(replacedLanguageCodes, code) ? replacedLanguageCodes[code]! : code;
}

export interface LocaleNameParts {
  languageCode: string;
  scriptCode?: string;
  countryCode?: string;
}

/**
 * The parts of a device locale name: the device's "uz_Latn_UZ" and the browser's "uz-Latn-UZ"
 * both give language "uz", script "Latn" and country "UZ". Anything after "." or "@" (an
 * encoding or modifiers, as in "en_US.UTF-8") is ignored.
 */
export function parseLocaleName(localeName: string): LocaleNameParts {
  const [language = "", ...rest] = localeName.split(/[.@]/, 1)[0]!.split(/[-_]/);
  const result: LocaleNameParts = { languageCode: language.toLowerCase() };
  for (const part of rest) {
    if (
      result.scriptCode === undefined &&
      result.countryCode === undefined &&
      /^[A-Za-z]{4}$/.test(part)
    ) {
      result.scriptCode = part;
    } else if (result.countryCode === undefined && /^([A-Za-z]{2}|\d{3})$/.test(part)) {
      result.countryCode = part.toUpperCase();
    }
  }
  return result;
}

/** The language part of a device locale name: the part before the first "_" (or "-"). */
export function deviceLanguageCode(localeName: string): string {
  return parseLocaleName(localeName).languageCode;
}
