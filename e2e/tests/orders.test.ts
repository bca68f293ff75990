/*
 * Takes the orders list, the order detail, cancelling, tracking, languages and time zones through
 * a browser against a sandbox platform. The helpers signIn and openOrder bring a signed-in test to
 * a settled screen and return page objects to act through. The platform control works from the
 * other side: it changes orders, the banner or the clock without the app's doing, and lists the
 * requests the app sent, which lets a test show that a call was not made. Expected values are
 * often read from the platform's own reply. Waits for a reply are set up before the tap that
 * causes it, since a reply that came earlier would be missed.
 */
import polyline from "@mapbox/polyline";
import type { Page } from "@playwright/test";
import { seededLogin } from "../../platform-sandbox/src/accounts/seedAccounts";
import { SEEDED_ORDERS } from "../../platform-sandbox/src/orderTracking/scenarioOrders";
import { DEFAULT_SEED_PASSWORD } from "../../platform-sandbox/src/settings";
import { checkA11y, expect, type PlatformControl, snap, test } from "../fixtures";
import { MARKETPLACE_IDS } from "../harness/tenants";
import { texts } from "../harness/texts";
import { HomePage } from "../pages/HomePage";
import { expectNear, MapWidget } from "../pages/MapWidget";
import { OrderDetailPage } from "../pages/OrderDetailPage";
import { OrdersPage } from "../pages/OrdersPage";
import { TrackingPage } from "../pages/TrackingPage";
import { WelcomePage } from "../pages/WelcomePage";

const seeded = SEEDED_ORDERS.quillo;
const LIST_PATH = "/api/v2/customer/orders/mobile";

// Holds for the whole file. The scenario brings five orders, which the totals below build on: 40
// copies make 45, and 95 copies make 100.
test.use({ scenario: "customer-with-orders" });

/**
 * Signs in from the welcome screen and waits for the orders tab's list: the controller's own
 * fetch and the tab's fetch 2 seconds after it opened.
 */
async function signIn(page: Page, platform: PlatformControl): Promise<OrdersPage> {
  // Elements are found by route, input name and id instead of by wording, because this helper also
  // runs with the app in Arabic and Russian.
  await page.locator('[data-route="/welcome_screen"] .app-list-tile').first().click();
  // Ionic leaves a page it has navigated away from in the document with the class ion-page-hidden,
  // so the selector asks for the one that is showing.
  const login = page.locator('[data-route="/login_page"]:not(.ion-page-hidden)');
  await login.locator('input[name="email"]').fill(seededLogin("quillo", "customer"));
  await login.locator('input[name="password"]').fill(DEFAULT_SEED_PASSWORD);
  await login.locator('button[type="submit"]').click();
  await expect(page.locator("#home-tab-orders")).toHaveAttribute("aria-selected", "true");
  const orders = new OrdersPage(page);
  // Going on after the first fetch would let the second one redraw the list in the middle of a
  // test. The count is a lower bound, so further requests do no harm.
  await expect
    .poll(async () => (await platform.requests("PROD", { path: LIST_PATH })).length)
    .toBeGreaterThanOrEqual(2);
  await expect(orders.busy).toHaveCount(0);
  await expect(orders.cards.first()).toBeVisible();
  return orders;
}

/** Opens the card of an order and waits for its detail (and history) to be shown. */
async function openOrder(page: Page, orders: OrdersPage, number: string): Promise<OrderDetailPage> {
  await orders.card(number).click();
  const detail = new OrderDetailPage(page);
  await expect(detail.title).toHaveText(`SO-${number}`);
  // Three tabs are what a signed-in customer gets. The guest's form has two, so the guest test
  // opens its detail without this helper.
  await expect(detail.tabs).toHaveCount(3);
  return detail;
}

