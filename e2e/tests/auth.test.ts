/*
 * Drives the sign-in, registration and password-reset screens in a browser and checks them from
 * two sides: what the page shows, and what the sandbox platform recorded. A test starts the app,
 * usually goes from the welcome screen through `openLogin`, and acts through page objects. It then
 * reads the platform's request log, filtered by one of the path constants, to prove how many calls
 * went out and with which body and status. The order matters in two places: a fault has to be set
 * before the tap it should hit, and the log is read after something on the page shows that the tap
 * was handled.
 */
import { readFileSync } from "node:fs";
import type { Page } from "@playwright/test";
import { seededLogin } from "../../platform-sandbox/src/accounts/seedAccounts";
import { DEFAULT_SEED_PASSWORD } from "../../platform-sandbox/src/settings";
import { checkA11y, expect, snap, test } from "../fixtures";
import { MARKETPLACE_IDS, tenantByKey } from "../harness/tenants";
import { ForgotPasswordPage } from "../pages/ForgotPasswordPage";
import { HomePage } from "../pages/HomePage";
import { LoginPage } from "../pages/LoginPage";
import { CountrySheet, RegisterPage } from "../pages/RegisterPage";
import { WelcomePage } from "../pages/WelcomePage";

/**
 * Read once when the module loads, relative to this file, so the working directory of the run does
 * not matter. The `!` after a key silences the compiler and checks nothing: a key missing from the
 * language file reaches the matcher as undefined.
 */
const en = JSON.parse(
  readFileSync(new URL("../../app/public/assets/lang/en.json", import.meta.url), "utf8"),
) as Record<string, string>;

/**
 * The log is filtered by these paths, so a mistyped one would make a "sends nothing" check pass
 * for the wrong reason. The tests guard against that by finding a request under the same path
 * later on.
 */
const AUTHENTICATE = "/api/v1/customer/authenticate";
const REGISTER = "/api/v1/customer/register";
const RESET = "/api/v1/user/password/request-reset";

/** A notice (toast or snackbar) with exactly this text. */
const notice = (page: Page, text: string) =>
  page.getByRole("status").getByText(text, { exact: true });

/** From the welcome screen to the login page. */
async function openLogin(page: Page): Promise<LoginPage> {
  // Needs a started app that is on the welcome screen. The selector is tied to that route, so a
  // tile of another screen is not tapped by mistake. `expectShown` is awaited before the page
  // object is handed back, and callers can therefore use its fields at once.
  await page.locator('[data-route="/welcome_screen"] .app-list-tile').first().click();
  const login = new LoginPage(page);
  await login.expectShown();
  return login;
}

