import { expect, type Locator, type Page } from "@playwright/test";
import { QuestionDialog } from "./QuestionDialog";

/** The create-order wizard: the stepper over five steps, each with its back and forward bar. */
export class CreateOrderPage {
  readonly screen: Locator;
  readonly step: Locator;
  readonly progress: Locator;
  readonly forward: Locator;
  readonly back: Locator;
  /** The app bar's back arrow: leaves the wizard. */
  readonly leave: Locator;
  /** The summary sheet that the last step's forward button opens. */
  readonly summary: Locator;
  readonly placeOrder: Locator;
  readonly edit: Locator;
  /** The two-way question of the moment ("Discard this order?", "Continue where you left off?"). */
  readonly question: Locator;

  constructor(readonly page: Page) {
    this.screen = page.locator('[data-route="/create_order_page"]');
    this.step = this.screen.locator(".app-stepper__step--current");
    this.progress = this.screen.getByRole("progressbar");
    this.forward = this.step.locator(".create-step__bar .app-button--elevated");
    this.back = this.step.locator(".create-step__back");
    this.leave = this.screen.locator(".app-base-view__back").first();
    this.summary = page.getByTestId("order-summary");
    this.placeOrder = this.summary.locator(".order-summary__actions .app-button--elevated");
    this.edit = this.summary.locator(".order-summary__edit");
    this.question = new QuestionDialog(page).dialog;
  }

  answer(choice: "stay" | "go"): Locator {
    return new QuestionDialog(this.page).answer(choice);
  }

  /** On the last step: forward, then "Place order" in the summary; waits for the wizard to close. */
  async placeFromSummary(): Promise<void> {
    await this.forward.click();
    await this.placeOrder.click();
    await expect(this.screen).toHaveCount(0);
  }

  field(name: string): Locator {
    return this.step.locator(`[name="${name}"]`);
  }

  /** The chips of the step (saved addresses, units, payer, payment, absence rule). */
  chips(): Locator {
    return this.step.locator(".create-chip");
  }

  /** The picture cards of the step (sample items, delivery types). */
  cards(): Locator {
    return this.step.locator(".create-card");
  }

  /** The item step's "Notify me" box: its switch and the line under its explanation. */
  notifyMe(): { toggle: Locator; note: Locator } {
    const box = this.step.locator(".create-switch-box").nth(1);
    return { toggle: box.locator("ion-toggle"), note: box.locator(".create-switch-box__note") };
  }

  errorOf(field: Locator): Locator {
    return field
      .locator("xpath=ancestor::div[contains(concat(' ', @class, ' '), ' app-field ')][1]")
      .locator(".app-field__error");
  }

  async expectStep(step: number): Promise<void> {
    await expect(this.progress).toHaveAttribute("aria-valuenow", String(step));
    await expect(this.step).toHaveAttribute("data-step", String(step));
  }

  /** Presses forward and waits for the next step. */
  async next(step: number): Promise<void> {
    await this.forward.click();
    await this.expectStep(step);
  }
}

/** The full-screen location picker. */
export class LocationPicker {
  readonly screen: Locator;
  readonly map: Locator;
  readonly search: Locator;
  readonly confirm: Locator;
  readonly back: Locator;
  readonly myLocation: Locator;

  constructor(readonly page: Page) {
    this.screen = page.locator(".location-picker");
    this.map = this.screen.locator(".location-picker__map");
    this.search = this.screen.locator(".location-picker__search-field");
    this.confirm = this.screen.locator(".location-picker__bar .app-button--elevated");
    this.back = this.screen.locator(".location-picker__bar .create-step__back");
    this.myLocation = this.screen.locator(".location-picker__locate");
  }
}
