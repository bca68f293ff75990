import type { CDPSession, Page } from "@playwright/test";
import { seededLogin } from "../../platform-sandbox/src/accounts/seedAccounts";
import { DEFAULT_SEED_PASSWORD } from "../../platform-sandbox/src/settings";
import { expect, type Language, snap, test } from "../fixtures";
import { HomePage, type HomeTab } from "../pages/HomePage";
import { LoginPage } from "../pages/LoginPage";
import { RegisterPage } from "../pages/RegisterPage";
import { WelcomePage } from "../pages/WelcomePage";

/**
 * The app's own faces; anything else means a character fell through to a system font. Only
 * emoji (the dial-code picker's flags) are the phone's own.
 */
const isAppFamily = (family: string) => /^Noto Sans( Arabic)?\b/.test(family);
const isEmoji = (text: string) =>
  /^[\p{Extended_Pictographic}\p{Regional_Indicator}\s]+$/u.test(text);
/** The weights the shipped files draw (their weight axis is cut to this range). */
const WEIGHTS = { min: 400, max: 700 };

interface CdpNode {
  nodeId: number;
  nodeType: number;
  nodeName: string;
  nodeValue?: string;
  children?: CdpNode[];
  shadowRoots?: CdpNode[];
}

/**
 * Each text on the page (shadow trees and the inner text of inputs included) with the typefaces
 * Chromium drew it with.
 */
async function drawnTexts(cdp: CDPSession): Promise<Array<{ text: string; families: string[] }>> {
  const { root } = (await cdp.send("DOM.getDocument", { depth: -1, pierce: true })) as {
    root: CdpNode;
  };
  const holders: Array<{ id: number; text: string }> = [];
  const walk = (node: CdpNode) => {
    const text = (node.children ?? [])
      .filter((child) => child.nodeType === 3 && child.nodeValue?.trim())
      .map((child) => child.nodeValue!.trim())
      .join(" ");
    if (node.nodeType === 1 && text && !["SCRIPT", "STYLE"].includes(node.nodeName)) {
      holders.push({ id: node.nodeId, text });
    }
    for (const child of [...(node.children ?? []), ...(node.shadowRoots ?? [])]) walk(child);
  };
  walk(root);
  const texts = await Promise.all(
    holders.map(async ({ id, text }) => {
      try {
        const { fonts } = (await cdp.send("CSS.getPlatformFontsForNode", { nodeId: id })) as {
          fonts: Array<{ familyName: string }>;
        };
        return { text, families: fonts.map((font) => font.familyName) };
      } catch (error) {
        // A node the page removed since the walk (a transition's leaving copy) draws nothing.
        if (String(error).includes("Could not find node")) return null;
        throw error;
      }
    }),
  );
  return texts.filter((text) => text !== null);
}

/** The computed weights of every element that holds text, shadow trees included. */
function textWeights(page: Page): Promise<number[]> {
  return page.evaluate(() => {
    const weights = new Set<number>();
    const visit = (root: Document | ShadowRoot) => {
      for (const element of root.querySelectorAll("*")) {
        if (element.shadowRoot) visit(element.shadowRoot);
        const holdsText = [...element.childNodes].some(
          (child) => child.nodeType === Node.TEXT_NODE && child.textContent?.trim(),
        );
        if (holdsText) weights.add(Number(getComputedStyle(element).fontWeight));
      }
    };
    visit(document);
    return [...weights].sort();
  });
}

async function cdpFor(page: Page): Promise<CDPSession> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send("DOM.enable");
  await cdp.send("CSS.enable");
  return cdp;
}

/** Fails when a text on screen is drawn in any face but the app's, or outside its weights. */
async function expectAppFonts(page: Page, cdp: CDPSession, screen: string): Promise<void> {
  await page.evaluate(() => document.fonts.ready.then(() => undefined));
  const texts = await drawnTexts(cdp);
  const foreign = texts.filter(
    ({ text, families }) => !isEmoji(text) && !families.every(isAppFamily),
  );
  expect(foreign, `texts in faces other than the app's on ${screen}`).toEqual([]);
  expect(texts.length, `texts drawn on ${screen}`).toBeGreaterThan(0);
  for (const weight of await textWeights(page)) {
    expect(weight, `a text weight on ${screen}`).toBeGreaterThanOrEqual(WEIGHTS.min);
    expect(weight, `a text weight on ${screen}`).toBeLessThanOrEqual(WEIGHTS.max);
  }
}

