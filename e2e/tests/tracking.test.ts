/*
 * Runs the app in a browser against a seeded platform and checks how parcels are looked up, kept
 * on the device, hidden from strangers and listed for their owner. Visitors come in through
 * `openGuestTracking` and customers through `signIn`; both helpers start at the welcome screen, so
 * `app.start` has to run first. What the page shows is compared with what the platform holds:
 * `lookedUp` reads its request log, and `ownersDetail` fetches an order directly. Tests that move
 * or cancel an order must first let the app show its old state, since the marks they check are
 * about change.
 */
import { readFileSync } from "node:fs";
import type { Page } from "@playwright/test";
import { TAP_SHIELD_MS } from "../../app/src/core/navigation/tapShield";
import { seededLogin } from "../../platform-sandbox/src/accounts/seedAccounts";
import { SEEDED_ORDERS } from "../../platform-sandbox/src/orderTracking/scenarioOrders";
import { DEFAULT_SEED_PASSWORD } from "../../platform-sandbox/src/settings";
import { checkA11y, expect, type Language, type PlatformControl, snap, test } from "../fixtures";
import { MARKETPLACE_IDS } from "../harness/tenants";
import { HomePage } from "../pages/HomePage";
import { LoginPage } from "../pages/LoginPage";
import { OrderDetailPage } from "../pages/OrderDetailPage";
import { OrdersPage } from "../pages/OrdersPage";
import { TrackingPage } from "../pages/TrackingPage";
import { WelcomePage } from "../pages/WelcomePage";

/**
 * Orders are picked by their state (`new`, `assigned`, `on_the_way`, `delivered`), so a test names
 * the situation it needs and takes the number from the seed.
 */
const seeded = SEEDED_ORDERS.quillo;
/**
 * Visitors' lookups and a customer's own list use different paths, so the request log can be read
 * for one without the other mixed in.
 */
const CONSUMER_LIST = "/api/v2/consumer/orders/mobile";
const CUSTOMER_LIST = "/api/v2/customer/orders/mobile";

/**
 * Expected texts come from the app's own language files, so a reworded translation does not break
 * a test. The path is resolved against this module, not the working directory. The return type is
 * a promise nobody checks: a missing key only shows where it is used.
 */
const texts = (language: Language): Record<string, string> =>
  JSON.parse(
    readFileSync(new URL(`../../app/public/assets/lang/${language}.json`, import.meta.url), "utf8"),
  );

test.use({ scenario: "customer-with-orders" });

/**
 * Needs the welcome screen. The choice is made by position because its label changes with the
 * language, and waiting for the number field lets callers type at once.
 */
async function openGuestTracking(page: Page): Promise<TrackingPage> {
  // The second choice, "Personal account", in any language.
  await new WelcomePage(page).choices.nth(1).click();
  const tracking = new TrackingPage(page);
  await expect(tracking.number).toBeVisible();
  return tracking;
}

/**
 * Works in English only, since it waits for the tab called "Orders". Returning after that wait
 * means the customer's home is up before a caller opens another tab.
 */
async function signIn(page: Page): Promise<HomePage> {
  await new WelcomePage(page).organizationAccount.click();
  await new LoginPage(page).signIn(seededLogin("quillo", "customer"), DEFAULT_SEED_PASSWORD);
  const home = new HomePage(page);
  await home.expectAt("Orders");
  return home;
}

/**
 * Finds its buttons by English names, so the app must run in English. It ends on the welcome
 * screen, from which a visitor's page can be opened again.
 */
async function signOut(page: Page, home: HomePage): Promise<void> {
  await home.open("Settings");
  await home.panel("Settings").getByRole("button", { name: "Log out" }).click();
  await page.getByRole("alertdialog").getByRole("button", { name: "Yes" }).click();
  await new WelcomePage(page).expectShown("Quillo Courier");
}

