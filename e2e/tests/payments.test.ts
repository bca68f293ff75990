/*
 * These end-to-end tests take shipments and wallet top-ups through payment in a real browser, then
 * check the outcome twice: on the page, and in the requests that the platform and the gateway
 * logged. The helpers build on one another: a route and a box lead to the item step, a calculated
 * rate follows, and the filled details end in the gateway's popup window. The failure cases break
 * one reply or one window on purpose, restart the app, and count requests to show that money is
 * taken once and recorded once. The later tests cover paging through wallet movements, the top-up
 * limit, and the currency each tenant shows.
 */
import type { Page } from "@playwright/test";
import { seededLogin } from "../../platform-sandbox/src/accounts/seedAccounts";
import { PAYING_CARD } from "../../platform-sandbox/src/gateway/testCards";
import { expect, test } from "../fixtures";
import { MARKETPLACE_IDS } from "../harness/tenants";
import { payOnGatewayPage } from "../pages/GatewayPaymentPage";
import { RECIPIENT, SENDER } from "../pages/guestParties";
import { ShippingFlowPage } from "../pages/ShippingFlowPage";
import { CARDS, LoadBalancePage, openWalletAs, PaymentMethodDialog } from "../pages/WalletPage";
import { WelcomePage } from "../pages/WelcomePage";

const ORDER = "/api/v3/public/order";
/**
 * A completed payment is recorded with a create followed by an update. The tests count both, since
 * a second successful create would mean one payment recorded twice.
 */
const CREATE = "/api/v1/public/my_fatoorah/transaction/create";
const UPDATE = "/api/v1/public/my_fatoorah/transaction/update";
const EXECUTE = "/v2/ExecutePayment";
const TRANSACTIONS = "/api/v1/customer/wallet/transactions";

/**
 * A plain string matches any part of the toast's text and ignores case; pass an anchored pattern
 * where the start of the sentence matters.
 */
const toast = (page: Page, text: string | RegExp) => page.locator(".app-toast").getByText(text);

/** On the item step with a box, the weight turned `steps` times and a rate chosen. */
async function chooseRate(flow: ShippingFlowPage, steps: number): Promise<void> {
  // The weight has to be set before calculating, because changing it afterwards clears the rate.
  // One step is half a kilogram: 5 steps give 2.5 kg.
  await flow.turnWeight(steps);
  await flow.calculate.click();
  await flow.pickRate("Packages Starting From");
  await flow.pickRate("Courier Starting From");
}

/** From the welcome screen to the item step, Dubai to Abu Dhabi, with a large box. */
async function reachItemStep(page: Page): Promise<ShippingFlowPage> {
  const flow = new ShippingFlowPage(page);
  await new WelcomePage(page).shippingRates.click();
  await flow.chooseRoute(["United Arab Emirates", "Dubai"], ["United Arab Emirates", "Abu Dhabi"]);
  await flow.proceed.click();
  await flow.pick("box-size", "Large Box");
  return flow;
}

/** Started, on the item step with a rate chosen at 2.5 kg. */
async function startWithRate(app: { start(): Promise<void> }, page: Page) {
  await app.start();
  const flow = await reachItemStep(page);
  await chooseRate(flow, 5);
  return flow;
}

/** The details filled, "Checkout", a card method: the gateway's window. */
async function checkoutToGateway(page: Page, flow: ShippingFlowPage): Promise<Page> {
  await flow.proceed.click();
  await expect(flow.progress).toHaveAttribute("aria-valuenow", "3");
  await flow.fillParty("sender", SENDER);
  await flow.fillParty("recipient", RECIPIENT);
  await flow.checkOut();
  // The wait is created before the click and awaited only after it. Awaiting it here would hang,
  // as nothing has opened the window yet; creating it after the click could miss a window that
  // opens at once.
  const popup = page.waitForEvent("popup");
  await flow.dialog.getByRole("button", { name: "VISA/MASTER" }).click();
  return popup;
}

