/*
 * Drives the app in a browser against seeded orders and checks which screen a URL opens and what
 * sharing, copying and the QR code give out. The page objects act on a page that the app driver
 * starts and restarts, and their locators resolve afresh, so one built before a restart still
 * serves after it. Signing in needs the welcome screen, so app.start() comes before signIn, while
 * init scripts have to be added before app.start() loads the page. Expected values come from the
 * shared seed data, and expectDetailForm tells the customer's detail from the public one.
 */
import type { Page } from "@playwright/test";
import { seededLogin } from "../../platform-sandbox/src/accounts/seedAccounts";
import { SEEDED_ORDERS } from "../../platform-sandbox/src/orderTracking/scenarioOrders";
import { DEFAULT_SEED_PASSWORD } from "../../platform-sandbox/src/settings";
import { AppDriver, checkA11y, expect, test } from "../fixtures";
import { readQrCodes } from "../harness/readQr";
import { HomePage } from "../pages/HomePage";
import { LoginPage } from "../pages/LoginPage";
import { OrderDetailPage } from "../pages/OrderDetailPage";
import { OrdersPage } from "../pages/OrdersPage";
import { TrackingPage } from "../pages/TrackingPage";
import { WelcomePage } from "../pages/WelcomePage";

const seeded = SEEDED_ORDERS.quillo;

// Set at the top level, so it holds for every test here; the numbers and ids taken from the seed
// data have to exist on the platform.
test.use({ scenario: "customer-with-orders" });

/** Signs in from the welcome screen as one of the seeded customers. */
async function signIn(page: Page, kind: "customer" | "wallet" = "customer"): Promise<HomePage> {
  // Works only from the welcome screen, so the app has to be started and signed out.
  await new WelcomePage(page).organizationAccount.click();
  await new LoginPage(page).signIn(seededLogin("quillo", kind), DEFAULT_SEED_PASSWORD);
  const home = new HomePage(page);
  // Callers go straight on to other pages, and one loads a new URL at once, so signIn returns only
  // when the home shows that the sign-in is complete.
  await home.expectAt("Orders");
  return home;
}

/** The detail is the customer's form (history, cancel) or the public one (one status line). */
async function expectDetailForm(detail: OrderDetailPage, form: "customer" | "consumer") {
  // Waits for the right order first. A count of 0 for the cancel button would pass at once on a
  // page that has drawn nothing yet.
  await expect(detail.title).toHaveText(`SO-${seeded.new.trackingNumber}`);
  await expect(detail.cancel).toHaveCount(form === "customer" ? 1 : 0);
  await expect(detail.tabs).toHaveCount(form === "customer" ? 3 : 2);
  await detail.trackingTab.click();
  if (form === "consumer") await expect(detail.statusLine).toBeVisible();
  else await expect(detail.history.first()).toBeVisible();
}

