/**
 * The dark scheme: with the system asking for dark, every screen draws dark surfaces and light
 * text, keeps its contrast (axe finds no serious or critical violation) and is photographed in
 * English and Arabic at 360 × 640.
 */
import type { Page } from "@playwright/test";
import { seededLogin } from "../../platform-sandbox/src/accounts/seedAccounts";
import { SEEDED_ORDERS } from "../../platform-sandbox/src/orderTracking/scenarioOrders";
import { DEFAULT_SEED_PASSWORD } from "../../platform-sandbox/src/settings";
import { type AppDriver, checkA11y, expect, snap, test } from "../fixtures";
import { BiometricPage } from "../pages/BiometricPage";
import { ChangePasswordPage } from "../pages/ChangePasswordPage";
import { CreateOrderPage, LocationPicker } from "../pages/CreateOrderPage";
import { EditProfilePage } from "../pages/EditProfilePage";
import { ForgotPasswordPage } from "../pages/ForgotPasswordPage";
import { LanguagesPage } from "../pages/LanguagesPage";
import { LoginPage } from "../pages/LoginPage";
import { OrderDetailPage } from "../pages/OrderDetailPage";
import { OrdersPage } from "../pages/OrdersPage";
import { openSheet } from "../pages/overlays";
import { CountrySheet, RegisterPage } from "../pages/RegisterPage";
import { SettingsPage } from "../pages/SettingsPage";
import { ShippingFlowPage } from "../pages/ShippingFlowPage";
import { SplashPage } from "../pages/SplashPage";
import { TrackingPage } from "../pages/TrackingPage";
import { LoadBalancePage, PaymentMethodDialog, WalletPage } from "../pages/WalletPage";
import { WelcomePage } from "../pages/WelcomePage";

/**
 * The orders that the customer-with-orders scenario puts behind the customer's login; tests look a
 * card up by its tracking number.
 */
const seeded = SEEDED_ORDERS.quillo;

// Holds for the whole file. The last describe block overrides the colour scheme alone, so the
// scenario stays in force there too.
test.use({ colorScheme: "dark", scenario: "customer-with-orders" });

/** Photographs the screen and runs axe on it. */
async function inspect(page: Page, name: string): Promise<void> {
  // The picture comes first, so a screen that fails the axe check has already been photographed.
  await snap(page, name);
  await checkA11y(page, name);
}

/** The relative luminance of the page's background, 0 (black) to 1 (white). */
async function backgroundLuminance(page: Page): Promise<number> {
  // The callback runs inside the browser and cannot reach the test's own scope, which is why the
  // channel helper is declared within it.
  return page.evaluate(() => {
    // Takes the numbers in order, so "rgb(18, 18, 18)" gives 18, 18 and 18; a fourth number, the
    // alpha, is dropped. A colour without numbers falls back to 255 for each channel, which is
    // white and fails the dark limit.
    const colour = getComputedStyle(document.body).backgroundColor.match(/\d+(\.\d+)?/g) ?? [];
    const [r = 255, g = 255, b = 255] = colour.map(Number);
    // Undoes the sRGB curve for one channel of 0 to 255. For 18: 18 / 255 is 0.0706, then ((0.0706
    // + 0.055) / 1.055) to the power 2.4 is about 0.006.
    const linear = (c: number) => {
      const s = c / 255;
      // Channels up to 10 (10 / 255 = 0.0392) take the straight part of the curve, those from 11
      // up the power part.
      return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
    };
    // The three weights add up to 1, so a neutral grey's luminance equals its single linear
    // channel: about 0.006 for a grey of 18.
    return 0.2126 * linear(r) + 0.7152 * linear(g) + 0.0722 * linear(b);
  });
}

/**
 * Expects the welcome screen to be showing, so app.start must have run. Returns once the orders
 * tab is selected, which lets callers use the home's tabs at once.
 */
async function signIn(page: Page, email = seededLogin("quillo", "customer")): Promise<void> {
  // Found by route and position, since the tile's label changes with the language.
  await page.locator('[data-route="/welcome_screen"] .app-list-tile').first().click();
  await new LoginPage(page).signIn(email, DEFAULT_SEED_PASSWORD);
  // The orders tab by its id: its name is the language's.
  await expect(page.locator("#home-tab-orders")).toHaveAttribute("aria-selected", "true");
}

