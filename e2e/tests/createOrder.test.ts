/*
 * Walks through the five-step order wizard, from the saved addresses and the map picker to the
 * priced preferences and the summary from which the order is placed. Small helpers fill one step
 * each, and `toPreferencesFromSavedAddresses` chains them for tests that begin at step 5. Results
 * are checked on the page and in the sandbox platform's request log, where `placedBodies` gives
 * the orders and `resolvedPoints` the map points. The helpers depend on the wizard's order:
 * sender, receiver, item, size, preferences. After the picker closes, a short wait has to pass
 * before the forward button is used.
 */
import { readFileSync } from "node:fs";
import type { Page } from "@playwright/test";
import { TAP_SHIELD_MS } from "../../app/src/core/navigation/tapShield";
import { seededLogin } from "../../platform-sandbox/src/accounts/seedAccounts";
import { DEFAULT_MARKETPLACE_IDS } from "../../platform-sandbox/src/marketplaces";
import { DEFAULT_SEED_PASSWORD } from "../../platform-sandbox/src/settings";
import { checkA11y, expect, type PlatformControl, snap, test } from "../fixtures";
import { texts } from "../harness/texts";
import { CreateOrderPage, LocationPicker } from "../pages/CreateOrderPage";
import { HomePage } from "../pages/HomePage";
import { LoginPage } from "../pages/LoginPage";
import { MapWidget } from "../pages/MapWidget";
import { OrdersPage } from "../pages/OrdersPage";
import { CountrySheet } from "../pages/RegisterPage";

/**
 * The path is relative to this file. As the values are plain lookups, a key that is not in the
 * language file gives undefined despite the declared type.
 */
const lang = (code: string) =>
  JSON.parse(
    readFileSync(new URL(`../../app/public/assets/lang/${code}.json`, import.meta.url), "utf8"),
  ) as Record<string, string>;
const en = lang("en");
const ar = lang("ar");

/**
 * One path serves three purposes: it filters the log, selects the request a fault applies to, and
 * ends the pattern of the route that answers in the platform's place.
 */
const ORDER = "/api/v2/customer/order";
const DETAILS = "/api/v2/location/details";
const ABU_DHABI = { latitude: 24.4539, longitude: 54.3773 };
/** Where the seeded pick-up address ("Office, Downtown Dubai") is, as the order carries it. */
const SARA_PICKUP = {
  landmark: "null",
  street: '"Sheikh Mohammed bin Rashid Boulevard"',
  lat: "25.1952",
  lon: "55.2769",
};
/**
 * For the calls this file makes itself. They do not pass through the app, so they have to bring
 * the headers the app would send.
 */
const APP_HEADERS = {
  "content-type": "application/json",
  "x-app-type": "CUSTOMER_ANDROID",
  marketplace_id: DEFAULT_MARKETPLACE_IDS.quillo,
};

/** The customer's newest order as the platform's detail reply gives it to its owner. */
async function ownerDetailOfNewest(platform: PlatformControl) {
  // Signs in by itself, independent of the page, reads the first page of the customer's orders,
  // and fetches the first entry by its id. It needs at least one order in that list: with an empty
  // one `newest` is undefined and reading its id throws.
  const base = platform.url("PROD");
  const signIn = await fetch(`${base}/api/v1/customer/authenticate`, {
    method: "POST",
    headers: APP_HEADERS,
    body: JSON.stringify({
      username: seededLogin("quillo", "customer"),
      password: DEFAULT_SEED_PASSWORD,
    }),
  });
  const token = ((await signIn.json()) as { data: { id_token: string } }).data.id_token;
  const bearer = { authorization: `Bearer ${token}` };
  const list = await fetch(
    `${base}/api/v2/customer/orders/mobile?sender=true&use_solr=true&page=0`,
    {
      headers: { ...APP_HEADERS, ...bearer },
    },
  );
  const [newest] = ((await list.json()) as { data: { list: { id: number }[] } }).data.list;
  // This call carries the token and the content type, without the app type and the marketplace.
  const detail = await fetch(`${base}/api/v2/customer/order/${newest!.id}/mobile`, {
    headers: { "content-type": "application/json", ...bearer },
  });
  return ((await detail.json()) as { data: Record<string, Record<string, unknown>> }).data;
}

/** Signs in from the welcome screen and opens the wizard from the orders tab. */
async function openWizard(page: Page, kind: "customer" | "wallet" = "customer") {
  // Starts from the welcome screen of an app nobody is signed in to, so it serves for the first
  // opening in a test. Reopening the wizard later is done with the orders tab's button alone.
  await page.locator('[data-route="/welcome_screen"] .app-list-tile').first().click();
  await new LoginPage(page).signIn(seededLogin("quillo", kind), DEFAULT_SEED_PASSWORD);
  await page.locator("#home-panel-orders .orders-create").click();
  const wizard = new CreateOrderPage(page);
  await wizard.expectStep(1);
  return wizard;
}

/** The points the app asked the platform to resolve, in order. */
async function resolvedPoints(platform: PlatformControl) {
  const requests = await platform.requests("PROD", { path: DETAILS });
  // The coordinates travel as text in the query and are turned into numbers here, so that they can
  // be compared with numeric points. The result keeps the order of the log.
  return requests.map((request) => {
    const query = new URLSearchParams(request.query);
    return { latitude: Number(query.get("lat")), longitude: Number(query.get("lon")) };
  });
}

