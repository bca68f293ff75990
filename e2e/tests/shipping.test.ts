/*
 * Walks a guest through the shipping calculator in a real browser, from route to parcel to party
 * details to payment, and then asks the platform sandbox which requests and mails that produced.
 * The helpers at the top chain together: `reachDetails` picks a route and a rate, `startAtDetails`
 * adds the app start and the move to step 3, `checkoutToMethods` opens the method dialog and
 * `pickCard` hands back the gateway's window. Each helper expects the screen the one before it
 * left, so their order matters. Request counts add up over a whole test, so an expected number
 * covers every checkout made so far in it.
 */
import type { Page } from "@playwright/test";
import { DECLINED_CARD, PAYING_CARD } from "../../platform-sandbox/src/gateway/testCards";
import { checkA11y, expect, snap, test } from "../fixtures";
import { readPdf } from "../harness/readPdf";
import { texts } from "../harness/texts";
import { payOnGatewayPage } from "../pages/GatewayPaymentPage";
import { RECIPIENT, SENDER } from "../pages/guestParties";
import { LoginPage } from "../pages/LoginPage";
import { openSheet } from "../pages/overlays";
import { ShippingFlowPage } from "../pages/ShippingFlowPage";
import { ShippingLabelButton } from "../pages/ShippingLabelButton";
import { WelcomePage } from "../pages/WelcomePage";

/**
 * Matches on part of the text and can find several toasts at once. A strict assertion fails on two
 * matches, so a check that may meet an older toast with the same words adds `.first()`.
 */
const toast = (page: Page, text: string) => page.locator(".app-toast").getByText(text);
const snackBar = (page: Page, text: string) => page.getByRole("status").getByText(text);

/**
 * Serves as an exact path when filtering recorded requests and as a URL ending when waiting for
 * the live response, so it must carry neither host nor query.
 */
const ORDER = "/api/v3/public/order";
const CREATE = "/api/v1/public/my_fatoorah/transaction/create";
const UPDATE = "/api/v1/public/my_fatoorah/transaction/update";

/** Starts the app and goes through the first two steps to the details step. */
async function startAtDetails(
  app: { start(): Promise<void> },
  page: Page,
): Promise<ShippingFlowPage> {
  await app.start();
  const flow = new ShippingFlowPage(page);
  // The returned rate text is dropped here; the failure tests check what was recorded, not the
  // price.
  await reachDetails(page, flow);
  // `reachDetails` ends on step 2 with a rate chosen, so this press is what opens step 3.
  await flow.proceed.click();
  return flow;
}

/** Fills both parties and presses "Checkout" up to the method dialog. */
async function checkoutToMethods(flow: ShippingFlowPage): Promise<void> {
  await flow.fillParty("sender", SENDER);
  await flow.fillParty("recipient", RECIPIENT);
  await flow.checkOut();
  // Waiting for the heading makes sure the order call is over and the dialog is up before a caller
  // picks a method.
  await expect(flow.dialog.getByRole("heading", { name: "Select Payment Method" })).toBeVisible();
}

/**
 * Needs the method dialog to be open already. Resolves to the gateway's window, which the caller
 * then pays in, or closes to cancel.
 */
async function pickCard(page: Page, flow: ShippingFlowPage): Promise<Page> {
  // The wait is set up before the click and not awaited yet: a window that opened during the click
  // would otherwise be missed, and awaiting here would block the click itself.
  const popup = page.waitForEvent("popup");
  await flow.dialog.getByRole("button", { name: "VISA/MASTER" }).click();
  return popup;
}

/**
 * Checks that a failed payment left the visitor on step 3 with the form intact. It samples one
 * field of each party, so it still holds after a test has changed another field such as the
 * recipient's name.
 */
async function expectDetailsKept(flow: ShippingFlowPage): Promise<void> {
  await expect(flow.progress).toHaveAttribute("aria-valuenow", "3");
  await expect(flow.field("senderEmail")).toHaveValue(SENDER.email);
  await expect(flow.field("recipientPhone")).toHaveValue(RECIPIENT.phone);
  // A count of zero is retried until it is true, so this also waits for a progress overlay that is
  // still closing.
  await expect(flow.page.locator(".shipping-progress")).toHaveCount(0);
}

