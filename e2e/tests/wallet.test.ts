/*
 * Checks the wallet from the customer's side: the balance and its list of movements, topping up
 * through the payment gateway, and the cases where a wallet or a top-up is not offered. The
 * helpers build on each other: `openWallet` signs in, `openLoadBalance` goes on to the amount, and
 * `payWith` finishes in the gateway's own window; `app.start` must come before them. A successful
 * top-up closes its screen and shows in the wallet beneath. Claims about money are checked on the
 * screen and also in the request logs of platform and gateway, because a double charge would not
 * show in the balance alone.
 */
import type { Page } from "@playwright/test";
import { seededLogin } from "../../platform-sandbox/src/accounts/seedAccounts";
import { DEFAULT_SEED_PASSWORD } from "../../platform-sandbox/src/settings";
import { type AppDriver, checkA11y, expect, type PlatformControl, snap, test } from "../fixtures";
import { MARKETPLACE_IDS } from "../harness/tenants";
import { payOnGatewayPage, type TestCard } from "../pages/GatewayPaymentPage";
import { LoginPage } from "../pages/LoginPage";
import { SettingsPage } from "../pages/SettingsPage";
import {
  CARDS,
  LoadBalancePage,
  openWalletAs,
  PaymentMethodDialog,
  WalletPage,
} from "../pages/WalletPage";

/**
 * Paths to look for in the request logs. `EXECUTE` is read from the gateway's log, the others from
 * the platform's.
 */
const TRANSACTIONS = "/api/v1/customer/wallet/transactions";
const EXECUTE = "/v2/ExecutePayment";
const CREATE = "/api/v1/public/my_fatoorah/transaction/create";
const UPDATE = "/api/v1/public/my_fatoorah/transaction/update";

/**
 * One address serves as sign-in name, as owner of the booked movements and as the customer named
 * on the gateway's invoice, so those checks all concern the same account.
 */
const WALLET = seededLogin("quillo", "wallet");

/** A notice (toast or snackbar) with exactly this text. */
const notice = (page: Page, text: string) =>
  page.getByRole("status").getByText(text, { exact: true });

/** Signed in (as the wallet customer unless told), on the wallet. */
function openWallet(page: Page, email = WALLET): Promise<WalletPage> {
  return openWalletAs(page, email);
}

/**
 * Waiting for the three presets lets callers pick one by position straight away.
 */
async function openLoadBalance(wallet: WalletPage): Promise<LoadBalancePage> {
  await wallet.loadBalance.click();
  const load = new LoadBalancePage(wallet.page);
  await expect(load.presets).toHaveCount(3);
  return load;
}

/** Started, signed in as the wallet customer, on the load-balance screen over the wallet. */
async function startTopUp(app: AppDriver, page: Page) {
  await app.start();
  const wallet = await openWallet(page);
  return { wallet, load: await openLoadBalance(wallet) };
}

/** "Continue", a method, and the gateway's page in its own window, paid with `card`. */
async function payWith(page: Page, load: LoadBalancePage, card: TestCard): Promise<void> {
  // `pick` hands back the gateway's window, which is where the card is entered; `page` stays on
  // the app, so later checks can go on using it.
  await load.continueButton.click();
  await payOnGatewayPage(await new PaymentMethodDialog(page).pick("VISA/MASTER"), card);
}

/** Books movements on the wallet customer through the platform's test control. */
async function addMovements(platform: PlatformControl, count: number): Promise<void> {
  // Books directly on the platform, without the app. The status is asserted here so that a failed
  // booking stops the test before a wrong balance confuses matters.
  const response = await fetch(`${platform.url("PROD")}/__test/wallet/movements`, {
    method: "POST",
    headers: { "content-type": "application/json" },
    body: JSON.stringify({ marketplace_id: MARKETPLACE_IDS.quillo, email: WALLET, count }),
  });
  expect(response.status).toBe(200);
}