/** A screenshot of each of the detail's tabs; of the tracking tab once its route map has drawn. */
async function snapDetailTabs(page: Page, detail: OrderDetailPage): Promise<void> {
  // The const assertion keeps the indexes as the literal types 0, 1 and 2 instead of widening them
  // to number.
  for (const index of [0, 1, 2] as const) {
    await detail.tab(index).click();
    // Waiting for the selection keeps the screenshot from catching the tab that was open before.
    await expect(detail.tab(index)).toHaveAttribute("aria-selected", "true");
    await expect(detail.panel).toBeVisible();
    if (index === 2) {
      await expect(detail.history.first()).toBeVisible();
      await new MapWidget(detail.map).waitUntilDrawn();
    }
    await snap(page, `order-detail-tab-${index}`);
  }
}

test.describe("orders tab", () => {
  test("45 orders arrive page by page, search narrows the list, the banner follows its switch", async ({
    app,
    page,
    platform,
  }) => {
    // The copies are made before the app starts, so the first fetch already finds 45 orders. Their
    // tracking numbers are kept for the comparison further down.
    const copies = await platform.copyOrders(seeded.new.trackingNumber, 40);
    await app.start();
    const orders = await signIn(page, platform);
    await expect(orders.banner).toContainText("Holiday schedule");
    // One page holds 20 orders, so 45 orders arrive as 20, 20 and 5.
    await expect.poll(() => orders.listSize()).toBe(20);
    // Hidden behind a detail, the list draws no further rows and asks for no further page.
    const detail = await openOrder(page, orders, seeded.new.trackingNumber);
    await detail.tab(2).click();
    await expect(detail.history.first()).toBeVisible();
    await new MapWidget(detail.map).waitUntilDrawn();
    await page.goBack();
    await expect(orders.cards.first()).toBeInViewport();
    // Read once without polling: the size must still be that of the first page after the detail
    // was open and closed.
    expect(await orders.listSize()).toBe(20);
    const pagesBehind = await platform.requests("PROD", { path: LIST_PATH });
    // Pages are numbered from 0, so "1" is the second page. The request log confirms that it was
    // not asked for, whatever the list shows.
    expect(
      pagesBehind.map((request) => new URLSearchParams(request.query).get("page")),
    ).not.toContain("1");
    // Scrolled to the end, the list asks for the next pages until it holds all 45.
    await expect
      .poll(async () => {
        // The scroll sits inside the poll because the end moves as pages arrive. Each try scrolls
        // to the current end, taking the list from 20 to 40 to 45; a single scroll would not reach
        // the last page.
        await orders.scrollToEnd();
        return orders.listSize();
      })
      .toBe(45);
    const numbers = await orders.numbers();
    expect(numbers).toHaveLength(45);
    // A page added twice could give the right length with repeated orders; the set would then be
    // smaller than 45.
    expect(new Set(numbers).size).toBe(45);
    // Five seeded numbers and 40 copies make 45 expected values. As the list holds 45 different
    // numbers, containing them all means it holds nothing else, in whatever order.
    expect(numbers).toEqual(
      expect.arrayContaining([
        ...Object.values(seeded)
          .slice(0, 5)
          .map((o) => o.trackingNumber),
        ...copies,
      ]),
    );
    const pages = await platform.requests("PROD", { path: "/api/v2/customer/orders/mobile" });
    // Repeats are allowed, because signing in already fetches the list more than once.
    expect(pages.map((request) => new URLSearchParams(request.query).get("page"))).toEqual(
      expect.arrayContaining(["0", "1", "2"]),
    );

    await orders.searchFor(seeded.delivered.trackingNumber);
    await expect(orders.cards).toHaveCount(1);
    await expect(orders.card(seeded.delivered.trackingNumber)).toBeVisible();
    await orders.searchFor("nothing-like-this");
    await expect(orders.empty).toBeVisible();
    // An empty search brings back the first page of 20, not the 45 that had been loaded before
    // searching.
    await orders.searchFor("");
    await expect.poll(() => orders.listSize()).toBe(20);

    // The switch is turned off on the platform while the app is open, and the pull-down makes the
    // app ask again.
    await platform.setBanner(MARKETPLACE_IDS.quillo!, { alertBanner: false });
    await orders.pullDown();
    await expect(orders.banner).toHaveCount(0);
    await expect.poll(() => orders.listSize()).toBe(20);
  });

  test("a long list draws only the cards near its viewport, names each row's place, and keeps it after a detail", async ({
    app,
    page,
    platform,
  }) => {
    // With the five seeded orders this makes 100, or five pages of 20.
    await platform.copyOrders(seeded.new.trackingNumber, 95);
    await app.start();
    const orders = await signIn(page, platform);
    await expect
      .poll(async () => {
        await orders.scrollToEnd();
        return orders.listSize();
      })
      .toBe(100);
    // A hundred orders loaded, a screenful or two of cards in the page, each with its place.
    await orders.scrollToEnd();
    // This counts the rows present in the page, while listSize() has just given 100 for the orders
    // loaded.
    const drawn = await orders.rows.count();
    // The bounds are loose because the number of rows drawn depends on the viewport. More than 3
    // shows that the view is filled, fewer than 30 that far from all 100 are in the page.
    expect(drawn).toBeGreaterThan(3);
    expect(drawn).toBeLessThan(30);
    const places = await orders.rows.evaluateAll((rows) =>
      rows.map((row) => Number(row.getAttribute("aria-posinset"))),
    );
    // Scrolled to the end, the last row drawn must be the hundredth order and not the last of a
    // count that starts over with the drawn rows.
    expect(places.at(-1)).toBe(100);
    // The places must rise by one from the first row drawn: if that is 91, the next ones are 92
    // and 93. A gap, a repeat or a wrong order fails.
    expect(places).toEqual(places.map((_, index) => places[0]! + index));
    await expect(orders.panel.locator(".orders-list")).toHaveRole("list");
    await expect(orders.rows.first()).toHaveRole("listitem");

    // Halfway down, the cards there open their detail; back, the list stands where it stood.
    await orders.scroller.evaluate((box) => box.scrollTo({ top: box.scrollHeight / 2 }));
    await expect.poll(async () => (await orders.drawnNumbers()).length).toBeLessThan(30);
    // Read after the drawn rows have settled, since this exact value is compared once the detail
    // is closed.
    const top = await orders.scroller.evaluate((box) => box.scrollTop);
    const card = orders.cards.nth(Math.floor((await orders.cards.count()) / 2));
    // The card's text has the form "label : number", so the part after the separator is the
    // tracking number.
    const number = (await card.locator(".order-card__number").textContent())!.split(" : ")[1]!;
    await openOrder(page, orders, number);
    await page.goBack();
    await expect(orders.card(number)).toBeInViewport();
    // The offset must match to the pixel. The card being in view is not enough, as it could be in
    // view at another scroll position.
    expect(await orders.scroller.evaluate((box) => box.scrollTop)).toBe(top);
    // The banner's blinking title stands still for axe.
    await page.emulateMedia({ reducedMotion: "reduce" });
    await checkA11y(page, "long-order-list");
  });

  test("a pull-down shows the status the order moved on to", async ({ app, page, platform }) => {
    await app.start();
    const orders = await signIn(page, platform);
    const card = orders.card(seeded.new.trackingNumber);
    // The old label is checked first, so that "Assigned" further down is known to be a change and
    // not the starting state.
    await expect(card.locator(".order-card__chip")).toHaveText("Unassigned");
    await platform.advanceOrder(seeded.new.trackingNumber);
    await orders.pullDown();
    await expect(card.locator(".order-card__chip")).toHaveText("Assigned");
  });
});