/** The sender from the saved pick-up address, with an e-mail. */
async function fillSender(wizard: CreateOrderPage) {
  await wizard.chips().first().click();
  // The saved address fills in the field after the tap. Waiting for it keeps `next` from running
  // against an empty location.
  await expect(wizard.field("location")).not.toHaveValue("");
  await wizard.field("email").fill("sara@example.com");
  // The argument is the step that should be reached, not the one being left.
  await wizard.next(2);
}

/** The receiver's contact and instructions (its location is set by the caller). */
async function fillReceiverContact(wizard: CreateOrderPage) {
  await wizard.field("name").fill("Layla Haddad");
  // Typed without a country code, which the order carries in a separate key.
  await wizard.field("phone").fill("502345678");
  await wizard.field("email").fill("layla@example.com");
  await wizard.field("info").fill("Ring twice");
}

/** Item and size steps: a declared value, a description and a weight. */
async function fillParcel(wizard: CreateOrderPage, weight = "1") {
  // Expects step 3 to be open and ends on step 5. Tests that look at the size step do its parts by
  // hand.
  await wizard.field("item_value").fill("250");
  await wizard.field("item_description").fill("Books");
  await wizard.next(4);
  await wizard.field("weight").fill(weight);
  await wizard.next(5);
}

/** Opens the receiver's picker, lets it go to a place found by name, and confirms it. */
async function pickPlace(page: Page, wizard: CreateOrderPage, name: string) {
  await wizard.field("location").click();
  const picker = new LocationPicker(page);
  await picker.search.click();
  await page.locator(".place-search input").fill(name);
  await page.locator(".place-search__item").first().click();
  // The picker has to show the place before Confirm is pressed, or the point from before the
  // search could be handed back.
  await expect(picker.search).toContainText(name);
  await picker.confirm.click();
  await expect(picker.screen).toHaveCount(0);
  // The location is filled in after the picker has closed, so its disappearance alone is not
  // enough to go on.
  await expect(wizard.field("location")).not.toHaveValue("");
  // Confirm sits where the wizard's forward button is: a tap there within a double tap's gap
  // of the picker closing is held back on purpose, and a person's next tap comes later.
  await page.waitForTimeout(TAP_SHIELD_MS);
}

/** Both parties from their saved addresses, a parcel, and the priced preferences step. */
async function toPreferencesFromSavedAddresses(page: Page) {
  const wizard = await openWizard(page);
  await fillSender(wizard);
  // The wizard is on step 2 by now, so the first chip is the receiver's saved address, although
  // the call looks the same as the sender's.
  await wizard.chips().first().click();
  await fillReceiverContact(wizard);
  await wizard.next(3);
  await fillParcel(wizard);
  // A chosen card shows that the prices have arrived, so callers can go on to the summary straight
  // away.
  await expect(wizard.cards().first()).toHaveClass(/is-chosen/);
  return wizard;
}

/**
 * Drags the map 80 px west and 40 px north from `from` (so the camera moves east and south) and
 * gives the point under the pin's tip once it has settled at the new camera centre.
 */
async function dragMap(page: Page, picker: LocationPicker, from: { x: number; y: number }) {
  await page.mouse.move(from.x, from.y);
  await page.mouse.down();
  // The move is split into eight parts so that the map receives a series of pointer moves, as it
  // would in a real drag.
  await page.mouse.move(from.x - 80, from.y - 40, { steps: 8 });
  await page.mouse.up();
  const map = new MapWidget(picker.map.locator(".app-map"));
  const marker = picker.map.locator(".leaflet-marker-icon");
  // The pin's tip is the middle of the bottom edge of its box. Polling waits until the map has
  // stopped moving and the tip is back at the starting position, with 1.5 px allowed for rounding.
  await expect
    .poll(async () => {
      const tip = (await marker.boundingBox())!;
      // Within a pixel of the centre.
      return Math.hypot(tip.x + tip.width / 2 - from.x, tip.y + tip.height - from.y) <= 1.5;
    })
    .toBe(true);
  // The tip is measured again after the drawing is complete, so the point that is returned belongs
  // to the final view.
  await map.waitUntilDrawn();
  const tip = (await marker.boundingBox())!;
  return map.pointAt({ x: tip.x + tip.width / 2, y: tip.y + tip.height });
}

/** Within about a pixel at zoom 15 (1 px is 0.000043 degrees). */
function expectSamePoint(
  point: { latitude: number; longitude: number },
  pin: { lat: number; lng: number },
) {
  // The two sides name their fields differently: the app's request gives `latitude` and
  // `longitude`, the map gives `lat` and `lng`.
  expect(Math.abs(point.latitude - pin.lat)).toBeLessThan(0.0001);
  expect(Math.abs(point.longitude - pin.lng)).toBeLessThan(0.0001);
}

async function placedBodies(platform: PlatformControl) {
  // The method is part of the filter, so reads under the same path are not counted. The body stays
  // raw text, which lets tests compare the order of keys and the way numbers are written.
  return (await platform.requests("PROD", { path: ORDER, method: "POST" })).map((request) => ({
    body: request.body,
    status: request.status,
  }));
}

