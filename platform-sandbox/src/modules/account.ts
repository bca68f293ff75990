/*
 * Routes for signing in, registering, and reading, changing or deleting the signed-in customer's
 * account, all working on the account and customer rows through customerStore. Sign-in and
 * registration both end in `signedIn`, which issues a token carrying the account's id, marketplace
 * and token version. An account counts as a customer only when it also has a customer row, so
 * registration writes both in one transaction and sign-in checks for that row before issuing a
 * token. The other routes take the account id from the authenticated customer, not from the
 * request body.
 */
import {
  createAccount,
  createCustomerProfile,
  deleteAccount,
  findAccountByEmail,
  findAccountById,
  findCustomerRow,
  isEmailAddress,
  setPasswordHash,
  updateContactDetails,
} from "../accounts/customerStore";
import { checkNewPassword } from "../accounts/passwordPolicy";
import { seedAccounts } from "../accounts/seedAccounts";
import { signInUserJson, userProfileJson } from "../accounts/userProfile";
import { verifyAgainstDecoy } from "../auth/passwords";
import { clientAddress } from "../http/loopback";
import type { PlatformApp, PlatformContext } from "../http/platformEnv";
import { badRequest, ok, unauthorized } from "../http/reply";
import { bodySchema } from "../http/schema";
import type { Marketplace } from "../marketplaces";
import type { ModuleContext, SeedContext } from "./types";

// Sign-in, registration and the customer's own account.

/**
 * The app's token renewal adds `company_id` outside production, and the Morvi host gets it in
 * every environment, so any deployment accepts it (as an integer) and does not use it.
 */
const SignInBody = bodySchema({ company_id: "int?", username: "text", password: "text" });
const RegisterBody = bodySchema({
  username: "text",
  first_name: "text",
  last_name: "text",
  phone: "text",
  password: "text",
  companyId: "text",
});
const ChangePasswordBody = bodySchema({ password: "text", current_password: "text" });
const UpdateBody = bodySchema({ first_name: "text", last_name: "text", phone: "text" });

const BAD_CREDENTIALS = "Bad credentials";
/**
 * An optional plus, one digit, then 3 to 30 digits, spaces, brackets or hyphens: "+971 50 123
 * 4567" passes, "(04) 1234567" does not, because a digit must come before any bracket.
 */
const PHONE = /^\+?[0-9][0-9 ()-]{3,30}$/;

export function seed(seed: SeedContext): void {
  if (seed.scenario !== "empty") seedAccounts(seed);
}

/**
 * Returns the trimmed name, and the length limit applies after trimming; `key` is the request
 * field quoted in the error.
 */
function requireName(value: string, key: string): string {
  const trimmed = value.trim();
  if (trimmed === "") throw badRequest(`${key} must not be blank`);
  if (trimmed.length > 100) throw badRequest(`${key} must have at most 100 characters`);
  return trimmed;
}

function requirePhone(value: string): string {
  const trimmed = value.trim();
  if (!PHONE.test(trimmed)) throw badRequest("phone must be a phone number (digits, optional +)");
  return trimmed;
}

/**
 * SQLite reports a primary key conflict under a different code, so that one is not taken for a
 * duplicate e-mail.
 */
function isUniqueViolation(error: unknown): boolean {
  return error instanceof Error && "code" in error && error.code === "SQLITE_CONSTRAINT_UNIQUE";
}

