/*
 * Fills every marketplace with sample orders for two seeded customers. A plan describes each
 * order, and seedOrder inserts it with a creation time in the past, then drives it to its final
 * state through advanceOrder and cancelOrder, so that its history and driver fields arise as they
 * do for a real order. For the wallet customer the orders are created first, and a wallet history
 * is then computed backwards from their charges and the balance already stored. A marketplace
 * without the expected account or customer is skipped silently.
 */
import { findAccountByEmail, findCustomerRow } from "../accounts/customerStore";
import { seededLogin } from "../accounts/seedAccounts";
import type { AddressRow } from "../addressBook/addressStore";
import { listAddresses } from "../addressBook/addressStore";
import type { Db } from "../db/openDatabase";
import { findCity, findCountry } from "../geo/servedCities";
import type { Marketplace } from "../marketplaces";
import type { OrderRow } from "../modules/orders/orderSchema";
import { createOrder } from "../modules/orders/orderStore";
import { offeredPrices } from "../modules/rates/priceRule";
import type { SeedContext } from "../modules/types";
import { type Actor, addHistory } from "./historyStore";
import { advanceOrder, cancelOrder } from "./orderMoves";
import { SEEDED_ORDERS, type SeededOrderRole } from "./scenarioOrders";
import { STATUS_DESCRIPTIONS } from "./statusFlow";

/**
 * Milliseconds, to match the clock's now() and Date; a DAY is 86,400,000.
 */
const MINUTE = 60_000;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;

/**
 * The customer an order is seeded for. `customerId` is the id of the customers row, while the id
 * inside `actor` is that of the account.
 */
interface Owner {
  customerId: number;
  actor: Actor;
  name: string;
  email: string;
  phone: string;
  addresses: AddressRow[];
}

/**
 * The recipe for one seeded order, applied by seedOrder in this order: create, advance, cancel.
 */
interface Plan {
  role: SeededOrderRole;
  /**
   * How long before the seed clock's present the order was created; later events are placed
   * forward from that moment.
   */
  ageMs: number;
  /**
   * Number of advanceOrder calls: 0 leaves the order new, 1 gets it assigned, 5 delivered. At 40
   * minutes a step, the steps must fit into ageMs or the history runs into the future.
   */
  steps: number;
  cancel?: boolean;
  /**
   * "pickup" takes an address whose pickup flag is 1, "other" one whose flag is null; for `to`,
   * "dropoff" means a flag of 0. A plan with "other" at both ends would send the parcel to its own
   * sender, as both pick the same row.
   */
  from: "pickup" | "other";
  to: "dropoff" | "other";
  payment: "cod" | "wallet";
  note: string;
}

/** The plain customer's orders: one in every state the app shows differently. */
const CUSTOMER_PLANS: readonly Plan[] = [
  {
    role: "new",
    ageMs: 2 * HOUR,
    steps: 0,
    from: "pickup",
    to: "dropoff",
    payment: "cod",
    note: "Documents",
  },
  {
    role: "assigned",
    ageMs: 5 * HOUR,
    steps: 1,
    from: "pickup",
    to: "other",
    payment: "cod",
    note: "Spare keys",
  },
  {
    role: "on_the_way",
    ageMs: DAY,
    steps: 4,
    from: "pickup",
    to: "dropoff",
    payment: "cod",
    note: "Birthday present",
  },
  {
    role: "delivered",
    ageMs: 6 * DAY,
    steps: 5,
    from: "other",
    to: "dropoff",
    payment: "cod",
    note: "Books",
  },
  {
    role: "cancelled",
    ageMs: 3 * DAY,
    steps: 0,
    cancel: true,
    from: "pickup",
    to: "dropoff",
    payment: "cod",
    note: "Shoes",
  },
];

/** The wallet customer's two delivered orders, paid from the wallet. */
const WALLET_PLANS: readonly Plan[] = [
  {
    role: "wallet_paid_1",
    ageMs: 15 * DAY,
    steps: 5,
    from: "pickup",
    to: "dropoff",
    payment: "wallet",
    note: "Phone case",
  },
  {
    role: "wallet_paid_2",
    ageMs: 4 * DAY,
    steps: 5,
    from: "pickup",
    to: "other",
    payment: "wallet",
    note: "Tea set",
  },
];

function ownerOf(db: Db, marketplace: Marketplace, kind: "customer" | "wallet"): Owner | undefined {
  const account = findAccountByEmail(db, marketplace.id, seededLogin(marketplace.key, kind));
  const customer = account === undefined ? undefined : findCustomerRow(db, account.id);
  // Callers take undefined as a sign to leave the marketplace without these orders.
  if (account === undefined || customer === undefined) return undefined;
  const name = `${account.first_name} ${account.last_name}`;
  return {
    customerId: customer.id,
    actor: { id: account.id, name, description: "Customer", role: "ROLE_CUSTOMER" },
    name,
    email: account.email,
    phone: account.phone,
    addresses: listAddresses(db, customer.id),
  };
}

/**
 * Copies an address book row into the order's columns under the given prefix. The name and e-mail
 * are passed in because the sender is the account holder, while the recipient is whoever the
 * address names, without an e-mail.
 */