/** From the welcome screen to the details step with a rate chosen; the chosen total's text. */
async function reachDetails(page: Page, flow: ShippingFlowPage): Promise<string> {
  await new WelcomePage(page).shippingRates.click();
  // The step number is checked before and after each move, so a refused step fails here and not
  // later at a field that does not exist yet.
  await expect(flow.progress).toHaveAttribute("aria-valuenow", "1");
  await flow.chooseRoute(["United Arab Emirates", "Dubai"], ["United Arab Emirates", "Abu Dhabi"]);
  await flow.proceed.click();
  await expect(flow.progress).toHaveAttribute("aria-valuenow", "2");
  await flow.pick("box-size", "Large Box");
  await flow.turnWeight(5);
  // Five turns must read 2.5 Kg, which works out at 0.5 Kg a turn.
  await expect(flow.weight).toHaveAttribute("aria-valuetext", "2.5 Kg");
  await flow.calculate.click();
  // The price comes from two dialogs in a row, packages first and couriers second. Only the
  // courier's text is returned, as that is the total the caller compares.
  await flow.pickRate("Packages Starting From");
  const rate = await flow.pickRate("Courier Starting From");
  return rate;
}

test.describe("guest shipping", () => {
  test.describe.configure({ timeout: 90_000 });

  test("a Quillo visitor ships a parcel and pays it online", async ({ app, page, platform }) => {
    await app.start();
    const flow = new ShippingFlowPage(page);
    const rate = await reachDetails(page, flow);
    // The rate text has the number first: "1250.5 AED" splits into "1250.5" and "AED", and the
    // amount must then show "AED1,250.50". A thousands comma in the rate text itself would turn
    // `Number(total)` into NaN.
    const [total, currency] = rate.split(" ");
    expect(currency).toBe("AED");
    await expect(flow.amount).toHaveText(
      `AED${Number(total).toLocaleString("en-US", { minimumFractionDigits: 2 })}`,
    );
    await flow.proceed.click();
    await expect(flow.progress).toHaveAttribute("aria-valuenow", "3");

    // Both parties get one mistake each, a malformed email and an empty phone, to pin the order of
    // the checks: the email is reported while the phone is still missing too.
    await flow.fillParty("sender", { ...SENDER, email: "sara@example" });
    await flow.fillParty("recipient", { ...RECIPIENT, phone: "" });
    // The plain button is pressed here instead of `checkOut()`, because this attempt and the next
    // are meant to be refused on the form.
    await flow.checkout.click();
    await expect(toast(page, "Sender email is not correct.")).toBeVisible();
    await flow.field("senderEmail").fill(SENDER.email);
    await flow.checkout.click();
    await expect(flow.dialog.getByText("Please fill all mandatory fields.")).toBeVisible();
    await flow.dialog.getByRole("button", { name: "OK" }).click();
    await flow.field("recipientPhone").fill(RECIPIENT.phone);

    // Both waits start before the checkout. The order is placed before a payment method is chosen,
    // so a wait set up after the dialog appeared would miss its response.
    const popupPromise = page.waitForEvent("popup");
    const placed = page
      .waitForResponse((response) => response.url().endsWith(ORDER))
      .then((response) => response.json());
    await flow.checkOut();
    await expect(flow.dialog.getByRole("heading", { name: "Select Payment Method" })).toBeVisible();
    await flow.dialog.getByRole("button", { name: "VISA/MASTER" }).click();
    const popup = await popupPromise;
    await payOnGatewayPage(popup, PAYING_CARD);
    // The longer wait covers the way back from the gateway's window and the recording of the
    // payment.
    await expect(flow.step.getByText("Created Successfully")).toBeVisible({ timeout: 15_000 });
    await expect(flow.step).toContainText(
      `We have sent your login details to ${SENDER.email} Please check your inbox.`,
    );
    // The placed order's label, with what the visitor typed.
    const number = (await placed).data.order_number as string;
    // The order number comes from the server's own response, which ties the PDF to this very
    // order. `arrayContaining` ignores the order of the texts and any extras, but each expected
    // value must be a whole entry, not part of one.
    const label = await readPdf(page.context(), await new ShippingLabelButton(page).make());
    expect(label.texts).toEqual(
      expect.arrayContaining([number, SENDER.name, "Dubai", RECIPIENT.name, "Abu Dhabi"]),
    );

    const mails = (await platform.outbox("PROD", SENDER.email)) as { body: string }[];
    // Exactly one mail: a second would mean the account mail went out twice for one order.
    expect(mails).toHaveLength(1);
    // Captures everything after "Password: " up to the next whitespace. Without a match the result
    // is undefined, and the next check stops the test before it tries to sign in.
    const password = /Password: (\S+)/.exec(mails[0]!.body)?.[1];
    expect(password).toBeTruthy();
    const creates = await platform.requests("PROD", {
      path: "/api/v1/public/my_fatoorah/transaction/create",
    });
    expect(creates).toHaveLength(1);
    const body = JSON.parse(creates[0]!.body) as { amount: number };
    // Ties the recorded payment to the price the visitor chose: a rate of "35 AED" must arrive as
    // the number 35. The string "35" would fail, as `toBe` compares strictly.
    expect(body.amount).toBe(Number(total));
    await snap(page, "success");

    const updates = await platform.requests("PROD", {
      path: "/api/v1/public/my_fatoorah/transaction/update",
    });
    // Comparing the list of statuses checks two things at once, that there was one update and that
    // it succeeded.
    expect(updates.map((request) => request.status)).toEqual([200]);

    await flow.step.getByRole("button", { name: "Done" }).click();
    await expect(new WelcomePage(page).greeting).toBeVisible();
    await page.locator('[data-route="/welcome_screen"] .app-list-tile').first().click();
    // Signing in with the mailed password proves that the account made during checkout really
    // works, not just that a mail was sent.
    await new LoginPage(page).signIn(SENDER.email, password!);
    await expect(page.locator('[data-route="/nav_bar_handler"]')).toBeVisible();
  });
});