test.describe("pages survive a reload", () => {
  test("the order detail and a settings page reopen after a reload", async ({ app, page }) => {
    await app.start();
    const home = await signIn(page);
    const orders = new OrdersPage(page);
    await orders.card(seeded.new.trackingNumber).click();
    const detail = new OrderDetailPage(page);
    await expect(detail.title).toHaveText(`SO-${seeded.new.trackingNumber}`);
    // The `$` ends the match at the id, so id 12 would not pass for 123, and the escaped `?` is a
    // literal question mark instead of making the letter before it optional.
    await expect(page).toHaveURL(new RegExp(`/orders_details_page\\?id=${seeded.new.id}$`));
    await app.restart();
    await expect(detail.title).toHaveText(`SO-${seeded.new.trackingNumber}`);
    // Cancel belongs to the customer's form alone, so seeing it shows that the sign-in survived
    // the restart along with the order.
    await expect(detail.cancel).toBeVisible();
    // Back leads to the home it is reached from.
    await detail.back.click();
    await home.expectAt("Orders");

    await home.open("Settings");
    await home.panel("Settings").getByRole("button", { name: "Change password" }).click();
    await expect(page).toHaveURL(/\/change_password$/);
    await app.restart();
    // Ionic keeps pages that were left in the DOM under `ion-page-hidden`; without the exclusion
    // the locator could settle on a hidden copy of the form.
    const form = page.locator('[data-route="/change_password"]:not(.ion-page-hidden)');
    await expect(form.locator("input").first()).toBeVisible();
    await expect(page).toHaveURL(/\/change_password$/);
    // The browser's own Back this time, not the app's button, and it has to return to the Settings
    // tab rather than to Orders.
    await page.goBack();
    await home.expectAt("Settings");
  });

  test("the guest tracking page reopens with its number looked up", async ({ app, page }) => {
    await app.start();
    await new WelcomePage(page).consumerAccount.click();
    const tracking = new TrackingPage(page);
    await tracking.lookUp(seeded.assigned.trackingNumber);
    await expect(tracking.cards).toHaveCount(1);
    await expect(page).toHaveURL(
      new RegExp(`/tracking_page\\?number=${seeded.assigned.trackingNumber}$`),
    );
    await app.restart();
    // A filled field alone would not show that the lookup ran again, so the card is checked as
    // well.
    await expect(tracking.number).toHaveValue(seeded.assigned.trackingNumber);
    await expect(tracking.cards).toHaveCount(1);
    // A reload is not a shared link: the list stays, no detail opens by itself.
    await expect(new OrderDetailPage(page).screen).toHaveCount(0);
    // One step back has to reach the welcome screen, so neither the lookup nor the restart may
    // leave a second stop on the tracking page.
    await page.goBack();
    await new WelcomePage(page).expectShown("Quillo Courier");
  });

  test("a signed-in page opened while signed out starts at the welcome screen", async ({
    app,
    page,
  }) => {
    await app.start({ path: `/orders_details_page?id=${seeded.new.id}` });
    await new WelcomePage(page).expectShown("Quillo Courier");
    // The exact list makes an extra `/orders_details_page` entry fail the test even though the
    // welcome screen is what shows in the end.
    expect(await app.drawnRoutes()).toEqual(["/splash", "/welcome_screen"]);
  });
});

test.describe("tracking link", () => {
  // A path without an origin: app.start takes it as its path, and page.goto resolves it against
  // the configured base URL.
  const link = `/track/${seeded.new.trackingNumber}`;

  // The link as the share sheet writes it, and as links were first written.
  for (const path of [link, `/track?number=${seeded.new.trackingNumber}`]) {
    // The path is part of the title because Playwright refuses two tests with the same title in
    // one group.
    test(`${path} without an account opens the public detail above the filled-in tracking page`, async ({
      app,
      page,
    }) => {
      await app.start({ path });
      const detail = new OrderDetailPage(page);
      await expectDetailForm(detail, "consumer");
      // The visitor came straight to the link, so the tracking page and the welcome screen beneath
      // the detail have to be put there by opening it.
      await detail.back.click();
      const tracking = new TrackingPage(page);
      await expect(tracking.number).toHaveValue(seeded.new.trackingNumber);
      await expect(tracking.cards).toHaveCount(1);
      await page.goBack();
      await new WelcomePage(page).expectShown("Quillo Courier");
    });
  }

  // `as const` keeps the literal types, so `kind` and `form` fit the unions of signIn and
  // expectDetailForm. The second row shows that being signed in is not enough: the customer's form
  // needs the order's owner.
  for (const [who, kind, form] of [
    ["its owner", "customer", "customer"],
    ["another customer", "wallet", "consumer"],
  ] as const) {
    test(`opened by ${who} it shows the ${form} detail`, async ({ app, page }) => {
      await app.start();
      await signIn(page, kind);
      // A full page load, not a move inside the app, so the owner has to be recognised from a
      // sign-in that outlasts it.
      await page.goto(link);
      await expectDetailForm(new OrderDetailPage(page), form);
    });
  }

  // Each row pairs what goes into the URL with what the field must show. 500 sevens come back as
  // 200, so longer input is cut there, and the encoded markup comes back decoded but as plain
  // text.
  for (const [label, segment, shown] of [
    ["an unknown number", "000000000000", "000000000000"],
    ["letters", "abcdefghij", "abcdefghij"],
    ["500 characters", "7".repeat(500), "7".repeat(200)],
    [
      "percent-encoded script",
      encodeURIComponent(
        `<img src=x onerror="window.__injected=1"><script>window.__injected=2</script>`,
      ),
      `<img src=x onerror="window.__injected=1"><script>window.__injected=2</script>`,
    ],
  ] as const) {
    test(`with ${label} it shows the tracking page's empty view`, async ({ app, page }) => {
      await app.start({ path: `/track?number=${segment}` });
      const tracking = new TrackingPage(page);
      await expect(tracking.number).toHaveValue(shown);
      await expect(tracking.empty).toBeVisible();
      await expect(tracking.cards).toHaveCount(0);
      // The value would be 1 had the image's error handler run and 2 had the script run; undefined
      // means that neither did.
      expect(await page.evaluate(() => (window as { __injected?: number }).__injected)).toBe(
        undefined,
      );
      // Catches markup that was inserted without running, as a script set through innerHTML would
      // be. Scripts loaded by `src` are left out of the count.
      await expect(page.locator("img[src='x'], body script:not([src])")).toHaveCount(0);
    });
  }
});

