import type { Locator, Page } from "@playwright/test";

/** The language list with Save and Cancel. */
export class LanguagesPage {
  readonly screen: Locator;
  readonly rows: Locator;
  readonly save: Locator;
  readonly cancel: Locator;

  constructor(readonly page: Page) {
    this.screen = page.locator('[data-route="/languages"]:not(.ion-page-hidden)');
    this.rows = this.screen.locator(".change-language__row");
    this.save = this.screen.locator(".change-language__save button");
    this.cancel = this.screen.locator(".change-language__cancel");
  }

  /** A language's row, by its code ("en", "ru", "ar", "uz"). */
  row(code: string): Locator {
    return this.screen.locator(`.change-language__row[lang="${code}"]`);
  }
}