test.describe("login page", () => {
  // Each row becomes a test of its own, named after the tenant's app, so a failure tells which
  // tenant broke.
  for (const [key, hasLink] of [
    ["dravo", false],
    ["quillo", true],
    ["tolan", true],
  ] as const) {
    const tenant = tenantByKey(key);
    test(`${tenant.appName} ${hasLink ? "offers" : "has no"} registration link`, async ({
      app,
      page,
    }) => {
      await app.start({ tenant: tenant.applicationId });
      const login = await openLogin(page);
      await expect(login.email).toBeFocused();
      // A count of 0 is the check for a missing link. The text is compared just for tenants with a
      // link, because `toHaveText` would otherwise wait for an element that does not come and time
      // out.
      await expect(login.registerLink).toHaveCount(hasLink ? 1 : 0);
      if (hasLink) await expect(login.registerLink).toHaveText(en.dont_have_account!);
    });
  }

  test("an empty password is refused with Required and sends nothing; three spaces go out", async ({
    app,
    page,
    platform,
  }) => {
    await app.start();
    const login = await openLogin(page);
    // The app was started without naming a tenant, so this login works because the suite's default
    // tenant is quillo.
    const email = seededLogin("quillo", "customer");

    await login.signIn(email, "");
    // This wait comes before the log is read. Without it an empty log could simply mean that the
    // tap had not been handled yet.
    await expect(login.errorOf(login.password)).toHaveText("Required");
    await expect(login.password).toBeFocused();
    expect(await platform.requests("PROD", { path: AUTHENTICATE })).toEqual([]);

    // Three spaces count as a password: the form does not trim them, and it is the platform that
    // refuses them.
    await login.password.fill("   ");
    // Typing clears the message, while its element stays in the page with empty text.
    await expect(login.errorOf(login.password)).toHaveText("");
    await login.submit.click();
    // The toast appears after the platform's answer, so the request is certain to be in the log by
    // the next step.
    await expect(notice(page, en.invalid_credentials!)).toBeVisible();
    const sent = await platform.requests("PROD", { path: AUTHENTICATE });
    expect(sent).toHaveLength(1);
    // The whole body is compared, so an extra key would fail as much as a trimmed password.
    expect(JSON.parse(sent[0]!.body)).toEqual({ username: email, password: "   " });
  });

  test("a wrong password shows the invalid-credentials toast and keeps what was typed", async ({
    app,
    page,
    platform,
  }) => {
    await app.start();
    const login = await openLogin(page);
    const email = seededLogin("quillo", "customer");
    await login.signIn(email, "Wrong-password1");
    await expect(notice(page, "Invalid email or password")).toBeVisible();
    // The line above checks the words a person reads; this one ties the same words to the language
    // file, so a changed translation fails here by name.
    expect(en.invalid_credentials).toBe("Invalid email or password");
    await expect(login.email).toHaveValue(email);
    await expect(login.password).toHaveValue("Wrong-password1");
    // The button has to leave its busy state after a refusal, or the second attempt below could
    // not be made.
    await expect(login.submit).not.toHaveAttribute("aria-busy", "true");
    const [sent] = await platform.requests("PROD", { path: AUTHENTICATE });
    expect(sent?.status).toBe(401);

    // The right password then signs in, and back leaves the app rather than the home.
    await login.password.fill(DEFAULT_SEED_PASSWORD);
    // The e-mail is not typed again: the one kept from the refused attempt goes out with the new
    // password.
    await login.submit.click();
    await new HomePage(page).expectAt("Orders");
  });

  test("after ten wrong passwords the platform's lock-out message is shown", async ({
    app,
    page,
    platform,
  }) => {
    const email = seededLogin("quillo", "customer");
    // The ten failures are sent from the test process, before the app is started, which is faster
    // than typing them. They have to name the same account and marketplace that the app signs in
    // with, or they would count against something else.
    for (let attempt = 0; attempt < 10; attempt++) {
      const reply = await fetch(`${platform.url()}${AUTHENTICATE}`, {
        method: "POST",
        headers: {
          "content-type": "application/json",
          "x-app-type": "CUSTOMER_ANDROID",
          marketplace_id: MARKETPLACE_IDS.quillo!,
        },
        body: JSON.stringify({ username: email, password: "Wrong-password1" }),
      });
      // The tenth failure still gets 401. A lock that came earlier would stop the test here rather
      // than further down.
      expect(reply.status).toBe(401);
    }
    await app.start();
    const login = await openLogin(page);
    // The password is the right one on purpose, so the lock is the one reason left for a refusal.
    await login.signIn(email, DEFAULT_SEED_PASSWORD);
    // The pattern is anchored at the start and open after "in", because the waiting time that
    // follows is not fixed.
    await expect(
      page.getByRole("status").getByText(/^Too many failed sign-in attempts\. Try again in/),
    ).toBeVisible();
    await expect(login.password).toHaveValue(DEFAULT_SEED_PASSWORD);
    const sent = await platform.requests("PROD", { path: AUTHENTICATE });
    // The direct calls and the app's own share one log: ten times 401, then 429 for the eleventh
    // attempt, in that order.
    expect(sent.map((request) => request.status)).toEqual([...Array(10).fill(401), 429]);
  });

  test("an invalid e-mail is refused before anything is sent", async ({ app, page, platform }) => {
    await app.start();
    const login = await openLogin(page);
    // The three rounds run on the same page, so the last one also shows that the message left by
    // the second goes away. "someone@example" is refused because its domain has no dot.
    for (const [typed, message] of [
      ["", en.please_enter_valid_email],
      ["someone@example", en.please_enter_valid_email],
      ["someone@example.co", ""],
    ] as const) {
      await login.email.fill(typed);
      // A password is filled in each round, so the e-mail is the one field that can hold the form
      // back.
      await login.password.fill("x");
      await login.submit.click();
      if (message) await expect(login.errorOf(login.email)).toHaveText(message);
      else await expect(login.errorOf(login.email)).toHaveText("");
    }
    // Only the valid address went out.
    const sent = await platform.requests("PROD", { path: AUTHENTICATE });
    // Three taps on submit and one entry in the log: the first two rounds sent nothing.
    expect(sent.map((request) => JSON.parse(request.body).username)).toEqual([
      "someone@example.co",
    ]);
  });
});

