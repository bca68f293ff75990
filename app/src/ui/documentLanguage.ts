/** Languages of the app written right to left. */
const rightToLeftLanguages = new Set(["ar"]);

/** The writing direction of a language code ("ar" gives "rtl"). */
export function textDirection(languageCode: string): "ltr" | "rtl" {
  return rightToLeftLanguages.has(languageCode.toLowerCase()) ? "rtl" : "ltr";
}

/**
 * Tells the browser, screen readers and Ionic the language of the page and its direction, so
 * the whole layout mirrors for Arabic. Call it at start and after each change of language.
 */
export function setDocumentLanguage(languageCode: string, doc: Document = document): void {
  doc.documentElement.lang = languageCode;
  doc.documentElement.dir = textDirection(languageCode);
}
