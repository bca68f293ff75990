import { readFileSync, writeFileSync } from "node:fs";
import type { BrowserContext, Page } from "@playwright/test";
import { TAP_SHIELD_MS } from "../../app/src/core/navigation/tapShield";
import { seededLogin } from "../../platform-sandbox/src/accounts/seedAccounts";
import { SEEDED_ORDERS } from "../../platform-sandbox/src/orderTracking/scenarioOrders";
import { DEFAULT_SEED_PASSWORD } from "../../platform-sandbox/src/settings";
import { checkA11y, expect, test } from "../fixtures";
import { readPdf } from "../harness/readPdf";
import { readCodes } from "../harness/readQr";
import { waitForOfflineReady } from "../harness/serviceWorker";
import { LoginPage } from "../pages/LoginPage";
import { OrderDetailPage } from "../pages/OrderDetailPage";
import { OrdersPage } from "../pages/OrdersPage";
import { ShippingLabelButton } from "../pages/ShippingLabelButton";

const en = JSON.parse(
  readFileSync(new URL("../../app/public/assets/lang/en.json", import.meta.url), "utf8"),
) as Record<string, string>;
const ar = JSON.parse(
  readFileSync(new URL("../../app/public/assets/lang/ar.json", import.meta.url), "utf8"),
) as Record<string, string>;
const seeded = SEEDED_ORDERS.quillo;
const DETAIL_PATH = `/api/v2/customer/order/${seeded.assigned.id}/mobile`;
/** The label's own code: its chunk's name. */
const LABEL_CODE = /\/makeLabelPdf-[^/]+\.js$/;

test.use({ scenario: "customer-with-orders" });

async function openDetail(page: Page, number: string): Promise<OrderDetailPage> {
  // Structural: the first entry is the sign-in in every language.
  await page.locator('[data-route="/welcome_screen"] .app-list-tile').first().click();
  await new LoginPage(page).signIn(seededLogin("quillo", "customer"), DEFAULT_SEED_PASSWORD);
  await expect(page.locator("#home-tab-orders")).toHaveAttribute("aria-selected", "true");
  // The card sits where the sign-in button was: a tap there right after the sign-in page
  // closed is held back on purpose, as it is for a person.
  await page.waitForTimeout(TAP_SHIELD_MS);
  await new OrdersPage(page).card(number).click();
  const detail = new OrderDetailPage(page);
  await expect(detail.title).toHaveText(`SO-${number}`);
  return detail;
}

/** Every code file the page asked for, from the network or from the worker. */
function codeRequests(context: BrowserContext): string[] {
  const asked: string[] = [];
  context.on("request", (request) => {
    // The page's own requests (the worker's fetch of the same file behind it is not counted).
    if (request.serviceWorker() === null && request.url().endsWith(".js")) {
      asked.push(new URL(request.url()).pathname);
    }
  });
  return asked;
}

