/*
 * Stores one banner text and on/off flag per marketplace and serves it to the app. The public
 * route reads the row of the marketplace the request selected, while a test control writes the row
 * of the marketplace named in its body. Both read and write the database directly, so a change
 * shows on the next request.
 */
import type { PlatformApp } from "../http/platformEnv";
import { badRequest, ok } from "../http/reply";
import { readJsonBody } from "../http/routes";
import { bodySchema } from "../http/schema";
import type { ModuleContext, SeedContext } from "./types";

// The notice a marketplace shows above the customer's order list (service changes, holidays).
// One row per marketplace; without a row the banner is off.

export const schema: readonly string[] = [
  `CREATE TABLE IF NOT EXISTS alert_banners (
    marketplace_id INTEGER PRIMARY KEY,
    enabled INTEGER NOT NULL DEFAULT 0,
    title TEXT NOT NULL DEFAULT '',
    description TEXT NOT NULL DEFAULT ''
  )`,
];

/**
 * Title and description may be left out and then count as empty; the flag is required.
 */
const SetBannerBody = bodySchema({
  marketplace_id: "text?",
  alertBanner: "flag",
  alertBannerTitle: "text?",
  alertBannerDescription: "text?",
});

const MAX_TEXT = 500;

interface BannerRow {
  enabled: number;
  title: string;
  description: string;
}

const SEEDED_BANNER = {
  title: "Holiday schedule",
  description: "Deliveries booked during the holiday week may arrive one day later than usual.",
};

export function seed(seed: SeedContext): void {
  // Only this scenario starts with banners; in the others the table stays empty and the route
  // reports the banner as off.
  if (seed.scenario !== "customer-with-orders") return;
  // A plain insert: seeding a database that already holds these rows would fail on the primary
  // key.
  const insert = seed.db.prepare(
    "INSERT INTO alert_banners (marketplace_id, enabled, title, description) VALUES (?, 1, ?, ?)",
  );
  for (const marketplace of seed.marketplaces.all) {
    insert.run(marketplace.id, SEEDED_BANNER.title, SEEDED_BANNER.description);
  }
}

export function register(_app: PlatformApp, ctx: ModuleContext): void {
  // The guest calculator asks for it too, so it needs no token.
  ctx.routes.get("/api/v1/alert-banner", {}, (c, { marketplace }) => {
    const row = ctx.db
      .prepare("SELECT enabled, title, description FROM alert_banners WHERE marketplace_id = ?")
      .get(marketplace.id) as BannerRow | undefined;
    // Without a row the texts are empty and the flag is false. A disabled row still sends its
    // texts, so clients must go by the flag.
    return ok(c, {
      alertBannerTitle: row?.title ?? "",
      alertBannerDescription: row?.description ?? "",
      alertBanner: row?.enabled === 1,
    });
  });
}

export function registerTestControls(controls: PlatformApp, ctx: ModuleContext): void {
  controls.put("/alert-banner", async (c) => {
    const body = await readJsonBody(c, SetBannerBody);
    // Resolved like the request header, so a missing `marketplace_id` means the maker's own
    // marketplace.
    const marketplace = ctx.marketplaces.findByHeader(body.marketplace_id ?? "");
    if (marketplace === undefined) throw badRequest("marketplace_id names no marketplace");
    const title = body.alertBannerTitle ?? "";
    const description = body.alertBannerDescription ?? "";
    if (title.length > MAX_TEXT || description.length > MAX_TEXT) {
      throw badRequest(`title and description have at most ${MAX_TEXT} characters`);
    }
    // Insert or overwrite: all three columns are replaced, so leaving out the title clears the
    // earlier one.
    ctx.db
      .prepare(
        `INSERT INTO alert_banners (marketplace_id, enabled, title, description) VALUES (?, ?, ?, ?)
         ON CONFLICT (marketplace_id) DO UPDATE
           SET enabled = excluded.enabled, title = excluded.title, description = excluded.description`,
      )
      .run(marketplace.id, body.alertBanner ? 1 : 0, title, description);
    return ok(c, {
      marketplace_id: marketplace.headerValue,
      alertBannerTitle: title,
      alertBannerDescription: description,
      alertBanner: body.alertBanner,
    });
  });
}
