/*
 * Locates the profile form's controls inside the route element that Ionic has not hidden; filling
 * and submitting are left to the caller.
 */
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
    // Textboxes are told apart by position alone, so one inserted before the phone would shift
    // those after it. The dial code is a button and takes no index.
    const inputs = this.screen.locator("form").getByRole("textbox");
    this.firstName = inputs.nth(0);
    this.lastName = inputs.nth(1);
    this.email = inputs.nth(2);
    this.phone = inputs.nth(3);
    this.dialCode = this.screen.locator('button[aria-haspopup="dialog"]');
    this.update = this.screen.getByTestId("page-footer").getByRole("button");
  }
}
