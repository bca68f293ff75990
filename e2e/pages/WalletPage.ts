import { expect, type Locator, type Page } from "@playwright/test";
import { DEFAULT_SEED_PASSWORD } from "../../platform-sandbox/src/settings";
import { settle } from "../fixtures";
import type { TestCard } from "./GatewayPaymentPage";
import { LoginPage } from "./LoginPage";
import { SettingsPage } from "./SettingsPage";
import { scrollToEnd } from "./scrollToEnd";
import { WelcomePage } from "./WelcomePage";

/** The wallet screen: the balance card and the movements. */
export class WalletPage {
  readonly screen: Locator;
  readonly balance: Locator;
  readonly balanceBusy: Locator;
  readonly loadBalance: Locator;
  readonly list: Locator;
  readonly cards: Locator;
  readonly noWallet: Locator;

  constructor(readonly page: Page) {
    this.screen = page.locator('[data-route="/wallet"]:not(.ion-page-hidden)');
    this.balance = this.screen.locator(".wallet-balance__amount");
    this.balanceBusy = this.screen.locator(".wallet-balance__busy");
    this.loadBalance = this.screen.locator(".wallet-balance__load");
    this.list = this.screen.locator(".wallet-screen__list");
    this.cards = this.list.locator(".transaction-card");
    this.noWallet = this.screen.locator(".wallet-screen__no-wallet");
  }

  /** How many movements the list holds, as its rows tell screen readers. */
  async listSize(): Promise<number> {
    return Number(await this.cards.first().getAttribute("aria-setsize"));
  }

  /** Scrolls the list to its very end (where the next page is asked for). */
  async scrollToEnd(): Promise<void> {
    await scrollToEnd(this.list);
  }

  /** Pulls the list down with a finger and lets go. */
  async pullToRefresh(): Promise<void> {
    await this.list.evaluate((list) => {
      const box = list.getBoundingClientRect();
      const touch = (y: number) =>
        new Touch({ identifier: 1, target: list, clientX: box.left + 20, clientY: y });
      const fire = (type: string, y: number) =>
        list.dispatchEvent(
          new TouchEvent(type, {
            bubbles: true,
            touches: type === "touchend" ? [] : [touch(y)],
            changedTouches: [touch(y)],
          }),
        );
      fire("touchstart", box.top + 10);
      fire("touchmove", box.top + 60);
      fire("touchmove", box.top + 120);
      fire("touchend", box.top + 120);
    });
  }
}

/** The load-balance screen: amount, presets and "Continue". */
export class LoadBalancePage {
  readonly screen: Locator;
  readonly amount: Locator;
  readonly code: Locator;
  readonly presets: Locator;
  readonly error: Locator;
  readonly continueButton: Locator;
  readonly busy: Locator;

  constructor(readonly page: Page) {
    this.screen = page.locator('[data-route="/load_balance"]:not(.ion-page-hidden)');
    this.amount = this.screen.locator("form").getByRole("textbox");
    this.code = this.screen.locator(".load-balance__code");
    this.presets = this.screen.locator(".load-balance__preset");
    this.error = this.screen.locator("form").getByRole("alert");
    this.continueButton = this.screen.locator('form button[type="submit"]');
    this.busy = this.screen.locator(".load-balance__busy");
  }
}

/** The gateway's payment-method dialog. */
export class PaymentMethodDialog {
  readonly dialog: Locator;

  constructor(readonly page: Page) {
    this.dialog = page.locator("ion-modal.app-shell-dialog.show-modal").last();
  }

  method(name: string): Locator {
    return this.dialog.locator(".app-payment-methods__button").filter({ hasText: name });
  }

  /** Picks a method once the dialog stands still; yields the gateway's page it opens. */
  async pick(name: string): Promise<Page> {
    await expect(this.method(name)).toBeVisible();
    await settle(this.page);
    const popup = this.page.waitForEvent("popup");
    await this.method(name).click();
    return popup;
  }

  async close(): Promise<void> {
    await expect(this.dialog).toBeVisible();
    await settle(this.page);
    await this.dialog.getByRole("button", { name: "Close" }).click();
    await expect(this.dialog).toHaveCount(0);
  }
}

export const CARDS = {
  paid: { number: "5123450000000008", expiry: "01/39", securityCode: "100" },
  declined: { number: "345678901234564", expiry: "04/37", securityCode: "1000" },
} satisfies Record<string, TestCard>;

/** From the welcome screen, signed in as `email`, through the settings entry to the wallet. */
export async function openWalletAs(page: Page, email: string): Promise<WalletPage> {
  await new WelcomePage(page).choices.first().click();
  await new LoginPage(page).signIn(email, DEFAULT_SEED_PASSWORD);
  const settings = new SettingsPage(page);
  await settings.open();
  // The wallet entry comes first (its text is the language's).
  await settings.panel.getByRole("list").getByRole("button").first().click();
  const wallet = new WalletPage(page);
  await expect(wallet.balance).toBeVisible();
  return wallet;
}
