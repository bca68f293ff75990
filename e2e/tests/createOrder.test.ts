import { readFileSync } from "node:fs";
import type { Page } from "@playwright/test";
import { seededLogin } from "../../platform-sandbox/src/accounts/seedAccounts";
import { DEFAULT_SEED_PASSWORD } from "../../platform-sandbox/src/settings";
import { type PlatformControl, checkA11y, expect, snap, test } from "../fixtures";
import { CreateOrderPage } from "../pages/CreateOrderPage";
import { HomePage } from "../pages/HomePage";
import { LoginPage } from "../pages/LoginPage";

const lang = (code: string) =>
  JSON.parse(
    readFileSync(new URL(`../../app/public/assets/lang/${code}.json`, import.meta.url), "utf8"),
  ) as Record<string, string>;
const en = lang("en");

const ORDER = "/api/v2/customer/order";

/** Signs in from the welcome screen and opens the wizard from the orders tab. */
async function openWizard(page: Page, kind: "customer" | "wallet" = "customer") {
  await page.locator('[data-route="/welcome_screen"] .app-list-tile').first().click();
  await new LoginPage(page).signIn(seededLogin("quillo", kind), DEFAULT_SEED_PASSWORD);
  const home = new HomePage(page);
  await home.expectAt("Orders");
  await home.panel("Orders").getByRole("button").click();
  const wizard = new CreateOrderPage(page);
  await wizard.expectStep(1);
  return wizard;
}

/** The sender from the saved pick-up address, with an e-mail. */
async function fillSender(wizard: CreateOrderPage) {
  await wizard.chips().first().click();
  await expect(wizard.field("location")).not.toHaveValue("");
  await wizard.field("email").fill("sara@example.com");
  await wizard.next(2);
}

test("smoke", async ({ app, page }) => {
  await app.start();
  const wizard = await openWizard(page);
  await snap(page, "sender");
  await fillSender(wizard);
  await snap(page, "receiver");
});
