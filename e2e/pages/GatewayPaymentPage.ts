import type { Page } from "@playwright/test";

/** A card of the gateway's test mode. */
export interface TestCard {
  number: string;
  expiry: string;
  securityCode: string;
}

/** Fills the gateway's hosted page (in its own window) with a test card and pays. */
export async function payOnGatewayPage(popup: Page, card: TestCard): Promise<void> {
  await popup.getByLabel("Name on card").fill("test test");
  await popup.getByLabel("Card number").fill(card.number);
  await popup.getByLabel("Expiry date (MM/YY)").fill(card.expiry);
  await popup.getByLabel("Security code (CVV)").fill(card.securityCode);
  await popup.getByRole("button", { name: /^Pay / }).click();
}
