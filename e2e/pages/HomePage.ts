import { expect, type Locator, type Page } from "@playwright/test";

export type HomeTab = "Orders" | "Tracking" | "Settings";

/** The signed-in home: the current tab's page over the bottom bar of three tabs. */
export class HomePage {
  readonly screen: Locator;
  readonly tabBar: Locator;

  constructor(readonly page: Page) {
    this.screen = page.locator('[data-route="/nav_bar_handler"]:not(.ion-page-hidden)');
    this.tabBar = this.screen.getByRole("tablist");
  }

  tab(name: HomeTab): Locator {
    return this.tabBar.getByRole("tab", { name });
  }

  /** The page of a tab (only the current one is visible). */
  panel(name: HomeTab): Locator {
    return this.screen.getByRole("tabpanel", { name });
  }

  async open(name: HomeTab): Promise<void> {
    await this.tab(name).click();
    await expect(this.tab(name)).toHaveAttribute("aria-selected", "true");
  }

  async expectAt(name: HomeTab): Promise<void> {
    await expect(this.tab(name)).toHaveAttribute("aria-selected", "true");
    await expect(this.panel(name)).toBeVisible();
  }
}