test.describe("order detail", () => {
  test("shows the header, the three tabs, the route map, the driver and the history", async ({
    app,
    page,
    platform,
  }) => {
    await app.start();
    const orders = await signIn(page, platform);
    // Both waits start before the card is opened and are awaited afterwards. Awaiting them here
    // would hang, because nothing has asked for these replies yet.
    const historyReply = page.waitForResponse((response) =>
      response.url().includes(`/api/v1/order/${seeded.on_the_way.id}/history_items`),
    );
    const detailReply = page.waitForResponse((response) =>
      response.url().includes(`/api/v2/customer/order/${seeded.on_the_way.id}/mobile`),
    );
    const detail = await openOrder(page, orders, seeded.on_the_way.trackingNumber);
    // The reply wraps its content in data, and the history sits one level deeper, in data.list.
    // Reading the expected values from here keeps the test free of fixed names and amounts.
    const order = (await (await detailReply).json()).data;
    const history = (await (await historyReply).json()).data.list as { status_desc: string }[];
    await expect(detail.status).toHaveText("Out for delivery");
    await expect(detail.total).toHaveText(
      `${order.currency.code} ${order.total_charge.toFixed(2)}`,
    );
    await expect(detail.total).toHaveText(/\.\d\d$/);

    await expect(detail.panel).toContainText(`From: ${order.sender_data.name}`);
    await expect(detail.panel).toContainText(`To: ${order.recipient_data.name}`);
    // Only the rows named here are compared; others may be present. A whole weight prints without
    // decimals in JavaScript, so "3 kg" is rewritten to "3.0 kg", while "2.5 kg" does not match
    // the pattern and stays as it is.
    expect(await detail.rows()).toMatchObject({
      "Parcel value": `${order.currency.code} ${order.parcel_value.toFixed(2)}`,
      "Chargeable weight": `${order.chargeable_weight} kg`.replace(/^(\d+) kg$/, "$1.0 kg"),
    });
    await checkA11y(page, "order detail");

    await detail.tab(1).click();
    expect(await detail.rows()).toMatchObject({
      "If the recipient is not available": "LEAVE WITH NEIGHBOUR",
      "Payment type": "Cod",
      "Payment status": "Unpaid",
    });

    // Opening the tracking tab causes this request, so the wait has to exist before the tap.
    const directions = page.waitForResponse((response) =>
      response.url().includes("/directions/json"),
    );
    await detail.tab(2).click();
    const route = await (await directions).json();
    // Decoding gives pairs of latitude and longitude. Two points are the least that make a line,
    // and the loop below would prove little with fewer.
    const points = polyline.decode(route.routes[0].overview_polyline.points);
    expect(points.length).toBeGreaterThan(1);
    // The drawn line runs through the decoded points, from the origin's pin to the destination's.
    const map = new MapWidget(detail.map);
    await map.waitUntilDrawn();
    // Sorted because the order in which the markers are found does not matter.
    expect((await map.markerIds()).sort()).toEqual(["destination", "origin"]);
    const vertices = await map.routeVertices();
    // Equal lengths come first, so that each index in the loop has a vertex to compare with.
    expect(vertices).toHaveLength(points.length);
    // Each vertex is compared with the place on the map of the point at the same index, so a line
    // running backwards fails even though it covers the same ground. The tolerance of 2 leaves
    // room for rounding.
    for (const [index, [lat, lng]] of points.entries()) {
      expectNear(vertices[index]!, await map.pixelOf({ lat, lng }), 2);
    }
    // The pins are measured by their tips, the part that marks the place, and must meet the two
    // ends of the line.
    expectNear(vertices[0]!, await map.markerTip("origin"), 2);
    expectNear(vertices.at(-1)!, await map.markerTip("destination"), 2);

    await expect(detail.driver).toContainText(order.driver.name);
    await expect(detail.history).toHaveCount(history.length);
    // Given an array, toHaveText compares the entries one by one, so the history must also be in
    // the order of the reply.
    await expect(detail.history.locator(".status-line__title")).toHaveText(
      history.map((entry) => entry.status_desc),
    );
    await expect(detail.history.first()).toHaveAttribute("aria-current", "step");
    await expect(detail.history.nth(1)).not.toHaveAttribute("aria-current", "step");
    await expect(detail.history.first().locator(".status-line__date")).toHaveText(
      /^[A-Z][a-z]{2} \d{1,2}, \d{4}, \d{1,2}:\d\d (AM|PM)$/,
    );
    await checkA11y(page, "order tracking tab");
  });

  test("cancel: no keeps the order, a refusal says why, yes cancels and reloads the list", async ({
    app,
    page,
    platform,
  }) => {
    await app.start();
    const orders = await signIn(page, platform);
    // An order that was picked up is refused by the platform; the dialog stays and says why.
    let detail = await openOrder(page, orders, seeded.on_the_way.trackingNumber);
    await detail.cancel.click();
    await detail.dialog.getByRole("button", { name: "Yes" }).click();
    await expect(detail.dialog).toContainText("can no longer be cancelled");
    // The same dialog is still open after the refusal and is closed by hand, so that the detail
    // can be left.
    await detail.dialog.getByRole("button", { name: "No" }).click();
    await expect(detail.dialog).toBeHidden();
    await detail.back.click();

    detail = await openOrder(page, orders, seeded.new.trackingNumber);
    await detail.cancel.click();
    await detail.dialog.getByRole("button", { name: "No" }).click();
    await expect(detail.dialog).toBeHidden();
    // Declining must send nothing to the platform. The path holds this order's id, so the refused
    // attempt on the other order does not count here.
    expect(
      await platform.requests("PROD", { path: `/api/v1/customer/order/${seeded.new.id}/status` }),
    ).toHaveLength(0);

    await detail.cancel.click();
    await detail.dialog.getByRole("button", { name: "Yes" }).click();
    // An accepted cancel leaves the detail by itself, unlike the refusal above, where the dialog
    // stayed open.
    await expect(detail.screen).toHaveCount(0);
    const card = orders.card(seeded.new.trackingNumber);
    // The test does not pull down here, so the new label shows that the list was reloaded after
    // the cancel.
    await expect(card.locator(".order-card__chip")).toHaveText("Cancelled");
    detail = await openOrder(page, orders, seeded.new.trackingNumber);
    await expect(detail.status).toHaveText("Cancelled");
    await expect(detail.cancel).toHaveCount(0);
  });
});

