import { expect, type Locator, type Page } from "@playwright/test";
import { DEFAULT_SEED_PASSWORD } from "../../platform-sandbox/src/settings";
import { settle } from "../fixtures";
import type { TestCard } from "./GatewayPaymentPage";
import { LoginPage } from "./LoginPage";
import { openDialog } from "./overlays";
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
    // The wallet's texts are English in every language.
    const balanceCard = this.screen.getByRole("region", { name: "Available Balance" });
    this.balance = balanceCard.getByTestId("balance-amount");
    this.balanceBusy = balanceCard.getByRole("status");
    this.loadBalance = balanceCard.getByRole("button", { name: "Load Balance" });
    this.list = this.screen.getByRole("region", { name: "Recent Transaction" });
    this.cards = this.list.getByRole("listitem");
    this.noWallet = this.screen.getByTestId("no-wallet");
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
    this.code = this.screen.getByTestId("currency-code");
    this.presets = this.screen.locator('form button[type="button"]');
    this.error = this.screen.locator("form").getByRole("alert");
    this.continueButton = this.screen.locator('form button[type="submit"]');
    this.busy = this.screen.getByTestId("load-balance-busy");
  }
}

/** The gateway's payment-method dialog. */
export class PaymentMethodDialog {
  readonly dialog: Locator;
  /** Every method's row, in order. */
  readonly methods: Locator;

  constructor(readonly page: Page) {
    this.dialog = openDialog(page);
    this.methods = this.dialog.getByRole("list").getByRole("button");
  }

  method(name: string): Locator {
    return this.methods.filter({ hasText: name });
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
