import { runInAction } from "mobx";
import { KeptFreshness } from "./KeptFreshness";
import type { KeptValue } from "./KeptValue";
import type { KeptServices } from "./keptServices";

/**
 * A screen's value kept on the device: the copy kept from the last fetch is shown at once, with
 * the line that says how old it is, unless a fresh value arrives first; a fresh value replaces
 * it, on the screen and on the device. The one way a controller binds its kept state.
 */
export class KeptState<T> {
  /** How current the shown value is. */
  readonly freshness: KeptFreshness;
  private freshArrived = false;

  /**
   * `kept` undefined keeps nothing (a value that is not the customer's own); `refresh` runs when
   * the network returns while nothing fresh is shown.
   */
  constructor(
    private readonly kept: KeptValue<T> | undefined,
    services: KeptServices,
    refresh: () => void,
  ) {
    this.freshness = new KeptFreshness(services, refresh);
  }

  /**
   * Shows the kept copy through `show` (with the line, in one action), unless a fresh value has
   * arrived by then. `prepare` reads what showing it needs first; `show` answers false for a
   * copy it cannot use, which then shows nothing.
   */
  async showKept(show: (value: T) => boolean | undefined, prepare?: () => Promise<void>) {
    const kept = await this.kept?.load();
    if (kept === undefined || this.freshArrived) return;
    await prepare?.();
    if (this.freshArrived) return;
    runInAction(() => {
      if (show(kept.value) !== false) this.freshness.showKept(kept.savedAt);
    });
  }

  /** A fresh value has arrived (and is shown): no kept copy replaces it from now on. */
  arrived(): void {
    this.freshArrived = true;
  }

  /** A fresh value, shown now: the line about kept data goes, and the value is kept. */
  fresh(value: T): void {
    this.freshArrived = true;
    this.freshness.markFresh();
    void this.save(value);
  }

  /** Keeps the value for the next opening; a failure only means nothing is kept. */
  save(value: T): Promise<void> {
    return this.kept?.save(value) ?? Promise.resolve();
  }

  dispose(): void {
    this.freshness.dispose();
  }
}