// The tests are registered once per language. The const assertion keeps "en" and "ar" as literal
// types, which openCalculator and toItemStep ask for.
for (const language of ["en", "ar"] as const) {
  // The language in the title keeps the two sets of equally named tests apart; Playwright refuses
  // duplicate full titles in one file.
  test.describe(`dark scheme in ${language === "en" ? "English" : "Arabic"}`, () => {
    // Many screens, each photographed and checked: more than the default time.
    test.slow();

    test("splash, welcome, login, registration and password reset", async ({ app, page }) => {
      // The splash moves on once drawn; the page's clock is stepped by hand to hold it.
      await page.clock.install();
      // The clock can only be paused at a moment it has not passed yet, hence a minute ahead. Both
      // clock calls precede app.start, so the page's timers are under control from its first
      // script.
      await page.clock.pauseAt(Date.now() + 60_000);
      await app.start({ language });
      const splash = new SplashPage(page);
      // Moves the page's time on by 4 ms a turn, for at most 500 turns or 2 seconds, and stops as
      // soon as the logo shows. A large step could jump past the splash altogether.
      for (let step = 0; step < 500 && !(await splash.logo("Quillo").isVisible()); step++) {
        await page.clock.runFor(4);
      }
      // The limit of 0.05 lies between a grey of 63, which passes, and one of 64, which does not.
      expect(await backgroundLuminance(page)).toBeLessThan(0.05);
      await snap(page, "splash");
      // Until time runs again the splash cannot hand over to the welcome screen, so its picture
      // has to be taken before this.
      await page.clock.resume();

      const welcome = new WelcomePage(page);
      await expect(welcome.greeting).toBeVisible();
      // The writing direction shows that the language took effect before the welcome screen is
      // photographed.
      await expect(page.locator("html")).toHaveAttribute("dir", language === "ar" ? "rtl" : "ltr");
      await inspect(page, "welcome");

      await page.locator('[data-route="/welcome_screen"] .app-list-tile').first().click();
      const login = new LoginPage(page);
      await login.expectShown();
      await inspect(page, "login");
      // Sent with nothing typed, to bring up the field errors; the wait for a non-empty message
      // keeps the picture from being taken too early.
      await login.submit.click();
      await expect(login.errorOf(login.email)).not.toHaveText("");
      await inspect(page, "login-errors");

      await login.registerLink.click();
      const register = new RegisterPage(page);
      await expect(register.dialCode).toBeVisible();
      await inspect(page, "register");
      await register.dialCode.click();
      const sheet = new CountrySheet(page);
      await expect(sheet.items.first()).toBeVisible();
      await inspect(page, "country-list");
      await page.keyboard.press("Escape");
      // The sheet must be gone before the back button of the screen beneath it is tapped.
      await expect(sheet.sheet).toBeHidden();

      await register.screen.locator(".app-base-view__back").click();
      await login.forgotPassword.click();
      const reset = new ForgotPasswordPage(page);
      await expect(reset.email).toBeFocused();
      await inspect(page, "reset");
    });

    test("home tabs and the order detail's tabs", async ({ app, page }) => {
      await app.start({ language });
      await signIn(page);
      const orders = new OrdersPage(page);
      // A missing busy mark does not prove that the list is drawn, so the first card is awaited as
      // well.
      await expect(orders.busy).toHaveCount(0);
      await expect(orders.cards.first()).toBeVisible();
      // The banner's title blinks; standing still, axe can read it.
      await page.emulateMedia({ reducedMotion: "reduce" });
      await inspect(page, "home-orders");

      await orders.card(seeded.on_the_way.trackingNumber).click();
      const detail = new OrderDetailPage(page);
      await expect(detail.tabs).toHaveCount(3);
      for (const index of [0, 1, 2] as const) {
        await detail.tab(index).click();
        // The history tab needs a wait for its first entry; the other two are inspected straight
        // after the tap.
        if (index === 2) await expect(detail.history.first()).toBeVisible();
        await inspect(page, `order-detail-tab-${index}`);
      }
      // Back to the home, where the tab bar for the next steps is.
      await detail.back.click();

      await page.locator("#home-tab-tracking").click();
      await expect(new TrackingPage(page, true).empty).toBeVisible();
      await inspect(page, "home-tracking");
      await new SettingsPage(page).open();
      await inspect(page, "home-settings");
    });

    // Naming webAuthn among the parameters is what makes Playwright set that fixture up; the test
    // never reads its value.
    test("settings pages, wallet and load balance", async ({ app, page, webAuthn }) => {
      await app.start({ language });
      await signIn(page, seededLogin("quillo", "wallet"));
      const settings = new SettingsPage(page);
      await settings.open();
      // Playwright trims and collapses white space when comparing text, so this waits until the
      // name is more than blanks.
      await expect(settings.name).not.toHaveText(" ");
      // Entries are picked by position because their labels are translated. The locator is
      // resolved anew at each use, so it still works after returning from a page.
      const entries = settings.panel.locator(".settings-entry");

      await entries.nth(1).click();
      const profile = new EditProfilePage(page);
      await expect(profile.firstName).not.toHaveValue("");
      await inspect(page, "personal-details");
      await profile.screen.locator(".app-base-view__back").click();

      await entries.nth(2).click();
      const change = new ChangePasswordPage(page);
      // Typing a value that is too short brings up the field's error without submitting the form.
      await change.current.fill("short");
      await expect(change.screen.locator(".app-field__error").first()).not.toHaveText("");
      await inspect(page, "change-password");
      await change.screen.locator(".app-base-view__back").click();

      await entries.nth(3).click();
      const languages = new LanguagesPage(page);
      // Picks a row other than the running language: "ru" in the English run, "en" in the Arabic
      // one. The page is then left through cancel, not by confirming the choice.
      await languages.row(language === "en" ? "ru" : "en").click();
      await inspect(page, "languages");
      await languages.cancel.click();

      await settings.biometricSwitch.click();
      const biometric = new BiometricPage(page);
      await expect(biometric.enable).toBeVisible();
      await inspect(page, "biometric");
      await biometric.notNow.click();

      await settings.logout.click();
      await expect(page.getByRole("alertdialog")).toBeVisible();
      await inspect(page, "sign-out-question");
      // Declines the question, because the wallet steps below still need the signed-in session.
      await settings.answer(false);
      void webAuthn;

      await entries.nth(0).click();
      const wallet = new WalletPage(page);
      await expect(wallet.balance).toBeVisible();
      await inspect(page, "wallet");
      await wallet.loadBalance.click();
      const load = new LoadBalancePage(page);
      await expect(load.presets).toHaveCount(3);
      await load.presets.nth(1).click();
      await inspect(page, "load-balance");
      await load.continueButton.click();
      const methods = new PaymentMethodDialog(page);
      await expect(methods.method("VISA/MASTER")).toBeVisible();
      await inspect(page, "payment-methods");
      await methods.close();
    });

    test("the create-order wizard and its location picker", async ({ app, page }) => {
      await app.start({ language });
      await signIn(page);
      await page.locator("#home-panel-orders .orders-create").click();
      const wizard = new CreateOrderPage(page);
      await wizard.expectStep(1);
      await inspect(page, "wizard-1-sender");

      await wizard.field("location").click();
      const picker = new LocationPicker(page);
      // Waits for the map to report its tiles as drawn, so the picture does not show an empty map.
      await expect(picker.map.locator("[data-map-tiles=drawn]")).toBeVisible();
      await inspect(page, "location-picker");
      // Leaves without choosing a place; the location comes from the chip tapped next.
      await picker.back.click();

      await wizard.chips().first().click();
      // Tapping the chip fills the location. The step is not continued until that value has
      // arrived.
      await expect(wizard.field("location")).not.toHaveValue("");
      await wizard.field("email").fill("sara@example.com");
      await wizard.next(2);
      // The chip comes first and the fields typed after it replace whatever it entered, so the
      // receiver has known values.
      await wizard.chips().first().click();
      await wizard.field("name").fill("Layla Haddad");
      await wizard.field("phone").fill("502345678");
      await wizard.field("email").fill("layla@example.com");
      await wizard.field("info").fill("Ring twice");
      await inspect(page, "wizard-2-receiver");
      await wizard.next(3);
      await inspect(page, "wizard-3-item");
      await wizard.field("item_value").fill("250");
      await wizard.field("item_description").fill("Books");
      await wizard.next(4);
      // No card is tapped here: the step is expected to open with its first card already chosen,
      // and the picture waits for that mark.
      await expect(wizard.cards().first()).toHaveClass(/is-chosen/);
      await inspect(page, "wizard-4-package-size");
      await wizard.field("weight").fill("1");
      await wizard.next(5);
      await expect(wizard.cards().first()).toHaveClass(/is-chosen/);
      await inspect(page, "wizard-5-preferences");
    });

    test("the shipping calculator's first two steps and its country sheet", async ({
      app,
      page,
    }) => {
      const flow = await openCalculator(app, page, language);
      await inspect(page, "shipping-1-locations");
      // Tapped directly instead of through flow.pick, so that the sheet stays open to be
      // inspected.
      await flow.step.getByTestId("sender-country").click();
      const sheet = openSheet(page);
      await expect(sheet.locator(".shipping-list__item").first()).toBeVisible();
      await inspect(page, "shipping-country-sheet");
      // The English name serves the Arabic run as well. The exact match rules out buttons that
      // merely contain it.
      await sheet.getByRole("button", { name: "United Arab Emirates", exact: true }).click();
      // The closing sheet must have left the page before toItemStep opens the next one.
      await expect(sheet).toHaveCount(0);
      await toItemStep(flow, language);
      await inspect(page, "shipping-2-item");
    });

    test("the shipping calculator's rate dialogs, details and payment methods", async ({
      app,
      page,
    }) => {
      const flow = await openCalculator(app, page, language);
      await flow.pick("sender-country", "United Arab Emirates");
      await toItemStep(flow, language);
      await flow.calculate.click();
      await expect(
        flow.dialog.getByRole("heading", { name: "Packages Starting From" }),
      ).toBeVisible();
      await inspect(page, "shipping-packages-dialog");
      // Choosing a package rate leads to the courier dialog, and the courier rate has to be chosen
      // before proceeding to step 3.
      await flow.pickRate("Packages Starting From");
      await expect(
        flow.dialog.getByRole("heading", { name: "Courier Starting From" }),
      ).toBeVisible();
      await inspect(page, "shipping-couriers-dialog");
      await flow.pickRate("Courier Starting From");
      await flow.proceed.click();
      await expect(flow.progress).toHaveAttribute("aria-valuenow", "3");
      // Photographed while the parties are still to be filled in; check-out follows once both are
      // complete.
      await inspect(page, "shipping-3-details");
      await flow.fillParty("sender", {
        name: "Sara Sender",
        address: "Sheikh Zayed Road 1",
        phone: "+971501234567",
        email: "sara.sender@example.com",
      });
      await flow.fillParty("recipient", {
        name: "Rami Recipient",
        address: "Corniche Road 2",
        phone: "+971507654321",
        email: "rami@example.com",
      });
      await flow.checkOut();
      await expect(
        flow.dialog.getByRole("heading", { name: "Select Payment Method" }),
      ).toBeVisible();
      await inspect(page, "shipping-payment-methods");
    });
  });
}

