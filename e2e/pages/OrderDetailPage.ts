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
    this.screen = page.getByTestId("order-detail");
    this.title = this.screen.getByRole("heading", { level: 1 });
    this.status = this.screen.getByTestId("order-status");
    this.total = this.screen.getByTestId("order-total");
    this.back = this.screen.getByTestId("back");
    this.tabs = this.screen.getByRole("tab");
    this.panel = this.screen.getByRole("tabpanel");
    this.cancel = this.screen.getByTestId("cancel-order");
    this.map = this.screen.locator("[data-map-state]");
    this.driver = this.screen.getByTestId("driver");
    this.history = this.screen.getByTestId("history").getByRole("listitem");
    this.statusLine = this.screen.getByTestId("status-line");
    this.dialog = page.getByRole("alertdialog");
    this.trackingTab = this.tabs.last();
    this.parties = this.screen.getByTestId("party");
  }

  tab(index: 0 | 1 | 2): Locator {
    return this.tabs.nth(index);
  }

  /** Label and value of each row of the open tab's cards. */
  async rows(): Promise<Record<string, string>> {
    const rows = this.panel.getByTestId("detail-row");
    const result: Record<string, string> = {};
    for (const row of await rows.all()) {
      const label = (await row.getByTestId("detail-row-label").textContent()) ?? "";
      result[label] = ((await row.getByTestId("detail-row-value").innerText()) ?? "").trim();
    }
    return result;
  }
}