test.describe("with the device's position in Abu Dhabi", () => {
  // The permission and the position belong together: without the permission the picker would fall
  // back to its default point.
  test.use({ permissions: ["geolocation"], geolocation: ABU_DHABI });

  test("a saved pick-up address to a point on the map, priced and placed", async ({
    app,
    page,
    platform,
  }) => {
    await app.start();
    const wizard = await openWizard(page);
    // The first step has nothing to go back to, so the button is missing rather than disabled.
    await expect(wizard.back).toHaveCount(0);
    await fillSender(wizard);

    await wizard.field("location").click();
    const picker = new LocationPicker(page);
    // The label is put together from two texts, the word for confirming and the first word of the
    // drop-off text.
    await expect(picker.confirm).toHaveText(`${en.confirm} ${en.drop_location?.split(" ")[0]}`);
    await expect(picker.map.locator("[data-map-tiles=drawn]")).toBeVisible();
    await picker.confirm.click();
    // The street at the point, once, as the map services name it.
    await expect(wizard.field("location")).toHaveValue(/^\d+ [^(),]+$/);
    // Kept for later: the same street has to appear in the order's body and in the detail reply.
    const street = await wizard.field("location").inputValue();
    await page.waitForTimeout(TAP_SHIELD_MS); // see pickPlace
    // A single entry shows that opening the map did not resolve a point of its own; it happened on
    // Confirm.
    expect(await resolvedPoints(platform)).toEqual([ABU_DHABI]);
    await fillReceiverContact(wizard);
    await wizard.next(3);

    await wizard.field("item_value").fill("250");
    await wizard.field("item_description").fill("Books");
    await wizard.next(4);
    // The first sample item is chosen without a tap; inches show the inch sizes and "lbs".
    await expect(wizard.cards().first()).toHaveClass(/is-chosen/);
    await expect(wizard.field("width")).toHaveValue("25.0");
    await wizard.chips().nth(1).click();
    // The same width in the other unit: 25.0 / 2.54 = 9.84, shown as 9.8.
    await expect(wizard.field("width")).toHaveValue("9.8");
    await expect(wizard.step.getByText(en.lbs!, { exact: true })).toBeVisible();
    await wizard.field("weight").fill("3");
    await wizard.next(5);

    const cards = wizard.cards();
    await expect(cards.first()).toHaveClass(/is-chosen/);
    // `allTextContents` reads once and does not wait, so the check for a chosen card has to come
    // first.
    expect(await cards.locator(".create-card__name").allTextContents()).toEqual([
      "Standard Car",
      "Cargo Van",
    ]);
    await expect(wizard.field("amount")).toHaveValue(/^\d+\.\d+$/);
    await wizard.placeFromSummary();
    await new HomePage(page).expectAt("Orders");
    // The list reloads with the new order on top.
    await expect(new OrdersPage(page).cards.first()).toContainText("Layla Haddad");

    const [placed] = await placedBodies(platform);
    expect(placed?.status).toBe(201);
    // The id of the price is not known beforehand. It is read from the body and put back into the
    // expected text, so the rest can be compared character by character.
    const priceId = /"package_price":\{"id":(\d+)\}/.exec(placed!.body)?.[1];
    // The chosen points, their streets and the instructions, in the request's own keys.
    const party = (
      name: string,
      phone: string,
      email: string,
      city: string,
      where: { landmark: string; street: string; lat: string; lon: string },
    ) =>
      `{"address_type":"residential","apartment":null,"building":null,"landmark":${where.landmark},` +
      `"name":"${name}","phone":"${phone}","phone_code":"+971","phone_without_code":"${phone}",` +
      `"street":${where.street},"lat":${where.lat},"lon":${where.lon},"email":"${email}",` +
      `"country":{"id":784,"name":null,"code":"+971"},"city":${city}}`;
    // The comparison is on text because parsing would hide details such as 35.0 becoming 35. The
    // sizes go out in centimetres although inches were chosen on the page. A landmark or street is
    // passed in with its own quotes, so that an absent one can be a bare null.
    expect(placed!.body).toBe(
      `{"sender_data":${party("Sara Customer", "501234567", "sara@example.com", '{"id":78401,"name":"Dubai"}', SARA_PICKUP)},` +
        `"recipient_data":${party("Layla Haddad", "502345678", "layla@example.com", '{"id":78402,"name":"Abu Dhabi"}', { landmark: '"Ring twice"', street: `"${street}"`, lat: "24.4539", lon: "54.3773" })},` +
        '"dimensions":{"unit":"CM","length":35.0,"height":2.0,"width":25.0,"weight":3},' +
        `"recipient_not_available":"do_not_deliver","package_type":{"id":101,"package_price":{"id":${priceId}}},` +
        '"payment_type":"cod","payer":"sender","note":"Books","force_create":null,"fragile":false,' +
        '"parcel_value":250,"reference_id":null,"piece_count":null}',
    );
    // The platform keeps them and shows them in the order's detail.
    const detail = await ownerDetailOfNewest(platform);
    // The detail holds more than is checked here, and `toMatchObject` ignores the rest. The
    // coordinates come back as numbers.
    expect(detail.recipient_data).toMatchObject({
      street,
      landmark: "Ring twice",
      lat: 24.4539,
      lon: 54.3773,
    });
  });
});