function partyColumns(
  db: Db,
  prefix: string,
  address: AddressRow,
  name: string,
  email: string | null,
) {
  const city = findCity(db, address.city_id);
  const country = findCountry(db, address.country_id);
  return {
    [`${prefix}_name`]: name,
    [`${prefix}_email`]: email,
    [`${prefix}_phone`]: address.phone_without_code,
    [`${prefix}_phone_code`]: address.phone_code,
    [`${prefix}_address_type`]: address.address_type,
    [`${prefix}_address`]: address.address,
    [`${prefix}_geo_address`]: `${city?.name ?? ""}, ${country?.name ?? ""}`,
    [`${prefix}_building`]: address.building,
    [`${prefix}_street`]: address.street,
    [`${prefix}_lat`]: address.lat,
    [`${prefix}_lon`]: address.lon,
    [`${prefix}_country_id`]: address.country_id,
    [`${prefix}_city_id`]: address.city_id,
    [`${prefix}_neighborhood_id`]: address.neighborhood_id,
    [`${prefix}_neighborhood_name`]: address.neighborhood_name,
  };
}

function seedOrder(
  seed: SeedContext,
  marketplace: Marketplace,
  owner: Owner,
  plan: Plan,
): OrderRow | undefined {
  const { db } = seed;
  // Translates true, false and null into the stored flags 1, 0 and null, and returns the first
  // address that has that flag.
  const pick = (which: boolean | null) =>
    owner.addresses.find((row) => row.pickup === (which === null ? null : which ? 1 : 0));
  const from = plan.from === "pickup" ? pick(true) : pick(null);
  const to = plan.to === "dropoff" ? pick(false) : pick(null);
  // Without both addresses no order is created, and the caller gets undefined.
  if (from === undefined || to === undefined) return undefined;
  const ids = SEEDED_ORDERS[marketplace.key][plan.role];
  const created = seed.clock.now() - plan.ageMs;
  // Times are offsets from the creation, so at(0) is the creation itself.
  const at = (offsetMs: number) => new Date(created + offsetMs).toISOString();
  const parcel = { weightKg: 2, lengthCm: 30, widthCm: 20, heightCm: 10 };
  // The first offer is taken, whatever it is. If there is none, the order is still created, with a
  // charge of 15, no package type or supplier, and the parcel's own volume: 30 x 20 x 10 cm is
  // 0.006 cubic metres.
  const offer = offeredPrices(db, marketplace, {
    from: { countryId: from.country_id, point: { lat: from.lat, lon: from.lon } },
    to: { countryId: to.country_id, point: { lat: to.lat, lon: to.lon } },
    ...parcel,
  })[0];
  const total = offer?.total ?? 15;
  const supplier =
    offer === undefined
      ? undefined
      : (db
          .prepare("SELECT name FROM suppliers WHERE id = ?")
          .pluck()
          .get(offer.price.supplier_id) as string | undefined);
  const paidByWallet = plan.payment === "wallet";
  // A wallet order is stored as paid at once and no wallet movement is made here; seedWalletOrders
  // writes the matching debit afterwards.
  createOrder(db, {
    id: ids.id,
    order_number: ids.trackingNumber,
    marketplace_id: marketplace.id,
    customer_id: owner.customerId,
    flow: "customer",
    payment_type: plan.payment,
    payer: "sender",
    paid: paidByWallet ? 1 : 0,
    payment_status: paidByWallet ? "paid" : "unpaid",
    paid_at: paidByWallet ? at(0) : null,
    ...partyColumns(db, "sender", from, owner.name, owner.email),
    ...partyColumns(db, "recipient", to, to.name, null),
    package_type_id: offer?.packageType.id ?? null,
    package_name: offer?.packageType.name ?? null,
    package_price_id: offer?.price.id ?? null,
    courier_type: offer?.packageType.courier_type ?? null,
    supplier_id: offer?.price.supplier_id ?? null,
    supplier_name: supplier ?? null,
    width: parcel.widthCm,
    length: parcel.lengthCm,
    height: parcel.heightCm,
    weight: parcel.weightKg,
    chargeable_weight: offer?.chargeableWeightKg ?? parcel.weightKg,
    chargeable_volume: offer?.chargeableVolumeM3 ?? 0.006,
    domestic: from.country_id === to.country_id ? 1 : 0,
    note: plan.note,
    recipient_not_available: "leave_with_neighbour",
    currency_code: marketplace.currency.code,
    parcel_value: 100,
    total_charge: total,
    service_charge: total,
    cod_charge: plan.payment === "cod" ? total : 0,
    price_distance_km: offer?.distanceKm ?? null,
    pickup_time_now: 1,
    created_at: at(0),
  } as Parameters<typeof createOrder>[1]);
  addHistory(db, {
    orderId: ids.id,
    status: "unassigned",
    statusDesc: STATUS_DESCRIPTIONS.unassigned,
    actor: owner.actor,
    at: at(0),
  });
  let order: OrderRow | undefined;
  // The order created a day ago gets its four steps after 40, 80, 120 and 160 minutes, so it last
  // moved 21 hours and 20 minutes ago.
  for (let step = 1; step <= plan.steps; step++) {
    order = advanceOrder(db, ids.id, at(step * 40 * MINUTE));
  }
  // The cancellation is dated 10 minutes after creation, earlier than a first step would be, so a
  // plan that cancels should have no steps.
  if (plan.cancel) {
    // cancelOrder compares the status of the row it is given with the stored one, so it needs the
    // row as it is now.
    const current = db.prepare("SELECT * FROM orders WHERE id = ?").get(ids.id) as OrderRow;
    order = cancelOrder(db, current, owner.actor, at(10 * MINUTE));
  }
  // Only a plan with neither steps nor a cancellation still has to read its row here.
  return order ?? (db.prepare("SELECT * FROM orders WHERE id = ?").get(ids.id) as OrderRow);
}