test.describe("tracking", () => {
  test("a guest looks a number up and opens the consumer detail", async ({
    app,
    page,
    platform,
  }) => {
    await app.start();
    await new WelcomePage(page).consumerAccount.click();
    const tracking = new TrackingPage(page);
    await expect(tracking.empty).toBeVisible();
    await snap(page, "tracking-empty");
    await checkA11y(page, "tracking empty");

    // Seven characters are one short of the minimum. The app answers by itself, and the request
    // log stays empty.
    await tracking.lookUp(seeded.assigned.trackingNumber.slice(0, 7));
    await expect(tracking.error).toHaveText("Tracking number must be at least 8 characters");
    expect(
      await platform.requests("PROD", { path: "/api/v2/consumer/orders/mobile" }),
    ).toHaveLength(0);

    // Nine characters pass the length check, but a cut-off number matches no order. That gives the
    // empty state and not an error.
    await tracking.lookUp(seeded.assigned.trackingNumber.slice(0, 9));
    await expect(tracking.error).toHaveCount(0);
    await expect(tracking.empty).toBeVisible();

    await tracking.lookUp(seeded.assigned.trackingNumber);
    await expect(tracking.cards).toHaveCount(1);
    await expect(tracking.cards).toContainText(`Order: ${seeded.assigned.trackingNumber}`);
    // The last request is the one for the full number, as the shorter lookup before it may have
    // been logged too.
    const lookups = await platform.requests("PROD", { path: "/api/v2/consumer/orders/mobile" });
    expect(new URLSearchParams(lookups.at(-1)!.query).has("sender")).toBe(false);

    const reply = page.waitForResponse((response) =>
      response.url().includes(`/api/v2/consumer/order/${seeded.assigned.id}/mobile`),
    );
    await tracking.cards.first().click();
    const detail = new OrderDetailPage(page);
    await expect(detail.title).toHaveText(`SO-${seeded.assigned.trackingNumber}`);
    const response = await reply;
    // Playwright gives header names in lower case. A guest has no session, so the request must
    // carry no authorization.
    expect(response.request().headers().authorization).toBeUndefined();
    const order = (await response.json()).data;
    // A field left out and a field set to null both count as withheld.
    expect(order.sender_data.phone ?? null).toBeNull();
    expect(order.sender_data.address ?? null).toBeNull();
    await expect(detail.cancel).toHaveCount(0);
    // The public form: no payment tab, and no map (its ends would show where the parties live).
    await expect(detail.tabs).toHaveCount(2);
    await detail.trackingTab.click();
    await expect(detail.statusLine).toContainText("Assigned");
    await expect(detail.map).toHaveCount(0);
    // The missing map only shows that nothing was drawn; the empty log shows that the route was
    // not asked for either.
    expect(await platform.requests("MAPS_RELAY", { path: "/directions/json" })).toHaveLength(0);
    await expect(detail.history).toHaveCount(0);
    expect(
      await platform.requests("PROD", {
        path: `/api/v1/order/${seeded.assigned.id}/history_items`,
      }),
    ).toHaveLength(0);
  });

  test("a customer's tracking result opens the customer's detail", async ({
    app,
    page,
    platform,
  }) => {
    await app.start();
    await signIn(page, platform);
    await new HomePage(page).open("Tracking");
    // The second argument is true where tracking is a tab of the signed-in home, and left out for
    // the guest's page.
    const tracking = new TrackingPage(page, true);
    await tracking.lookUp(seeded.assigned.trackingNumber);
    await expect(tracking.cards).toHaveCount(1);
    await tracking.cards.first().click();
    const detail = new OrderDetailPage(page);
    await expect(detail.title).toHaveText(`SO-${seeded.assigned.trackingNumber}`);
    // The public form has no cancel button, so seeing one tells that the customer's detail was
    // opened.
    await expect(detail.cancel).toBeVisible();
  });
});