/** The font files the page has asked for so far, by file name without its hash. */
function fontRequests(page: Page): string[] {
  const names: string[] = [];
  page.on("request", (request) => {
    const file = new URL(request.url()).pathname.split("/").pop() ?? "";
    if (file.endsWith(".woff2")) names.push(file.replace(/-[\w-]{8}\.woff2$/, ""));
  });
  return names;
}

/**
 * The font files each language's screens load: the cores of the scripts it writes in (numbers
 * and addresses are Latin in every language), never a rest, each once.
 */
const FONT_FILES: Record<Language, string[]> = {
  en: ["noto-sans-latin-core-wght-normal"],
  uz: ["noto-sans-latin-core-wght-normal"],
  ru: ["noto-sans-cyrillic-core-wght-normal", "noto-sans-latin-core-wght-normal"],
  ar: ["noto-sans-arabic-core-wght-normal", "noto-sans-latin-core-wght-normal"],
};

for (const language of ["en", "ar", "ru", "uz"] as const satisfies readonly Language[]) {
  test(`the welcome, sign-in, registration and home screens draw every text in the app's fonts (${language})`, async ({
    app,
    page,
  }) => {
    test.slow();
    const requested = fontRequests(page);
    const cdp = await cdpFor(page);
    await app.start({ language });
    const welcome = new WelcomePage(page);
    await expect(welcome.greeting).toBeVisible();
    await expectAppFonts(page, cdp, "the welcome");
    await snap(page, "welcome");

    await welcome.choices.first().click();
    const login = new LoginPage(page);
    await login.expectShown();
    await login.email.fill(seededLogin("quillo", "customer"));
    await login.password.fill(DEFAULT_SEED_PASSWORD);
    await expectAppFonts(page, cdp, "the sign-in");
    await snap(page, "sign-in");

    await login.registerLink.click();
    const register = new RegisterPage(page);
    await expect(register.dialCode).toBeVisible();
    await register.submit.click();
    await expect(register.screen.locator(".app-field__error").first()).not.toHaveText("");
    await expectAppFonts(page, cdp, "the registration form");
    await snap(page, "registration");
    await register.screen.locator(".app-base-view__back").click();

    await login.submit.click();
    const home = new HomePage(page);
    for (const [index, name] of (["Orders", "Tracking", "Settings"] as HomeTab[]).entries()) {
      await home.tabBar.getByRole("tab").nth(index).click();
      await expect(home.tabBar.getByRole("tab").nth(index)).toHaveAttribute(
        "aria-selected",
        "true",
      );
      await expectAppFonts(page, cdp, `the ${name} tab`);
      await snap(page, `home-${name.toLowerCase()}`);
    }

    // The app's own texts need no letter beyond the cores' (one download of each).
    expect(requested.sort()).toEqual(FONT_FILES[language]);
  });
}

test("a name typed with accented letters draws in Noto Sans too", async ({ app, page }) => {
  const requested = fontRequests(page);
  const cdp = await cdpFor(page);
  await app.start();
  await new WelcomePage(page).choices.first().click();
  const login = new LoginPage(page);
  await login.registerLink.click();
  const register = new RegisterPage(page);
  // ë is Latin-1, Ł Latin Extended-A: each from a file of its own, loaded on sight.
  await register.firstName.fill("Zoë");
  await register.lastName.fill("Łukasiewicz");
  await expect
    .poll(async () => (await drawnTexts(cdp)).find(({ text }) => text === "Zoë")?.families)
    .toEqual(["Noto Sans"]);
  await expectAppFonts(page, cdp, "the registration form with accented names");
  expect(requested.some((file) => file.includes("latin-ext"))).toBe(true);
});
