import type { Locator, Page } from "@playwright/test";

/** The language list with Save and Cancel. */
export class LanguagesPage {
  readonly screen: Locator;
  readonly rows: Locator;
  readonly save: Locator;
  readonly cancel: Locator;

  constructor(readonly page: Page) {
    this.screen = page.locator('[data-route="/languages"]:not(.ion-page-hidden)');
    this.rows = this.screen.getByRole("list").getByRole("button");
    this.save = this.screen.getByTestId("save").getByRole("button");
    this.cancel = this.screen.getByTestId("cancel");
  }

  /** A language's row, by its code ("en", "ru", "ar", "uz"). */
  row(code: string): Locator {
    return this.rows.and(this.page.locator(`[lang="${code}"]`));
  }
}
