import type { Locator, Page } from "@playwright/test";
import { scrollToEnd } from "./scrollToEnd";

/** The orders tab of the signed-in home. Locators are structural, so they serve every language. */
export class OrdersPage {
  readonly panel: Locator;
  readonly banner: Locator;
  readonly search: Locator;
  readonly scroller: Locator;
  /** The rows drawn: only those near the viewport of a long list. */
  readonly rows: Locator;
  readonly cards: Locator;
  readonly empty: Locator;
  readonly busy: Locator;

  constructor(readonly page: Page) {
    this.panel = page.locator('[data-route="/nav_bar_handler"] #home-panel-orders');
    this.banner = this.panel.getByTestId("alert-banner");
    this.search = this.panel.getByRole("searchbox");
    this.scroller = this.panel.getByTestId("orders-scroll");
    this.rows = this.scroller.locator("ul > li");
    this.cards = this.rows.getByTestId("order-card");
    this.empty = this.panel.getByTestId("orders-empty");
    // The first page's indicator stands in for the list; the next page's follows the rows.
    this.busy = this.scroller.locator(':scope > [role="status"]');
  }

  /** The card of an order, by its number. */
  card(orderNumber: string): Locator {
    return this.cards.filter({ hasText: ` : ${orderNumber}` });
  }

  async searchFor(text: string): Promise<void> {
    await this.search.fill(text);
    await this.search.press("Enter");
  }

  /** How many orders the list holds, as its rows tell screen readers. */
  async listSize(): Promise<number> {
    return Number(await this.rows.first().getAttribute("aria-setsize"));
  }

  /** Scrolls the list to its very end (where the next page is asked for). */
  async scrollToEnd(): Promise<void> {
    await scrollToEnd(this.scroller);
  }

  /** The numbers of the orders drawn now, top to bottom. */
  async drawnNumbers(): Promise<string[]> {
    const titles = await this.cards.getByTestId("order-number").allTextContents();
    return titles.map((title) => title.split(" : ")[1] ?? "");
  }

  /**
   * The numbers of every listed order, top to bottom, read a screenful at a time from the top
   * (the list draws only the cards near its viewport); the list is left at its top.
   */
  async numbers(): Promise<string[]> {
    const byPlace = new Map<number, string>();
    await this.scroller.evaluate((box) => box.scrollTo({ top: 0 }));
    for (;;) {
      const drawn = await this.rows.evaluateAll((rows) =>
        rows.map((row) => [
          Number(row.getAttribute("aria-posinset")),
          row.querySelector('[data-testid="order-number"]')?.textContent ?? "",
        ]),
      );
      for (const [place, title] of drawn) {
        byPlace.set(place as number, (title as string).split(" : ")[1] ?? "");
      }
      const atEnd = await this.scroller.evaluate((box) => {
        const end = box.scrollTop + box.clientHeight >= box.scrollHeight - 1;
        box.scrollBy({ top: box.clientHeight });
        return end;
      });
      if (atEnd) break;
      await this.page.evaluate(() => new Promise((done) => requestAnimationFrame(done)));
    }
    await this.scroller.evaluate((box) => box.scrollTo({ top: 0 }));
    return [...byPlace.entries()].sort(([a], [b]) => a - b).map(([, number]) => number);
  }

  /** Pulls the list down by mouse, as a finger would. */
  async pullDown(): Promise<void> {
    const box = await this.scroller.boundingBox();
    if (!box) throw new Error("the list is not shown");
    const x = box.x + box.width / 2;
    await this.page.mouse.move(x, box.y + 20);
    await this.page.mouse.down();
    for (let step = 1; step <= 10; step++) await this.page.mouse.move(x, box.y + 20 + step * 30);
    await this.page.mouse.up();
  }
}
