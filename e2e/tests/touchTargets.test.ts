/*
 * Visits the app's screens on a small phone viewport and measures the touch targets on each,
 * signed out, signed in, in the order wizard and in Arabic. Each test takes a `screens` object and
 * a `measure` function from one survey, calls `measure` with a label once a screen is ready, and
 * expects `screens` to be empty at the end. Checking at the end lets one run cover all the screens
 * before it fails. A screen must be fully shown before it is measured, so every `measure` follows
 * a wait.
 */
import { TAP_SHIELD_MS } from "../../app/src/core/navigation/tapShield";
import { seededLogin } from "../../platform-sandbox/src/accounts/seedAccounts";
import { SEEDED_ORDERS } from "../../platform-sandbox/src/orderTracking/scenarioOrders";
import { DEFAULT_SEED_PASSWORD } from "../../platform-sandbox/src/settings";
import { expect, settle, test } from "../fixtures";
import { touchTargetSurvey } from "../harness/touchTargets";
import { CreateOrderPage, LocationPicker } from "../pages/CreateOrderPage";
import { ForgotPasswordPage } from "../pages/ForgotPasswordPage";
import { HomePage } from "../pages/HomePage";
import { LoginPage } from "../pages/LoginPage";
import { OrderDetailPage } from "../pages/OrderDetailPage";
import { CountrySheet, RegisterPage } from "../pages/RegisterPage";
import { SettingsPage } from "../pages/SettingsPage";
import { ShippingFlowPage } from "../pages/ShippingFlowPage";
import { TrackingPage } from "../pages/TrackingPage";
import { WelcomePage } from "../pages/WelcomePage";

// Applies to all tests below: the seeded customer has orders to show, and the narrow viewport is
// where targets are most likely to be squeezed.
test.use({ scenario: "customer-with-orders", viewport: { width: 360, height: 640 } });

const seeded = SEEDED_ORDERS.quillo;

test("every touch target of every screen is at least 48 × 48 at 360 × 640", async ({
  app,
  page,
}) => {
  // Triples the test's timeout, as it visits many screens in one run.
  test.slow();
  const { screens, measure } = touchTargetSurvey(page, settle);
  await app.start();
  const welcome = new WelcomePage(page);
  await welcome.organizationAccount.waitFor();
  await measure("welcome");
  await welcome.consumerAccount.click();
  const tracking = new TrackingPage(page);
  await tracking.lookUp(seeded.assigned.trackingNumber);
  await expect(tracking.cards).toHaveCount(1);
  await measure("tracking");
  await tracking.cards.first().click();
  const detail = new OrderDetailPage(page);
  // The title is the tracking number with "SO-" in front, so this also proves the looked-up order
  // is the one that opened.
  await expect(detail.title).toHaveText(`SO-${seeded.assigned.trackingNumber}`);
  await expect(detail.tabs).toHaveCount(2);
  await measure("tracking: detail");
  await page.goto("/shipping_flow");
  const flow = new ShippingFlowPage(page);
  await expect(flow.progress).toBeVisible();
  await measure("calculator: route");
  // The route has to be complete before the calculator moves on to the parcel step.
  await flow.chooseRoute(["Saudi Arabia", "Riyadh"], ["Saudi Arabia", "Jeddah"]);
  await flow.proceed.click();
  await flow.pick("box-size", "Large Box");
  await measure("calculator: parcel");
  await page.goto("/");
  await welcome.organizationAccount.click();
  const login = new LoginPage(page);
  await login.email.waitFor();
  await measure("login");
  await login.registerLink.click();
  const register = new RegisterPage(page);
  await expect(register.dialCode).toBeVisible();
  await measure("register");
  await register.dialCode.click();
  const sheet = new CountrySheet(page);
  await expect(sheet.items.first()).toBeVisible();
  await measure("country sheet");
  await page.keyboard.press("Escape");
  // The sheet must be gone before the back button beneath it is pressed.
  await expect(sheet.sheet).toBeHidden();
  await register.screen.locator(".app-base-view__back").click();
  await login.forgotPassword.click();
  await expect(new ForgotPasswordPage(page).email).toBeVisible();
  await measure("forgot password");
  await page.goBack();
  // Signing in comes after the welcome, login, register and password screens, which are measured
  // as a signed-out visitor sees them.
  await login.signIn(seededLogin("quillo", "customer"), DEFAULT_SEED_PASSWORD);
  const home = new HomePage(page);
  await home.expectAt("Orders");
  await measure("home: orders");
  await home.open("Settings");
  await measure("home: settings");
  for (const path of [
    `/orders_details_page?id=${seeded.new.id}`,
    "/edit_profile",
    "/change_password",
    "/languages",
    "/biometric_page",
    "/wallet",
    "/create_order_page",
  ]) {
    await page.goto(path);
    // Drops the query, since the screen is found by route: "/orders_details_page?id=7" becomes
    // "/orders_details_page".
    const route = path.split("?")[0]!;
    const shown = route.startsWith("/orders_details_page")
      ? new OrderDetailPage(page).screen
      : page.locator(`[data-route="${route}"]:not(.ion-page-hidden)`);
    // Comes before the check for busy indicators, because a page that has not rendered yet has
    // none and would pass too early.
    await expect(shown.locator("button").first()).toBeVisible();
    // Measured once its data has come: no busy indicator left.
    await expect(shown.locator('.app-progress-indicator, [aria-busy="true"]')).toHaveCount(0);
    await measure(path);
  }
  expect(screens).toEqual({});
});

