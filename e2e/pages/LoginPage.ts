import { expect, type Locator, type Page } from "@playwright/test";
import { fieldError } from "./fieldError";

/** Sign-in with e-mail and password. Locators are structural, so they serve every language. */
export class LoginPage {
  readonly screen: Locator;
  readonly email: Locator;
  readonly password: Locator;
  readonly submit: Locator;
  /** The app bar's back arrow (absent when nothing lies below the page). */
  readonly back: Locator;
  /** The text buttons: "forgot password" above the submit button, registration at the bottom. */
  readonly forgotPassword: Locator;
  readonly registerLink: Locator;

  constructor(readonly page: Page) {
    this.screen = page.locator('[data-route="/login_page"]:not(.ion-page-hidden)');
    this.email = this.screen.locator('input[name="email"]');
    this.password = this.screen.locator('input[name="password"]');
    this.submit = this.screen.locator('button[type="submit"]');
    this.back = this.screen.getByTestId("back");
    this.forgotPassword = this.screen.getByTestId("forgot-password");
    this.registerLink = this.screen.getByTestId("page-footer").getByRole("button");
  }

  /** The message under a field (empty while it is valid). */
  errorOf(field: Locator): Locator {
    return fieldError(field);
  }

  async expectShown(): Promise<void> {
    await expect(this.email).toBeVisible();
  }

  async signIn(email: string, password: string): Promise<void> {
    await this.email.fill(email);
    await this.password.fill(password);
    await this.submit.click();
  }
}