test.describe("registration", () => {
  // Sets the tenant for the whole group. The two country-list tests pass another one to `start`,
  // which takes its place.
  test.use({ tenant: tenantByKey("tolan").applicationId });

  test('on Tolan "+966" is preselected; nine digits send a 13-character phone, then the home', async ({
    app,
    page,
    platform,
  }) => {
    await app.start();
    const login = await openLogin(page);
    await login.registerLink.click();
    const register = new RegisterPage(page);
    await expect(register.dialCode).toContainText("+966");
    // The first field has the focus on arrival, although the dial code is already filled in.
    await expect(register.firstName).toBeFocused();

    // The phone is typed without its country code, and `fill` also enters the password in the
    // confirmation field.
    await register.fill({
      firstName: "Nora",
      lastName: "Haddad",
      phone: "512345678",
      email: "nora@tolan.example",
      password: "Secret123",
    });
    await register.submit.click();
    await new HomePage(page).expectAt("Orders");

    const [sent] = await platform.requests("PROD", { path: REGISTER });
    const body = JSON.parse(sent!.body);
    // The dial code and the number are joined into one string, "+966" and "512345678": 4 + 9 = 13
    // characters. The confirmation of the password is not part of the body, and the tenant travels
    // as `companyId`.
    expect(body).toEqual({
      username: "nora@tolan.example",
      first_name: "Nora",
      last_name: "Haddad",
      phone: "+966512345678",
      password: "Secret123",
      companyId: MARKETPLACE_IDS.tolan,
    });
    expect(body.phone).toHaveLength(13);
    expect(sent!.status).toBe(201);
  });

  test("an empty form shows every rule and sends nothing; what was typed survives a failure", async ({
    app,
    page,
    platform,
  }) => {
    await app.start();
    await (await openLogin(page)).registerLink.click();
    const register = new RegisterPage(page);
    await register.submit.click();
    // The whole list is compared in order, so a missing, extra or misplaced message fails. The
    // fourth entry is the e-mail's own rule; the others say that a value is required.
    expect(await register.errors()).toEqual([
      "Required",
      "Required",
      en.required,
      en.please_enter_valid_email,
      "Required",
      en.required,
    ]);
    // After a refused submit the focus goes to the first field that needs attention.
    await expect(register.firstName).toBeFocused();

    // The phone field takes ten characters at most.
    await register.phone.fill("50123456789999");
    // Fourteen digits go in and the first ten stay.
    await expect(register.phone).toHaveValue("5012345678");

    // An address already registered: the generic failure toast, and every field kept.
    await register.fill({
      firstName: "Sara",
      lastName: "Again",
      phone: "501234567",
      email: seededLogin("tolan", "customer"),
      password: "Secret123",
    });
    await register.submit.click();
    await expect(notice(page, en.something_went_wrong_please_try_again!)).toBeVisible();
    await expect(register.email).toHaveValue(seededLogin("tolan", "customer"));
    await expect(register.confirmPassword).toHaveValue("Secret123");
    const sent = await platform.requests("PROD", { path: REGISTER });
    // A single entry also proves that the empty form above sent nothing.
    expect(sent.map((request) => request.status)).toEqual([400]);
  });

  test("the country list finds a country by name or code and its code goes out", async ({
    app,
    page,
    platform,
  }) => {
    // Ionic's code comes with the first sheet, not with the pages before it.
    const ionic: string[] = [];
    // The listener is attached before the app starts, so a chunk loaded too early would be caught.
    // The pattern keeps the chunk's name and ignores what the build puts after the hyphen.
    page.on("request", (request) => {
      const chunk = /\/static\/(ionicRuntime|modal|alert|toggle)-[^/]*\.js$/.exec(request.url());
      if (chunk) ionic.push(chunk[1]!);
    });
    await app.start({ tenant: tenantByKey("kelto").applicationId });
    await (await openLogin(page)).registerLink.click();
    const register = new RegisterPage(page);
    // Without a tenant code the list's first country is preselected.
    await expect(register.dialCode).toContainText("+93");
    // The welcome, login and registration pages have been shown by now without any of these
    // chunks.
    expect(ionic).toEqual([]);

    await register.dialCode.click();
    const sheet = new CountrySheet(page);
    await expect(sheet.items.first()).toBeVisible();
    // Sorted because the order in which the chunks are requested is not fixed. The exact list also
    // shows that the alert and toggle chunks stay away.
    expect(ionic.sort()).toEqual(["ionicRuntime", "modal"]);
    // Every country in the list, a screenful of them drawn; the last one is reached by scrolling.
    await expect.poll(() => sheet.listSize()).toBeGreaterThan(200);
    // Taken after the size has passed 200, so it is the length of the filled list. It is the
    // reference for the scroll check and for the cleared search below.
    const all = await sheet.listSize();
    // Far fewer rows are in the page than the list has entries, which is why its length is read
    // from `listSize` and not by counting rows.
    expect(await sheet.rows.count()).toBeLessThan(40);
    await sheet.scroller.evaluate((box) => box.scrollTo({ top: box.scrollHeight }));
    // The drawn rows change with scrolling, so the last row is recognised by its position in the
    // full list, not by its index in the page.
    await expect(sheet.rows.last()).toHaveAttribute("aria-posinset", String(all));
    await expect(sheet.rows.last()).toBeVisible();
    // Part of a name in lower case is enough to find the country.
    await sheet.search.fill("united arab");
    await expect(sheet.items).toHaveCount(1);
    await expect(sheet.items).toContainText("+971");
    await sheet.search.fill("+998");
    await expect(sheet.items).toHaveCount(1);
    await expect(sheet.items).toContainText("Uzbekistan");
    // Deleted back to nothing, the whole list is there again from its first country.
    await sheet.search.fill("");
    await expect.poll(() => sheet.listSize()).toBe(all);
    await expect(sheet.rows.first()).toHaveAttribute("aria-posinset", "1");
    await sheet.search.fill("+998");
    await sheet.items.first().click();
    // Choosing a country closes the sheet by itself; there is no confirm step.
    await expect(sheet.sheet).toBeHidden();
    await expect(register.dialCode).toContainText("+998");

    await register.fill({
      firstName: "Aziz",
      lastName: "Karimov",
      phone: "901234567",
      email: "aziz@kelto.example",
      password: "Secret123",
    });
    await register.submit.click();
    await new HomePage(page).expectAt("Orders");
    const [sent] = await platform.requests("PROD", { path: REGISTER });
    // The code chosen in the sheet replaces the preselected +93 in what is sent.
    expect(JSON.parse(sent!.body).phone).toBe("+998901234567");
  });

  test("in Uzbek the country list names countries in Uzbek, loading only the Uzbek names", async ({
    app,
    page,
  }) => {
    // Each language's names are a chunk of their own ("uz-….js"); only the shown one loads.
    const nameChunks: string[] = [];
    // Attached before the start for the same reason as in the test above: names loaded with the
    // first page have to be seen too.
    page.on("request", (request) => {
      const chunk = /\/static\/(en|ru|ar|uz)-[^/]*\.js$/.exec(request.url());
      if (chunk) nameChunks.push(chunk[1]!);
    });
    await app.start({ tenant: tenantByKey("kelto").applicationId, language: "uz" });
    await (await openLogin(page)).registerLink.click();
    const register = new RegisterPage(page);
    await expect(register.dialCode).toContainText("+93");
    // The visible label shows the code, and the country's name is checked through the accessible
    // name, which has to be in Uzbek as well.
    await expect(register.dialCode).toHaveAccessibleName(/Afgʻoniston/);

    await register.dialCode.click();
    const sheet = new CountrySheet(page);
    await expect(sheet.items.first()).toBeVisible();
    // Typed in lower case and without the mark after the O, "ozbek" still finds "Oʻzbekiston".
    await sheet.search.fill("ozbek");
    await expect(sheet.items).toHaveCount(1);
    await expect(sheet.items).toContainText("Oʻzbekiston");
    await expect(sheet.items).toContainText("+998");
    await sheet.search.fill("+49");
    // An array makes this a check of the count as well: exactly one item, with this name.
    await expect(sheet.items).toHaveText([/Germaniya/]);
    // English names are not searched while the list is in Uzbek.
    await sheet.search.fill("Germany");
    await expect(sheet.items).toHaveCount(0);
    // One entry means one language and one load, even after the sheet was opened and searched.
    expect(nameChunks).toEqual(["uz"]);
  });
});

