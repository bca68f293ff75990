import type { Locator, Page } from "@playwright/test";

/** The order detail page (a full-screen page without a route name). */
export class OrderDetailPage {
  readonly screen: Locator;
  readonly title: Locator;
  readonly status: Locator;
  readonly total: Locator;
  readonly back: Locator;
  readonly tabs: Locator;
  readonly panel: Locator;
  readonly cancel: Locator;
  readonly map: Locator;
  readonly driver: Locator;
  readonly history: Locator;
  readonly statusLine: Locator;
  readonly dialog: Locator;
  /** The last tab: the tracking tab, in the owner's form (three tabs) and the public one (two). */
  readonly trackingTab: Locator;
  /** The two parties' lines: name, then address (or, in the public form, city). */
  readonly parties: Locator;

  constructor(readonly page: Page) {
    this.screen = page.locator(".order-detail");
    this.title = this.screen.locator(".order-detail__title");
    this.status = this.screen.locator(".order-detail__chip");
    this.total = this.screen.locator(".order-detail__total");
    this.back = this.screen.locator(".order-detail__back");
    this.tabs = this.screen.getByRole("tab");
    this.panel = this.screen.getByRole("tabpanel");
    this.cancel = this.screen.locator(".order-detail__cancel");
    this.map = this.screen.locator(".tracking-tab__map");
    this.driver = this.screen.locator(".driver-card");
    this.history = this.screen.locator(".history-box > li");
    this.statusLine = this.screen.locator(".tracking-tab > .status-line");
    this.dialog = page.locator("ion-alert.order-cancel-dialog");
    this.trackingTab = this.tabs.last();
    this.parties = this.screen.locator(".detail-party");
  }

  tab(index: 0 | 1 | 2): Locator {
    return this.tabs.nth(index);
  }

  /** Label and value of each row of the open tab's cards. */
  async rows(): Promise<Record<string, string>> {
    const rows = this.panel.locator(".detail-row");
    const result: Record<string, string> = {};
    for (const row of await rows.all()) {
      const label = (await row.locator(".detail-row__label").textContent()) ?? "";
      result[label] = ((await row.locator(".detail-row__value").innerText()) ?? "").trim();
    }
    return result;
  }
}