test("the Tracking and Settings tabs have addresses: a reload reopens the tab, the tracking result too", async ({
  app,
  page,
  platform,
}) => {
  await app.start();
  await signIn(page, platform);
  const home = new HomePage(page);
  await home.open("Tracking");
  const tracking = new TrackingPage(page, true);
  await tracking.lookUp(seeded.assigned.trackingNumber);
  await expect(tracking.cards).toHaveCount(1);
  // The number has to be in the address before the restart, because that is where a reload can
  // find it again.
  await expect(page).toHaveURL(new RegExp(`number=${seeded.assigned.trackingNumber}`));
  await app.restart();
  await home.expectAt("Tracking");
  await expect(tracking.number).toHaveValue(seeded.assigned.trackingNumber);
  await expect(tracking.cards).toHaveCount(1);

  await home.open("Settings");
  await app.restart();
  await home.expectAt("Settings");
  // Orders is checked after Settings had been reopened, so a tab that was merely remembered from
  // before would fail here.
  await home.open("Orders");
  await app.restart();
  await home.expectAt("Orders");
});

/**
 * Both month lists are indexed by getUTCMonth(), which counts from 0, so January has to come first
 * and December last.
 */
const ENGLISH_MONTHS = "Jan Feb Mar Apr May Jun Jul Aug Sep Oct Nov Dec".split(" ");
const ARABIC_MONTHS =
  "يناير فبراير مارس أبريل مايو يونيو يوليو أغسطس سبتمبر أكتوبر نوفمبر ديسمبر".split(" ");

