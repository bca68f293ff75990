/*
 * Pins how language codes become locales and which languages the app offers. `deviceLanguageCode`
 * cuts a device's locale name down to its language, and `getLocale` turns a code into a full
 * locale, with English for a code it does not know exactly. The order of languages is checked for
 * `supportedLocales` and again for `Language.languageList`, so the two stay aligned.
 */
import { describe, expect, it } from "vitest";
import { Language } from "../../src/localization/Language";
import { isSupported } from "../../src/localization/LocalizationsDelegate";
import {
  canonicalLanguageCode,
  deviceLanguageCode,
  getLocale,
  isRightToLeft,
  supportedLocales,
} from "../../src/localization/languageConstants";

const tag = (locale: { languageCode: string; countryCode: string }) =>
  `${locale.languageCode}-${locale.countryCode}`;

describe("locales", () => {
  it("offers English, Russian, Arabic and Uzbek, in that order", () => {
    expect(supportedLocales.map(tag)).toEqual(["en-US", "ru-RU", "ar-SA", "uz-UZ"]);
  });

  // The match is exact: `RU` in capitals falls back to `en-US`, just like `fr`, `0` and the empty
  // string.
  it.each([
    ["en", "en-US"],
    ["ru", "ru-RU"],
    ["ar", "ar-SA"],
    ["uz", "uz-UZ"],
    ["fr", "en-US"],
    ["RU", "en-US"],
    ["", "en-US"],
    ["0", "en-US"],
  ])("getLocale(%j) is %s", (code, expected) => {
    expect(tag(getLocale(code))).toBe(expected);
  });

  // Both separators are accepted and a script part may follow the language. An unsupported
  // language such as `fr` comes back as it is, because the fallback to English belongs to
  // `getLocale`.
  it.each([
    ["uz_Latn_UZ", "uz"],
    ["uz-Latn-UZ", "uz"],
    ["ru_RU", "ru"],
    ["ru-KZ", "ru"],
    ["ar_AE", "ar"],
    ["fr_FR", "fr"],
    ["ru_RU.UTF-8", "ru"],
    ["uz", "uz"],
    ["", ""],
  ])("device %j has language %j", (name, language) => {
    expect(deviceLanguageCode(name)).toBe(language);
  });

  it("supports a language whatever the country, after replacing withdrawn codes", () => {
    expect(isSupported({ languageCode: "ar" })).toBe(true);
    expect(isSupported({ languageCode: "UZ" })).toBe(true);
    expect(isSupported({ languageCode: "fr" })).toBe(false);
    // `iw`, `in` and `ji` are the withdrawn codes for Hebrew, Indonesian and Yiddish.
    expect(["iw", "in", "ji"].map(canonicalLanguageCode)).toEqual(["he", "id", "yi"]);
  });

  it("lays out only Arabic right to left", () => {
    expect(supportedLocales.filter(isRightToLeft).map(tag)).toEqual(["ar-SA"]);
  });
});

describe("Language.languageList", () => {
  it("names each language in its own script, in order", () => {
    const list = Language.languageList();
    expect(list.map((language) => language.languageCode)).toEqual(["en", "ru", "ar", "uz"]);
    // The Arabic name carries vowel marks and ends in U+200E, the invisible left-to-right mark;
    // the escapes keep both visible.
    expect(list.map((language) => language.name)).toEqual([
      "English",
      "Русский",
      "\u0627\u064E\u0644\u0652\u0639\u064E\u0631\u064E\u0628\u0650\u064A\u064E\u0651\u0629\u064F\u200E",
      "O'zbekcha",
    ]);
  });
});
