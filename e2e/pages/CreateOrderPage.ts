import { expect, type Locator, type Page } from "@playwright/test";
import { fieldError } from "./fieldError";
import { QuestionDialog } from "./QuestionDialog";
import { currentStep } from "./stepper";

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
    this.step = currentStep(this.screen);
    this.progress = this.screen.getByRole("progressbar");
    this.forward = this.step.getByTestId("step-forward");
    this.back = this.step.getByTestId("step-back");
    this.leave = this.screen.getByTestId("back").first();
    this.summary = page.getByTestId("order-summary");
    this.placeOrder = this.summary.getByTestId("summary-confirm");
    this.edit = this.summary.getByTestId("summary-edit");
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
    return this.step.getByTestId("choice-chip");
  }

  /** The picture cards of the step (sample items, delivery types). */
  cards(): Locator {
    return this.step.getByTestId("picture-card");
  }

  /** The item step's "Notify me" box: its switch and the line under its explanation. */
  notifyMe(): { toggle: Locator; note: Locator } {
    const box = this.step.getByTestId("notify-me");
    return { toggle: box.locator("ion-toggle"), note: box.getByRole("status") };
  }

  errorOf(field: Locator): Locator {
    return fieldError(field);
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
    this.screen = page.getByTestId("location-picker");
    this.map = this.screen.getByTestId("location-map");
    this.search = this.screen.locator('button[aria-haspopup="dialog"]');
    this.confirm = this.screen.getByTestId("location-confirm");
    this.back = this.screen.getByTestId("step-back");
    this.myLocation = this.screen.getByTestId("my-location");
  }
}