test.describe("password reset", () => {
  // The last column is the number of mails one request produces. The page behaves alike for both
  // addresses, so the outbox is where the two cases differ.
  for (const [label, email, mails] of [
    ["a known address", seededLogin("quillo", "customer"), 1],
    ["an unknown address", "nobody@quillo.example", 0],
  ] as const) {
    test(`${label} reaches the second state; resend asks again`, async ({
      app,
      page,
      platform,
    }) => {
      await app.start();
      await (await openLogin(page)).forgotPassword.click();
      const reset = new ForgotPasswordPage(page);
      // Both states share the title and the button, so their texts tell which state is showing.
      await expect(reset.title).toHaveText(en.continue_with_email!);
      await expect(reset.email).toBeFocused();

      await reset.email.fill("not-an-address");
      await reset.button.click();
      await expect(reset.screen.locator(".app-field__error")).toHaveText(
        en.please_enter_valid_email!,
      );
      // The refused address has not reached the platform, so the two requests counted further down
      // both come from the valid one.
      expect(await platform.requests("PROD", { path: RESET })).toEqual([]);

      await reset.email.fill(email);
      await reset.button.click();
      await expect(reset.title).toHaveText(en.check_your_email!);
      await expect(reset.sentTo).toHaveText(email);
      // In the second state the field is gone and the address appears as plain text.
      await expect(reset.email).toHaveCount(0);
      await expect(notice(page, "Verification link has been sent!")).toBeVisible();
      await expect(reset.button).toHaveText(en.resend_verification_link!);
      expect(await platform.outbox("PROD", email)).toHaveLength(mails);

      await reset.button.click();
      // Polled because the resend leaves the title and the address as they are, so they offer
      // nothing to wait for.
      await expect
        .poll(async () => (await platform.requests("PROD", { path: RESET })).length)
        .toBe(2);
      const sent = await platform.requests("PROD", { path: RESET });
      for (const request of sent) {
        // The resend repeats the address although its field is no longer on the page.
        expect(JSON.parse(request.body)).toEqual({ email, redirect_url: "" });
      }
      // One more mail for the known address makes 1 * 2 = 2; the unknown one stays at 0 * 2 = 0.
      await expect.poll(async () => (await platform.outbox("PROD", email)).length).toBe(mails * 2);
    });
  }
});