test.describe("the amount charged", () => {
  // Playwright's default of 30 seconds per test is too tight here: a single wait inside may
  // already take 15.
  test.describe.configure({ timeout: 120_000 });

  test("a changed weight clears the rate; the checkout charges exactly the placed order's total", async ({
    app,
    page,
    platform,
  }) => {
    const flow = await startWithRate(app, page);
    await expect(flow.amount).not.toHaveText("AED0.00");
    // Read only once the amount has left zero, so that the later comparison is between two real
    // prices.
    const firstAmount = await flow.amount.textContent();

    await flow.turnWeight(30); // 2.5 kg becomes 17.5 kg
    await expect(flow.amount).toHaveText("AED0.00");
    // Proceeding without a rate must be refused: the message appears and the progress stays on
    // step 2.
    await flow.proceed.click();
    await expect(page.getByRole("status").getByText("Please calculate price")).toBeVisible();
    await expect(flow.progress).toHaveAttribute("aria-valuenow", "2");

    await flow.calculate.click();
    await flow.pickRate("Packages Starting From");
    await flow.pickRate("Courier Starting From");
    await expect(flow.amount).not.toHaveText("AED0.00");
    const shown = await flow.amount.textContent();
    // The two prices must differ; otherwise a charge based on the old weight would pass the checks
    // below unnoticed.
    expect(shown).not.toBe(firstAmount);

    await payOnGatewayPage(await checkoutToGateway(page, flow), PAYING_CARD);
    await expect(flow.step.getByText("Created Successfully")).toBeVisible({ timeout: 15_000 });

    // The gateway's books and the platform agree: one invoice, for the placed order's total.
    const executed = await platform.requests("GATEWAY_LIVE", { path: EXECUTE });
    // Checked before the entry is read, so a missing or doubled charge fails here with a clear
    // count.
    expect(executed).toHaveLength(1);
    const invoice = JSON.parse(executed[0]!.body) as { InvoiceValue: number };
    const created = await platform.requests("PROD", { path: CREATE });
    expect(created.map((r) => r.status)).toEqual([200]);
    const record = JSON.parse(created[0]!.body) as { amount: number };
    expect(record.amount).toBe(invoice.InvoiceValue);
    // Rebuilds the label from the gateway's number: 1234.5 becomes "AED1,234.50". The text on the
    // page, the platform's record and the invoice must therefore all agree.
    expect(`AED${invoice.InvoiceValue.toLocaleString("en-US", { minimumFractionDigits: 2 })}`).toBe(
      shown,
    );
    const order = await platform.requests("PROD", { path: ORDER, method: "POST" });
    // The weight travels as a string. 35 steps of half a kilogram make "17.5", which shows that
    // the order was placed with the changed weight and not the first one.
    expect(JSON.parse(order[0]!.body).dimensions.weight).toBe("17.5");
    // The receipt names what was paid and for which order.
    await expect(flow.step.getByTestId("payment-receipt")).toHaveText(
      new RegExp(`^Paid ${shown!.replace(/[.]/g, "\\.")} for order \\S+\\.$`),
    );
  });
});

