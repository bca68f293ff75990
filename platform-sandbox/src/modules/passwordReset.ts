import { createHash, randomBytes } from "node:crypto";
import { findAccountByEmail, setPasswordHash } from "../accounts/customerStore";
import { checkNewPassword, MIN_PASSWORD_LENGTH } from "../accounts/passwordPolicy";
import { escapeHtml, HTML_HEADERS, htmlPage } from "../http/html";
import type { PlatformApp, PlatformContext } from "../http/platformEnv";
import { ApiError, badRequest, ok } from "../http/reply";
import { bodySchema } from "../http/schema";
import type { ModuleContext } from "./types";

// Password reset by mail: the request, the link in the mail, and the page behind the link.

export const schema = [
  `CREATE TABLE IF NOT EXISTS password_resets (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    account_id INTEGER NOT NULL REFERENCES accounts(id) ON DELETE CASCADE,
    key_hash TEXT NOT NULL UNIQUE,
    expires_at INTEGER NOT NULL,
    used INTEGER NOT NULL DEFAULT 0
  )`,
];

const RequestResetBody = bodySchema({ email: "text", redirect_url: "text" });
const RESET_PAGE = "/account/reset";
const KEY_LIFETIME_SECONDS = 3600;

/** Only the key's hash is stored, so the database alone cannot reset anyone's password. */
const hashKey = (key: string) => createHash("sha256").update(key).digest("hex");

interface ResetRow {
  id: number;
  account_id: number;
  expires_at: number;
  used: number;
}

export function register(app: PlatformApp, ctx: ModuleContext): void {
  const { db } = ctx;

  /**
   * Where the link in the mail points: the platform's own page, or the caller's
   * `redirect_url` when it lies on one of the app's origins. Any other address is refused,
   * since the mail would hand a valid key to whoever owns it.
   */
  function linkBase(redirectUrl: string): string {
    if (redirectUrl.trim() === "") return `${ctx.urlOf()}${RESET_PAGE}`;
    let url: URL;
    try {
      url = new URL(redirectUrl);
    } catch {
      throw badRequest("redirect_url must be an address of the app");
    }
    if (!ctx.settings.appOrigins.includes(url.origin)) {
      throw badRequest("redirect_url must be an address of the app");
    }
    return url.href;
  }

  ctx.routes.post(
    "/api/v1/user/password/request-reset",
    { body: RequestResetBody },
    (c, { body, marketplace }) => {
      const base = linkBase(body.redirect_url);
      const account = findAccountByEmail(db, marketplace.id, body.email);
      // At most a few mails an hour to one address; the reply does not tell.
      const mailKey = `${marketplace.id}:${account?.email.toLowerCase()}`;
      if (account !== undefined && ctx.guards.resetMails.retryAfterSeconds(mailKey) === 0) {
        ctx.guards.resetMails.record(mailKey);
        const key = randomBytes(32).toString("base64url");
        db.prepare(
          "INSERT INTO password_resets (account_id, key_hash, expires_at) VALUES (?, ?, ?)",
        ).run(account.id, hashKey(key), ctx.clock.nowSeconds() + KEY_LIFETIME_SECONDS);
        const link = `${base}${base.includes("?") ? "&" : "?"}key=${key}`;
        ctx.outbox.send({
          marketplaceId: marketplace.id,
          to: account.email,
          subject: `${marketplace.name}: reset your password`,
          body: [
            `Hello ${account.first_name},`,
            "",
            "Someone asked to reset the password of your account. To choose a new one, open:",
            link,
            "",
            "The link works once, for one hour. If you did not ask for it, ignore this mail.",
          ].join("\n"),
        });
      }
      // The same answer whether or not the address is known.
      return ok(c, { message: "If the address is registered, a reset link has been sent" });
    },
  );

  function findUsableReset(key: string): ResetRow | undefined {
    const row = db
      .prepare("SELECT id, account_id, expires_at, used FROM password_resets WHERE key_hash = ?")
      .get(hashKey(key)) as ResetRow | undefined;
    if (row === undefined || row.used !== 0 || row.expires_at <= ctx.clock.nowSeconds())
      return undefined;
    return row;
  }

  const page = (c: PlatformContext, status: number, title: string, body: string) =>
    c.body(htmlPage(title, body), status as 200, HTML_HEADERS);

  const invalidLink = (c: PlatformContext) =>
    page(
      c,
      400,
      "Link not valid",
      "<h1>This link is not valid</h1><p>It was used already or it expired. Ask for a new one in the app.</p>",
    );

  app.get(RESET_PAGE, (c) => {
    const key = c.req.query("key") ?? "";
    if (findUsableReset(key) === undefined) return invalidLink(c);
    return page(
      c,
      200,
      "Choose a new password",
      `<h1>Choose a new password</h1>
<form method="post" action="${RESET_PAGE}">
<input type="hidden" name="key" value="${escapeHtml(key)}">
<label for="password">New password (at least ${MIN_PASSWORD_LENGTH} characters)</label>
<input id="password" name="password" type="password" autocomplete="new-password" required minlength="${MIN_PASSWORD_LENGTH}">
<button type="submit">Save password</button>
</form>`,
    );
  });

  app.post(RESET_PAGE, async (c) => {
    const form = new URLSearchParams(await c.req.text());
    const reset = findUsableReset(form.get("key") ?? "");
    if (reset === undefined) return invalidLink(c);
    const password = form.get("password") ?? "";
    try {
      checkNewPassword(password);
    } catch (error) {
      if (!(error instanceof ApiError)) throw error;
      return page(
        c,
        400,
        "Password not accepted",
        `<h1>Password not accepted</h1><p>${escapeHtml(error.message)}</p>`,
      );
    }
    const hash = await ctx.auth.hashPassword(password);
    const saved = db.transaction(() => {
      // Claim the key first: of two submissions racing with one link, only one wins.
      const claimed = db
        .prepare("UPDATE password_resets SET used = 1 WHERE id = ? AND used = 0")
        .run(reset.id);
      if (claimed.changes !== 1) return false;
      setPasswordHash(db, reset.account_id, hash);
      // Every other outstanding link of the account stops working too.
      db.prepare("UPDATE password_resets SET used = 1 WHERE account_id = ?").run(reset.account_id);
      return true;
    })();
    if (!saved) return invalidLink(c);
    return page(
      c,
      200,
      "Password saved",
      "<h1>Password saved</h1><p>Sign in with the new password in the app.</p>",
    );
  });
}
