/*
 * Checks that an order's route map follows the colour scheme, judged both by the addresses its
 * tiles load from and by how bright the drawn map comes out. A single signed-in page goes through
 * both schemes without a reload, so the light half depends on the state the dark half leaves
 * behind.
 */
import type { Locator, Page } from "@playwright/test";
import { seededLogin } from "../../platform-sandbox/src/accounts/seedAccounts";
import { SEEDED_ORDERS } from "../../platform-sandbox/src/orderTracking/scenarioOrders";
import { DEFAULT_SEED_PASSWORD } from "../../platform-sandbox/src/settings";
import { expect, snap, test } from "../fixtures";
import { LoginPage } from "../pages/LoginPage";
import { MapWidget } from "../pages/MapWidget";
import { OrderDetailPage } from "../pages/OrderDetailPage";
import { OrdersPage } from "../pages/OrdersPage";

const seeded = SEEDED_ORDERS.quillo;

test.use({ colorScheme: "dark", scenario: "customer-with-orders" });

/** The mean relative luminance of a screenshot of the element, 0 (black) to 1 (white). */
async function luminance(page: Page, element: Locator): Promise<number> {
  const png = (await element.screenshot()).toString("base64");
  // Arguments to evaluate must be serializable, so the PNG crosses into the page as base64, where
  // the browser's own canvas decodes it.
  return page.evaluate(async (data) => {
    const image = new Image();
    image.src = `data:image/png;base64,${data}`;
    // Until decoding finishes the image has no reliable width or height to size the canvas with.
    await image.decode();
    const canvas = document.createElement("canvas");
    canvas.width = image.width;
    canvas.height = image.height;
    const context = canvas.getContext("2d")!;
    context.drawImage(image, 0, 0);
    const pixels = context.getImageData(0, 0, image.width, image.height).data;
    // Undoes the sRGB curve, so a mid grey of 128 counts as about 0.22, not 0.5.
    const linear = (c: number) => {
      const s = c / 255;
      return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
    };
    let sum = 0;
    // Pixels are four bytes, RGBA; alpha is left out of the sum.
    for (let i = 0; i < pixels.length; i += 4) {
      sum +=
        0.2126 * linear(pixels[i]!) +
        0.7152 * linear(pixels[i + 1]!) +
        0.0722 * linear(pixels[i + 2]!);
    }
    return sum / (pixels.length / 4);
  }, png);
}

test("the order's route map draws dark tiles in the dark scheme, light ones once it turns light", async ({
  app,
  page,
}) => {
  await app.start();
  await page.locator('[data-route="/welcome_screen"] .app-list-tile').first().click();
  await new LoginPage(page).signIn(seededLogin("quillo", "customer"), DEFAULT_SEED_PASSWORD);
  const orders = new OrdersPage(page);
  await orders.card(seeded.on_the_way.trackingNumber).click();
  const detail = new OrderDetailPage(page);
  await detail.tab(2).click();
  const map = new MapWidget(detail.map);
  await map.waitUntilDrawn();
  expect((await map.tileSources()).every((source) => source.includes("/tiles/dark/"))).toBe(true);
  await snap(page, "route-map-dark");
  // For a uniform grey, 0.1 is a channel value near 89 and the later 0.4 one near 170.
  expect(await luminance(page, detail.map)).toBeLessThan(0.1);

  // The system's scheme turns light while the map shows: its tiles follow.
  await page.emulateMedia({ colorScheme: "light" });
  // Polled because emulateMedia can resolve before the map has swapped its tiles.
  await expect
    .poll(async () => (await map.tileSources()).some((source) => source.includes("/tiles/dark/")))
    .toBe(false);
  await map.waitUntilDrawn();
  expect(await luminance(page, detail.map)).toBeGreaterThan(0.4);
});
