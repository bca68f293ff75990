/** A language the customer can pick, named in its own script. */
export class Language {
  constructor(
    readonly name: string,
    readonly languageCode: string,
  ) {}

  /** The languages offered on the language screen, in the order shown. */
  static languageList(): Language[] {
    return [
      new Language("English", "en"),
      new Language("Русский", "ru"),
      // The left-to-right mark keeps the Arabic name from reordering the rest of its line.
      new Language("اَلْعَرَبِيَّةُ\u200E", "ar"),
      new Language("O'zbekcha", "uz"),
    ];
  }
}