/** The numbers the platform was asked to look up, oldest first. */
async function lookedUp(platform: PlatformControl): Promise<string[]> {
  // A request without a `search` parameter becomes an empty string rather than being dropped, so
  // the result has one entry for each logged request and its length can serve as a count.
  const requests = await platform.requests("PROD", { path: CONSUMER_LIST });
  return requests.map((request) => new URLSearchParams(request.query).get("search") ?? "");
}

/** The order as its owner reads it, straight from the platform. */
async function ownersDetail(platform: PlatformControl, orderId: number) {
  // Signs in over plain HTTP with its own token, outside the browser, so the app under test stays
  // signed out and its stored data is untouched.
  const base = platform.url("PROD");
  const signedIn = await fetch(`${base}/api/v1/customer/authenticate`, {
    method: "POST",
    headers: {
      "content-type": "application/json",
      "x-app-type": "CUSTOMER_ANDROID",
      marketplace_id: MARKETPLACE_IDS.quillo!,
    },
    body: JSON.stringify({
      username: seededLogin("quillo", "customer"),
      password: DEFAULT_SEED_PASSWORD,
    }),
  });
  const token = (await signedIn.json()).data.id_token as string;
  const reply = await fetch(`${base}/api/v2/customer/order/${orderId}/mobile`, {
    headers: { "content-type": "application/json", authorization: `Bearer ${token}` },
  });
  return (await reply.json()).data;
}

test.describe("looking a number up", () => {
  test("a number as printed, with the header's prefix, or found nowhere", async ({
    app,
    page,
    platform,
  }) => {
    await app.start();
    const tracking = await openGuestTracking(page);
    const number = seeded.on_the_way.trackingNumber;
    // All three spell 408356477379: grouped by spaces, with the "SO-" prefix, and with dashes plus
    // blanks at both ends.
    for (const typed of ["408 356 477 379", "SO-408356477379", " 408-356-477-379 "]) {
      await tracking.lookUp(typed);
      await expect(tracking.cards).toHaveCount(1);
      await expect(tracking.cards).toContainText(`Order: ${number}`);
      // What was typed stays in the field; the platform is asked for the number alone.
      await expect(tracking.number).toHaveValue(typed);
      await expect.poll(async () => (await lookedUp(platform)).at(-1)).toBe(number);
    }
    // Ties the hand-written forms in the loop to the seed, which they would otherwise only match
    // by coincidence.
    expect(number).toBe("408356477379");

    // Eight characters is the shortest length the field accepts, so this number passes its checks
    // and the "not found" answer comes from a real search.
    await tracking.lookUp("99999999");
    await expect(tracking.cards).toHaveCount(0);
    await expect(tracking.emptyTitle).toHaveText("No order found for 99999999");
    await expect(tracking.screen.getByRole("status")).toHaveText("No order found for 99999999");

    // The count is taken before the two malformed numbers and must be the same after them: they
    // are refused in the app, without a request. "4083#56477" is long enough and fails on the "#"
    // alone; "SO-1234" is too short even with its prefix counted, at 7 characters.
    const asked = (await lookedUp(platform)).length;
    await tracking.lookUp("4083#56477");
    await expect(tracking.error).toHaveText("A tracking number has only digits and letters");
    await tracking.lookUp("SO-1234");
    await expect(tracking.error).toHaveText("Tracking number must be at least 8 characters");
    expect(await lookedUp(platform)).toHaveLength(asked);
  });

  for (const language of ["en", "ar"] as const) {
    test(`the not-found message and the kept parcels in ${language}`, async ({ app, page }) => {
      const t = texts(language);
      await app.start({ language });
      const tracking = await openGuestTracking(page);
      await tracking.lookUp(seeded.assigned.trackingNumber);
      await expect(tracking.cards).toHaveCount(1);
      await tracking.lookUp("99999999");
      await expect(tracking.emptyTitle).toHaveText(
        t.no_order_found_for!.replace("{number}", "99999999"),
      );
      // One parcel after two lookups: the number that was found is kept, the one that was not
      // found is not added.
      await expect(tracking.parcels).toHaveCount(1);
      await expect(tracking.parcel(seeded.assigned.trackingNumber)).toContainText(t.assigned!);
      await expect(
        tracking.screen.getByRole("button", {
          name: t.remove_parcel!.replace("{number}", seeded.assigned.trackingNumber),
        }),
      ).toBeVisible();
      if (language === "ar") {
        await expect(page.locator("html")).toHaveAttribute("dir", "rtl");
        // Mirrored: the remove button sits at the row's left end.
        const row = await tracking.parcels.first().boundingBox();
        // The remove button is the last one in the row. In a row starting at x 0 and 360 wide, its
        // left edge has to lie before 180.
        const remove = await tracking.parcels.first().getByRole("button").last().boundingBox();
        expect(remove!.x).toBeLessThan(row!.x + row!.width / 2);
      }
      await snap(page, "tracking-kept-parcels-not-found");
      await checkA11y(page, `tracking: kept parcels, not found (${language})`);
    });
  }
});