test.describe("a payment in another window", () => {
  test.describe.configure({ timeout: 120_000 });

  test("Pay tapped twice and a window that never comes back: recorded within seconds, window closed", async ({
    app,
    page,
    platform,
  }) => {
    const flow = await startWithRate(app, page);
    const popup = await checkoutToGateway(page, flow);
    // The window never navigates back to the app: its return page is never reached (a route
    // stands in for a gateway page that hangs after taking the payment).
    await popup.route("**/payment-return.html**", (route) => route.abort());
    const waiting = page.getByTestId("payment-waiting");
    await expect(waiting).toBeVisible();
    // Focus has to be on this button, so that someone using the keyboard can get back to the
    // payment window directly.
    await expect(waiting.getByRole("button", { name: "Show payment window" })).toBeFocused();

    await popup.getByLabel("Name on card").fill("test test");
    await popup.getByLabel("Card number").fill(PAYING_CARD.number);
    await popup.getByLabel("Expiry date (MM/YY)").fill(PAYING_CARD.expiry);
    await popup.getByLabel("Security code (CVV)").fill(PAYING_CARD.securityCode);
    // Both clicks of the double click land on the pay button; the single create and update
    // expected below show that the second one has no effect on the records.
    await popup.getByRole("button", { name: /^Pay / }).dblclick();

    await expect(flow.step.getByText("Created Successfully")).toBeVisible({ timeout: 12_000 });
    // isClosed only reports the state at the moment of the call, so it is polled until the window
    // has gone.
    await expect.poll(() => popup.isClosed()).toBe(true);
    await expect(waiting).toHaveCount(0);
    expect((await platform.requests("PROD", { path: CREATE })).map((r) => r.status)).toEqual([200]);
    expect((await platform.requests("PROD", { path: UPDATE })).map((r) => r.status)).toEqual([200]);
  });

  test("paid, then the platform's reply lost: the next start records it once and says so", async ({
    app,
    page,
    platform,
  }) => {
    const flow = await startWithRate(app, page);
    // The platform's answer fails (a dropped connection would be sent again by the browser).
    await platform.fault("PROD", { path: CREATE, kind: "status", status: 503, times: 1 });
    await payOnGatewayPage(await checkoutToGateway(page, flow), PAYING_CARD);
    await expect(flow.step.getByText("Created Successfully")).toHaveCount(0);
    // Waits until the failing create has been logged. Restarting earlier could cut the request off
    // and leave the fault unused for the next start.
    await expect
      .poll(async () => (await platform.requests("PROD", { path: CREATE })).length)
      .toBe(1);

    await app.restart();
    await expect(toast(page, /^An earlier payment of AED[0-9,.]+ was completed/)).toBeVisible({
      timeout: 15_000,
    });
    // The order matters: 503 is the reply lost during checkout, 200 the repeat made by the next
    // start.
    expect((await platform.requests("PROD", { path: CREATE })).map((r) => r.status)).toEqual([
      503, 200,
    ]);
    expect((await platform.requests("PROD", { path: UPDATE })).map((r) => r.status)).toEqual([200]);
    // Still one charge after the restart: recovery repeats the recording, not the payment.
    expect(await platform.requests("GATEWAY_LIVE", { path: EXECUTE })).toHaveLength(1);
    // Once: a further start finds nothing left to record.
    await app.restart();
    // The start may land on either screen. Waiting for one of them gives the app time to start
    // before the requests are counted again.
    await expect(new WelcomePage(page).greeting.or(flow.progress)).toBeVisible();
    expect(await platform.requests("PROD", { path: UPDATE })).toHaveLength(1);
  });
});

test.describe("wallet top-ups", () => {
  test.describe.configure({ timeout: 120_000 });

  test("paid, then the platform's reply lost: the next start credits the wallet once", async ({
    app,
    page,
    platform,
  }) => {
    await app.start();
    const wallet = await openWalletAs(page, seededLogin("quillo", "wallet"));
    await wallet.loadBalance.click();
    const load = new LoadBalancePage(page);
    // The first preset is the 100.00 that the recovery toast names after the restart.
    await load.presets.nth(0).click();
    // The platform's answer fails (a dropped connection would be sent again by the browser).
    await platform.fault("PROD", { path: CREATE, kind: "status", status: 503, times: 1 });
    await load.continueButton.click();
    await payOnGatewayPage(await new PaymentMethodDialog(page).pick("VISA/MASTER"), CARDS.paid);
    // The button stays busy while the payment is being handled; restarting before it settles would
    // interrupt the attempt under test.
    await expect(load.continueButton).not.toHaveAttribute("aria-busy", "true", {
      timeout: 15_000,
    });

    await app.restart();
    await expect(
      toast(page, "An earlier payment of AED100.00 was completed and has now been recorded."),
    ).toBeVisible({ timeout: 15_000 });
    expect((await platform.requests("PROD", { path: UPDATE })).map((r) => r.status)).toEqual([200]);
    expect(await platform.requests("GATEWAY_LIVE", { path: EXECUTE })).toHaveLength(1);
  });

  test("a top-up above the maximum never reaches the gateway; each arrival at the list's end asks once", async ({
    app,
    page,
    platform,
  }) => {
    // The movements are added before the app starts, so the wallet's first page is already full.
    // 120 entries at 50 a page make pages of 50, 50 and 20.
    const movements = await fetch(`${platform.url("PROD")}/__test/wallet/movements`, {
      method: "POST",
      headers: { "content-type": "application/json" },
      body: JSON.stringify({
        marketplace_id: MARKETPLACE_IDS.quillo,
        email: seededLogin("quillo", "wallet"),
        count: 120,
      }),
    });
    expect(movements.status).toBe(200);
    await app.start();
    const wallet = await openWalletAs(page, seededLogin("quillo", "wallet"));
    await expect.poll(() => wallet.listSize()).toBe(50);
    await expect
      .poll(async () => {
        // Scrolling is repeated inside the poll because each arrival at the end loads one further
        // page, and the list must grow before the next.
        await wallet.scrollToEnd();
        return wallet.listSize();
      })
      .toBe(120);
    // At the end of the whole list, a flick's many scroll events ask for one page (the list
    // has no end marker), and staying there asks nothing more.
    for (let i = 0; i < 6; i++) {
      // Moving up two pixels and back makes a fresh arrival at the end; the second scroll to the
      // end repeats it without leaving.
      await wallet.list.evaluate((list) => list.scrollBy({ top: -2 }));
      await wallet.scrollToEnd();
      await wallet.scrollToEnd();
    }
    // Three pages hold the 120 entries, and the fourth request is the one that finds nothing more.
    await expect
      .poll(async () => (await platform.requests("PROD", { path: TRANSACTIONS })).length)
      .toBe(4);
    await page.waitForTimeout(500); // proves that no further page is asked for within a window
    const pages = (await platform.requests("PROD", { path: TRANSACTIONS })).map((r) => r.query);
    expect(pages).toEqual(["size=50&page=0", "size=50&page=1", "size=50&page=2", "size=50&page=3"]);

    // Empties the request log, so that the checks below see only what the top-up attempt sends.
    await platform.clearRequests();
    await wallet.loadBalance.click();
    const load = new LoadBalancePage(page);
    // Far more digits than a JavaScript number can hold exactly, so the limit must also cope with
    // absurd input.
    await load.amount.fill("99999999999999999999999");
    await load.continueButton.click();
    await expect(load.error).toHaveText("The largest top-up is AED10,000.00.");
    await expect(new PaymentMethodDialog(page).dialog).toHaveCount(0);
    expect(await platform.requests("GATEWAY_RELAY_LIVE", { path: EXECUTE })).toHaveLength(0);
    expect(
      await platform.requests("GATEWAY_RELAY_LIVE", { path: "/v2/InitiatePayment" }),
    ).toHaveLength(0);
  });
});

