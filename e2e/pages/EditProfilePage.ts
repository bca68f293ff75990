import type { Locator, Page } from "@playwright/test";

/** Personal details: first and last name, the e-mail (read-only), dial code and phone. */
export class EditProfilePage {
  readonly screen: Locator;
  readonly firstName: Locator;
  readonly lastName: Locator;
  readonly email: Locator;
  readonly dialCode: Locator;
  readonly phone: Locator;
  readonly update: Locator;

  constructor(readonly page: Page) {
    this.screen = page.locator('[data-route="/edit_profile"]:not(.ion-page-hidden)');
    const inputs = this.screen.locator("input.app-field__input");
    this.firstName = inputs.nth(0);
    this.lastName = inputs.nth(1);
    this.email = inputs.nth(2);
    this.phone = inputs.nth(3);
    this.dialCode = this.screen.locator(".dial-field__picker");
    this.update = this.screen.locator(".settings-footer button");
  }
}
