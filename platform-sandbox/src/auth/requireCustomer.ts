import { type Customer, findAccountById, findCustomer } from "../accounts/customerStore";
import type { Db } from "../db/openDatabase";
import type { PlatformContext } from "../http/platformEnv";
import { ApiError, unauthorized } from "../http/reply";
import type { TokenClaims, TokenService } from "./tokens";

/** The verified claims of the request's bearer token; a 401 when it is missing or bad. */
export async function requireToken(c: PlatformContext, tokens: TokenService): Promise<TokenClaims> {
  const header = c.req.header("authorization");
  if (header === undefined || header.trim() === "") {
    throw unauthorized("Authentication required: send an Authorization: Bearer token");
  }
  const match = /^Bearer\s+(\S+)\s*$/i.exec(header);
  if (match === null) throw unauthorized("Authorization must be a Bearer token");
  const check = await tokens.verify(match[1]!);
  if (!check.ok) {
    throw unauthorized(check.reason === "expired" ? "Token expired" : "Invalid token");
  }
  return check.claims;
}

/**
 * The customer a request acts for: a valid token of an account that still exists, issued in
 * `marketplaceId` (when the request names one), with a customer profile.
 */
export async function requireCustomer(
  c: PlatformContext,
  db: Db,
  tokens: TokenService,
  marketplaceId: number | null,
): Promise<Customer> {
  const claims = await requireToken(c, tokens);
  if (marketplaceId !== null && claims.marketplaceId !== marketplaceId) {
    throw unauthorized("Token is not valid for this marketplace");
  }
  const account = findAccountById(db, claims.accountId);
  if (account === undefined || account.marketplace_id !== claims.marketplaceId) {
    throw unauthorized("Invalid token");
  }
  // Issued before the password was last changed or reset.
  if (account.token_version !== claims.version) throw unauthorized("Token revoked");
  const customer = findCustomer(db, account.id);
  if (customer === undefined) throw new ApiError(403, "This account has no customer profile");
  return customer;
}
