import type { Locator, Page } from "@playwright/test";

/** The tracking page: the guest's route, or the home's second tab (`inHome`). */
export class TrackingPage {
  readonly screen: Locator;
  readonly number: Locator;
  readonly error: Locator;
  readonly scan: Locator;
  readonly cameraMessage: Locator;
  readonly cards: Locator;
  readonly empty: Locator;
  /** The empty view's heading: the prompt, or which number found nothing. */
  readonly emptyTitle: Locator;
  /** The parcels tracked on this device, above the search. */
  readonly parcels: Locator;

  constructor(
    readonly page: Page,
    inHome = false,
  ) {
    this.screen = inHome
      ? page.locator('[data-route="/nav_bar_handler"] #home-panel-tracking')
      : page.locator('[data-route="/tracking_page"]:not(.ion-page-hidden)');
    this.number = this.screen.getByRole("searchbox");
    this.error = this.screen.locator("form").getByRole("alert");
    this.scan = this.screen.getByTestId("scan-barcode");
    this.cameraMessage = this.screen.getByTestId("camera-message");
    this.cards = this.screen.getByTestId("order-card");
    this.empty = this.screen.getByTestId("tracking-empty");
    this.emptyTitle = this.empty.getByRole("heading");
    this.parcels = this.screen.getByTestId("tracked-parcels").getByRole("listitem");
  }

  /** The kept parcel of a number. */
  parcel(number: string): Locator {
    return this.parcels.filter({ hasText: number });
  }

  async lookUp(number: string): Promise<void> {
    await this.number.fill(number);
    await this.number.press("Enter");
  }
}