test.describe("Arabic", () => {
  // A narrow phone-sized view, shared by the Arabic test and its English counterpart, so that
  // their screenshots can be compared side by side.
  test.use({ viewport: { width: 360, height: 640 } });

  test("mirrored screens with translated statuses and Arabic dates", async ({
    app,
    page,
    platform,
  }) => {
    await app.start({ language: "ar" });
    const orders = await signIn(page, platform);
    await expect(page.locator("html")).toHaveAttribute("dir", "rtl");
    await expect(orders.card(seeded.new.trackingNumber).locator(".order-card__chip")).toHaveText(
      "غير مسند",
    );
    const box = await orders.cards.first().locator(".order-card__route").boundingBox();
    const card = await orders.cards.first().boundingBox();
    // In a mirrored card the route block starts in the right half. With a card at x 10 and 340
    // wide, it must start beyond 10 + 170 = 180.
    expect(box!.x).toBeGreaterThan(card!.x + card!.width / 2);
    // The banner's title blinks; asked for reduced motion, it stands still (and axe can read it).
    await page.emulateMedia({ reducedMotion: "reduce" });
    await expect(orders.banner.locator(".alert-banner__title")).toHaveCSS("animation-name", "none");
    await snap(page, "orders-tab");
    await checkA11y(page, "orders tab ar");

    const detail = await openOrder(page, orders, seeded.on_the_way.trackingNumber);
    // Day, month and year are three words with an Arabic month in the middle. The outer two may be
    // in any digits, so Latin and Arabic ones both pass. The backslashes are doubled because the
    // pattern is built from a string.
    await expect(detail.screen.locator(".order-detail__small bdi")).toHaveText(
      new RegExp(`^\\S+ (${ARABIC_MONTHS.join("|")}) \\S+$`),
    );
    await snapDetailTabs(page, detail);
    await checkA11y(page, "order detail ar");
    await detail.back.click();
    // The tab is tapped by its id, which does not depend on the translated label.
    await page.locator("#home-tab-tracking").click();
    await expect(new TrackingPage(page, true).empty).toBeVisible();
    await snap(page, "tracking-tab");
    await checkA11y(page, "tracking ar");
  });

  // Although in English, this stands in the Arabic group to get the same viewport. No language is
  // passed, and the page is expected to run left to right.
  test("English screenshots of the same screens", async ({ app, page, platform }) => {
    await app.start();
    const orders = await signIn(page, platform);
    await expect(page.locator("html")).toHaveAttribute("dir", "ltr");
    await expect(orders.banner).toContainText("Holiday schedule");
    await expect(orders.card(seeded.new.trackingNumber).locator(".order-card__chip")).toHaveText(
      "Unassigned",
    );
    await snap(page, "orders-tab");

    const detail = await openOrder(page, orders, seeded.on_the_way.trackingNumber);
    await expect(detail.status).toHaveText("Out for delivery");
    // The day has two digits here, with a leading zero where needed, unlike the history dates,
    // which accept one or two.
    await expect(detail.screen.locator(".order-detail__small bdi")).toHaveText(
      /^[A-Z][a-z]{2} \d\d, \d{4}$/,
    );
    await expect(detail.tabs).toHaveText(["Details", "Payment", "Tracking"]);
    await expect(detail.panel).toContainText("From: ");
    await snapDetailTabs(page, detail);
    await expect(detail.driver).toBeVisible();
    await detail.back.click();

    await new HomePage(page).open("Tracking");
    const tracking = new TrackingPage(page, true);
    await expect(tracking.emptyTitle).toHaveText("Track your shipment now");
    await expect(tracking.number).toHaveValue("");
    await snap(page, "tracking-tab");
  });
});