/** The plain customer's five orders in every marketplace. */
export function seedCustomerOrders(seed: SeedContext): void {
  for (const marketplace of seed.marketplaces.all) {
    const owner = ownerOf(seed.db, marketplace, "customer");
    if (owner === undefined) continue;
    for (const plan of CUSTOMER_PLANS) seedOrder(seed, marketplace, owner, plan);
  }
}

/**
 * The wallet customer's two wallet-paid orders and a wallet history that ends at the seeded
 * balance: a top-up, the first order, a second top-up, the second order.
 */
export function seedWalletOrders(seed: SeedContext): void {
  const { db } = seed;
  for (const marketplace of seed.marketplaces.all) {
    const owner = ownerOf(db, marketplace, "wallet");
    if (owner === undefined) continue;
    const customer = db
      .prepare("SELECT wallet_id, wallet_balance FROM customers WHERE id = ?")
      .get(owner.customerId) as { wallet_id: number | null; wallet_balance: number };
    // The history rows need a wallet id, so a customer without a wallet gets neither orders nor
    // movements.
    if (customer.wallet_id === null) continue;
    const orders = WALLET_PLANS.map((plan) => seedOrder(seed, marketplace, owner, plan)).filter(
      (order): order is OrderRow => order !== undefined,
    );
    // Three decimals, to keep floating-point noise out of the stored amounts: 0.1 + 0.2 becomes
    // 0.3.
    const round = (value: number) => Math.round(value * 1000) / 1000;
    const spent = orders.reduce((sum, order) => sum + order.total_charge, 0);
    const firstTopUp = 20;
    // The movements run from oldest to newest, 20, 15, 9 and 4 days ago, and the second top-up is
    // whatever makes the sum come out. With a stored balance of 50 and two orders of 15 it is 50 +
    // 30 - 20 = 60, and the running balance goes 20, 5, 65, 50. The first order must cost no more
    // than the first top-up, or the balance dips below zero in between.
    const movements = [
      { type: "CREDIT", amount: firstTopUp, at: seed.clock.now() - 20 * DAY, order: undefined },
      ...orders.slice(0, 1).map((order) => ({
        type: "DEBIT",
        amount: order.total_charge,
        at: Date.parse(order.created_at),
        order,
      })),
      {
        type: "CREDIT",
        amount: round(customer.wallet_balance + spent - firstTopUp),
        at: seed.clock.now() - 9 * DAY,
        order: undefined,
      },
      ...orders.slice(1).map((order) => ({
        type: "DEBIT",
        amount: order.total_charge,
        at: Date.parse(order.created_at),
        order,
      })),
    ];
    // Rows go straight into the history table; the customer's wallet_balance is the target here
    // and is not updated.
    const insert = db.prepare(
      `INSERT INTO wallet_transactions (marketplace_id, customer_id, customer_wallet_id, type,
         status, amount, balance_after, currency_code, source_type, order_id, order_number,
         payment_transaction_id, created_at)
       VALUES (?, ?, ?, ?, 'COMPLETED', ?, ?, ?, ?, ?, ?, ?, ?)`,
    );
    let balance = 0;
    movements.forEach((movement, index) => {
      // A top-up that comes out as exactly 0 needs no row. The index still counts it, so the
      // numbers of the later movements do not shift.
      if (!(movement.amount > 0)) return;
      // Each row stores the balance after it, which is why the movements must be handled in order
      // of time.
      balance = round(balance + (movement.type === "CREDIT" ? movement.amount : -movement.amount));
      // Only top-ups get a payment transaction id, made of the wallet id, a 0 and the position:
      // wallet 12 gets "1201" for the first movement and "1203" for the third. Debits carry the
      // order's id and number instead.
      insert.run(
        marketplace.id,
        owner.customerId,
        customer.wallet_id,
        movement.type,
        movement.amount,
        balance,
        marketplace.currency.code,
        movement.type === "CREDIT" ? "PAYMENT_GATEWAY" : "ORDER",
        movement.order?.id ?? null,
        movement.order?.order_number ?? null,
        movement.type === "CREDIT" ? `${customer.wallet_id}0${index + 1}` : null,
        new Date(movement.at).toISOString(),
      );
    });
  }
}