test.describe("the location picker", () => {
  test("refused geolocation confirms the default point; Back hands nothing back", async ({
    app,
    page,
    platform,
  }) => {
    // This group grants no geolocation, which is what makes the position refused.
    await app.start();
    const wizard = await openWizard(page);
    const picker = new LocationPicker(page);
    await wizard.field("location").click();
    // The position was refused: the my-location button says how to allow it.
    await expect(picker.myLocation).toHaveAccessibleDescription(en.location_denied_hint!);
    // The map's own busy line is a status too: the hint is the status that says it.
    await expect(
      picker.screen.getByRole("status").filter({ hasText: en.location_denied_hint! }),
    ).toHaveText(en.location_denied_hint!);
    await picker.back.click();
    await expect(picker.screen).toHaveCount(0);
    await wizard.field("location").click();
    await picker.confirm.click();
    await expect(wizard.field("location")).not.toHaveValue("");
    // One entry after two visits: leaving the picker with Back resolved nothing, and Confirm used
    // the default point.
    expect(await resolvedPoints(platform)).toEqual([{ latitude: 25.197525, longitude: 55.274288 }]);
  });

  test("a tap then a pan: the pin follows the camera, Confirm hands back the pin's point", async ({
    app,
    page,
    platform,
  }) => {
    await app.start();
    const wizard = await openWizard(page);
    await wizard.field("location").click();
    const picker = new LocationPicker(page);
    const canvas = picker.map.locator(".app-map");
    // The map is measured and clicked after its tiles are drawn, so the click meets a map that is
    // ready.
    await expect(canvas).toHaveAttribute("data-map-tiles", "drawn");
    const box = (await canvas.boundingBox())!;
    const centre = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
    // 64 px east of the centre at zoom 15.
    await page.mouse.click(centre.x + 64, centre.y);
    const marker = picker.map.locator(".leaflet-marker-icon");
    await expect(marker).toHaveCount(1);
    // The drag starts at the centre, not at the tapped point, because `dragMap` waits for the pin
    // to come back to where the drag began.
    const pin = await dragMap(page, picker, centre);
    await picker.confirm.click();
    await expect(picker.screen).toHaveCount(0);
    await expect(wizard.field("location")).not.toHaveValue("");
    const [point] = await resolvedPoints(platform);
    expectSamePoint(point!, pin);
    // Not the tapped point: the drag moved the pin 40 px south of it.
    expect(Math.abs(point!.latitude - 25.197525)).toBeGreaterThan(0.001);
  });

  test("a search then a drag: Confirm hands back the pin's point, resolved through the relay", async ({
    app,
    page,
    platform,
  }) => {
    await app.start();
    const wizard = await openWizard(page);
    await wizard.field("location").click();
    const picker = new LocationPicker(page);
    await picker.search.click();
    await page.locator(".place-search input").fill("Burj Khalifa");
    await page.locator(".place-search__item").first().click();
    await expect(picker.search).toContainText("Burj Khalifa");
    // Choosing a place moves the camera, and a drag that began during this would end at an
    // unpredictable point.
    await new MapWidget(picker.map.locator(".app-map")).waitUntilDrawn();
    const box = (await picker.map.locator(".app-map").boundingBox())!;
    const pin = await dragMap(page, picker, {
      x: box.x + box.width / 2,
      y: box.y + box.height / 2,
    });
    await picker.confirm.click();
    await expect(picker.screen).toHaveCount(0);
    await expect(wizard.field("location")).not.toHaveValue("");

    const [point] = await resolvedPoints(platform);
    expectSamePoint(point!, pin);
    // 80 px at 0.000043 degrees each are about 0.0034, so a pin left at the searched place would
    // fail this check.
    expect(Math.abs(point!.longitude - 55.2744)).toBeGreaterThan(0.001);
    // The app asked the relay, without a key; the relay asked the provider with its own.
    const relayed = await platform.requests("MAPS_RELAY");
    // A set keeps the first occurrence of each path, so the list shows the order of the kinds of
    // request: suggestions, the chosen place, then the address of the final point.
    expect([...new Set(relayed.map((request) => request.path))]).toEqual([
      "/place/autocomplete/json",
      "/place/details/json",
      "/geocode/json",
    ]);
    for (const request of relayed)
      expect(new URLSearchParams(request.query).has("key")).toBe(false);
    // The third entry is the geocoding request. Its coordinates have to be the same text as those
    // the app asked the platform to resolve.
    const geocoded = new URLSearchParams(relayed[2]!.query).get("latlng");
    expect(geocoded).toBe(`${point!.latitude},${point!.longitude}`);
    const provider = await platform.requests("MAPS", { path: "/maps/api/geocode/json" });
    // The last entry is the one caused by this Confirm. Its key is checked for being there; the
    // value does not matter.
    expect(new URLSearchParams(provider.at(-1)!.query).get("key")).toBeTruthy();
  });

  test("a place search shows the place's name and confirms its location", async ({
    app,
    page,
    platform,
  }) => {
    await app.start();
    const wizard = await openWizard(page);
    await pickPlace(page, wizard, "Burj Khalifa");
    expect(await resolvedPoints(platform)).toEqual([{ latitude: 25.1972, longitude: 55.2744 }]);
    // After a search the field starts with the place's name, where a point picked on the map gives
    // the street alone.
    await expect(wizard.field("location")).toHaveValue(
      "Burj Khalifa, Sheikh Mohammed bin Rashid Boulevard",
    );
  });
});