test.describe("share and copy", () => {
  test("with a share sheet the shared text holds the number and its link", async ({
    app,
    page,
  }) => {
    // Init scripts run before the page's own on every load, so the app finds the stubs from its
    // first line, and the list of shared data starts empty after each load.
    await page.addInitScript(() => {
      const shared: unknown[] = [];
      (window as unknown as { __shared: unknown[] }).__shared = shared;
      Object.defineProperty(Navigator.prototype, "share", {
        configurable: true,
        // Resolves with undefined as the real method does; `void` drops the new length that push
        // returns.
        value: async (data: unknown) => void shared.push(data),
      });
      Object.defineProperty(Navigator.prototype, "canShare", {
        configurable: true,
        value: () => true,
      });
    });
    await app.start();
    await signIn(page);
    await new OrdersPage(page).card(seeded.new.trackingNumber).click();
    const detail = new OrderDetailPage(page);
    await expect(detail.title).toHaveText(`SO-${seeded.new.trackingNumber}`);
    await detail.screen.getByRole("button", { name: `Share ${seeded.new.trackingNumber}` }).click();
    // Polls until the value is truthy. The first entry is undefined while nothing has been shared,
    // so this waits for the share call itself.
    const shared = await page.waitForFunction(
      () => (window as unknown as { __shared: unknown[] }).__shared[0],
    );
    const data = (await shared.jsonValue()) as { text: string; url: string };
    expect(data.text).toContain(seeded.new.trackingNumber);
    // The origin is read from the running page, so the check does not depend on the host or port
    // the app is served from.
    expect(data.url).toBe(`${new URL(page.url()).origin}/track/${seeded.new.trackingNumber}`);
  });

  test("without one both go to the clipboard; the link opens the public detail elsewhere", async ({
    app,
    page,
    browser,
    platformSlot,
  }) => {
    // The test reads the clipboard from a script in the page, which needs the read permission.
    await page.context().grantPermissions(["clipboard-read", "clipboard-write"]);
    await page.addInitScript(() => {
      // Removed from the prototype, where the browser defines it, so both `navigator.share` and a
      // check with `in` find nothing.
      delete (Navigator.prototype as { share?: unknown }).share;
    });
    await app.start();
    await new WelcomePage(page).consumerAccount.click();
    const tracking = new TrackingPage(page);
    await tracking.lookUp(seeded.new.trackingNumber);
    await tracking.screen
      .getByRole("button", { name: `Share ${seeded.new.trackingNumber}` })
      .click();
    await expect(page.getByText("Tracking link copied")).toBeVisible();
    const copied = await page.evaluate(() => navigator.clipboard.readText());
    expect(copied).toContain(seeded.new.trackingNumber);
    // The link has to stand on a line of its own. Were it in the middle of a sentence, `url` would
    // be undefined and the next check would fail.
    const url = copied.split("\n").find((line) => line.startsWith("http"));
    expect(url).toMatch(/\/track\/\d+$/);

    // A new context has its own storage, so nothing the first page saved can help to open the
    // link. It is closed in `finally`, also when an expectation fails.
    const other = await browser.newContext();
    try {
      const visitor = await other.newPage();
      // The `app` fixture drives the first page, so the visitor gets a driver of its own, on the
      // same platform slot.
      await new AppDriver(visitor, platformSlot, "com.quillo.consumer").start({ path: url });
      const shared = new OrderDetailPage(visitor);
      await expectDetailForm(shared, "consumer");
    } finally {
      await other.close();
    }

    // Brings the first page back to the welcome screen, from where the guest's way is walked again
    // to reach the detail.
    await app.start();
    await new WelcomePage(page).consumerAccount.click();
    await tracking.lookUp(seeded.new.trackingNumber);
    await tracking.cards.first().click();
    const detail = new OrderDetailPage(page);
    await detail.screen
      .getByRole("button", { name: `Copy tracking number ${seeded.new.trackingNumber}` })
      .click();
    await expect(page.getByText("Tracking number copied")).toBeVisible();
    // An exact match: the bare number must have replaced the text with the link that was copied
    // earlier.
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(
      seeded.new.trackingNumber,
    );
  });
});

