import type { Platform } from "../src/createPlatform";
import { decimal, encodeJson, type JsonObject, type JsonValue } from "../src/http/json";
import type { TenantKey } from "../src/marketplaces";
import { SEEDED_ORDERS } from "../src/orderTracking/scenarioOrders";
import { Client, dataOf } from "./support";

// Helpers for the order, tracking and wallet tests.

export { SEEDED_ORDERS };

export interface Session {
  token: string;
  /** The app's API client: app headers, the tenant's marketplace id and the token. */
  app: Client;
  /** The app's plain client of the order detail requests: only Content-Type and Authorization. */
  plain: Client;
}

export function headerOf(platform: Platform, tenant: TenantKey): string {
  return platform.runtime.marketplaces.byKey(tenant).headerValue;
}

export async function signIn(
  platform: Platform,
  tenant: TenantKey,
  kind: "customer" | "wallet",
  listener = "PROD",
): Promise<Session> {
  const base = new Client(platform.urls[listener]!).with({
    marketplace_id: headerOf(platform, tenant),
  });
  const token = await base.signIn(`${kind}@${tenant}.example`);
  return {
    token,
    app: base.bearer(token),
    plain: plainClient(platform.urls[listener]!, token),
  };
}

export function plainClient(baseUrl: string, token?: string): Client {
  const headers: Record<string, string> = { "content-type": "application/json" };
  if (token !== undefined) headers.authorization = `Bearer ${token}`;
  return new Client(baseUrl, headers);
}

/** A body written with the app's encoder, so decimals keep their fraction. */
export const json = (value: JsonValue) => encodeJson(value);

/** A party in Dubai (city 78401) or Abu Dhabi (78402). */
export function party(name: string, cityId = 78401): JsonObject {
  return {
    address_type: "residential",
    apartment: null,
    building: null,
    landmark: null,
    name,
    phone: "501234567",
    phone_code: "+971",
    phone_without_code: "501234567",
    street: null,
    lat: null,
    lon: null,
    email: "",
    country: { id: 784, name: null, code: "+971" },
    city: { id: cityId, name: cityId === 78401 ? "Dubai" : "Abu Dhabi" },
  };
}

/** The price id the customer's delivery types offer for a Small Box from Dubai to Abu Dhabi. */
export async function offeredPriceId(session: Session): Promise<number> {
  const query =
    "dimensions.weight=2&dimensions.length=30.0&to_longitude=54.3773&dimensions.width=20.0" +
    "&from_longitude=55.2708&from_country_id=784&to_country_id=784&dimensions.unit=CM" +
    "&dimensions.height=10.0&to_latitude=24.4539&from_latitude=25.2048";
  const reply = await session.app.get(`/api/v2/customer/packages/prices/starting_from?${query}`);
  const list = dataOf(reply).list as JsonObject[];
  const price = list[0]?.price as JsonObject | undefined;
  if (typeof price?.id !== "number") throw new Error(`no delivery type: ${reply.text}`);
  return price.id;
}

/** A complete, valid create-order body for a Small Box (sample item 102) Dubai to Abu Dhabi. */
export function orderBody(priceId: number, paymentType = "cod"): JsonObject {
  return {
    sender_data: party("Sara Sender"),
    recipient_data: party("Rami Recipient", 78402),
    dimensions: {
      unit: "CM",
      length: decimal(30),
      height: decimal(10),
      width: decimal(20),
      weight: 2,
    },
    recipient_not_available: "leave_at_door",
    package_type: { id: 102, package_price: { id: priceId } },
    payment_type: paymentType,
    payer: "sender",
    note: "Books",
    force_create: null,
    fragile: false,
    parcel_value: 150,
    reference_id: null,
    piece_count: null,
  };
}

export const seeded = (tenant: TenantKey) => SEEDED_ORDERS[tenant];