/** The guest calculator opened at its first step. */
async function openCalculator(
  app: AppDriver,
  page: Page,
  language: "en" | "ar",
): Promise<ShippingFlowPage> {
  await app.start({ language });
  const flow = new ShippingFlowPage(page);
  // Opens the calculator by its address after app.start has set the language, without signing in.
  await page.goto("/shipping_flow");
  await expect(flow.progress).toBeVisible();
  return flow;
}

/** From a chosen sender country to the item step with a large box of 5 kg. */
async function toItemStep(flow: ShippingFlowPage, language: "en" | "ar"): Promise<void> {
  // The sender's country must have been picked by the caller. For the recipient, the country
  // likewise goes before the city.
  await flow.pick("sender-city", "Dubai");
  await flow.pick("recipient-country", "United Arab Emirates");
  await flow.pick("recipient-city", "Abu Dhabi");
  await flow.proceed.click();
  await expect(flow.progress).toHaveAttribute("aria-valuenow", "2");
  await flow.pick("box-size", "Large Box");
  // The key that raises the weight is mirrored in a right-to-left layout, so Arabic turns with the
  // left arrow.
  await flow.turnWeight(5, language === "ar" ? "ArrowLeft" : "ArrowRight");
}

test.describe("light scheme", () => {
  test.use({ colorScheme: "light" });

  test("keeps its light background", async ({ app, page }) => {
    await app.start();
    await expect(new WelcomePage(page).greeting).toBeVisible();
    // The counterpart of the dark checks, so a page that is dark under either scheme fails here. A
    // neutral grey must be at least 232 to exceed 0.8.
    expect(await backgroundLuminance(page)).toBeGreaterThan(0.8);
  });
});