test.describe("guest checkout failures", () => {
  test.describe.configure({ timeout: 120_000 });

  // The three failures run in one flow on purpose. Only then can the counts at the end show that
  // several checkouts with unchanged details share one order.
  test("a declined card, a closed window and a closed dialog record nothing and reuse the order", async ({
    app,
    page,
    platform,
  }) => {
    const flow = await startAtDetails(app, page);
    await checkoutToMethods(flow);
    const declined = await pickCard(page, flow);
    await payOnGatewayPage(declined, DECLINED_CARD);
    // The gateway's "Transaction declined!" is told as what happened and what to do.
    await expect(toast(page, texts("en").payment_declined!)).toBeVisible({ timeout: 15_000 });
    await expectDetailsKept(flow);

    // Nothing is typed again before this second attempt; it relies on the details that were just
    // checked as kept.
    await flow.checkOut();
    const closed = await pickCard(page, flow);
    // Closing the window without paying must count as a cancellation, told in the same words as
    // closing the method dialog.
    await closed.close();
    await expect(toast(page, "The payment was cancelled.")).toBeVisible({ timeout: 15_000 });
    await expectDetailsKept(flow);

    await flow.checkOut();
    await expect(flow.dialog.getByRole("heading", { name: "Select Payment Method" })).toBeVisible();
    await flow.dialog.getByRole("button", { name: "Close" }).click();
    // The toast from the closed window may still be on screen with the same text, and two matches
    // would break a strict check, hence `.first()`.
    await expect(toast(page, "The payment was cancelled.").first()).toBeVisible();
    await expectDetailsKept(flow);

    // Three checkouts so far, none paid: no payment record was created, and the one order placed
    // by the first attempt served all three.
    expect(await platform.requests("PROD", { path: CREATE })).toHaveLength(0);
    expect(await platform.requests("PROD", { path: ORDER, method: "POST" })).toHaveLength(1);

    // A changed party places a new order.
    await flow.field("recipientName").fill("Someone Else");
    await flow.checkOut();
    await expect(flow.dialog.getByRole("heading", { name: "Select Payment Method" })).toBeVisible();
    await flow.dialog.getByRole("button", { name: "Close" }).click();
    await expectDetailsKept(flow);
    // The count includes the earlier order, so 1 + 1 = 2. The method dialog was closed without a
    // choice, which shows that the order is placed before any payment method is picked.
    expect(await platform.requests("PROD", { path: ORDER, method: "POST" })).toHaveLength(2);
  });

  test("a payment whose recording failed is recorded on the retry, not charged again", async ({
    app,
    page,
    platform,
  }) => {
    const flow = await startAtDetails(app, page);
    // Makes just the first update call answer 500; the next one gets through. It has to be set
    // before the payment, because the update follows soon after it.
    await platform.fault("PROD", { path: UPDATE, kind: "status", status: 500, times: 1 });
    await checkoutToMethods(flow);
    await payOnGatewayPage(await pickCard(page, flow), PAYING_CARD);
    // The card was charged but the recording failed, so the visitor must still be on the form,
    // able to press checkout again.
    await expectDetailsKept(flow);

    // No card is picked after this press: the app must remember the finished payment and go
    // straight to recording it.
    await flow.checkOut();
    await expect(flow.step.getByText("Created Successfully")).toBeVisible({ timeout: 15_000 });
    // Counted in the gateway's own log, so a second charge would show as 2 even if the app's
    // screens looked right.
    expect(await platform.requests("GATEWAY_LIVE", { path: "/v2/ExecutePayment" })).toHaveLength(1);
    expect(await platform.requests("PROD", { path: ORDER, method: "POST" })).toHaveLength(1);
    const updates = await platform.requests("PROD", { path: UPDATE });
    // The order of the statuses matters: the forced failure first, then the retry that recorded
    // the payment.
    expect(updates.map((request) => request.status)).toEqual([500, 200]);
  });
});