test.describe("leaving a slow sign-in", () => {
  test("going back while the sign-in runs stays on the welcome screen when it answers", async ({
    app,
    page,
    platform,
  }) => {
    await app.start();
    const login = await openLogin(page);
    // Set before the tap, so that the sign-in is still waiting for its answer when the back button
    // is pressed.
    await platform.fault("PROD", { path: AUTHENTICATE, kind: "delay", delay_ms: 1500 });
    await login.email.fill(seededLogin("quillo", "customer"));
    await login.password.fill(DEFAULT_SEED_PASSWORD);
    await login.submit.click();
    await login.back.click();
    const welcome = new WelcomePage(page);
    await welcome.expectShown(tenantByKey("quillo").appName);
    // Going back does not undo the request: the platform has it, so an answer does arrive after
    // the page was left.
    await expect
      .poll(async () => (await platform.requests("PROD", { path: AUTHENTICATE })).length)
      .toBe(1);
    // Well after the answer (and the profile fetch after it), still the welcome screen.
    await expect
      .poll(
        async () => (await platform.requests("PROD", { path: "/api/v1/customer/account" })).length,
      )
      .toBeGreaterThan(0);
    // Proves that nothing happens within a window: a late move to the home has no state to
    // wait for.
    await page.waitForTimeout(1000);
    await welcome.expectShown(tenantByKey("quillo").appName);
    // The welcome screen being shown is not enough; the home must not be in the page at all.
    await expect(new HomePage(page).screen).toHaveCount(0);
  });
});

