import { expect, type Locator, type Page } from "@playwright/test";
import { openDialog, openSheet } from "./overlays";
import { QuestionDialog } from "./QuestionDialog";
import { currentStep } from "./stepper";

export interface Party {
  name: string;
  address: string;
  phone: string;
  email: string;
}

/** The guest shipping calculator: its four steps, its sheets and its dialogs. */
export class ShippingFlowPage {
  readonly screen: Locator;
  readonly progress: Locator;
  readonly step: Locator;
  readonly amount: Locator;
  readonly proceed: Locator;
  readonly checkout: Locator;
  readonly back: Locator;
  readonly appBarBack: Locator;
  readonly weight: Locator;
  readonly calculate: Locator;
  readonly dialog: Locator;
  /** The order's summary that "Checkout" shows before the payment opens. */
  readonly summary: Locator;
  /** The summary's own "Checkout". */
  readonly summaryCheckout: Locator;
  /** The two-way question of the moment ("Continue where you left off?"). */
  readonly question: Locator;

  constructor(readonly page: Page) {
    this.screen = page.locator('[data-route="/shipping_flow"]:not(.ion-page-hidden)');
    this.progress = this.screen.getByRole("progressbar");
    this.step = currentStep(this.screen);
    this.amount = this.step.getByTestId("step-amount");
    this.proceed = this.step.getByTestId("step-forward");
    this.checkout = this.proceed;
    this.back = this.step.getByTestId("step-back");
    this.appBarBack = this.screen.getByTestId("back");
    this.weight = this.step.getByRole("slider");
    this.calculate = this.step.getByRole("button", { name: "Calculate Price" });
    this.dialog = openDialog(page);
    this.summary = page.getByTestId("order-summary");
    this.summaryCheckout = this.summary.getByTestId("summary-confirm");
    this.question = new QuestionDialog(page).dialog;
  }

  answer(choice: "stay" | "go"): Locator {
    return new QuestionDialog(this.page).answer(choice);
  }

  /** "Checkout", then the summary's own "Checkout": the payment opens. */
  async checkOut(): Promise<void> {
    await this.checkout.click();
    await this.summaryCheckout.click();
    await expect(this.summary).toHaveCount(0);
  }

  /** Opens a picker's sheet and picks the named entry (typing part of it in lower case). */
  async pick(testId: string, name: string, search?: string): Promise<void> {
    await this.step.getByTestId(testId).click();
    const sheet = openSheet(this.page);
    if (search !== undefined) await sheet.getByRole("searchbox").fill(search);
    await sheet.getByRole("button", { name, exact: true }).click();
    await expect(sheet).toHaveCount(0);
  }

  async chooseRoute(from: [string, string], to: [string, string]): Promise<void> {
    await this.pick("sender-country", from[0]);
    await this.pick("sender-city", from[1]);
    await this.pick("recipient-country", to[0]);
    await this.pick("recipient-city", to[1]);
  }

  /** Turns the weight dial up with the arrow keys (up: more, whatever the direction). */
  async turnWeight(steps: number, key = "ArrowUp"): Promise<void> {
    await this.weight.focus();
    for (let i = 0; i < steps; i++) await this.weight.press(key);
  }

  /** Picks a row of the open rate dialog. */
  async pickRate(title: string, index = 0): Promise<string> {
    await expect(this.dialog.getByRole("heading", { name: title })).toBeVisible();
    const row = this.dialog.getByRole("listitem").getByRole("button").nth(index);
    const text = (await row.getByTestId("rate-amount").textContent()) ?? "";
    // By keyboard: a screenshot with animations stopped can leave the modal off its place.
    await row.focus();
    await row.press("Enter");
    // Gone for good, its exit included: a tap while it slides away lands on its backdrop.
    await expect(
      this.page.locator("ion-modal.app-shell-dialog").getByRole("heading", { name: title }),
    ).toHaveCount(0);
    return text;
  }

  field(name: string): Locator {
    return this.step.locator(`input[name="${name}"]`);
  }

  async fillParty(who: "sender" | "recipient", party: Party): Promise<void> {
    await this.field(`${who}Name`).fill(party.name);
    await this.field(`${who}Address`).fill(party.address);
    await this.field(`${who}Phone`).fill(party.phone);
    await this.field(`${who}Email`).fill(party.email);
  }
}
