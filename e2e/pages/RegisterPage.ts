import type { Locator, Page } from "@playwright/test";

/** Registration: six labelled fields, the dial-code picker inside the phone field, submit. */
export class RegisterPage {
  readonly screen: Locator;
  readonly firstName: Locator;
  readonly lastName: Locator;
  readonly dialCode: Locator;
  readonly phone: Locator;
  readonly email: Locator;
  readonly password: Locator;
  readonly confirmPassword: Locator;
  readonly submit: Locator;

  constructor(readonly page: Page) {
    this.screen = page.locator('[data-route="/register_page"]:not(.ion-page-hidden)');
    const input = (name: string) => this.screen.locator(`input[name="${name}"]`);
    this.firstName = input("first-name");
    this.lastName = input("last-name");
    this.phone = input("phone");
    this.email = input("email");
    this.password = input("new-password");
    this.confirmPassword = input("confirm-password");
    this.dialCode = this.screen.locator('button[aria-haspopup="dialog"]');
    this.submit = this.screen.locator('button[type="submit"]');
  }

  /** The messages shown under the fields, in screen order (empty texts left out). */
  async errors(): Promise<string[]> {
    const texts = await this.screen.getByTestId("field-error").allTextContents();
    return texts.filter((text) => text.trim() !== "");
  }

  async fill(values: {
    firstName: string;
    lastName: string;
    phone: string;
    email: string;
    password: string;
  }): Promise<void> {
    await this.firstName.fill(values.firstName);
    await this.lastName.fill(values.lastName);
    await this.phone.fill(values.phone);
    await this.email.fill(values.email);
    await this.password.fill(values.password);
    await this.confirmPassword.fill(values.password);
  }

  /** Opens the country list, searches and picks the first match. */
  async pickCountry(search: string): Promise<void> {
    await this.dialCode.click();
    const sheet = new CountrySheet(this.page);
    await sheet.search.fill(search);
    await sheet.items.first().click();
    await sheet.sheet.waitFor({ state: "hidden" });
  }
}

/** The searchable country list opened by a dial-code picker. */
export class CountrySheet {
  readonly sheet: Locator;
  readonly search: Locator;
  /** The box the list scrolls in. */
  readonly scroller: Locator;
  /** The rows drawn: only those near the viewport of the list. */
  readonly rows: Locator;
  readonly items: Locator;

  constructor(readonly page: Page) {
    // The sheet's one region, named by its title.
    this.sheet = page.locator("ion-modal.modal-sheet").getByRole("region");
    this.search = this.sheet.getByRole("searchbox");
    this.scroller = this.sheet.getByTestId("country-scroll");
    this.rows = this.scroller.getByRole("listitem");
    this.items = this.rows.getByRole("button");
  }

  /** How many countries the list holds, as its rows tell screen readers. */
  async listSize(): Promise<number> {
    return Number(await this.rows.first().getAttribute("aria-setsize"));
  }
}
