import type { Locator, Page } from "@playwright/test";

/** The password reset: an e-mail field first, then where the link went and a resend button. */
export class ForgotPasswordPage {
  readonly screen: Locator;
  readonly title: Locator;
  readonly email: Locator;
  readonly button: Locator;
  readonly sentTo: Locator;

  constructor(readonly page: Page) {
    this.screen = page.locator('[data-route="/forgot_password_page"]:not(.ion-page-hidden)');
    this.title = this.screen.locator("h1");
    this.email = this.screen.getByRole("textbox");
    this.button = this.screen.getByTestId("page-footer").getByRole("button");
    this.sentTo = this.screen.getByTestId("sent-to");
  }
}