/**
 * Each label pattern is anchored and fixes the decimals: two for SAR and UZS, three for KWD. "as
 * const" keeps every column's own type, which the loop needs to use the country as a string.
 */
const CALCULATORS = [
  ["com.kelto.customer", "Saudi Arabia", "Riyadh", "Jeddah", /^SAR[0-9,]+\.[0-9]{2}$/],
  ["com.zepra.customer", "Uzbekistan", "Tashkent", "Samarkand", /^UZS[0-9,]+\.[0-9]{2}$/],
  ["com.fenwa.customer", "Kuwait", "Kuwait City", "Al Jahra", /^KWD[0-9,]+\.[0-9]{3}$/],
] as const;

for (const [tenant, country, from, to, label] of CALCULATORS) {
  test.describe(`the calculator of ${tenant}`, () => {
    test.use({ tenant });
    test.describe.configure({ timeout: 90_000 });

    test("labels the rate with the currency it is in", async ({ app, page }) => {
      // Opens the shipping flow directly, so the route is picked field by field here instead of
      // through the welcome screen.
      await app.start({ path: "/shipping_flow" });
      const flow = new ShippingFlowPage(page);
      await expect(flow.progress).toBeVisible();
      // Found by a search: the country list is longer than the sheet.
      const search = country.slice(0, 4).toLowerCase();
      // The search text is the first four letters in lower case, for example "saud" for Saudi
      // Arabia.
      await flow.pick("sender-country", country, search);
      await flow.pick("sender-city", from);
      await flow.pick("recipient-country", country, search);
      await flow.pick("recipient-city", to);
      await flow.proceed.click();
      await flow.pick("box-size", "Large Box");
      await chooseRate(flow, 5);
      await expect(flow.amount).toHaveText(label);
    });
  });
}

test.describe("a Zepra wallet customer", () => {
  test.use({ tenant: "com.zepra.customer" });

  test("sees the balance in UZS and no top-up, with a line saying why", async ({ app, page }) => {
    await app.start();
    const wallet = await openWalletAs(page, seededLogin("zepra", "wallet"));
    await expect(wallet.balance).toHaveText("UZS24.00");
    // Checked after the balance has appeared; on a wallet not yet drawn, the absence of the button
    // would prove nothing.
    await expect(wallet.loadBalance).toHaveCount(0);
    await expect(wallet.screen.getByText("Top-ups are not available in this app.")).toBeVisible();
  });
});
