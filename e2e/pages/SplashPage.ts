import { expect, type Locator, type Page } from "@playwright/test";

/** The splash: the tenant's logo on white while the app decides where to go. */
export class SplashPage {
  readonly screen: Locator;

  constructor(readonly page: Page) {
    this.screen = page.locator('[data-route="/splash"]');
  }

  logo(appName: string): Locator {
    return this.screen.getByRole("img", { name: appName });
  }

  async expectShown(appName: string): Promise<void> {
    await expect(this.logo(appName)).toBeVisible();
  }
}
