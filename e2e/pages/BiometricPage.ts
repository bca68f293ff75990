import type { Locator, Page } from "@playwright/test";

/** The explanation page of biometric sign-in: enable (the prompt) or not now. */
export class BiometricPage {
  readonly screen: Locator;
  readonly title: Locator;
  readonly enable: Locator;
  readonly notNow: Locator;

  constructor(readonly page: Page) {
    this.screen = page.locator('[data-route="/biometric_page"]:not(.ion-page-hidden)');
    this.title = this.screen.locator("h1");
    const choices = this.screen.getByTestId("biometric-choices").getByRole("button");
    this.enable = choices.first();
    this.notNow = choices.last();
  }
}