test.describe("parcels kept on the device", () => {
  test("two numbers tracked are listed after a reload, a moved one is marked, removal sticks", async ({
    app,
    page,
    platform,
  }) => {
    await app.start();
    const tracking = await openGuestTracking(page);
    await tracking.lookUp(seeded.assigned.trackingNumber);
    await expect(tracking.cards).toHaveCount(1);
    await tracking.lookUp(seeded.on_the_way.trackingNumber);
    await expect(tracking.cards).toContainText(seeded.on_the_way.trackingNumber);

    // No lookup follows the restart, so both rows have to come from what the device kept.
    await app.restart();
    await expect(tracking.parcels).toHaveCount(2);
    // Newest first, each with its status; nothing has moved yet.
    await expect(tracking.parcels.nth(0)).toContainText(seeded.on_the_way.trackingNumber);
    await expect(tracking.parcels.nth(0)).toContainText("Out for delivery");
    await expect(tracking.parcels.nth(1)).toContainText(seeded.assigned.trackingNumber);
    await expect(tracking.parcels.nth(1)).toContainText("Assigned");
    // The baseline for the next step: with no mark here, the one seen later can only come from the
    // order that moved.
    await expect(tracking.parcels.getByText("Status changed")).toHaveCount(0);

    // Moves the order one step, from "Assigned" to "Picked up", on the platform while the app is
    // not told. The app has already shown the old status, which gives it something to compare with
    // after the restart.
    await platform.advanceOrder(seeded.assigned.trackingNumber);
    await app.restart();
    // A locator is resolved again on each use, so `moved` stays usable after the later restart and
    // removal.
    const moved = tracking.parcel(seeded.assigned.trackingNumber);
    await expect(moved).toContainText("Picked up");
    await expect(moved.getByText("Status changed")).toBeVisible();
    await expect(tracking.parcel(seeded.on_the_way.trackingNumber)).not.toContainText(
      "Status changed",
    );
    await snap(page, "tracking-kept-parcel-changed");

    await tracking.screen
      .getByRole("button", { name: `Remove ${seeded.on_the_way.trackingNumber} from your parcels` })
      .click();
    await expect(tracking.parcels).toHaveCount(1);
    // Restarting once more shows that the removal was stored and did not only change the open
    // page.
    await app.restart();
    await expect(tracking.parcels).toHaveCount(1);
    await expect(tracking.parcels).toContainText(seeded.assigned.trackingNumber);

    // Choosing the parcel looks it up again, and its mark goes.
    await moved.getByRole("button").first().click();
    await expect(tracking.number).toHaveValue(seeded.assigned.trackingNumber);
    await expect(tracking.cards).toHaveCount(1);
    await expect(moved.getByText("Status changed")).toHaveCount(0);
  });

  test("sign-out clears the customer's list and keeps the visitor's", async ({ app, page }) => {
    await app.start();
    const guest = await openGuestTracking(page);
    await guest.lookUp(seeded.delivered.trackingNumber);
    await expect(guest.parcels).toHaveCount(1);
    await page.goBack();
    // A tap right after a page closed is held back on purpose, as it is for a person.
    await page.waitForTimeout(TAP_SHIELD_MS);

    const home = await signIn(page);
    await home.open("Tracking");
    const tracking = new TrackingPage(page, true);
    await tracking.lookUp(seeded.new.trackingNumber);
    await expect(tracking.cards).toHaveCount(1);
    // Just one parcel: the number the visitor looked up before signing in does not appear in the
    // customer's list.
    await expect(tracking.parcels).toHaveCount(1);
    await expect(tracking.parcels).toContainText(seeded.new.trackingNumber);
    await checkA11y(page, "customer's tracking tab with a kept parcel");

    await signOut(page, home);
    // Looks at the stored preference itself, so a list that was merely hidden after sign-out would
    // fail here.
    expect(await app.preference("customerTrackedParcels")).toBeUndefined();
    await new WelcomePage(page).consumerAccount.click();
    await expect(guest.parcels).toHaveCount(1);
    await expect(guest.parcels).toContainText(seeded.delivered.trackingNumber);
  });
});