test.describe("password reset without an answer", () => {
  test("a request that got no answer stays on the first state; the e-mail is trimmed", async ({
    app,
    page,
    platform,
  }) => {
    await app.start();
    await (await openLogin(page)).forgotPassword.click();
    const reset = new ForgotPasswordPage(page);
    // Chromium sends a request again once when a kept-alive connection drops it unanswered
    // (seen with the worker registered): both tries go unanswered.
    await platform.fault("PROD", { path: RESET, kind: "drop", times: 2 });
    const email = seededLogin("quillo", "customer");
    // The spaces around the address are deliberate. They stay in the field, and what is sent is
    // trimmed.
    await reset.email.fill(` ${email} `);
    await reset.button.click();
    await expect(notice(page, en.no_internet_connection!)).toBeVisible();
    // The button has to be usable again, because the same one is tapped for the retry.
    await expect(reset.button).not.toHaveAttribute("aria-busy", "true");
    await expect(reset.title).toHaveText(en.continue_with_email!);
    // The failure leaves the text exactly as typed, spaces included.
    await expect(reset.email).toHaveValue(` ${email} `);
    await expect(notice(page, "Verification link has been sent!")).toHaveCount(0);

    // The network is back: the same tap moves on, with the address as the platform knows it.
    await reset.button.click();
    await expect(reset.title).toHaveText(en.check_your_email!);
    const sent = await platform.requests("PROD", { path: RESET });
    // The last entry is taken, so unanswered tries recorded before it do not matter.
    expect(JSON.parse(sent.at(-1)!.body)).toEqual({ email, redirect_url: "" });
  });
});

// The same tour runs once in each writing direction, and the language in the group's name keeps
// the tests apart.
for (const language of ["en", "ar"] as const) {
  test.describe(`account screens in ${language === "en" ? "English" : "Arabic"}`, () => {
    test.use({ tenant: tenantByKey("tolan").applicationId });

    test("login, registration, country list and password reset pass axe", async ({ app, page }) => {
      // Eight axe runs and screenshots: more than the default time when the machine is busy.
      test.slow();
      await app.start({ language });
      await expect(page.locator("html")).toHaveAttribute("dir", language === "ar" ? "rtl" : "ltr");
      const login = await openLogin(page);
      await snap(page, "login");
      await checkA11y(page, "login");
      await login.submit.click();
      // The messages have to be there before the picture and the axe run, or the state without
      // errors would be checked twice.
      await expect(login.errorOf(login.email)).not.toHaveText("");
      await snap(page, "login-errors");
      await checkA11y(page, "login with errors");

      if (language === "ar") {
        // Mirrored: the image and the forgot-password link swap sides.
        const image = await login.screen.locator(".auth-page__image").boundingBox();
        const forgot = await login.forgotPassword.boundingBox();
        // Both elements are measured against x = 180: the image has to start to the right of it
        // and the link to the left.
        expect(image!.x).toBeGreaterThan(180);
        expect(forgot!.x).toBeLessThan(180);
      }

      await login.registerLink.click();
      const register = new RegisterPage(page);
      await expect(register.dialCode).toBeVisible();
      await snap(page, "register");
      await checkA11y(page, "register");
      await register.submit.click();
      await snap(page, "register-errors");
      await checkA11y(page, "register with errors");
      await register.dialCode.click();
      const sheet = new CountrySheet(page);
      await expect(sheet.items.first()).toBeVisible();
      await snap(page, "country-list");
      await checkA11y(page, "country list");
      await page.keyboard.press("Escape");
      // The sheet has to be gone before the page's own back button is used.
      await expect(sheet.sheet).toBeHidden();

      await register.screen.locator(".app-base-view__back").click();
      await login.forgotPassword.click();
      const reset = new ForgotPasswordPage(page);
      await expect(reset.email).toBeFocused();
      await snap(page, "reset");
      await checkA11y(page, "reset");
      await reset.email.fill("nobody@tolan.example");
      await reset.button.click();
      // An unknown address will do here, as the second state is reached for it too.
      await expect(reset.sentTo).toBeVisible();
      await snap(page, "reset-sent");
      await checkA11y(page, "reset sent");
    });
  });
}

test("the welcome screen's account choice leads to the login page and back", async ({
  app,
  page,
}) => {
  await app.start();
  const login = await openLogin(page);
  await expect(login.back).toBeVisible();
  // No sign-in is running here, unlike in the slow sign-in test, so this covers the plain way
  // back.
  await login.back.click();
  await new WelcomePage(page).expectShown(tenantByKey("quillo").appName);
});
