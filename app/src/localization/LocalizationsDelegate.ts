import type { AssetLoader } from "./AssetLoader";
import { Localization } from "./Localization";
import { type AppLocale, canonicalLanguageCode } from "./languageConstants";

/** The language codes that have a translation file. */
export const translatedLanguageCodes: readonly string[] = ["en", "ru", "ar", "uz"];

/** Whether the app has texts for a locale's language; the country does not matter. */
export function isSupported(locale: { languageCode: string }): boolean {
  return translatedLanguageCodes.includes(canonicalLanguageCode(locale.languageCode));
}

/** Loads the translation table of each locale the app switches to. */
export class LocalizationsDelegate {
  constructor(private readonly assets: AssetLoader) {}

  isSupported(locale: { languageCode: string }): boolean {
    return isSupported(locale);
  }

  /** Makes a new table current for the locale and resolves once its file has been read. */
  async load(locale: AppLocale): Promise<Localization> {
    const localization = new Localization(locale, this.assets);
    await localization.load();
    return localization;
  }

  /** Tables never need reading again for the same locale. */
  shouldReload(): boolean {
    return false;
  }
}