test.describe("the public form", () => {
  for (const language of ["en", "ar"] as const) {
    test(`a signed-out tracking link shows no street, no last name and no money (${language})`, async ({
      app,
      page,
      platform,
    }) => {
      const order = seeded.on_the_way;
      // The owner's full view supplies the names and streets that must not appear, so the test
      // follows the seed instead of repeating it.
      const whole = await ownersDetail(platform, order.id);
      // Everything after the first word counts as the last name: "First Middle Last" gives "Middle
      // Last".
      const lastNames = [whole.sender_data.name, whole.recipient_data.name].map((name: string) =>
        name.trim().split(/\s+/).slice(1).join(" "),
      );
      const streets = [whole.sender_data.address, whole.recipient_data.address] as string[];
      // A one-word name would leave an empty string, which every text contains. Failing here
      // points at the data; the search further down would report a leak that is none.
      expect(lastNames.every((name) => name.length > 0)).toBe(true);
      expect(streets.every((street) => street.length > 0)).toBe(true);

      await app.start({ language, path: `/track/${order.trackingNumber}` });
      const detail = new OrderDetailPage(page);
      await expect(detail.title).toHaveText(`SO-${order.trackingNumber}`);
      await expect(detail.tabs).toHaveCount(2);
      await expect(detail.parties.first()).toContainText(whole.sender_data.name.split(" ")[0]);
      await expect(detail.parties.first()).toContainText(whole.sender_data.city.name);
      await expect(detail.parties.last()).toContainText(whole.recipient_data.city.name);
      // Comes after the parties are seen. On a page still loading, a count of zero would be met at
      // once and prove nothing.
      await expect(detail.total).toHaveCount(0);
      await snap(page, "public-detail");
      await detail.trackingTab.click();
      await expect(detail.statusLine).toContainText(texts(language).out_for_delivery!);
      await expect(detail.map).toHaveCount(0);
      // `innerText` takes a single snapshot without waiting, so it is read only after the status
      // line has appeared.
      const shown = await detail.screen.innerText();
      for (const hidden of [...lastNames, ...streets]) expect(shown).not.toContain(hidden);
      await snap(page, "public-detail-tracking-tab");
      await checkA11y(page, `public detail (${language})`);

      // The tracking page behind it names the parties by their first names too.
      await detail.back.click();
      const tracking = new TrackingPage(page);
      await expect(tracking.cards).toHaveCount(1);
      const card = await tracking.cards.first().innerText();
      for (const hidden of lastNames) expect(card).not.toContain(hidden);
    });
  }
});

