/*
 * Lists the signed-in customer's saved addresses, each stored row turned into its reply form by
 * `addressJson`, and fills in sample address books in every scenario but `empty`.
 */
import { addressJson } from "../addressBook/addressJson";
import { ADDRESS_SCHEMA, listAddresses } from "../addressBook/addressStore";
import { seedAddressBooks } from "../addressBook/seedAddresses";
import type { PlatformApp } from "../http/platformEnv";
import { okList } from "../http/reply";
import type { ModuleContext, SeedContext } from "./types";

// The customer's saved addresses, offered by the sender and receiver steps of a new order.

export const schema = ADDRESS_SCHEMA;

export function seed(seed: SeedContext): void {
  if (seed.scenario !== "empty") seedAddressBooks(seed);
}

export function register(_app: PlatformApp, ctx: ModuleContext): void {
  ctx.routes.get("/api/v2/customer/address_books", { auth: "customer" }, (c, { customer }) => {
    // Filtered by the customer's id, not the account's; the id comes from the authenticated
    // request.
    const rows = listAddresses(ctx.db, customer.customerId);
    return okList(
      c,
      rows.map((row) => addressJson(ctx.db, row)),
    );
  });
}
