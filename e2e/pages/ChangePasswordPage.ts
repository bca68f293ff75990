/*
 * Fills and submits the password form through locators that Playwright resolves at each use, so
 * the object can be built before the route is on screen.
 */
import type { Locator, Page } from "@playwright/test";

/** The password change: current, new and confirmation, then submit. */
export class ChangePasswordPage {
  readonly screen: Locator;
  readonly current: Locator;
  readonly next: Locator;
  readonly confirm: Locator;
  readonly submit: Locator;

  constructor(readonly page: Page) {
    this.screen = page.locator('[data-route="/change_password"]:not(.ion-page-hidden)');
    this.current = this.screen.locator('input[name="current-password"]');
    this.next = this.screen.locator('input[name="new-password"]');
    this.confirm = this.screen.locator('input[name="confirm-password"]');
    this.submit = this.screen.getByTestId("page-footer").getByRole("button");
  }

  /**
   * Omitting `confirm` repeats `next`; pass another value to submit a mismatch. Returns after the
   * click without waiting for the outcome.
   */
  async change(current: string, next: string, confirm = next): Promise<void> {
    await this.current.fill(current);
    await this.next.fill(next);
    await this.confirm.fill(confirm);
    await this.submit.click();
  }
}