test.describe("calculator steps", () => {
  test.describe.configure({ timeout: 90_000 });

  test("the location step's checks and lists", async ({ app, page, platform }) => {
    await app.start();
    const flow = new ShippingFlowPage(page);
    await new WelcomePage(page).shippingRates.click();
    await flow.chooseRoute(
      ["United Arab Emirates", "Dubai"],
      ["United Arab Emirates", "Abu Dhabi"],
    );
    // Changing the country must clear the city chosen for the old one. With Dubai gone, the form
    // is incomplete and the next press is refused.
    await flow.pick("sender-country", "Saudi Arabia");
    await expect(flow.step.getByTestId("sender-city")).toContainText("Select City");
    await flow.proceed.click();
    await expect(snackBar(page, "Please fill all fields before proceeding.")).toBeVisible();

    await flow.pick("sender-country", "Kazakhstan", "kaz");
    await flow.step.getByTestId("sender-city").click();
    const sheet = openSheet(page);
    await expect(sheet.locator(".shipping-list__item").first()).toBeVisible();
    // The first city is taken whatever its name, since the case needs a complete route whose
    // coordinates cannot be found, not a particular place.
    await sheet.locator(".shipping-list__item").first().click();
    // The sheet has to be gone before the next press, or it could still cover the button.
    await expect(sheet).toHaveCount(0);
    await flow.proceed.click();
    await expect(
      snackBar(
        page,
        "Location coordinates could not be found for one or more of the provided cities or countries.",
      ),
    ).toBeVisible();

    await flow.pick("sender-country", "United Arab Emirates");
    await flow.pick("sender-city", "Abu Dhabi", "abu");
    await expect(flow.step.getByTestId("sender-city")).toContainText("Abu Dhabi");

    expect(await platform.requests("PROD", { path: "/api/v2/public/countries" })).toHaveLength(1);
    // The sender's country was picked four times and the recipient's once, five picks in all, yet
    // four city requests are expected: not every pick costs a request. The country list is fetched
    // once for both sides.
    expect(await platform.requests("PROD", { path: "/api/v2/public/cities" })).toHaveLength(4);
  });

  test("back: the item step empties the weight, step 1 closes; the browser's back alike", async ({
    app,
    page,
  }) => {
    await app.start();
    const flow = new ShippingFlowPage(page);
    await new WelcomePage(page).shippingRates.click();
    await flow.chooseRoute(
      ["United Arab Emirates", "Dubai"],
      ["United Arab Emirates", "Abu Dhabi"],
    );
    await flow.proceed.click();
    await flow.pick("box-size", "Large Box");
    await flow.turnWeight(3);
    await flow.back.click();
    await expect(flow.progress).toHaveAttribute("aria-valuenow", "1");
    await flow.proceed.click();
    await flow.calculate.click();
    // The three turns made before going back must be gone, so calculating without turning again is
    // refused.
    await expect(snackBar(page, "Please select weight")).toBeVisible();

    await flow.turnWeight(2);
    // The browser's back must do the same as the flow's own button: return to step 1 and drop the
    // two turns just made.
    await page.goBack();
    await expect(flow.progress).toHaveAttribute("aria-valuenow", "1");
    await flow.proceed.click();
    await flow.calculate.click();
    // `.first()` again, as the message from the earlier refusal may not have left the screen yet.
    await expect(snackBar(page, "Please select weight").first()).toBeVisible();
    await page.goBack();
    await expect(flow.progress).toHaveAttribute("aria-valuenow", "1");
    // On step 1 there is no earlier step, so back leaves the calculator. The end of the test
    // repeats this with the browser's back.
    await flow.appBarBack.click();
    await expect(new WelcomePage(page).greeting).toBeVisible();
    await new WelcomePage(page).shippingRates.click();
    await expect(flow.progress).toHaveAttribute("aria-valuenow", "1");
    // The places picked are kept: the calculator offers them again; this time it starts over.
    await flow.answer("stay").click();
    // "stay" turns the offer down, while "go", used in the reload test, takes it up. After turning
    // it down the country must be unset again.
    await expect(flow.question).toHaveCount(0);
    await expect(flow.step.getByTestId("sender-country")).toContainText("Select Country");
    await page.goBack();
    await expect(new WelcomePage(page).greeting).toBeVisible();
  });
});