test.describe("shipping label", () => {
  test("the order's label is an A6 PDF with both parties, the number and its two codes", async ({
    app,
    page,
    context,
  }) => {
    const asked = codeRequests(context);
    await app.start();
    const reply = page.waitForResponse((response) => response.url().includes(DETAIL_PATH));
    const detail = await openDetail(page, seeded.assigned.trackingNumber);
    const order = (await (await reply).json()).data;
    const button = page.getByTestId("shipping-label");
    await expect(button).toHaveText(en.shipping_label!);
    await checkA11y(page, "order detail with its label button");
    // The detail is drawn without the label's code; it comes with the first tap.
    expect(asked.filter((path) => LABEL_CODE.test(path))).toEqual([]);

    const pdf = await new ShippingLabelButton(page).make();
    expect(asked.filter((path) => LABEL_CODE.test(path))).toHaveLength(1);
    await expect(button).toBeEnabled();
    await expect(button).not.toHaveAttribute("aria-busy", "true");
    expect(pdf.subarray(0, 5).toString()).toBe("%PDF-");

    const label = await readPdf(context, pdf);
    // A6: 105 × 148 mm.
    expect(label.width).toBeCloseTo((105 / 25.4) * 72, 1);
    expect(label.height).toBeCloseTo((148 / 25.4) * 72, 1);
    const texts = label.texts.map((text) => text.trim()).filter((text) => text !== "");
    expect(texts).toEqual(
      expect.arrayContaining([
        seeded.assigned.trackingNumber,
        order.sender_data.name,
        order.sender_data.city.name,
        order.recipient_data.name,
        order.recipient_data.city.name,
      ]),
    );
    expect(order.sender_data.city.name).not.toBe(order.recipient_data.city.name);
    const codes = await readCodes(label.png, ["Code128", "QRCode"]);
    expect(codes).toEqual(
      expect.arrayContaining([
        { format: "Code128", text: seeded.assigned.trackingNumber },
        { format: "QRCode", text: seeded.assigned.trackingNumber },
      ]),
    );
    expect(codes).toHaveLength(2);
    await expect(detail.title).toHaveText(`SO-${seeded.assigned.trackingNumber}`);
  });

  test("offline: a label fails with a clear message until its code was kept, then is made offline", async ({
    app,
    page,
    context,
  }) => {
    await app.start();
    await waitForOfflineReady(page);
    const detail = await openDetail(page, seeded.new.trackingNumber);
    const button = page.getByTestId("shipping-label");
    await expect(button).toBeVisible();

    // Never made on this device and no connection: its code cannot load.
    await context.setOffline(true);
    await button.click();
    await expect(page.locator(".app-toast--error")).toHaveText(en.label_failed!);
    await expect(button).toBeEnabled();

    // Made once online, the worker keeps its code: later labels need no connection, even
    // after the app was reopened offline.
    await context.setOffline(false);
    const online = await readPdf(context, await new ShippingLabelButton(page).make());
    expect(online.texts).toContain(seeded.new.trackingNumber);
    await context.setOffline(true);
    await page.reload();
    await expect(detail.title).toHaveText(`SO-${seeded.new.trackingNumber}`);
    const offline = await readPdf(context, await new ShippingLabelButton(page).make());
    expect(offline.texts).toContain(seeded.new.trackingNumber);
    const codes = await readCodes(offline.png, ["Code128", "QRCode"]);
    expect(codes.map((code) => code.text)).toEqual([
      seeded.new.trackingNumber,
      seeded.new.trackingNumber,
    ]);
  });

  test("in Arabic: the captions in the app's own Arabic face, shaped, the codes still read", async ({
    app,
    page,
    context,
  }) => {
    await app.start({ language: "ar" });
    await openDetail(page, seeded.delivered.trackingNumber);
    const button = page.getByTestId("shipping-label");
    await expect(button).toHaveText(ar.shipping_label!);
    await checkA11y(page, "order detail with its label button ar");
    const faces: string[] = [];
    context.on("request", (request) => {
      if (request.serviceWorker() === null && request.url().endsWith(".ttf")) {
        faces.push(new URL(request.url()).pathname.replace(/^.*\//, ""));
      }
    });
    const label = await readPdf(context, await new ShippingLabelButton(page).make());
    // The Arabic face for the captions, the Latin one for the space between words.
    expect(faces.map((file) => file.replace(/-[^-]+\.ttf$/, ""))).toEqual(
      expect.arrayContaining(["noto-sans-arabic-core-label", "noto-sans-latin-core-label"]),
    );
    expect(label.texts).toContain(seeded.delivered.trackingNumber);
    // Kept beside the test's results, for a look at the shaping.
    writeFileSync(test.info().outputPath("label-ar.png"), label.png);
    const codes = await readCodes(label.png, ["Code128", "QRCode"]);
    expect(codes.map((code) => code.text)).toEqual([
      seeded.delivered.trackingNumber,
      seeded.delivered.trackingNumber,
    ]);
  });
});