test.describe("preferences and placement", () => {
  test("a route the platform does not serve: the no-service text, forward does nothing", async ({
    app,
    page,
    platform,
  }) => {
    await app.start();
    const wizard = await openWizard(page);
    await fillSender(wizard);
    // The sender stays at the saved Dubai address, so it is the pair of places that has no
    // service.
    await pickPlace(page, wizard, "Moscow");
    await fillReceiverContact(wizard);
    await wizard.next(3);
    await fillParcel(wizard);
    await expect(wizard.step.getByText(en.operating_currently_your_selected_region!)).toBeVisible();
    // The button can still be pressed. That the press has no effect is proved by three things: the
    // step, the missing summary and the empty log.
    await wizard.forward.click();
    await wizard.expectStep(5);
    await expect(wizard.summary).toHaveCount(0);
    expect(await placedBodies(platform)).toEqual([]);
  });

  test("a double press places one order", async ({ app, page, platform }) => {
    await app.start();
    const wizard = await toPreferencesFromSavedAddresses(page);
    // The delay holds the first placement open, so the second press really falls into the time
    // when it is running.
    await platform.fault("PROD", { path: ORDER, kind: "delay", delay_ms: 600 });
    // A double press opens one summary; a double press on "Place order" and a press of
    // forward while it is being placed place nothing more.
    await wizard.forward.dblclick();
    await wizard.placeOrder.dblclick();
    await wizard.forward.click();
    await expect(wizard.screen).toHaveCount(0);
    // Read after the wizard has closed, when the placement has been answered, so a second order
    // would show up here.
    expect((await placedBodies(platform)).map((placed) => placed.status)).toEqual([201]);
  });

  test("a refused placement says so in the error toast and the form comes back", async ({
    app,
    page,
  }) => {
    await app.start();
    const wizard = await toPreferencesFromSavedAddresses(page);
    // Answered in the browser, so the platform does not see the order. The HTTP status is 200 and
    // the refusal stands in the body, which the app has to notice.
    await page.route(`**${ORDER}`, (route) =>
      route.fulfill({
        status: 200,
        contentType: "application/json",
        body: '{"status":"error","message":"Pickup is closed today"}',
      }),
    );
    await wizard.forward.click();
    await wizard.placeOrder.click();
    // A refusal the app does not know is told by the general line; its words go to the log.
    await expect(page.locator(".app-toast--error")).toHaveText(en.failure_refused!);
    // The cards are visible again, so the person can change something and try once more with the
    // entries still there.
    await expect(wizard.cards().first()).toBeVisible();
    await wizard.expectStep(5);
  });

  for (const language of ["en", "ar", "ru"] as const) {
    test(`offline, or a value the platform refuses: said in ${language}, no "Exception"`, async ({
      app,
      page,
      platform,
    }) => {
      const words = texts(language);
      await app.start({ language });
      const wizard = await toPreferencesFromSavedAddresses(page);
      const toasts = page.locator(".app-toast");

      // The connection is cut after the prices have loaded, which leaves placing the order as the
      // request that fails.
      await page.context().setOffline(true);
      await wizard.forward.click();
      await wizard.placeOrder.click();
      // One notice says it, in the person's language; the placement adds no second one.
      await expect(toasts.filter({ hasText: words.no_internet_connection! })).toBeVisible();
      await snap(page, "placed-offline");
      // A second notice would follow once the first has gone (2 s on screen, then its fade).
      await page.waitForTimeout(2500);
      // The placement has a message of its own for a missing connection, and it must not follow
      // the general notice.
      await expect(toasts.filter({ hasText: words.failure_no_connection! })).toHaveCount(0);
      // Restored before the second half, where the platform has to be reached for its refusal to
      // be shown.
      await page.context().setOffline(false);
      await wizard.expectStep(5);

      // The platform's own refusal of a value, word for word as it writes it.
      await platform.fault("PROD", {
        path: ORDER,
        kind: "status",
        status: 400,
        message: 'key "parcel_value" must be an integer (no fraction)',
      });
      // The platform names the field by its key, and the person should read the field's label. The
      // expected text is therefore built from the language's own sentence and label.
      const refusal = words.value_must_be_whole_number!.replace("{field}", words.parcel_value!);
      await wizard.forward.click();
      await wizard.placeOrder.click();
      await expect(toasts.filter({ hasText: refusal })).toBeVisible({ timeout: 10_000 });
      await checkA11y(page, "refused value");
      await snap(page, "refused-value");
      // None of the raw forms may show: no exception name, no key of the request, no message of
      // the browser's fetch.
      await expect(
        toasts.filter({ hasText: /Exception|parcel_value|Failed to fetch/ }),
      ).toHaveCount(0);
      await wizard.expectStep(5);
    });
  }

  test.describe("a wallet customer", () => {
    // The scenario belongs to the "wallet" account that `openWizard` signs in with below.
    test.use({ scenario: "wallet-customer" });

    test("sees only Wallet and the order is paid from the wallet", async ({
      app,
      page,
      platform,
    }) => {
      await app.start();
      const wizard = await openWizard(page, "wallet");
      await fillSender(wizard);
      await pickPlace(page, wizard, "The Dubai Mall");
      await fillReceiverContact(wizard);
      await wizard.next(3);
      await fillParcel(wizard);
      // The second group of chips on the preferences step holds the ways to pay. The array in the
      // next check demands exactly one chip.
      const payment = wizard.step.locator(".create-chips-group").nth(1).locator(".create-chip");
      await expect(payment).toHaveText(["Wallet"]);
      await wizard.placeFromSummary();
      const [placed] = await placedBodies(platform);
      expect(placed?.status).toBe(201);
      expect(placed?.body).toContain('"payment_type":"wallet"');
    });
  });
});