test.describe("QR hand-over code", () => {
  test("the detail's QR code reads back as the tracking number", async ({ app, page }) => {
    await app.start({ path: `/track?number=${seeded.assigned.trackingNumber}` });
    const detail = new OrderDetailPage(page);
    const code = detail.screen.getByRole("img", {
      name: `QR code of tracking number ${seeded.assigned.trackingNumber}`,
    });
    await expect(code).toBeVisible();
    // Decodes the pixels as drawn, not the page's data, and the one-element list also requires
    // that a single code is found.
    expect(await readQrCodes(await code.screenshot())).toEqual([seeded.assigned.trackingNumber]);
    await checkA11y(page, "order detail with its QR code");
  });
});

test.describe("status changed since the last visit", () => {
  test("an advanced order is marked until its detail is opened, across reloads", async ({
    app,
    page,
    platform,
  }) => {
    await app.start();
    await signIn(page);
    const orders = new OrdersPage(page);
    // Builds a fresh locator within one card, so a mark on another order cannot satisfy it.
    const mark = (number: string) => orders.card(number).getByText("Status changed");
    // The cards have to be there before marks are counted, or zero would also be true of a list
    // still loading. The same wait comes before the later counts of zero.
    await expect(orders.card(seeded.new.trackingNumber)).toBeVisible();
    await expect(orders.cards.getByText("Status changed")).toHaveCount(0);

    // The move happens on the platform alone; the app learns of it when the restart loads the list
    // again.
    await platform.advanceOrder(seeded.assigned.trackingNumber);
    await app.restart();
    await expect(mark(seeded.assigned.trackingNumber)).toHaveCount(1);
    await expect(orders.cards.getByText("Status changed")).toHaveCount(1);
    // Loading the list a second time must not count as having seen the change; only opening the
    // detail does.
    await app.restart();
    await expect(mark(seeded.assigned.trackingNumber)).toHaveCount(1);

    await orders.card(seeded.assigned.trackingNumber).click();
    const detail = new OrderDetailPage(page);
    await expect(detail.title).toHaveText(`SO-${seeded.assigned.trackingNumber}`);
    await detail.back.click();
    await expect(orders.card(seeded.assigned.trackingNumber)).toBeVisible();
    await expect(mark(seeded.assigned.trackingNumber)).toHaveCount(0);
    // The mark has to stay away after a reload too, so the seen status must have been stored and
    // not just held in memory.
    await app.restart();
    await expect(orders.card(seeded.assigned.trackingNumber)).toBeVisible();
    await expect(orders.cards.getByText("Status changed")).toHaveCount(0);

    const home = new HomePage(page);
    await home.open("Settings");
    await home.panel("Settings").getByRole("button", { name: "Log out" }).click();
    await page.getByRole("alertdialog").getByRole("button", { name: "Yes" }).click();
    await new WelcomePage(page).expectShown("Quillo Courier");
    // Logging out has to remove the stored statuses, so that the next customer to sign in on this
    // device does not inherit them.
    expect(await app.preference("seenOrderStatuses")).toBeUndefined();
  });
});
