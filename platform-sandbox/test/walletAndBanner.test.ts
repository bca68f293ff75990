/*
 * Tests the wallet transaction list and the alert banner of a marketplace over HTTP. One platform
 * with the "wallet-customer" scenario is started before the tests and is not reset between them.
 * That works because the wallet tests only read, while the single banner test checks the initial
 * state before changing it. A later test would still find kelto's banner switched on.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { Platform } from "../src/createPlatform";
import type { JsonObject } from "../src/http/json";
import { headerOf, seeded, signIn } from "./orderSupport";
import { Client, dataOf, startPlatform } from "./support";

// The wallet customer's transactions and the marketplace's alert banner.

let platform: Platform;

// The platform is assigned only here, so the helpers below read it when called and not while the
// tests are being declared.
beforeAll(async () => {
  platform = await startPlatform({ scenario: "wallet-customer" });
});
afterAll(() => platform.close());

describe("GET /api/v1/customer/wallet/transactions", () => {
  const path = (query: string) => `/api/v1/customer/wallet/transactions?${query}`;

  it("pages the wallet's movements newest first, amounts as decimals, ending at the balance", async () => {
    const { app } = await signIn(platform, "kelto", "wallet");
    // Pages count from zero. Four movements at two a page fill pages 0 and 1, and page 2 comes
    // back empty yet still reports a total of 4.
    const pages = await Promise.all([0, 1, 2].map((page) => app.get(path(`size=2&page=${page}`))));
    expect(pages.map((reply) => dataOf(reply).total)).toEqual([4, 4, 4]);
    const rows = pages.flatMap((reply) => dataOf(reply).list as JsonObject[]);
    expect(rows.map((row) => row.type)).toEqual(["DEBIT", "CREDIT", "DEBIT", "CREDIT"]);
    // Only the debits belong to an order. The "?? null" treats an absent order_id and a null one
    // alike.
    expect(rows.map((row) => row.order_id ?? null)).toEqual([
      seeded("kelto").wallet_paid_2.id,
      null,
      seeded("kelto").wallet_paid_1.id,
      null,
    ]);
    expect(rows.every((row) => row.customer_wallet_id === 7002)).toBe(true);
    // A row carries a credit or a debit, so the absent side counts as 0. Credits minus debits must
    // come to 24, compared to three places because adding binary fractions can leave tiny errors.
    const sum = rows.reduce(
      (total, row) => total + Number(row.credit ?? 0) - Number(row.debit ?? 0),
      0,
    );
    expect(sum).toBeCloseTo(24, 3);
    // The raw text is matched because turning the amounts into numbers would hide whether 20 or
    // 20.0 was sent. Page 1 holds the two oldest movements, and its credit must be written with
    // exactly one decimal.
    expect(pages[0]!.text).toMatch(/"debit":[0-9]+\.[0-9]+/);
    expect(pages[1]!.text).toMatch(/"credit":20\.0\b/);
  });

  it("takes exactly size and page", async () => {
    const { app } = await signIn(platform, "kelto", "wallet");
    // Each query breaks one rule: no size, no page, a size written as a decimal, a size of zero,
    // and a key that is not known.
    for (const query of [
      "page=0",
      "size=50",
      "size=50.0&page=0",
      "size=0&page=0",
      "size=50&page=0&sort=id",
    ]) {
      // The second argument to expect puts the query into the failure message, which would
      // otherwise not say which turn of the loop failed.
      expect((await app.get(path(query))).status, query).toBe(400);
    }
  });
});

describe("the alert banner", () => {
  // Sends no authorization header, so each successful call also shows that the banner can be read
  // before signing in.
  const banner = (marketplace: string) =>
    new Client(platform.urls.PROD)
      .with({ marketplace_id: marketplace })
      .get("/api/v1/alert-banner");
  const control = (body: object) =>
    new Client(platform.urls.PROD).put("/__test/alert-banner", body);

  it("is off until set, per marketplace, and readable without a token", async () => {
    const kelto = headerOf(platform, "kelto");
    // A banner that was never set is a complete object with blank texts, so the app need not
    // handle missing data.
    expect(dataOf(await banner(kelto))).toEqual({
      alertBannerTitle: "",
      alertBannerDescription: "",
      alertBanner: false,
    });
    const set = await control({
      marketplace_id: kelto,
      alertBanner: true,
      alertBannerTitle: "Eid holidays",
      alertBannerDescription: "Pickups resume on Sunday.",
    });
    expect(set.status).toBe(200);
    const reply = await banner(kelto);
    expect(reply.json.status).toBe("success");
    expect(dataOf(reply)).toEqual({
      alertBannerTitle: "Eid holidays",
      alertBannerDescription: "Pickups resume on Sunday.",
      alertBanner: true,
    });
    // Switching on kelto's banner must not show it to a caller who names no marketplace.
    expect(dataOf(await banner("")).alertBanner).toBe(false);
    expect((await control({ marketplace_id: "42", alertBanner: true })).status).toBe(400);
    expect((await control({ alertBanner: "yes" })).status).toBe(400);
  });
});
