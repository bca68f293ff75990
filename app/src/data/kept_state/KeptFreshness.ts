import { action, makeObservable, observable } from "mobx";
import type { KeptServices } from "./keptServices";

/**
 * How current the data on a screen is. `savedAt` is when the data shown came from the
 * platform (unset while nothing is shown); `fromKept` is true while that data is the kept copy
 * and fresh data has not arrived; `offline` follows the device's network. When the network
 * comes back while the screen has nothing fresh (the kept copy, or nothing at all: a screen
 * first opened offline), `onBackOnline` runs, to fetch afresh.
 */
export class KeptFreshness {
  savedAt: number | undefined = undefined;
  fromKept = false;
  offline: boolean;
  private readonly stop: () => void;

  constructor(
    private readonly services: Pick<KeptServices, "connectivity" | "now">,
    private readonly onBackOnline: () => void = () => {},
  ) {
    this.offline = !services.connectivity.online;
    makeObservable<KeptFreshness, "setOffline">(this, {
      savedAt: observable,
      fromKept: observable,
      offline: observable,
      showKept: action,
      markFresh: action,
      setOffline: action,
    });
    this.stop = services.connectivity.onChange((online) => {
      this.setOffline(!online);
      if (online && (this.fromKept || this.savedAt === undefined)) this.onBackOnline();
    });
  }

  /** Whether the screen should say how old its data is: kept data, or no network. */
  get lineShown(): boolean {
    return this.fromKept || this.offline;
  }

  showKept(savedAt: number): void {
    this.savedAt = savedAt;
    this.fromKept = true;
  }

  /** Fresh data has arrived: the line about kept data goes. */
  markFresh(): void {
    this.savedAt = this.services.now();
    this.fromKept = false;
    this.offline = false;
  }

  private setOffline(offline: boolean): void {
    this.offline = offline;
  }

  dispose(): void {
    this.stop();
  }
}