test.describe("wallet", () => {
  // Payments go through the gateway's own window, several times in some tests.
  test.describe.configure({ timeout: 60_000 });
  test("the settings entry opens the wallet; 120 movements arrive 50, 50 and 20 as the list is scrolled", async ({
    app,
    page,
    platform,
  }) => {
    // Booked before the app starts, so the first load already includes them: 24 + 60 × 10 − 60 × 4
    // = 384.
    await addMovements(platform, 120);
    await app.start();
    const wallet = await openWallet(page);
    // 24.0 seeded, 60 top-ups of 10.0 and 60 payments of 4.0.
    await expect(wallet.balance).toHaveText("AED384.00");
    // `listSize` counts the loaded movements, not the drawn cards, which is why it can be 50 while
    // fewer than 30 cards exist in the page.
    await expect.poll(() => wallet.listSize()).toBe(50);
    // Only the cards near the viewport are drawn, each naming its place.
    expect(await wallet.cards.count()).toBeLessThan(30);
    await expect(wallet.cards.nth(0)).toHaveAttribute("aria-posinset", "1");
    // Newest first, as the platform sends them: the last payment, then the top-up before it.
    await expect(wallet.cards.nth(0)).toContainText("AED4.00");
    await expect(wallet.cards.nth(0).locator(".transaction-card__chip")).toHaveText("Debit");
    await expect(wallet.cards.nth(0)).toContainText(/\| Order ID# 900119/);
    await expect(wallet.cards.nth(1).locator(".transaction-card__chip")).toHaveText("Credit");
    await expect(wallet.cards.nth(1)).toContainText(/ID: \d+ \| Load Balance/);
    // The day has no leading zero: "5" fits the pattern, "05" does not.
    await expect(wallet.cards.nth(0).locator(".transaction-card__line").nth(1)).toHaveText(
      /^[A-Z][a-z]{2} [1-9]\d?, \d{4}$/,
    );
    // Each visit to the end brings the next page (the requests below show them one by one).
    await expect
      .poll(async () => {
        // Scrolling is part of the poll because each page that arrives moves the end further down:
        // the size goes from 50 to 100 and then to 120.
        await wallet.scrollToEnd();
        return wallet.listSize();
      })
      .toBe(120);
    // The final page made the list longer, so it takes another scroll for the oldest card to be
    // drawn. That card is the first top-up booked, hence "Credit".
    await wallet.scrollToEnd();
    const last = wallet.cards.last();
    await expect(last).toHaveAttribute("aria-posinset", "120");
    await expect(last.locator(".transaction-card__chip")).toHaveText("Credit");
    const pages = (await platform.requests("PROD", { path: TRANSACTIONS })).map((r) => r.query);
    expect(pages.slice(0, 3)).toEqual(["size=50&page=0", "size=50&page=1", "size=50&page=2"]);

    // Pulling down starts again at the first page.
    await wallet.list.evaluate((list) => list.scrollTo({ top: 0 }));
    // Emptied so that the exact comparison below sees just the refresh, not the three pages
    // fetched while scrolling.
    await platform.clearRequests();
    await wallet.pullToRefresh();
    await expect
      .poll(async () =>
        (await platform.requests("PROD", { path: TRANSACTIONS })).map((r) => r.query),
      )
      .toEqual(["size=50&page=0"]);
    // The refresh replaces the list instead of adding to it: the 120 loaded movements give way to
    // the first 50.
    await expect.poll(() => wallet.listSize()).toBe(50);
  });

  test("a top-up of AED 150 with a preset credits the wallet once and closes the screen", async ({
    app,
    page,
    platform,
  }) => {
    await app.start();
    const wallet = await openWallet(page);
    await expect(wallet.balance).toHaveText("AED24.00");
    const load = await openLoadBalance(wallet);
    await expect(load.presets).toHaveText(["AED 100", "AED 150", "AED 200"]);
    // A preset fills in the amount field as a plain number, without the currency code its label
    // carries.
    await load.presets.nth(1).click();
    await expect(load.amount).toHaveValue("150");
    await payWith(page, load, CARDS.paid);

    await expect(load.screen).toHaveCount(0);
    // 24 + 150 = 174. The single card below shows that the payment was booked as one movement.
    await expect(wallet.balance).toHaveText("AED174.00");
    await expect(wallet.cards).toHaveCount(1);
    await expect(wallet.cards.first()).toContainText("AED150.00");
    await expect(wallet.cards.first().locator(".transaction-card__chip")).toHaveText("Credit");

    // The gateway's books: one invoice, made out in the customer's currency, paid.
    const executed = await platform.requests("GATEWAY_LIVE", { path: EXECUTE });
    // One execute call means one charge, whatever the wallet shows.
    expect(executed).toHaveLength(1);
    expect(JSON.parse(executed[0]!.body)).toMatchObject({
      InvoiceValue: 150,
      DisplayCurrencyIso: "AED",
      CustomerEmail: WALLET,
    });
    const created = await platform.requests("PROD", { path: CREATE });
    expect(created.map((r) => r.status)).toEqual([200]);
    // The invoice number is taken from what the app recorded on the platform and then put to the
    // gateway, which proves that both sides speak of the same payment.
    const { invoice_id: invoiceId } = JSON.parse(created[0]!.body) as { invoice_id: string };
    const status = await fetch(`${platform.url("GATEWAY_RELAY_LIVE")}/v2/GetPaymentStatus`, {
      method: "POST",
      headers: { "content-type": "application/json" },
      body: JSON.stringify({ Key: invoiceId, KeyType: "InvoiceId" }),
    });
    expect(((await status.json()) as { Data: { InvoiceStatus: string } }).Data.InvoiceStatus).toBe(
      "Paid",
    );
    expect((await platform.requests("PROD", { path: UPDATE })).map((r) => r.status)).toEqual([200]);
  });

  test("a declined card, a closed payment window and a closed method dialog credit nothing; Continue works again", async ({
    app,
    page,
    platform,
  }) => {
    const { wallet, load } = await startTopUp(app, page);
    // Typed once and never again: the amount has to survive all three failed attempts, as checked
    // at the end.
    await load.amount.fill("150");

    await payWith(page, load, CARDS.declined);
    await expect(
      notice(page, "Payment failure. Pleaes try again later. Your card was not charged."),
    ).toBeVisible();
    // The button must have left its busy state before the next click, or the following attempt
    // would not start from rest.
    await expect(load.continueButton).not.toHaveAttribute("aria-busy", "true");

    await load.continueButton.click();
    // Closing the gateway's window without paying is treated like a declined card and ends in the
    // same notice.
    await (await new PaymentMethodDialog(page).pick("VISA/MASTER")).close();
    await expect(
      notice(page, "Payment failure. Pleaes try again later. Your card was not charged."),
    ).toBeVisible();
    await expect(load.continueButton).not.toHaveAttribute("aria-busy", "true");

    await load.continueButton.click();
    const dialog = new PaymentMethodDialog(page);
    // Each method once, however many attempts came before.
    await expect(dialog.methods).toHaveCount(3);
    await dialog.close();
    await expect(load.continueButton).not.toHaveAttribute("aria-busy", "true");
    await expect(load.amount).toHaveValue("150");

    // Nothing was recorded on the platform in any of the three attempts, and the wallet seen after
    // going back still holds its 24.
    expect(await platform.requests("PROD", { path: CREATE })).toEqual([]);
    await load.screen.locator(".app-base-view__back").click();
    await expect(wallet.balance).toHaveText("AED24.00");
    await expect(wallet.cards).toHaveCount(0);
  });

  test("after a failed recording the retry records the payment the gateway took: one charge, one credit", async ({
    app,
    page,
    platform,
  }) => {
    const { wallet, load } = await startTopUp(app, page);
    await load.presets.nth(0).click();
    // Has to be set before paying. The recording follows the charge, so the gateway has taken the
    // money while the platform knows nothing of it. Nothing lifts the fault before the retry,
    // which is expected to get through.
    await platform.fault("PROD", { path: CREATE, kind: "status", status: 500 });
    await payWith(page, load, CARDS.paid);
    await expect(notice(page, "Could not create payment in system")).toBeVisible();
    await expect(load.continueButton).not.toHaveAttribute("aria-busy", "true");

    // No method is picked and no card entered this time: "Continue" alone finishes the earlier
    // payment and closes the screen. The balance becomes 24 + 100 = 124.
    await load.continueButton.click();
    await expect(load.screen).toHaveCount(0);
    await expect(wallet.balance).toHaveText("AED124.00");
    await expect(wallet.cards).toHaveCount(1);
    expect(await platform.requests("GATEWAY_LIVE", { path: EXECUTE })).toHaveLength(1);
  });

  test("an amount that is not a positive number with two decimals never reaches the gateway", async ({
    app,
    page,
    platform,
  }) => {
    const { load } = await startTopUp(app, page);
    await load.continueButton.click();
    await expect(notice(page, "Please enter amount")).toBeVisible();
    // Zero, a sign, an exponent, a decimal comma and a third decimal. Lenient parsing would let
    // some of them through: JavaScript reads "1e3" as 1000, and `parseFloat` turns "12,5" into 12.
    for (const typed of ["0", "-5", "1e3", "12,5", "12.345"]) {
      await load.amount.fill(typed);
      await load.continueButton.click();
      await expect(load.error).toContainText("at most 2 decimal places");
      await expect(load.amount).toHaveAttribute("aria-invalid", "true");
    }
    await expect(new PaymentMethodDialog(page).dialog).toHaveCount(0);
    // Counted without a path filter, so a payment call of whatever kind would raise the number
    // above one.
    expect(await platform.requests("GATEWAY_RELAY_LIVE")).toHaveLength(1); // the session only
  });
});

test.describe("wallet of a Kuwaiti customer", () => {
  // Switches the edition for the tests in this group only; the others keep the default tenant.
  test.use({ tenant: "com.fenwa.customer" });

  test("the balance is in KWD with three decimals; no top-up is offered (this edition takes no online payment), and the presets are in KWD", async ({
    app,
    page,
  }) => {
    await app.start();
    // The address is passed in because the default wallet customer belongs to the other edition.
    const wallet = await openWallet(page, seededLogin("fenwa", "wallet"));
    await expect(wallet.balance).toHaveText("KWD24.000");
    await expect(wallet.loadBalance).toHaveCount(0);
    await expect(wallet.screen.getByText("Top-ups are not available in this app.")).toBeVisible();
    // The screen itself, opened by its address, still reads in the customer's currency.
    await app.start({ path: "/load_balance" });
    // Built directly rather than through `openLoadBalance`, since this edition has no button
    // leading here.
    const load = new LoadBalancePage(page);
    await expect(load.presets).toHaveCount(3);
    await expect(load.presets).toHaveText(["KWD 100", "KWD 150", "KWD 200"]);
    await expect(load.code).toHaveText("KWD");
    // The amount is entered as "100", without the three decimals used for showing a KWD balance.
    await load.presets.first().click();
    await expect(load.amount).toHaveValue("100");
  });
});

test("a customer without a wallet has no entry, and the wallet shown to one says so", async ({
  app,
  page,
}) => {
  await app.start();
  await page.locator('[data-route="/welcome_screen"] .app-list-tile').first().click();
  await new LoginPage(page).signIn(seededLogin("quillo", "customer"), DEFAULT_SEED_PASSWORD);
  const settings = new SettingsPage(page);
  await settings.open();
  await expect(settings.entry("My Wallet")).toHaveCount(0);

  // The home has no way there; the wallet opened for a profile that is not a wallet customer's
  // (here: the wallet customer's, answered as a cash customer's).
  await settings.logout.click();
  await settings.answer(true);
  await page.locator('[data-route="/welcome_screen"] .app-list-tile').first().click();
  await new LoginPage(page).signIn(WALLET, DEFAULT_SEED_PASSWORD);
  await settings.open();
  // Signed in with the true profile first, so the entry exists and can be clicked; the altered
  // answer is put in place only afterwards.
  await expect(settings.entry("My Wallet")).toHaveCount(1);
  // The real answer is fetched and passed on with one field changed. The replacement is by exact
  // text, so it works only while the body is written without a space after the colon.
  await page.route("**/api/v1/customer/account", async (route) => {
    const response = await route.fetch();
    const text = (await response.text()).replace(
      '"merchant_type":"WALLET"',
      '"merchant_type":"COD"',
    );
    await route.fulfill({ response, body: text });
  });
  await settings.panel.locator(".settings-entry").first().click();
  const wallet = new WalletPage(page);
  await expect(wallet.noWallet).toContainText("This account has no wallet.");
  await expect(wallet.balance).toHaveCount(0);
});

for (const language of ["en", "ar"] as const) {
  test(`wallet screens in ${language === "en" ? "English" : "Arabic"}: mirrored, axe, screenshots`, async ({
    app,
    page,
    platform,
  }) => {
    // Movements alternate, beginning with a top-up, so three of them give 24 + 10 − 4 + 10 = 40.
    await addMovements(platform, 3);
    await app.start({ language });
    await expect(page.locator("html")).toHaveAttribute("dir", language === "ar" ? "rtl" : "ltr");
    const wallet = await openWallet(page);
    await expect(wallet.cards).toHaveCount(3);
    await expect(wallet.balance).toHaveText("AED40.00");
    const card = wallet.screen.locator(".wallet-balance");
    // Compares the left edges of image and text, which swap their order when the layout is
    // mirrored.
    const icon = await card.locator("img").boundingBox();
    const texts = await card.locator(".wallet-balance__texts").boundingBox();
    // The image leads: at the left in English, at the right in Arabic.
    expect(language === "ar" ? icon!.x > texts!.x : icon!.x < texts!.x).toBe(true);
    await snap(page, "wallet");
    await checkA11y(page, "wallet");

    const load = await openLoadBalance(wallet);
    // An amount is needed before "Continue" will open the method dialog further down; it also puts
    // a filled-in form in the screenshot.
    await load.presets.nth(1).click();
    await snap(page, "load-balance");
    await checkA11y(page, "load balance");

    await load.continueButton.click();
    const dialog = new PaymentMethodDialog(page);
    // Waits for a method to be drawn, so that neither the screenshot nor the accessibility check
    // catches an empty dialog.
    await expect(dialog.method("VISA/MASTER")).toBeVisible();
    await snap(page, "payment-methods");
    await checkA11y(page, "payment methods");
    await dialog.close();
  });
}
