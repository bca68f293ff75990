/*
 * Checks that a customer reaches only their own orders, addresses and wallet, and that a bad token
 * or a foreign marketplace id gets nowhere. Each test signs in through orderSupport, sends
 * requests with the session's two clients, and then often reads the database directly to prove
 * that a refused request changed nothing. The platform is started once and reset to the seeded
 * orders before every test. The seeded ids are read while the tests are being defined, before the
 * platform is up, so a reset has to bring back the same ids.
 */
import { SignJWT } from "jose";
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import type { Platform } from "../src/createPlatform";
import type { JsonObject } from "../src/http/json";
import {
  headerOf,
  json,
  offeredPriceId,
  orderBody,
  plainClient,
  seeded,
  signIn,
} from "./orderSupport";
import { Client, dataOf, startPlatform } from "./support";

// Who may see and change which orders, addresses and wallets.

let platform: Platform;
/**
 * Reads the stored value rather than asking the API, so a wrong reply cannot hide a changed order.
 * pluck() returns the bare column instead of a row object.
 */
const status = (platform: Platform, id: number) =>
  platform.db.PROD.prepare("SELECT status FROM orders WHERE id = ?").pluck().get(id);

beforeAll(async () => {
  platform = await startPlatform({ scenario: "customer-with-orders" });
});
afterAll(() => platform.close());
// Several tests send cancellations; if one ever went through, the reset keeps it from affecting
// the tests after it.
beforeEach(() => platform.reset("customer-with-orders"));

describe("another customer's order", () => {
  const dravo = seeded("dravo");
  // Covers both directions between the two customers, in an assigned, a new and a wallet-paid
  // order.
  const cases = [
    {
      label: "the wallet customer's order from the plain customer",
      who: "customer",
      order: dravo.wallet_paid_1,
    },
    {
      label: "the plain customer's new order from the wallet customer",
      who: "wallet",
      order: dravo.new,
    },
    {
      label: "the plain customer's assigned order from the wallet customer",
      who: "wallet",
      order: dravo.assigned,
    },
  ] as const;

  it.each(cases)("is hidden: $label ($order.trackingNumber)", async (row) => {
    const session = await signIn(platform, "dravo", row.who);
    const before = status(platform, row.order.id);
    const id = row.order.id;
    const replies = [
      await session.plain.get(`/api/v2/customer/order/${id}/mobile`),
      await session.plain.get(`/api/v1/order/${id}/history_items`),
      await session.plain.put(`/api/v1/customer/order/${id}/status?status=cancelled`),
    ];
    // The answer is 404 and not 403, so the caller does not learn that an order with this id
    // exists.
    expect(replies.map((reply) => reply.status)).toEqual([404, 404, 404]);
    expect(replies[2]!.text).not.toContain(row.order.trackingNumber);
    // Compared with the value read before the requests, because the three rows start from
    // different states.
    expect(status(platform, id)).toBe(before);
    const search = await session.app.get(
      `/api/v2/customer/orders/mobile?sender=true&use_solr=false&page=0&search=${row.order.trackingNumber}`,
    );
    expect(dataOf(search)).toMatchObject({ total: 0, list: [] });
  });

  it("is hidden from a customer of another tenant, whose token names its own marketplace", async () => {
    // The plain client sends no marketplace_id header, so the tenant can only come from the token.
    const kelto = await signIn(platform, "kelto", "customer");
    const id = dravo.new.id;
    expect((await kelto.plain.get(`/api/v2/customer/order/${id}/mobile`)).status).toBe(404);
    expect(
      (await kelto.plain.put(`/api/v1/customer/order/${id}/status?status=cancelled`)).status,
    ).toBe(404);
    expect(status(platform, id)).toBe("unassigned");
  });

  it("is listed only for its owner, and address books and wallets stay apart", async () => {
    const plain = await signIn(platform, "dravo", "customer");
    const wallet = await signIn(platform, "dravo", "wallet");
    const list = async (session: typeof plain) =>
      (
        dataOf(
          await session.app.get("/api/v2/customer/orders/mobile?sender=true&use_solr=true&page=0"),
        ).list as JsonObject[]
      ).map((row) => row.id);
    expect(await list(plain)).toHaveLength(5);
    // Newest first: the second wallet-paid order comes before the first.
    expect(await list(wallet)).toEqual([dravo.wallet_paid_2.id, dravo.wallet_paid_1.id]);

    const book = async (session: typeof plain) =>
      (dataOf(await session.app.get("/api/v2/customer/address_books")).list as JsonObject[]).map(
        (row) => row.id as number,
      );
    const plainBook = await book(plain);
    const walletBook = await book(wallet);
    // Both lengths are checked first, because two empty books would also have no id in common.
    expect(plainBook).toHaveLength(3);
    expect(walletBook).toHaveLength(3);
    expect(plainBook.filter((id) => walletBook.includes(id))).toEqual([]);

    const transactions = "/api/v1/customer/wallet/transactions?size=50&page=0";
    expect(dataOf(await plain.app.get(transactions))).toMatchObject({ total: 0, list: [] });
    expect(dataOf(await wallet.app.get(transactions)).total).toBe(4);
  });
});

