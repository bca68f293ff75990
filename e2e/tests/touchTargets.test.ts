import { seededLogin } from "../../platform-sandbox/src/accounts/seedAccounts";
import { SEEDED_ORDERS } from "../../platform-sandbox/src/orderTracking/scenarioOrders";
import { DEFAULT_SEED_PASSWORD } from "../../platform-sandbox/src/settings";
import { expect, settle, test } from "../fixtures";
import { type SmallTarget, smallTargets } from "../harness/touchTargets";
import { ForgotPasswordPage } from "../pages/ForgotPasswordPage";
import { HomePage } from "../pages/HomePage";
import { LoginPage } from "../pages/LoginPage";
import { CountrySheet, RegisterPage } from "../pages/RegisterPage";
import { ShippingFlowPage } from "../pages/ShippingFlowPage";
import { TrackingPage } from "../pages/TrackingPage";
import { WelcomePage } from "../pages/WelcomePage";

test.use({ scenario: "customer-with-orders", viewport: { width: 360, height: 640 } });

const seeded = SEEDED_ORDERS.quillo;

test("every touch target of every screen is at least 48 × 48 at 360 × 640", async ({
  app,
  page,
}) => {
  test.slow();
  const screens: Record<string, SmallTarget[]> = {};
  const measure = async (screen: string) => {
    await settle(page);
    const small = await smallTargets(page);
    if (small.length > 0) screens[screen] = small;
  };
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
  await page.waitForTimeout(800);
  await measure("tracking: detail");
  await page.goto("/shipping_flow");
  const flow = new ShippingFlowPage(page);
  await expect(flow.progress).toBeVisible();
  await measure("calculator: route");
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
  await expect(sheet.sheet).toBeHidden();
  await register.screen.locator(".app-base-view__back").click();
  await login.forgotPassword.click();
  await expect(new ForgotPasswordPage(page).email).toBeVisible();
  await measure("forgot password");
  await page.goBack();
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
    const route = path.split("?")[0]!;
    const shown = route.startsWith("/orders_details_page")
      ? page.locator(".order-detail")
      : page.locator(`[data-route="${route}"]:not(.ion-page-hidden)`);
    await expect(shown.locator("button").first()).toBeVisible();
    await page.waitForTimeout(800);
    await measure(path);
  }
  expect(screens).toEqual({});
});
