/*
 * Scans a parcel label with a simulated camera on the guest tracking page, and covers a refused
 * camera and a cancelled scan. A video of one seeded order's barcode is written first, and a
 * separate Chromium is then started with that file as its camera. Both tests share this browser,
 * and `openGuestTracking` gives each visit a context of its own, with or without camera
 * permission. The caller closes that context; the hook at the end closes the browser.
 */
import { type Browser, chromium } from "@playwright/test";
import { SEEDED_ORDERS } from "../../platform-sandbox/src/orderTracking/scenarioOrders";
import { AppDriver, expect, test } from "../fixtures";
import { writeBarcodeVideo } from "../harness/barcodeVideo";
import { CHROMIUM_FLAGS, chromiumPath } from "../harness/chromium";
import { appOrigin } from "../harness/ports";
import { TrackingPage } from "../pages/TrackingPage";
import { WelcomePage } from "../pages/WelcomePage";

const order = SEEDED_ORDERS.quillo.delivered;

test.use({ scenario: "customer-with-orders" });

// The camera plays a video of a parcel label; that needs a browser of its own, started with
// Chromium's fake camera.
let browser: Browser;
// biome-ignore lint/correctness/noEmptyPattern: Playwright reads a hook's fixtures from this pattern
test.beforeAll(async ({}, info) => {
  // The file has to be complete before the launch below, because its path is one of the browser's
  // start arguments.
  const video = info.outputPath("label.y4m");
  await writeBarcodeVideo(order.trackingNumber, video);
  browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: [
      ...CHROMIUM_FLAGS,
      "--use-fake-device-for-media-stream",
      `--use-file-for-fake-video-capture=${video}`,
    ],
  });
});
test.afterAll(async () => {
  // The `?.` covers a setup that failed before the browser existed, so that the first error is the
  // one reported.
  await browser?.close();
});

async function openGuestTracking(camera: boolean, tenant: string, slot: number) {
  // This browser is not the suite's own, so the address, size and permissions have to be given
  // here.
  const context = await browser.newContext({
    baseURL: appOrigin(slot),
    viewport: { width: 360, height: 640 },
    permissions: camera ? ["camera"] : [],
  });
  const page = await context.newPage();
  const errors: string[] = [];
  // Attached before the app starts, so errors during start-up are collected as well. The array
  // keeps filling while the caller works.
  page.on("pageerror", (error) => errors.push(error.message));
  await new AppDriver(page, slot, tenant).start();
  await new WelcomePage(page).consumerAccount.click();
  return { page, context, errors, tracking: new TrackingPage(page) };
}

test("a scanned label looks the order up; a refused camera says so and typing still works", async ({
  tenant,
}, info) => {
  // The worker's parallel index picks the slot, and with it the origin the app is opened from.
  const slot = info.parallelIndex;
  const scanned = await openGuestTracking(true, tenant, slot);
  await scanned.tracking.scan.click();
  // The longer limit leaves time for the camera to start, the label to be read and the order to be
  // fetched.
  await expect(scanned.tracking.cards).toHaveCount(1, { timeout: 15_000 });
  await expect(scanned.tracking.cards).toContainText(`Order: ${order.trackingNumber}`);
  // What was read is in the field.
  await expect(scanned.tracking.number).toHaveValue(order.trackingNumber);
  await expect(scanned.page.locator("dialog.app-scanner")).toHaveCount(0);
  expect(scanned.errors).toEqual([]);
  await scanned.context.close();

  const refused = await openGuestTracking(false, tenant, slot);
  await refused.tracking.scan.click();
  await expect(refused.tracking.cameraMessage).toHaveText(/^Camera access was refused/);
  await expect(refused.tracking.cards).toHaveCount(0);
  // The same page is still usable after the refusal: the number is typed, and the order that could
  // not be scanned is found.
  await refused.tracking.lookUp(order.trackingNumber);
  await expect(refused.tracking.cards).toHaveCount(1);
  expect(refused.errors).toEqual([]);
  await refused.context.close();
});

test("the scanner's cancel button leaves the page as it was", async ({ tenant }, info) => {
  const { page, context, tracking } = await openGuestTracking(true, tenant, info.parallelIndex);
  // The decoder is held back, so nothing is read before the person cancels (on the context:
  // the worker fetches the app's own files).
  await context.route("**/*.wasm", () => {});
  await tracking.scan.click();
  const scanner = page.locator("dialog.app-scanner");
  await expect(scanner).toBeVisible();
  await scanner.getByRole("button").click();
  await expect(scanner).toHaveCount(0);
  await expect(tracking.cameraMessage).toHaveCount(0);
  await expect(tracking.empty).toBeVisible();
  await context.close();
});
