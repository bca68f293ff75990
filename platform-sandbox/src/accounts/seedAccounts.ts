import type { Marketplace, TenantKey } from "../marketplaces";
import type { SeedContext } from "../modules/types";
import { createAccount, createCustomerProfile } from "./customerStore";

/** The three seeded logins of a marketplace; the password is the seed password setting. */
export type SeededLoginKind = "customer" | "wallet" | "noprofile";

export function seededLogin(tenant: TenantKey, kind: SeededLoginKind): string {
  return `${kind}@${tenant}.example`;
}

/** Balance every seeded wallet customer starts with. */
export const SEEDED_WALLET_BALANCE = 24;

/** First seeded wallet id; the wallet customer of the n-th marketplace has FIRST + n. */
export const FIRST_SEEDED_WALLET_ID = 7001;

const DIAL_CODES: Record<string, string> = { AE: "+971", SA: "+966", UZ: "+998", KW: "+965" };

function phoneOf(marketplace: Marketplace, serial: number): string {
  return `${DIAL_CODES[marketplace.country.code] ?? "+971"}50000000${serial}`;
}

/** In each marketplace: a plain customer, a wallet customer and an account without a profile. */
export function seedAccounts(seed: SeedContext): void {
  const createdAt = seed.clock.iso();
  seed.marketplaces.all.forEach((marketplace, index) => {
    const base = {
      marketplaceId: marketplace.id,
      passwordHash: seed.seedPasswordHash,
      createdAt,
    };
    const plain = createAccount(seed.db, {
      ...base,
      email: seededLogin(marketplace.key, "customer"),
      firstName: "Sara",
      lastName: "Customer",
      phone: phoneOf(marketplace, 1),
    });
    createCustomerProfile(seed.db, plain, marketplace.id, { merchantType: "COD" });

    const wallet = createAccount(seed.db, {
      ...base,
      email: seededLogin(marketplace.key, "wallet"),
      firstName: "Omar",
      lastName: "Wallet",
      phone: phoneOf(marketplace, 2),
    });
    createCustomerProfile(seed.db, wallet, marketplace.id, {
      merchantType: "WALLET",
      walletId: FIRST_SEEDED_WALLET_ID + index,
      walletBalance: SEEDED_WALLET_BALANCE,
      totalBalance: SEEDED_WALLET_BALANCE,
      availableBalance: SEEDED_WALLET_BALANCE,
    });

    createAccount(seed.db, {
      ...base,
      email: seededLogin(marketplace.key, "noprofile"),
      firstName: "Nadia",
      lastName: "Staff",
      phone: phoneOf(marketplace, 3),
    });
  });
}
