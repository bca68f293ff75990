import { logger } from "../core/logging/logger";
import { type AppLocale, getLocale } from "./languageConstants";

/** The preference key of the language the customer chose; it survives sign-out. */
export const languageCodeKey = "languageCode";

/** The part of the preference store that storing the language needs. */
export interface LanguageCodeWriter {
  setString(key: string, value: string): Promise<boolean>;
}

/**
 * Stores the chosen language code and yields its locale. A failed write is logged and the
 * locale still yielded: the app switches now, and the choice is simply not remembered.
 */
export async function setLocale(
  store: LanguageCodeWriter,
  languageCode: string,
): Promise<AppLocale> {
  try {
    const stored = await store.setString(languageCodeKey, languageCode);
    if (!stored) logger.log("setLocale: language code not stored", languageCode);
  } catch (error) {
    logger.log("setLocale: language code not stored", languageCode, error);
  }
  return getLocale(languageCode);
}
