import { Localization } from "../../localization/Localization";

/** The language the app's texts are in now ("en" before the first table loads). */
export function currentLanguageCode(): string {
  return Localization.instance?.locale.languageCode ?? "en";
}