test("leaving and reopening starts at step 1 with empty fields", async ({ app, page }) => {
  await app.start();
  const wizard = await openWizard(page);
  await fillSender(wizard);
  await wizard.field("name").fill("Someone");
  await wizard.leave.click();
  await expect(wizard.question).toContainText(en.discard_order_title!);
  // In this question "go" means leaving and dropping the entries.
  await wizard.answer("go").click();
  await expect(wizard.screen).toHaveCount(0);
  await new HomePage(page).expectAt("Orders");
  // The customer is still signed in, so the button is used directly; `openWizard` would look for
  // the welcome screen.
  await page.locator("#home-panel-orders .orders-create").click();
  await wizard.expectStep(1);
  await expect(wizard.field("location")).toHaveValue("");
  // The e-mail was typed by hand and the location came from a saved address, so both ways of
  // filling a field are covered.
  await expect(wizard.field("email")).toHaveValue("");
});

test.describe("the pickup date and time at phone width", () => {
  test.use({ viewport: { width: 360, height: 640 } });

  for (const language of ["en", "ar"] as const) {
    test(`show the picked date and time whole, in ${language}`, async ({ app, page }) => {
      await app.start({ language });
      const wizard = await openWizard(page);
      // Date and time inputs take their value in this fixed form whatever the language. The text a
      // person sees is in an element of its own, which is checked below.
      await wizard.step.locator('input[type="date"]').fill("2027-03-05");
      await wizard.step.locator('input[type="time"]').fill("14:05");
      const shown = wizard.step.locator(".create-schedule__shown");
      if (language === "en") {
        await expect(shown).toHaveText(["Mar 5, 2027", "2:05 PM"]);
      } else {
        await expect(shown.first()).toContainText("مارس");
        // Either set of digits is accepted, Western or Arabic, with or without a space before the
        // sign for the afternoon.
        await expect(shown.nth(1)).toHaveText(/^(2|٢):(05|٠٥)\s?م$/);
      }
      // Nothing is cut: each text fits its box.
      for (const box of await shown.all()) {
        // Content wider than its box makes `scrollWidth` exceed `clientWidth`, even when the
        // overflow is hidden and a text check would still pass.
        const fits = await box.evaluate((element) => element.scrollWidth <= element.clientWidth);
        expect(fits).toBe(true);
      }
      await shown.first().scrollIntoViewIfNeeded();
      await checkA11y(page, "pickup date and time");
      await snap(page, "pickup-date-time");
    });
  }
});

test("number fields refuse what they cannot take, and keep their value", async ({
  app,
  page,
  platform,
}) => {
  await app.start();
  const wizard = await openWizard(page);
  await fillSender(wizard);
  await wizard.chips().first().click();
  await fillReceiverContact(wizard);
  await wizard.next(3);
  const value = wizard.field("item_value");
  await value.fill("250");
  // Two kinds of refusal: characters that do not belong in a whole number, and a number above the
  // limit. In both cases the earlier 250 has to remain.
  for (const [typed, message] of [
    ["12abc-3.5", en.whole_numbers_only!],
    ["100000000000000000000", en.number_at_most!.replace("{max}", "999999999")],
  ]) {
    await value.fill(typed!);
    await expect(value).toHaveValue("250");
    await expect(wizard.errorOf(value)).toHaveText(message!);
  }
  // A deletion ends the message.
  await value.press("Backspace");
  await expect(value).not.toHaveAttribute("aria-invalid", "true");
  // Filled again because Backspace has just edited the number, and the order at the end is
  // expected to carry 250.
  await value.fill("250");
  await wizard.field("item_description").fill("Books");
  await wizard.next(4);
  const weight = wizard.field("weight");
  // Typed key by key, the "2" is taken, the point is refused and the "5" is taken, which leaves 25
  // in the field.
  await weight.pressSequentially("2.5");
  await expect(weight).toHaveValue("25");
  await expect(weight).toHaveAttribute("aria-invalid", "true");
  await expect(wizard.errorOf(weight)).toHaveText(en.whole_numbers_only!);
  // A refused key keeps the step from going on, so 25 kg is never priced by mistake.
  await wizard.forward.click();
  await wizard.expectStep(4);
  // Emptied first, so that the next check can tell a refused text from an older value that was
  // kept.
  await weight.fill("");
  // `fill` enters the text in one piece, so it is refused as a whole and the field stays empty,
  // unlike with single keys above.
  await weight.fill("2.5");
  await expect(weight).toHaveValue("");
  await expect(wizard.errorOf(weight)).toHaveText(en.whole_numbers_only!);
  // One above the limit of 1000, to check the edge itself.
  await weight.fill("1001");
  await expect(weight).toHaveValue("");
  await expect(wizard.errorOf(weight)).toHaveText(en.number_at_most!.replace("{max}", "1000"));
  await weight.fill("2");
  await wizard.next(5);
  await wizard.placeFromSummary();
  const [placed] = await placedBodies(platform);
  // The closing bracket is part of the text searched for, so a weight of 25 would not match.
  expect(placed?.body).toContain('"weight":2},');
  expect(placed?.body).toContain('"parcel_value":250,');
});

