import { readFile } from "node:fs/promises";
import { expect, type Locator, type Page } from "@playwright/test";

/** The "Shipping label" button of the order detail and the guest's success step. */
export class ShippingLabelButton {
  readonly button: Locator;

  constructor(readonly page: Page) {
    this.button = page.getByTestId("shipping-label");
  }

  /** Taps it and answers the PDF the browser was handed (a download here: no share sheet). */
  async make(): Promise<Buffer> {
    const download = this.page.waitForEvent("download");
    await this.button.click();
    const file = await download;
    expect(file.suggestedFilename()).toMatch(/^label-[A-Za-z0-9_-]+\.pdf$/);
    return readFile((await file.path()) ?? "");
  }
}
