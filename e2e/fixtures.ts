/**
 * The browser tests' fixtures: the real app, built and served on localhost, in Chromium,
 * against this worker's own local platform over HTTP.
 *
 *   import { expect, test } from "../fixtures";
 *
 *   test.use({ tenant: "com.tolan.customer", scenario: "wallet-customer" });
 *   test("...", async ({ app, page, platform }) => {
 *     await app.start({ language: "ar" });
 *     ...
 *   });
 *
 * Before each test the platform is reset to `scenario` (every deployment), and this worker's
 * app server answers runtime-settings.json with settings for `tenant` pointing at the
 * platform; `app.start` changes them and waits for the service worker. See the README of this
 * folder for the helpers.
 */
import { mkdirSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { dirname, join, resolve } from "node:path";
import { fileURLToPath } from "node:url";
import AxeBuilder from "@axe-core/playwright";
import { test as base, type CDPSession, expect, type Page } from "@playwright/test";
import { appOrigin, LISTENERS, type ListenerName, platformUrl } from "./harness/ports";
import { settingsFile } from "./harness/sites";
import { MARKETPLACE_IDS } from "./harness/tenants";

const repo = resolve(dirname(fileURLToPath(import.meta.url)), "..");

export type Scenario = "empty" | "customer" | "wallet-customer" | "customer-with-orders";
export type Language = "en" | "ru" | "ar" | "uz";

/** A request as the platform's request log keeps it (test mode only). */
export interface LoggedRequest {
  id: number;
  at: string;
  listener: string;
  method: string;
  path: string;
  query: string;
  headers: Record<string, string>;
  body: string;
  status: number;
}

/** This worker's platform and its test controls (`/__test/` on each listener). */
export class PlatformControl {
  constructor(readonly slot: number) {}

  /** Base URL of a listener, without a trailing slash. */
  url(listener: ListenerName = "PROD"): string {
    return platformUrl(this.slot, listener);
  }

  /** Every deployment back to a scenario; request logs, faults, clock and token lifetime too. */
  async reset(scenario: Scenario): Promise<void> {
    await this.control("PROD", "POST", "/reset", { scenario });
  }

  /** What reached a listener, oldest first; optionally only one path or method. */
  async requests(
    listener: ListenerName,
    filter: { path?: string; method?: string } = {},
  ): Promise<LoggedRequest[]> {
    const query = new URLSearchParams();
    if (filter.path) query.set("path", filter.path);
    if (filter.method) query.set("method", filter.method);
    const data = await this.control(listener, "GET", `/requests?${query}`);
    return (data as { list: LoggedRequest[] }).list;
  }

  /** Empties the request logs of every listener. */
  async clearRequests(): Promise<void> {
    await Promise.all(LISTENERS.map((listener) => this.control(listener, "DELETE", "/requests")));
  }

  /** Lifetime of the tokens issued from now on; 0 or less mints expired ones. */
  async setTokenLifetime(seconds: number): Promise<void> {
    await this.control("PROD", "PUT", "/token-lifetime", { seconds });
  }

  /**
   * Sets the platform's clock `offsetSeconds` from real time (0 puts it right). Tokens it signs
   * and checks follow it, so that a token can expire at a moment the test chooses.
   */
  async setClock(offsetSeconds: number): Promise<void> {
    await this.control("PROD", "PUT", "/clock", { offset_seconds: offsetSeconds });
  }

  /** Makes the next calls of a path on a listener fail (see the platform's README). */
  async fault(
    listener: ListenerName,
    fault: {
      path: string;
      kind: "status" | "delay" | "truncated" | "malformed" | "drop";
      method?: string;
      times?: number;
      status?: number;
      message?: string;
      delay_ms?: number;
    },
  ): Promise<void> {
    await this.control(listener, "POST", "/faults", fault);
  }

  /** The mails a deployment sent (newest first), optionally only those to one address. */
  async outbox(listener: ListenerName = "PROD", to?: string): Promise<unknown[]> {
    const data = await this.control(
      listener,
      "GET",
      `/outbox${to ? `?to=${encodeURIComponent(to)}` : ""}`,
    );
    return (data as { list: unknown[] }).list;
  }

  /** Sets the platform's clock this many seconds away from now (0 puts it back). */
  async setClockOffset(seconds: number): Promise<void> {
    await this.control("PROD", "PUT", "/clock", { offset_seconds: Math.round(seconds) });
  }

  /** Moves an order one status on along its road. */
  async advanceOrder(trackingNumber: string): Promise<void> {
    await this.control("PROD", "POST", "/orders/advance", { tracking_number: trackingNumber });
  }

  /** Adds `count` unassigned copies of an order for its customer; yields their numbers. */
  async copyOrders(trackingNumber: string, count: number): Promise<string[]> {
    const data = await this.control("PROD", "POST", "/orders/copies", {
      tracking_number: trackingNumber,
      count,
    });
    return (data as { tracking_numbers: string[] }).tracking_numbers;
  }

  /** Turns a marketplace's alert banner on or off. */
  async setBanner(
    marketplaceId: string,
    banner: { alertBanner: boolean; alertBannerTitle?: string; alertBannerDescription?: string },
  ): Promise<void> {
    await this.control("PROD", "PUT", "/alert-banner", {
      marketplace_id: marketplaceId,
      ...banner,
    });
  }

  private async control(
    listener: ListenerName,
    method: string,
    path: string,
    body?: unknown,
  ): Promise<unknown> {
    const response = await fetch(`${this.url(listener)}/__test${path}`, {
      method,
      headers: body === undefined ? {} : { "content-type": "application/json" },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    const text = await response.text();
    if (!response.ok)
      throw new Error(`${method} /__test${path} on ${listener}: ${response.status} ${text}`);
    return (JSON.parse(text) as { data: unknown }).data;
  }
}

const exampleSettings = JSON.parse(
  readFileSync(join(repo, "app/runtime-settings.example.json"), "utf8"),
) as { supportMailboxes: Record<string, string> };

/** Runtime settings that run the app as `applicationId` against a worker's platform. */
export function runtimeSettingsFor(slot: number, applicationId: string): Record<string, unknown> {
  const host = (listener: ListenerName) => `${platformUrl(slot, listener)}/`;
  return {
    applicationId,
    versionName: "1.0.0",
    platformHosts: { PROD: host("PROD"), QA: host("QA"), STAGING: host("STAGING") },
    morviHost: host("MORVI"),
    // As a web deployment: the gateway relays, which hold the token; the app has none.
    gatewayHosts: { live: host("GATEWAY_RELAY_LIVE"), test: host("GATEWAY_RELAY_TEST") },
    marketplaceIds: MARKETPLACE_IDS,
    supportMailboxes: exampleSettings.supportMailboxes,
    // As a web deployment: the map services relay, which holds the key; the app sends none.
    mapServicesHost: host("MAPS_RELAY"),
    // Tiles the map services' listener draws itself.
    mapTilesUrl: `${host("MAPS")}tiles/{z}/{x}/{y}.svg`,
    mapTilesDarkUrl: `${host("MAPS")}tiles/dark/{z}/{x}/{y}.svg`,
    mapTilesAttribution: "Natural Earth",
    // The app's public address: where shared tracking links point.
    appAddress: `${appOrigin(slot)}/`,
    diagnosticLogging: true,
  };
}

export interface StartOptions {
  /** Application id of the edition to start; the `tenant` option unless given. */
  tenant?: string;
  /** Stored as the chosen language before the app first loads in this tab. */
  language?: Language;
  /** The address to open, "/" unless given. */
  path?: string;
  /**
   * The runtime settings file as this worker's app server serves it: an object (sent as
   * JSON), a text (sent as it is), or 404 for no file at all. Another status code is answered
   * by a route of the context, since no server would serve a settings file that way.
   */
  settings?: Record<string, unknown> | string | number;
}

/** Starts the app the way a person opens it, with the runtime settings the test chooses. */
export class AppDriver {
  constructor(
    readonly page: Page,
    private readonly slot: number,
    private tenant: string,
  ) {}

  /** Writes the runtime settings file for a tenant (or exactly as given). */
  async serveSettings(options: Pick<StartOptions, "tenant" | "settings"> = {}): Promise<void> {
    if (options.tenant) this.tenant = options.tenant;
    const settings = options.settings ?? runtimeSettingsFor(this.slot, this.tenant);
    const context = this.page.context();
    await context.unroute("**/runtime-settings.json");
    const file = settingsFile(this.slot);
    if (typeof settings === "number") {
      rmSync(file, { force: true });
      if (settings !== 404) {
        await context.route("**/runtime-settings.json", (route) =>
          route.fulfill({ status: settings, body: "" }),
        );
      }
      return;
    }
    const text = typeof settings === "string" ? settings : JSON.stringify(settings);
    writeFileSync(file, text);
    await untilServed(this.slot, text);
  }

  /**
   * Opens the app; with usable settings, also waits until the service worker controls the
   * page, as it does for a person once the first visit has loaded.
   */
  async start(options: StartOptions = {}): Promise<void> {
    await this.serveSettings(options);
    if (options.language) {
      // Once per tab: a later reload keeps whatever the app itself stored meanwhile.
      await this.page.addInitScript((code) => {
        if (sessionStorage.getItem("e2e:language-seeded")) return;
        localStorage.setItem("pref:languageCode", JSON.stringify(code));
        sessionStorage.setItem("e2e:language-seeded", "1");
      }, options.language);
    }
    await this.page.goto(options.path ?? "/");
    await waitForWorker(this.page);
  }

  /** The next start of the app: a reload of the tab. */
  async restart(): Promise<void> {
    await this.page.reload();
  }

  /** The routes whose pages have been drawn in this tab since the last load, in order. */
  drawnRoutes(): Promise<string[]> {
    return this.page.evaluate(
      () => (window as unknown as { __e2eRoutes?: string[] }).__e2eRoutes ?? [],
    );
  }

  /** The value the app stored under a preference key, decoded (undefined when absent). */
  async preference(key: string): Promise<unknown> {
    const text = await this.page.evaluate((name) => localStorage.getItem(`pref:${name}`), key);
    return text === null ? undefined : JSON.parse(text);
  }
}

/** A WebAuthn authenticator built into the "device": fingerprint-like, user verification on. */
export class VirtualAuthenticator {
  constructor(
    private readonly cdp: CDPSession,
    readonly authenticatorId: string,
  ) {}

  /** Whether the next prompts succeed (true) or are refused by the person (false). */
  async setUserVerified(verified: boolean): Promise<void> {
    await this.cdp.send("WebAuthn.setUserVerified", {
      authenticatorId: this.authenticatorId,
      isUserVerified: verified,
    });
  }

  async credentialCount(): Promise<number> {
    const { credentials } = await this.cdp.send("WebAuthn.getCredentials", {
      authenticatorId: this.authenticatorId,
    });
    return credentials.length;
  }

  async remove(): Promise<void> {
    await this.cdp.send("WebAuthn.removeVirtualAuthenticator", {
      authenticatorId: this.authenticatorId,
    });
  }
}

/**
 * Waits until the app's service worker is active and controls the page (an app that could not
 * start registers none: its error page is enough).
 */
export async function waitForWorker(page: Page): Promise<void> {
  await page.waitForFunction(
    () =>
      navigator.serviceWorker.controller !== null ||
      document.querySelector(".app-startup-error") !== null,
  );
}

/** Waits until the page stands still: fonts loaded, no finite animation running. */
export async function settle(page: Page): Promise<void> {
  await page.evaluate(() => document.fonts.ready.then(() => undefined));
  await page.waitForFunction(() =>
    document
      .getAnimations()
      .every(
        (animation) =>
          animation.playState !== "running" ||
          animation.effect?.getTiming().iterations === Number.POSITIVE_INFINITY,
      ),
  );
}

/** Runs axe on the page as it stands; fails on serious or critical violations. */
export async function checkA11y(page: Page, name: string): Promise<void> {
  await settle(page);
  const results = await new AxeBuilder({ page }).analyze();
  await base.info().attach(`axe-${name}.json`, {
    body: JSON.stringify(results.violations, null, 2),
    contentType: "application/json",
  });
  const blocking = results.violations.filter(
    (violation) => violation.impact === "serious" || violation.impact === "critical",
  );
  const report = blocking
    .map(
      (violation) =>
        `${violation.id} (${violation.impact}): ${violation.help}\n` +
        violation.nodes
          .map((node) => `    ${node.target.join(" ")}: ${node.failureSummary}`)
          .join("\n"),
    )
    .join("\n");
  expect(blocking, `accessibility of "${name}" (${await pageLanguage(page)}):\n${report}`).toEqual(
    [],
  );
}

async function pageLanguage(page: Page): Promise<string> {
  return page.evaluate(() => document.documentElement.lang || "en");
}

const slug = (text: string) =>
  text
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, "-")
    .replace(/^-|-$/g, "")
    .slice(0, 100);

/** Saves a 360 × 640 screenshot: artifacts/screenshots/<test>/<name>-<language>.png. */
export async function snap(page: Page, name: string): Promise<string> {
  await settle(page);
  const info = base.info();
  // <test>: the test file's name and the test's titles ("shell-screens-in-english-...").
  const [file = "", ...titles] = info.titlePath;
  const folder = slug(
    `${file.replace(/^.*\//, "").replace(/\.test\.ts$/, "")} ${titles.join(" ")}`,
  );
  const path = join(
    repo,
    "artifacts/screenshots",
    folder,
    `${slug(name)}-${await pageLanguage(page)}.png`,
  );
  mkdirSync(dirname(path), { recursive: true });
  // Finite animations are fast-forwarded for a still picture, but an open bottom sheet keeps a
  // paused animation for its drag gesture at its current stop: fast-forwarded, it would slide
  // the sheet off the screen for the rest of the test.
  const animations = (await holdsPausedAnimation(page)) ? "allow" : "disabled";
  await page.screenshot({ path, animations, caret: "hide" });
  return path;
}

/**
 * Waits until the worker's app server answers with the settings just written: it learns of a
 * change from the file system's notice, which may come a moment after the write.
 */
async function untilServed(slot: number, text: string): Promise<void> {
  const address = `${appOrigin(slot)}/runtime-settings.json`;
  // A text that is not JSON is answered as unavailable settings, as a deployment answers it.
  const damaged = !isJson(text);
  for (let attempt = 0; attempt < 100; attempt++) {
    const reply = await fetch(address, { cache: "no-store" }).catch(() => undefined);
    if (reply && (damaged ? reply.status === 503 : (await reply.text()) === text)) return;
    await new Promise((resolve) => setTimeout(resolve, 20));
  }
  throw new Error(`the app server at ${address} never served the settings written for the test`);
}

function isJson(text: string): boolean {
  try {
    JSON.parse(text);
    return true;
  } catch {
    return false;
  }
}

/** Whether any element, shadow trees included, has an animation held paused. */
function holdsPausedAnimation(page: Page): Promise<boolean> {
  return page.evaluate(() => {
    const roots: (Document | ShadowRoot)[] = [document];
    for (let i = 0; i < roots.length; i++) {
      for (const element of roots[i]?.querySelectorAll("*") ?? []) {
        if (element.shadowRoot) roots.push(element.shadowRoot);
      }
    }
    return roots.some((root) =>
      [...root.querySelectorAll("*")].some((element) =>
        element.getAnimations().some((animation) => animation.playState === "paused"),
      ),
    );
  });
}

interface TestFixtures {
  /** Application id the app starts as. */
  tenant: string;
  /** Data every deployment is reset to before the test. */
  scenario: Scenario;
  platform: PlatformControl;
  app: AppDriver;
  webAuthn: VirtualAuthenticator;
  uncaughtErrors: string[];
  /** What the content policy blocked (must stay empty). */
  policyViolations: string[];
}

interface WorkerFixtures {
  /** Which of the suite's platforms this worker uses. */
  platformSlot: number;
}

export const test = base.extend<TestFixtures, WorkerFixtures>({
  tenant: ["com.quillo.consumer", { option: true }],
  scenario: ["customer", { option: true }],
  platformSlot: [
    // biome-ignore lint/correctness/noEmptyPattern: Playwright reads a fixture's needs from this pattern
    async ({}, use, workerInfo) => use(workerInfo.parallelIndex),
    { scope: "worker" },
  ],
  // This worker's own app server.
  baseURL: async ({ platformSlot }, use) => use(appOrigin(platformSlot)),

  platform: [
    async ({ platformSlot, scenario }, use) => {
      const platform = new PlatformControl(platformSlot);
      await platform.reset(scenario);
      await use(platform);
    },
    { auto: true },
  ],

  page: async ({ page, platformSlot, tenant }, use) => {
    await new AppDriver(page, platformSlot, tenant).serveSettings();
    // Records each page of the navigation stack as it is drawn, for flows that pass quickly.
    await page.addInitScript(() => {
      const trail: string[] = [];
      const seen = new Set<string>();
      (window as unknown as { __e2eRoutes: string[] }).__e2eRoutes = trail;
      new MutationObserver(() => {
        for (const page of document.querySelectorAll<HTMLElement>("[data-entry]")) {
          const { entry, route } = page.dataset;
          if (!entry || seen.has(entry) || page.childElementCount === 0) continue;
          seen.add(entry);
          trail.push(route ?? "(page)");
        }
      }).observe(document, { childList: true, subtree: true });
    });
    await use(page);
  },

  app: async ({ page, platformSlot, tenant }, use) => {
    await use(new AppDriver(page, platformSlot, tenant));
  },

  webAuthn: async ({ page }, use) => {
    const cdp = await page.context().newCDPSession(page);
    await cdp.send("WebAuthn.enable");
    const { authenticatorId } = await cdp.send("WebAuthn.addVirtualAuthenticator", {
      options: {
        protocol: "ctap2",
        transport: "internal",
        hasResidentKey: true,
        hasUserVerification: true,
        isUserVerified: true,
        automaticPresenceSimulation: true,
      },
    });
    await use(new VirtualAuthenticator(cdp, authenticatorId));
  },

  // Anything the content policy blocked, in any page of the test's context, fails the test.
  policyViolations: [
    async ({ context }, use) => {
      const violations: string[] = [];
      await context.exposeBinding("__e2ePolicyViolation", (_source, text: string) => {
        violations.push(text);
      });
      await context.addInitScript(() => {
        document.addEventListener(
          "securitypolicyviolation",
          (event) => {
            const report = (window as unknown as { __e2ePolicyViolation?: (t: string) => void })
              .__e2ePolicyViolation;
            report?.(
              `${event.effectiveDirective} blocked ${event.blockedURI} ` +
                `at ${event.sourceFile || document.URL}:${event.lineNumber}`,
            );
          },
          true,
        );
      });
      await use(violations);
      expect(violations, "content policy violations").toEqual([]);
    },
    { auto: true },
  ],

  // An exception nobody caught in the page fails the test that caused it.
  uncaughtErrors: [
    async ({ page }, use) => {
      const errors: string[] = [];
      page.on("pageerror", (error) => errors.push(error.message));
      await use(errors);
      expect(errors, "uncaught errors in the page").toEqual([]);
    },
    { auto: true },
  ],
});

export { expect };
