import type { Package } from "./data/Package";

/** What the calculator shows on its own: the rate dialogs, alerts and the checkout's progress. */
export interface ShippingDialogs {
  /** The starting-from packages; the tapped one, or undefined when tapped outside. */
  showPackages(packages: readonly Package[]): Promise<Package | undefined>;
  /** The courier rates of the chosen package's courier type. */
  showCouriers(packages: readonly Package[]): Promise<Package | undefined>;
  /** "Info": no service for the chosen places. */
  showNoService(): Promise<void>;
  /**
   * The placed order costs `placed`, not the `shown` amount: true when the customer goes on
   * to pay the new amount.
   */
  confirmNewAmount(shown: string, placed: string): Promise<boolean>;
  /** "Error": the order reply could not be read. */
  showOrderError(): Promise<void>;
  /**
   * The checkout's progress: a spinner and `text()`, open while `isOpen()` holds. Resolves once
   * it has gone, so that nothing opened after it is closed with it.
   */
  showProgress(progress: { text(): string; isOpen(): boolean }): Promise<void>;
}