test.describe("the wizard", () => {
  // Grants the location permission and fixes the position, so the picker's map does not depend on
  // a prompt or on the machine running the test.
  test.use({
    permissions: ["geolocation"],
    geolocation: { latitude: 24.4539, longitude: 54.3773 },
  });

  test("every step and the location picker's map keep touch targets of 48 × 48", async ({
    app,
    page,
  }) => {
    test.slow();
    const { screens, measure } = touchTargetSurvey(page, settle);
    await app.start();
    await new WelcomePage(page).organizationAccount.click();
    await new LoginPage(page).signIn(seededLogin("quillo", "customer"), DEFAULT_SEED_PASSWORD);
    await page.locator("#home-panel-orders .orders-create").click();
    const wizard = new CreateOrderPage(page);
    await wizard.expectStep(1);
    await wizard.chips().first().click();
    await wizard.field("email").fill("sara@example.com");
    await measure("step 1");
    // The argument is the step to arrive at, so the numbers must rise by one from the step the
    // wizard is on.
    await wizard.next(2);
    await measure("step 2");
    await wizard.field("location").click();
    const picker = new LocationPicker(page);
    // Waits until the map's tiles are drawn, so the picker is measured in its final state.
    await expect(picker.map.locator("[data-map-tiles=drawn]")).toBeVisible();
    await measure("location picker");
    await picker.confirm.click();
    await expect(picker.screen).toHaveCount(0);
    // A tap within a double tap's gap of the picker closing is held back on purpose; a person's
    // next tap comes later.
    await page.waitForTimeout(TAP_SHIELD_MS);
    await wizard.field("name").fill("Layla Haddad");
    await wizard.field("phone").fill("502345678");
    await wizard.field("email").fill("layla@example.com");
    await wizard.field("info").fill("Ring twice");
    await wizard.next(3);
    await measure("step 3");
    await wizard.field("item_value").fill("250");
    await wizard.field("item_description").fill("Books");
    await wizard.next(4);
    await measure("step 4");
    await wizard.field("weight").fill("1");
    await wizard.next(5);
    // No card was clicked: the wizard itself must have chosen the first one by the time step 5 is
    // shown.
    await expect(wizard.cards().first()).toHaveClass(/is-chosen/);
    await measure("step 5");
    expect(screens).toEqual({});
  });
});

test("in Arabic, mirrored, the screens and the log-out dialog keep touch targets of 48 × 48", async ({
  app,
  page,
}) => {
  test.slow();
  const { screens, measure } = touchTargetSurvey(page, settle);
  await app.start({ language: "ar" });
  await expect(page.locator("html")).toHaveAttribute("dir", "rtl");
  const welcome = new WelcomePage(page);
  // Choices and tabs are found by position in this test, as their labels are in Arabic. Reordering
  // them would send it to other screens.
  await expect(welcome.choices.first()).toBeVisible();
  await measure("welcome");
  await welcome.choices.first().click();
  const login = new LoginPage(page);
  await login.email.waitFor();
  await measure("login");
  await login.signIn(seededLogin("quillo", "customer"), DEFAULT_SEED_PASSWORD);
  const home = new HomePage(page);
  await expect(home.tabBar).toBeVisible();
  await measure("home: orders");
  await home.tabBar.getByRole("tab").nth(2).click();
  const settings = new SettingsPage(page);
  await expect(settings.logout).toBeVisible();
  await measure("home: settings");
  await settings.logout.click();
  await expect(page.getByRole("alertdialog")).toBeVisible();
  await measure("log-out dialog");
  // Escape dismisses the dialog without logging out; the pages that follow still need the session.
  await page.keyboard.press("Escape");
  await expect(page.getByRole("alertdialog")).toHaveCount(0);
  for (const path of ["/edit_profile", "/change_password", "/languages"]) {
    await page.goto(path);
    // The router can keep earlier pages in the document, marked hidden, so those are left out of
    // the match.
    const shown = page.locator(`[data-route="${path}"]:not(.ion-page-hidden)`);
    await expect(shown.locator("button").first()).toBeVisible();
    await measure(path);
  }
  expect(screens).toEqual({});
});