test("an unfinished calculation survives a reload and is offered again", async ({ app, page }) => {
  await app.start();
  const flow = new ShippingFlowPage(page);
  await new WelcomePage(page).shippingRates.click();
  await flow.chooseRoute(["United Arab Emirates", "Dubai"], ["United Arab Emirates", "Abu Dhabi"]);
  await flow.proceed.click();
  await flow.pick("box-size", "Large Box");
  // A reload wipes the page's memory, so whatever is offered afterwards must have been stored. It
  // happens with a box chosen but no weight or rate.
  await page.reload();
  await expect(flow.question).toContainText("Continue where you left off?");
  await flow.answer("go").click();
  await expect(flow.progress).toHaveAttribute("aria-valuenow", "2");
  await expect(flow.step.getByTestId("box-size")).toContainText("Large Box");
  // The weight is turned again for the box, and the price asked for afresh.
  await flow.turnWeight(5);
  await flow.calculate.click();
  await flow.pickRate("Packages Starting From");
  await flow.pickRate("Courier Starting From");
  // Going back to step 1 shows that the route was restored too, not just the step that was open.
  await flow.back.click();
  await expect(flow.progress).toHaveAttribute("aria-valuenow", "1");
  await expect(flow.step.getByTestId("sender-city")).toContainText("Dubai");
  await expect(flow.step.getByTestId("recipient-city")).toContainText("Abu Dhabi");
});

test("the single-page rates form refuses a decimal or a too-large size and keeps the number", async ({
  app,
  page,
}) => {
  await app.start();
  await page.goto("/shipping_page");
  const weight = page.locator('[data-route="/shipping_page"] input[name="weightField"]');
  // Sets a valid value first, so that there is a number to fall back to. Each refused entry must
  // leave 3 in place, which is why the loop needs no reset between its cases.
  await weight.fill("3");
  for (const [typed, message] of [
    ["2.5", "Whole numbers only"],
    ["5000", "At most 1000"],
  ] as const) {
    await weight.fill(typed);
    await expect(weight).toHaveValue("3");
    await expect(weight).toHaveAttribute("aria-invalid", "true");
    await expect(
      page.locator('[data-route="/shipping_page"] .app-field__error').first(),
    ).toHaveText(message);
  }
});

test.describe("a tenant without online payment", () => {
  test.use({ tenant: "com.tolan.customer" });
  test.describe.configure({ timeout: 90_000 });

  test("has no calculator entry; opened directly, checkout fails clearly and records nothing", async ({
    app,
    page,
    platform,
  }) => {
    await app.start();
    await expect(new WelcomePage(page).greeting).toBeVisible();
    // Checked after the greeting is visible; on a page not yet drawn, a count of zero would pass
    // without proving anything.
    await expect(new WelcomePage(page).shippingRates).toHaveCount(0);
    await page.goto("/shipping_flow");
    const flow = new ShippingFlowPage(page);
    await expect(flow.progress).toBeVisible();
    // The steps are written out here because `reachDetails` starts from the welcome screen's
    // entry, which this tenant does not have.
    await flow.chooseRoute(["Saudi Arabia", "Riyadh"], ["Saudi Arabia", "Jeddah"]);
    await flow.proceed.click();
    await flow.pick("box-size", "Large Box");
    await flow.turnWeight(5);
    await flow.calculate.click();
    await flow.pickRate("Packages Starting From");
    await flow.pickRate("Courier Starting From");
    await flow.proceed.click();
    await flow.fillParty("sender", SENDER);
    await flow.fillParty("recipient", RECIPIENT);
    await flow.checkOut();
    await expect(toast(page, "The payment gateway is not set up in this app.")).toBeVisible({
      timeout: 15_000,
    });
    await expectDetailsKept(flow);
    expect(await platform.requests("PROD", { path: CREATE })).toHaveLength(0);
    // Refused before anything is made: no order, no account, no mail.
    expect(await platform.requests("PROD", { path: ORDER, method: "POST" })).toHaveLength(0);
    expect(await platform.outbox("PROD", SENDER.email)).toHaveLength(0);
  });
});