test("an unfinished order survives a reload and is offered again; the app bar's back asks first", async ({
  app,
  page,
}) => {
  await app.start();
  const wizard = await openWizard(page);
  await fillSender(wizard);
  await wizard.chips().first().click();
  await fillReceiverContact(wizard);
  await wizard.next(3);
  await wizard.field("item_value").fill("250");
  await page.reload();
  // The reload comes back to the wizard with the sign-in intact, and the question appears before
  // any step can be used.
  await expect(wizard.question).toContainText(en.unfinished_title!);
  // The answers depend on the question. Here "go" takes up the unfinished order and "stay" starts
  // afresh; in the discard question "go" leaves and "stay" remains in the wizard.
  await wizard.answer("go").click();
  await wizard.expectStep(3);
  await expect(wizard.field("item_value")).toHaveValue("250");
  await wizard.back.click();
  await wizard.expectStep(2);
  // Going back after the reload shows that the earlier step was kept too, not just the one that
  // was open.
  await expect(wizard.field("name")).toHaveValue("Layla Haddad");
  await expect(wizard.field("info")).toHaveValue("Ring twice");
  await expect(wizard.field("location")).not.toHaveValue("");

  await wizard.leave.click();
  await expect(wizard.question).toContainText(en.discard_order_title!);
  await wizard.answer("stay").click();
  await expect(wizard.question).toHaveCount(0);
  await wizard.expectStep(2);

  // The browser's back leaves without a question and keeps the entries for next time.
  await page.goBack();
  await expect(wizard.screen).toHaveCount(0);
  await page.locator("#home-panel-orders .orders-create").click();
  // The same question as after the reload: leaving through the browser counts as unfinished, not
  // as discarded.
  await expect(wizard.question).toContainText(en.unfinished_title!);
  await wizard.answer("stay").click();
  await wizard.expectStep(1);
  await expect(wizard.field("email")).toHaveValue("");
});

test("the order is placed only from its summary; Edit goes back with every entry kept", async ({
  app,
  page,
  platform,
}) => {
  await app.start();
  const wizard = await toPreferencesFromSavedAddresses(page);
  await wizard.forward.click();
  await expect(wizard.summary).toBeVisible();
  // One entry from each part of the wizard; "1 kg" comes from the weight that `fillParcel` uses
  // when none is given.
  for (const text of [
    "Sara Customer",
    "Layla Haddad",
    "Ring twice",
    "Books",
    "1 kg",
    "Standard Car",
  ]) {
    await expect(wizard.summary).toContainText(text);
  }
  await wizard.edit.click();
  await expect(wizard.summary).toHaveCount(0);
  await wizard.expectStep(5);
  // Opening the summary and leaving it again has sent no order.
  expect(await placedBodies(platform)).toEqual([]);
  await wizard.back.click();
  // Back leads from step 5 to step 4, where the weight is, and once more to step 3 with the item's
  // fields.
  await expect(wizard.field("weight")).toHaveValue("1");
  await wizard.back.click();
  await expect(wizard.field("item_value")).toHaveValue("250");
  await expect(wizard.field("item_description")).toHaveValue("Books");
  await wizard.next(4);
  await wizard.next(5);
  await wizard.placeFromSummary();
  // One order in the log, although the summary was opened twice.
  expect((await placedBodies(platform)).map((placed) => placed.status)).toEqual([201]);
});

