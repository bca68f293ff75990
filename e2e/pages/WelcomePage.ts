import { expect, type Locator, type Page } from "@playwright/test";

/** The signed-out start: logo (the hidden environment switch), greeting, account choices. */
export class WelcomePage {
  readonly screen: Locator;
  readonly greeting: Locator;
  readonly organizationAccount: Locator;
  readonly consumerAccount: Locator;
  readonly shippingRates: Locator;

  constructor(readonly page: Page) {
    this.screen = page.locator('[data-route="/welcome_screen"]:not(.ion-page-hidden)');
    this.greeting = this.screen.getByRole("heading", { level: 1 });
    this.organizationAccount = this.screen.getByRole("button", { name: /^Organization account/ });
    this.consumerAccount = this.screen.getByRole("button", { name: /^Personal account/ });
    this.shippingRates = this.screen.getByRole("button", { name: /^Shipping Rates/ });
  }

  /** The logo: a button named after the edition. */
  logo(appName: string): Locator {
    return this.screen.getByRole("button", { name: appName, exact: true });
  }

  /** The account choices below the greeting: the buttons with a text (the logo has none). */
  get choices(): Locator {
    return this.screen.getByRole("button").filter({ hasText: /\S/ });
  }

  async expectShown(appName: string): Promise<void> {
    await expect(this.greeting).toHaveText(`Welcome to ${appName}`);
  }

  async tapLogo(appName: string, times: number): Promise<void> {
    const logo = this.logo(appName);
    for (let i = 0; i < times; i++) await logo.click();
  }
}
