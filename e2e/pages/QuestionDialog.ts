import type { Locator, Page } from "@playwright/test";

/**
 * The app's two-way question of the moment ("Discard this order?", "Continue where you left
 * off?"): its first button leaves things as they are, its second goes ahead.
 */
export class QuestionDialog {
  readonly dialog: Locator;

  constructor(page: Page) {
    this.dialog = page.getByRole("alertdialog");
  }

  answer(choice: "stay" | "go"): Locator {
    return this.dialog.getByRole("button").nth(choice === "stay" ? 0 : 1);
  }
}