test.describe("the orders screen", () => {
  test("a search made before the screen's delayed fetch stays: on opening and on return", async ({
    app,
    page,
    platform,
  }) => {
    await app.start();
    await signIn(page);
    const orders = new OrdersPage(page);
    await expect(orders.cards.first()).toBeVisible();
    const number = seeded.delivered.trackingNumber;
    /** Fetches of the whole list logged after the newest search for the number. */
    const fullAfterSearch = async () => {
      // With the log "", number, "", "" the last search is at index 1 and the two entries after it
      // have no text, giving 2. Before any search is logged the result is 0, so a poll keeps
      // waiting.
      const requests = await platform.requests("PROD", { path: CUSTOMER_LIST });
      const searches = requests.map((request) => new URLSearchParams(request.query).get("search"));
      const search = searches.lastIndexOf(number);
      return search < 0 ? 0 : searches.slice(search + 1).filter((text) => !text).length;
    };
    // Waits for the busy sign to go first; otherwise the cards might be those from before the
    // latest fetch finished.
    const expectSearchShown = async () => {
      await expect(orders.busy).toHaveCount(0);
      await expect.poll(() => orders.numbers()).toEqual([number]);
      await expect(orders.search).toHaveValue(number);
    };

    // Opening again: the kept list shows at once, and the search goes out at once, within the
    // 2 seconds before the screen's own fetch of the whole list, which comes after it.
    await platform.clearRequests();
    await app.restart();
    await orders.searchFor(number);
    await expect(orders.cards).toHaveCount(1);
    // Only once the full fetch is logged after the search is there anything that could overwrite
    // the result, so the shown list is checked after this.
    await expect.poll(fullAfterSearch).toBe(1);
    await expectSearchShown();

    // Back in the foreground: the screen fetches the whole list 2 seconds later, after the
    // search for certain; the search still stays.
    await platform.clearRequests();
    // The search must reach the log before the app is told it is back, or the order of the two
    // fetches would be left to chance. The cleared log makes a count of 1 mean this search.
    await orders.searchFor(number);
    await expect
      .poll(async () => (await platform.requests("PROD", { path: CUSTOMER_LIST })).length)
      .toBe(1);
    // Dispatching the event by hand leaves the document's real visibility state as it was, so the
    // app sees a visible page, as on a return.
    await page.evaluate(() => document.dispatchEvent(new Event("visibilitychange")));
    // The long timeout leaves room for the 2 second delay before the fetch is sent.
    await expect.poll(fullAfterSearch, { timeout: 8000 }).toBe(1);
    await expectSearchShown();
  });

  test("the copy notice stands clear of Cancel order; an own cancellation is not news", async ({
    app,
    page,
  }) => {
    // Copying needs the clipboard, which a browser may refuse without a granted permission.
    await page.context().grantPermissions(["clipboard-read", "clipboard-write"]);
    await app.start();
    await signIn(page);
    const orders = new OrdersPage(page);
    await orders.card(seeded.new.trackingNumber).click();
    const detail = new OrderDetailPage(page);
    await expect(detail.cancel).toBeVisible();
    await detail.screen
      .getByRole("button", { name: `Copy tracking number ${seeded.new.trackingNumber}` })
      .click();
    const toast = page.getByText("Tracking number copied");
    await expect(toast).toBeVisible();
    // Page coordinates grow downwards, so the notice's bottom edge may at most touch the button's
    // top: one at y 600 and 48 high needs the button at 648 or lower.
    const [notice, cancel] = [await toast.boundingBox(), await detail.cancel.boundingBox()];
    expect(notice!.y + notice!.height).toBeLessThanOrEqual(cancel!.y);
    await snap(page, "detail-copy-notice");

    await detail.cancel.click();
    await detail.dialog.getByRole("button", { name: "Yes" }).click();
    await expect(detail.screen).toHaveCount(0);
    const card = orders.card(seeded.new.trackingNumber);
    await expect(card.locator(".order-card__chip")).toHaveText("Cancelled");
    await expect(card.getByText("Status changed")).toHaveCount(0);
  });
});
