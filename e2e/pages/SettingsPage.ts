import { expect, type Locator, type Page } from "@playwright/test";
import { TAP_SHIELD_MS } from "../../app/src/core/navigation/tapShield";
import { HomePage } from "./HomePage";

/** The settings tab of the home: header, account entries, support, sign-out, version. */
export class SettingsPage {
  readonly home: HomePage;
  readonly panel: Locator;
  readonly avatar: Locator;
  readonly name: Locator;
  readonly email: Locator;
  readonly version: Locator;
  readonly biometricSwitch: Locator;
  /** Status notifications of all orders, and the line under it. */
  readonly notificationsSwitch: Locator;
  readonly notificationsNote: Locator;
  readonly deleteAccount: Locator;
  readonly logout: Locator;
  /** The entries of the cards (the biometric row is a switch, not one of them). */
  private readonly entries: Locator;

  constructor(readonly page: Page) {
    this.home = new HomePage(page);
    this.panel = this.home.screen.locator("#home-panel-settings");
    this.entries = this.panel.getByRole("list").getByRole("button");
    this.avatar = this.panel.getByTestId("avatar");
    this.name = this.panel.getByTestId("account-name");
    this.email = this.panel.getByTestId("account-email");
    this.version = this.panel.getByTestId("app-version");
    this.biometricSwitch = this.panel.getByTestId("biometric-row").locator("ion-toggle");
    const notifications = this.panel.getByTestId("notifications-row");
    this.notificationsSwitch = notifications.locator("ion-toggle");
    this.notificationsNote = notifications.getByRole("status");
    this.deleteAccount = this.panel.getByTestId("delete-account");
    this.logout = this.panel.getByTestId("logout");
  }

  /** An entry of the cards, by its text. */
  entry(text: string): Locator {
    return this.entries.filter({ hasText: text });
  }

  /** The entries' texts, card by card in screen order. */
  async entryTexts(): Promise<string[]> {
    return (await this.entries.allTextContents()).map((t) => t.trim());
  }

  /** Opens the tab from anywhere in the home, whatever the language. */
  async open(): Promise<void> {
    const tab = this.home.tabBar.getByRole("tab").nth(2);
    await tab.click();
    await expect(tab).toHaveAttribute("aria-selected", "true");
    await expect(this.panel).toBeVisible();
    // Reached right after signing in: the sign-in button sits where the biometric switch is, and
    // a tap there within a double tap's gap of the login page closing is held back on purpose.
    // A person's next tap comes later.
    await this.page.waitForTimeout(TAP_SHIELD_MS);
  }

  /** Answers the yes/no dialog that an entry opened: the second button is yes. */
  async answer(yes: boolean): Promise<void> {
    const dialog = this.page.getByRole("alertdialog");
    await expect(dialog).toBeVisible();
    await dialog
      .getByRole("button")
      .nth(yes ? 1 : 0)
      .click();
    await expect(dialog).toBeHidden();
  }
}