/** The latest 18:00 UTC before now. */
function lastSixPmUtc(): Date {
  const at = new Date();
  at.setUTCHours(18, 0, 0, 0);
  // Today's 18:00 may still lie ahead. At 17:30 UTC this steps back to yesterday, at 18:30 it
  // keeps today. On the first of a month the date becomes 0, which JavaScript takes as the last
  // day of the month before.
  if (at.getTime() > Date.now()) at.setUTCDate(at.getUTCDate() - 1);
  return at;
}

test.describe("times in the device's time zone", () => {
  // Dubai is four hours ahead of UTC all year, so the expected time does not shift with the
  // season.
  test.use({ timezoneId: "Asia/Dubai" });

  for (const language of ["en", "ar"] as const) {
    test(`a history entry written at 18:00 UTC reads 10:00 PM in Dubai, in ${language}`, async ({
      app,
      page,
      platform,
    }) => {
      await app.start({ language });
      const orders = await signIn(page, platform);
      // The order moves on while the platform's clock says 18:00 UTC; the clock is put back
      // before the app asks again, so that its sign-in stays valid.
      const at = lastSixPmUtc();
      // A second past the hour, so that rounding never lands on 17:59:59.
      await platform.setClockOffset((at.getTime() - Date.now()) / 1000 + 1);
      // The offset is in seconds. Run at 20:00 UTC it is -7200 + 1 = -7199, so the platform stamps
      // this entry 18:00:01. The advance has to stand between the two clock calls, or the entry
      // would get the present time.
      await platform.advanceOrder(seeded.new.trackingNumber);
      await platform.setClockOffset(0);

      // Opened only after the advance, so the history it fetches already holds the new entry.
      const detail = await openOrder(page, orders, seeded.new.trackingNumber);
      await detail.tab(2).click();
      const dates = detail.history.locator(".status-line__date");
      await expect(dates.first()).toBeVisible();
      // 22:00 in Dubai (UTC+4), the same calendar day.
      const day = at.getUTCDate();
      if (language === "en") {
        // Built from the UTC date, which is also Dubai's date at that hour, since 18:00 plus four
        // hours stays before midnight. The day has no leading zero.
        const shown = `${ENGLISH_MONTHS[at.getUTCMonth()]} ${day}, ${at.getUTCFullYear()}, 10:00 PM`;
        await expect(dates.filter({ hasText: shown })).toHaveCount(1);
      } else {
        // First narrowed to entries of the right month, then to the time, because the order of the
        // parts in an Arabic date is not fixed here.
        const entry = dates.filter({ hasText: ARABIC_MONTHS[at.getUTCMonth()]! });
        // Accepts 10:00 in Latin or Arabic digits, followed by م, the Arabic mark for the
        // afternoon, with or without a space between.
        await expect(entry.filter({ hasText: /(10|١٠):(00|٠٠)\s?م/ })).toHaveCount(1);
        // No entry may fall back to Latin AM or PM, or show this time on the 24-hour clock.
        await expect(dates.filter({ hasText: /PM|AM|22:00/ })).toHaveCount(0);
      }
      await dates.last().scrollIntoViewIfNeeded();
      await checkA11y(page, "history in local time");
      await snap(page, "history-local-time");
    });
  }
});

test.describe("a refused cancel in the person's language", () => {
  for (const language of ["en", "ar", "ru"] as const) {
    test(`says in ${language} that the order is on its way, with no raw status word`, async ({
      app,
      page,
      platform,
    }) => {
      // The expected wording is looked up by language, so one test body serves all three.
      const words = texts(language);
      await app.start({ language });
      const orders = await signIn(page, platform);
      const detail = await openOrder(page, orders, seeded.on_the_way.trackingNumber);
      await detail.cancel.click();
      // The button is found by its translated name, as "Yes" would not match in Arabic or Russian.
      await detail.dialog.getByRole("button", { name: words.yes! }).click();
      await expect(detail.dialog).toContainText(words.order_on_its_way_cannot_cancel!);
      // A translated sentence with the platform's raw word added to it would pass the check above,
      // so the raw words are ruled out separately.
      await expect(detail.dialog).not.toContainText(
        /out_for_delivery|picked_up|in_transit|Exception/,
      );
      await checkA11y(page, "refused cancel");
      await snap(page, "refused-cancel");
    });
  }
});