export function register(_app: PlatformApp, ctx: ModuleContext): void {
  const { db, routes } = ctx;

  // Both rows must exist before this is called, as the `!` assertions rely on it: sign-in has
  // looked for the customer row, registration has just created it.
  async function signedIn(c: PlatformContext, accountId: number, httpStatus = 200) {
    const account = findAccountById(db, accountId)!;
    const customer = findCustomerRow(db, accountId)!;
    const token = await ctx.auth.issueToken({
      accountId,
      marketplaceId: account.marketplace_id,
      version: account.token_version,
    });
    return ok(c, { id_token: token, user: signInUserJson(account, customer.id) }, httpStatus);
  }

  routes.post(
    "/api/v1/customer/authenticate",
    { body: SignInBody },
    async (c, { body, marketplace }) => {
      // Guesses are counted per account (known or not) and per caller.
      const accountKey = `account:${marketplace.id}:${body.username.trim().toLowerCase()}`;
      const throttleKeys = [accountKey, `address:${clientAddress(c)}`];
      // Checked before the lookup and the password hash, so a throttled caller costs neither.
      ctx.guards.checkSignIn(throttleKeys);
      const account = findAccountByEmail(db, marketplace.id, body.username);
      // An unknown e-mail still goes through a password verification, so that the response time
      // does not tell whether the account exists.
      const passwordMatches =
        account === undefined
          ? await verifyAgainstDecoy(body.password)
          : await ctx.auth.verifyPassword(body.password, account.password_hash);
      // Unknown account and wrong password share one branch and one message, so the reply does not
      // tell them apart.
      if (account === undefined || !passwordMatches) {
        for (const key of throttleKeys) ctx.guards.failedSignIns.record(key);
        throw unauthorized(BAD_CREDENTIALS);
      }
      // Only the account's count is cleared; the caller's address keeps its failures, so signing
      // in to one account does not reset guessing at others.
      ctx.guards.failedSignIns.forget(accountKey);
      // Comes after the password check, so only someone who knows the password learns that the
      // account is inactive.
      if (account.activated === 0) throw unauthorized("Account is not activated");
      // A correct password for an account that is not a customer (staff, drivers): no token.
      if (findCustomerRow(db, account.id) === undefined) {
        return ok(c, { code: "customer_profile_not_found" });
      }
      return signedIn(c, account.id);
    },
  );

  routes.post(
    "/api/v1/customer/register",
    { body: RegisterBody },
    async (c, { body, marketplace }) => {
      checkCompanyId(ctx, body.companyId, marketplace);
      const email = body.username.trim();
      if (!isEmailAddress(email)) throw badRequest("username must be an e-mail address");
      const firstName = requireName(body.first_name, "first_name");
      const lastName = requireName(body.last_name, "last_name");
      const phone = requirePhone(body.phone);
      checkNewPassword(body.password);
      const duplicate = () => badRequest("An account with this e-mail already exists");
      // Catches the usual duplicate before the costly hash; the unique constraint below settles
      // the race this lookup cannot see.
      if (findAccountByEmail(db, marketplace.id, email) !== undefined) throw duplicate();
      // Hashed before the transaction opens, because the transaction callback is synchronous and
      // cannot await.
      const passwordHash = await ctx.auth.hashPassword(body.password);
      let accountId: number;
      try {
        // Account and customer profile are stored together or not at all: if the profile insert
        // throws, the account is rolled back.
        accountId = db.transaction(() => {
          const id = createAccount(db, {
            marketplaceId: marketplace.id,
            email,
            passwordHash,
            firstName,
            lastName,
            phone,
            createdAt: ctx.clock.iso(),
          });
          createCustomerProfile(db, id, marketplace.id);
          return id;
        })();
      } catch (error) {
        // Two registrations of one address at once: the second loses here.
        if (isUniqueViolation(error)) throw duplicate();
        throw error;
      }
      return signedIn(c, accountId, 201);
    },
  );

  routes.get("/api/v1/customer/account", { auth: "customer" }, (c, { customer, marketplace }) => {
    const account = findAccountById(db, customer.accountId)!;
    const row = findCustomerRow(db, customer.accountId)!;
    return ok(c, userProfileJson(account, row, marketplace));
  });

  routes.put("/api/v1/customer/update", { auth: "customer", body: UpdateBody }, (c, input) => {
    const { body, customer, marketplace } = input;
    // The three values are validated while the argument is built, so a bad field throws before
    // anything is written.
    updateContactDetails(db, customer.accountId, {
      firstName: requireName(body.first_name, "first_name"),
      lastName: requireName(body.last_name, "last_name"),
      phone: requirePhone(body.phone),
    });
    // Read again after the update, so the reply shows what is stored.
    const account = findAccountById(db, customer.accountId)!;
    return ok(c, userProfileJson(account, findCustomerRow(db, customer.accountId)!, marketplace));
  });

  routes.post(
    "/api/v1/account/change_password",
    { auth: "customer", body: ChangePasswordBody },
    async (c, { body, customer }) => {
      const account = findAccountById(db, customer.accountId)!;
      // A valid token alone is not enough to change the password: the current one must be given as
      // well. A mismatch answers as a bad request, not as unauthorized.
      if (!(await ctx.auth.verifyPassword(body.current_password, account.password_hash))) {
        throw badRequest("current_password is not the password in use");
      }
      checkNewPassword(body.password);
      setPasswordHash(db, account.id, await ctx.auth.hashPassword(body.password));
      return ok(c, { message: "Password changed" });
    },
  );

  routes.delete("/api/v1/customer/deletion", { auth: "customer" }, (c, { customer }) => {
    deleteAccount(db, customer.accountId);
    return ok(c, { message: "Account deleted" });
  });
}

/** The registering app names its marketplace twice: header and `companyId` must agree. */
function checkCompanyId(ctx: ModuleContext, companyId: string, marketplace: Marketplace): void {
  // Compares the marketplaces the two values resolve to, not their text: "1" and a blank value
  // both lead to the maker's marketplace. An unknown id yields undefined, which never equals the
  // marketplace's id and is refused.
  if (ctx.marketplaces.findByHeader(companyId)?.id !== marketplace.id) {
    throw badRequest("companyId does not match the marketplace_id header");
  }
}