test.describe("in Arabic", () => {
  test.describe.configure({ timeout: 120_000 });

  // Registers one test per language; the language in the title keeps the two names distinct.
  for (const language of ["en", "ar"] as const) {
    test(`every step and dialog, mirrored in Arabic, accessible (${language})`, async ({
      app,
      page,
    }) => {
      await app.start({ language });
      const flow = new ShippingFlowPage(page);
      await page.goto("/shipping_flow");
      await expect(flow.progress).toBeVisible();
      expect(await page.evaluate(() => document.documentElement.dir)).toBe(
        language === "ar" ? "rtl" : "ltr",
      );
      await checkA11y(page, "locations");
      await snap(page, "step-1-locations");
      await flow.step.getByTestId("sender-country").click();
      const sheet = openSheet(page);
      await expect(sheet.locator(".shipping-list__item").first()).toBeVisible();
      await checkA11y(page, "country-sheet");
      await snap(page, "country-sheet");
      const uae = sheet.getByRole("button", { name: "United Arab Emirates", exact: true });
      // Chosen with focus and Enter instead of a click, to show that the list works from the
      // keyboard.
      await uae.focus();
      await uae.press("Enter");
      await expect(sheet).toHaveCount(0);
      await flow.pick("sender-city", "Dubai");
      await flow.pick("recipient-country", "United Arab Emirates");
      await flow.pick("recipient-city", "Abu Dhabi");
      await flow.proceed.click();
      await expect(flow.progress).toHaveAttribute("aria-valuenow", "2");
      if (language === "ar") {
        // The step came in from the left, as the reading order runs.
        const bar = await flow.screen.locator(".shipping-frame__bar").last().boundingBox();
        const amount = await flow.amount.boundingBox();
        // The amount must start in the right half of the bar: with a bar at x 0 and 400 wide,
        // anything beyond 200 passes. This would fail if the layout were not mirrored.
        expect(amount!.x).toBeGreaterThan(bar!.x + bar!.width / 2);
      }
      await flow.pick("box-size", "Large Box");
      // The scale runs with the reading direction: in Arabic the left arrow adds weight.
      await flow.turnWeight(5, language === "ar" ? "ArrowLeft" : "ArrowRight");
      await expect(flow.weight).toHaveAttribute("aria-valuetext", "2.5 Kg");
      await checkA11y(page, "item");
      await snap(page, "step-2-item");
      await flow.calculate.click();
      // The dialog headings are looked up by the same English text in both runs, so translating
      // them would break the Arabic run here.
      await expect(
        flow.dialog.getByRole("heading", { name: "Packages Starting From" }),
      ).toBeVisible();
      await checkA11y(page, "packages");
      await snap(page, "packages-dialog");
      await flow.pickRate("Packages Starting From");
      await expect(
        flow.dialog.getByRole("heading", { name: "Courier Starting From" }),
      ).toBeVisible();
      await snap(page, "couriers-dialog");
      await flow.pickRate("Courier Starting From");
      await expect(flow.amount).toHaveText(/^AED[0-9,]+\.[0-9]{2}$/);
      await flow.proceed.click();
      await expect(flow.progress).toHaveAttribute("aria-valuenow", "3");
      await checkA11y(page, "details");
      await snap(page, "step-3-details");
      await flow.fillParty("sender", SENDER);
      await flow.fillParty("recipient", RECIPIENT);
      // The last look before the payment: both parties, the parcel and the price.
      await flow.checkout.click();
      // One value from each source is enough: the sender, the recipient, the box and the weight
      // that the five turns gave.
      for (const text of [SENDER.name, RECIPIENT.email, "Large Box", "2.5"]) {
        await expect(flow.summary).toContainText(text);
      }
      await checkA11y(page, "summary");
      await snap(page, "summary");
      // The form's button only opened the summary; this second button is the one that leads on to
      // the payment methods.
      await flow.summaryCheckout.click();
      await expect(
        flow.dialog.getByRole("heading", { name: "Select Payment Method" }),
      ).toBeVisible();
      await checkA11y(page, "methods");
      await snap(page, "payment-methods-dialog");
      // Closes the dialog by keyboard. No method is chosen, so this test ends without a payment.
      await flow.dialog.getByRole("button", { name: "Close" }).focus();
      await page.keyboard.press("Enter");
      await snap(page, "details-after-closed-dialog");
    });
  }
});
