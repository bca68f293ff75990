import type { Locator, Page } from "@playwright/test";

/** The orders tab of the signed-in home. Locators are structural, so they serve every language. */
export class OrdersPage {
  readonly panel: Locator;
  readonly banner: Locator;
  readonly search: Locator;
  readonly cards: Locator;
  readonly empty: Locator;
  readonly busy: Locator;

  constructor(readonly page: Page) {
    this.panel = page.locator('[data-route="/nav_bar_handler"] #home-panel-orders');
    this.banner = this.panel.locator(".alert-banner");
    this.search = this.panel.getByRole("searchbox");
    this.cards = this.panel.locator(".orders-list .order-card");
    this.empty = this.panel.locator(".orders-empty");
    this.busy = this.panel.locator(".orders-page__content > .app-progress-indicator");
  }

  /** The card of an order, by its number. */
  card(orderNumber: string): Locator {
    return this.cards.filter({ hasText: ` : ${orderNumber}` });
  }

  async searchFor(text: string): Promise<void> {
    await this.search.fill(text);
    await this.search.press("Enter");
  }

  /** The numbers of the listed orders, top to bottom. */
  async numbers(): Promise<string[]> {
    const titles = await this.cards.locator(".order-card__number").allTextContents();
    return titles.map((title) => title.split(" : ")[1] ?? "");
  }

  /** Pulls the list down by mouse, as a finger would. */
  async pullDown(): Promise<void> {
    const box = await this.panel.locator(".orders-page__scroll").boundingBox();
    if (!box) throw new Error("the list is not shown");
    const x = box.x + box.width / 2;
    await this.page.mouse.move(x, box.y + 20);
    await this.page.mouse.down();
    for (let step = 1; step <= 10; step++) await this.page.mouse.move(x, box.y + 20 + step * 30);
    await this.page.mouse.up();
  }
}