// The tour of the wizard in three parts, each within a test's time on a busy machine (every
// step is checked by axe and photographed).
for (const language of ["en", "ar"] as const) {
  test(`the sender step, the dial-code sheet and the picker in ${language}`, async ({
    app,
    page,
  }) => {
    await app.start({ language });
    const wizard = await openWizard(page);
    await expect(page.locator("html")).toHaveAttribute("dir", language === "ar" ? "rtl" : "ltr");
    await checkA11y(page, "sender");
    await snap(page, "1-sender");
    await wizard.step.locator(".dial-field__picker").click();
    await expect(new CountrySheet(page).items.first()).toBeVisible();
    // Scrolled to its end in the half-open sheet, the last rows come up above the screen's edge.
    // Only the rows near the view are drawn: the last country is drawn once the list is at
    // its end, and its row stands above the screen's edge.
    const scroller = new CountrySheet(page).scroller;
    // Each try scrolls again, because rows are drawn as the list moves and its height may change
    // with them. The last country is the row whose position equals the size of the set.
    await expect
      .poll(() =>
        scroller.evaluate((element) => {
          element.scrollTop = element.scrollHeight;
          const last = [...element.querySelectorAll("[aria-posinset]")].find(
            (row) => row.getAttribute("aria-posinset") === row.getAttribute("aria-setsize"),
          );
          return last !== undefined && last.getBoundingClientRect().bottom <= window.innerHeight;
        }),
      )
      .toBe(true);
    await snap(page, "dial-code-sheet");

    await page.keyboard.press("Escape");
    // The sheet covers the step, so it has to be gone before the location field is tapped.
    await expect(new CountrySheet(page).sheet).toHaveCount(0);

    await wizard.field("location").click();
    const picker = new LocationPicker(page);
    // The tiles are awaited so that the picture and the axe run see the finished map.
    await expect(picker.map.locator("[data-map-tiles=drawn]")).toBeVisible();
    if (language === "ar") {
      // Mirrored: the my-location button at the left, the confirm button at the left end.
      const map = (await picker.map.boundingBox())!;
      const locate = (await picker.myLocation.boundingBox())!;
      // Compared with the middle of the map and not with a fixed number, so the check does not
      // depend on the width of the screen.
      expect(locate.x).toBeLessThan(map.x + map.width / 2);
    }
    // The map's controls are reachable from the keyboard.
    const zoomIn = picker.map.locator(".leaflet-control-zoom-in");
    await zoomIn.focus();
    await expect(zoomIn).toBeFocused();
    await checkA11y(page, "picker");
    await snap(page, "picker");
    await picker.back.click();
    // The picker is left without choosing a point, so the e-mail typed next is the entry that
    // makes the wizard ask.
    await expect(picker.map).toHaveCount(0);

    // With an entry, the app bar's back asks first.
    await wizard.field("email").fill("sara@example.com");
    await wizard.leave.click();
    // The question is checked in the language of the run, which shows that it is translated like
    // the steps.
    await expect(wizard.question).toContainText((language === "ar" ? ar : en).discard_order_title!);
    await checkA11y(page, "discard-question");
    await snap(page, "discard-question");
    await wizard.answer("stay").click();
    await expect(wizard.question).toHaveCount(0);
  });

  test(`the receiver and item steps in ${language}`, async ({ app, page }) => {
    await app.start({ language });
    const wizard = await openWizard(page);
    await fillSender(wizard);
    await wizard.chips().first().click();
    await fillReceiverContact(wizard);
    // Checked after the fields are filled, so the chosen address and the entries are part of the
    // picture.
    await checkA11y(page, "receiver");
    await snap(page, "2-receiver");
    await wizard.next(3);
    await checkA11y(page, "item");
    await snap(page, "3-item");
    // A refused decimal, in the person's language.
    const texts = language === "ar" ? ar : en;
    await wizard.field("item_value").fill("2.5");
    // The message is compared with the text of the same language file the app was started with.
    await expect(wizard.errorOf(wizard.field("item_value"))).toHaveText(texts.whole_numbers_only!);
    await snap(page, "3-item-refused");
  });

  test(`the package size and preferences steps in ${language}, then placed`, async ({
    app,
    page,
    platform,
  }) => {
    const texts = language === "ar" ? ar : en;
    await app.start({ language });
    const wizard = await openWizard(page);
    await fillSender(wizard);
    await wizard.chips().first().click();
    await fillReceiverContact(wizard);
    await wizard.next(3);
    // The steps of `fillParcel` are written out here because the test has to stop at the package
    // size before going on.
    await wizard.field("item_value").fill("250");
    await wizard.field("item_description").fill("Books");
    await wizard.next(4);
    await expect(wizard.cards().first()).toHaveClass(/is-chosen/);
    if (language === "ar") {
      // In Arabic the row runs from right to left, so the first chip has the larger x.
      const [first, second] = await wizard.chips().all();
      expect((await first!.boundingBox())!.x).toBeGreaterThan((await second!.boundingBox())!.x);
    }
    await checkA11y(page, "package-size");
    await snap(page, "4-package-size");
    await wizard.field("weight").fill("1");
    await wizard.next(5);
    // The recipient is picked after the prices are in, so the choice is made on the finished step.
    await expect(wizard.cards().first()).toHaveClass(/is-chosen/);
    // The recipient pays: the order says so in the platform's words, whatever the language.
    await wizard.step.getByText(texts.recipient!, { exact: true }).click();
    await checkA11y(page, "preferences");
    await snap(page, "5-preferences");
    // Going back and forth prices the route again. The payer chosen before has to survive it,
    // which the summary and the request confirm below.
    await wizard.back.click();
    await wizard.next(5);
    // The prices have to be there again before forward can open the summary.
    await expect(wizard.cards().first()).toHaveClass(/is-chosen/);
    await wizard.forward.click();
    await expect(wizard.summary).toContainText(texts.recipient!);
    await checkA11y(page, "summary");
    await snap(page, "6-summary");
    await wizard.placeOrder.click();
    await expect(wizard.screen).toHaveCount(0);
    const [placed] = await placedBodies(platform);
    expect(placed?.status).toBe(201);
    // The page shows the payer in the chosen language, and the request holds the same fixed word
    // in both runs.
    expect(placed?.body).toContain('"payer":"recipient"');
  });
}
