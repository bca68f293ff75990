import { Localization } from "../../../../localization/Localization";

/** The language the app shows now ("en" before the first table has loaded). */
export function currentLanguageCode(): string {
  return Localization.instance?.locale.languageCode ?? "en";
}