describe("tokens", () => {
  // Each row names the client kind, method and path. The PUT would cancel a real order of this
  // customer if it were accepted, which gives the status check at the end of the token test its
  // meaning. "as const" keeps the kinds as literals, as client() below requires.
  const paths = [
    ["app", "GET", "/api/v2/customer/orders/mobile?sender=true&use_solr=true&page=0"],
    ["app", "GET", "/api/v2/customer/address_books"],
    ["app", "GET", "/api/v1/customer/wallet/transactions?size=50&page=0"],
    ["app", "GET", "/api/v2/location/details?lon=55.27&lat=25.2"],
    ["plain", "GET", `/api/v2/customer/order/${seeded("dravo").new.id}/mobile`],
    ["plain", "GET", `/api/v1/order/${seeded("dravo").new.id}/history_items`],
    ["plain", "PUT", `/api/v1/customer/order/${seeded("dravo").new.id}/status?status=cancelled`],
  ] as const;

  // Sends every request in paths with the given token, or with none when it is undefined. They run
  // at the same time, but Promise.all keeps the order, so reply number n belongs to path number n.
  async function attempts(token: string | undefined) {
    const app = new Client(platform.urls.PROD);
    const client = (kind: "app" | "plain") =>
      kind === "plain"
        ? plainClient(platform.urls.PROD, token)
        : token === undefined
          ? app
          : app.bearer(token);
    return Promise.all(paths.map(([kind, method, path]) => client(kind).send(method, path)));
  }

  it("refuses a missing, forged or expired token on every customer request", async () => {
    const valid = (await signIn(platform, "dravo", "customer")).token;
    const [header, payload] = valid.split(".");
    // A well-formed, unexpired token signed with a different key. The third token in the loop
    // below goes the other way: it keeps a real header and payload and breaks only the signature.
    const forged = await new SignJWT({ marketplace_id: 1, auth: "ROLE_CUSTOMER" })
      .setProtectedHeader({ alg: "HS256", typ: "JWT" })
      .setSubject("1")
      .setIssuer("platform-sandbox/PROD")
      .setIssuedAt()
      .setExpirationTime("1h")
      .sign(new TextEncoder().encode("a-key-the-platform-never-had-0123456789"));
    for (const token of [undefined, forged, `${header}.${payload}.bogus-signature`]) {
      const replies = await attempts(token);
      expect(replies.map((reply) => reply.status)).toEqual(paths.map(() => 401));
    }
    // A negative lifetime makes tokens expired at the moment they are issued, so it has to be set
    // before the sign-in. The next test needs a working token, so the reset between tests must
    // restore the lifetime.
    platform.setTokenLifetime(-60);
    const expired = (await signIn(platform, "dravo", "customer")).token;
    const replies = await attempts(expired);
    // The message is compared too, so that an expired token is told apart from a forged one.
    expect(replies.map((reply) => [reply.status, reply.json.message])).toEqual(
      paths.map(() => [401, "Token expired"]),
    );
    expect(status(platform, seeded("dravo").new.id)).toBe("unassigned");
  });

  it("refuses a valid token sent with another tenant's marketplace_id", async () => {
    const session = await signIn(platform, "dravo", "customer");
    // Keeps the valid token and replaces only the header, so a refusal can only come from the
    // mismatch.
    const other = session.app.with({ marketplace_id: headerOf(platform, "kelto") });
    // Only the app client sends marketplace_id, so the plain paths have nothing to contradict the
    // token.
    for (const [kind, method, path] of paths.filter(([kind]) => kind === "app")) {
      expect((await other.send(method, path)).status, `${kind} ${path}`).toBe(401);
    }
    const count = () => platform.db.PROD.prepare("SELECT COUNT(*) FROM orders").pluck().get();
    const before = count();
    // The price is fetched with the unmodified session, which makes the order body valid; the 401
    // below is then due to the header and not to the body.
    const priceId = await offeredPriceId(session);
    const create = await other.post("/api/v2/customer/order", json(orderBody(priceId)));
    expect(create.status).toBe(401);
    expect(count()).toBe(before);
  });
});
