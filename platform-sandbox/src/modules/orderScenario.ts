import type { PlatformApp } from "../http/platformEnv";
import { HISTORY_SCHEMA } from "../orderTracking/historyStore";
import { seedCustomerOrders, seedWalletOrders } from "../orderTracking/seedOrders";
import { ORDER_SCHEMA } from "./orders/orderSchema";
import type { SeedContext } from "./types";
import { WALLET_SCHEMA } from "./wallet/walletSchema";

// Seeded orders and wallet history. In "customer-with-orders" the plain customer of every
// marketplace has five orders (new, assigned, on the way, delivered, cancelled); in
// "wallet-customer" and "customer-with-orders" the wallet customer has two orders paid from
// the wallet and the wallet history that goes with them.

export const schema = [...ORDER_SCHEMA, ...WALLET_SCHEMA, ...HISTORY_SCHEMA];

export function seed(seed: SeedContext): void {
  if (seed.scenario === "customer-with-orders") seedCustomerOrders(seed);
  if (seed.scenario === "customer-with-orders" || seed.scenario === "wallet-customer") {
    seedWalletOrders(seed);
  }
}

export function register(_app: PlatformApp): void {}
