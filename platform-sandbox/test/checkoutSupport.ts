/*
 * Builds the clients, URLs and request bodies that take a test from a guest's price query to a
 * submitted card payment. City rows looked up by name feed the price requests, the rate chosen
 * from those supplies the ids in the order body, and an invoice opened at the gateway gives the
 * page URL whose form is then posted. Nothing is kept between calls, so a test hands each result
 * to the next step itself. Marketplace calls need the client that carries the marketplace id,
 * gateway calls the one that carries a bearer token.
 */
import type { Platform } from "../src/createPlatform";
import { gatewayTokens } from "../src/gateway/gatewayTokens";
import { decimal, type JsonObject, type JsonValue } from "../src/http/json";
import { Client, dataOf, type Reply } from "./support";

// Helpers for tests that go through the guest checkout and the payment gateway.

/** The Quillo tenant: the one that takes card payments. */
export const QUILLO = "1309478265";
/**
 * Base of the callback and error URLs given to the gateway. payOnPage leaves redirects unfollowed,
 * so it does not need an app listening here.
 */
export const APP_ORIGIN = "http://localhost:5173";

/**
 * Coordinates are plain numbers here: city() converts them from the reply, and text() or decimal()
 * gives them the form a request needs.
 */
export interface City {
  id: number;
  name: string;
  lat: number;
  lng: number;
  country_code: string;
  country_id: number;
}

/**
 * The listener must be a key of platform.urls; the ! only quiets the type checker and tests
 * nothing at run time.
 */
export function quilloClient(platform: Platform, listener = "PROD"): Client {
  return new Client(platform.urls[listener]!).with({ marketplace_id: QUILLO });
}

export function gatewayClient(platform: Platform, environment: "LIVE" | "TEST"): Client {
  // One environment value picks both the token and the URL, so the two stay matched.
  const token = gatewayTokens(platform.settings)[environment];
  return new Client(platform.urls[`GATEWAY_${environment}`]!, {
    authorization: `bearer ${token}`,
  });
}

export async function city(client: Client, countryId: number, name: string): Promise<City> {
  // Asks for a single page of 400 rows, so a city has to be within it to be found. The name must
  // match exactly, including case.
  const reply = await client.get(`/api/v2/public/cities?country_id=${countryId}&page=0&size=400`);
  const found = (reply.json.data as JsonObject[]).find((row) => row.name === name);
  if (found === undefined) throw new Error(`no city ${name} in ${countryId}: ${reply.text}`);
  return {
    id: found.id as number,
    name: found.name as string,
    lat: Number(found.lat),
    lng: Number(found.lng),
    country_code: found.country_code as string,
    country_id: found.country_id as number,
  };
}

/**
 * String(25) would drop the fraction, so whole numbers get one back: 25 becomes "25.0", while 25.2
 * stays "25.2".
 */
const text = (value: number) => (Number.isInteger(value) ? `${value}.0` : String(value));

/** The guest "starting from" query as the app builds it. */
export function startingFromPath(from: City, to: City, weight: string): string {
  // Width and height are sent as empty strings rather than left out, and length as 0.0, so weight
  // is the only measurement that carries information.
  const query = new URLSearchParams({
    "dimensions.weight": weight,
    "dimensions.length": "0.0",
    to_longitude: text(to.lng),
    width: "",
    from_longitude: text(from.lng),
    from_country_id: String(from.country_id),
    to_country_id: String(to.country_id),
    "dimensions.unit": "METRIC",
    "dimensions.height": "",
    to_latitude: text(to.lat),
    from_latitude: text(from.lat),
  });
  return `/api/v2/public/packages/prices/starting_from?${query}`;
}

/**
 * Carries the same route and weight as startingFromPath, with the dimensions nested instead of
 * dotted. The courier type has to come from a starting-from row, as in chooseRate.
 */
export function courierRatesBody(from: City, to: City, weight: string, courierType: string) {
  return {
    dimensions: { weight, length: "0.0", width: "", height: "", unit: "METRIC" },
    to_latitude: text(to.lat),
    from_latitude: text(from.lat),
    to_longitude: text(to.lng),
    from_longitude: text(from.lng),
    from_country_id: String(from.country_id),
    to_country_id: String(to.country_id),
    courier_type: courierType,
    price_calculation_type: "TOTAL_WEIGHT",
  };
}

/**
 * Joins two replies: packageId comes from the starting-from list, priceId and total from the
 * courier list.
 */
export interface ChosenRate {
  packageId: number;
  priceId: number;
  total: number;
}

/** What the guest does on the item step: starting-from prices, then the first courier rate. */
export async function chooseRate(
  client: Client,
  from: City,
  to: City,
  weight: string,
): Promise<ChosenRate> {
  const starting = dataOf(await client.get(startingFromPath(from, to, weight)))
    .list as JsonObject[];
  // Takes the first row in the server's order. An empty list leaves this undefined, and the next
  // line then throws.
  const chosen = starting[0]!;
  const courierType = (chosen.courier_type as JsonObject).type as string;
  // This request depends on the first one, because it prices the courier type found there.
  const couriers = dataOf(
    await client.post(
      "/api/v3/public/packages/prices",
      courierRatesBody(from, to, weight, courierType),
    ),
  ).list as JsonObject[];
  const courier = couriers[0]!;
  const price = courier.price as JsonObject;
  return {
    packageId: chosen.id as number,
    priceId: price.id as number,
    total: Number(price.total),
  };
}

/**
 * The spread adds the key that differs between the two sides: email for the sender, building for
 * the recipient. It comes after name and before city, so it could replace the name but not the
 * city or anything below. Any value of who other than "Sender" gets the second phone number.
 */
function party(cityRow: City, countryName: string, third: Record<string, string>, who: string) {
  return {
    address_type: "residential",
    name: `${who} Example`,
    ...third,
    city: { id: cityRow.id, name: cityRow.name, code: cityRow.country_code },
    country: { id: cityRow.country_id, name: countryName, code: cityRow.country_code },
    neighborhood: { name: null },
    phone_code: null,
    phone: who === "Sender" ? "+971501234567" : "+971507654321",
    second_phone: null,
    third_phone: null,
    lat: decimal(cityRow.lat),
    lon: decimal(cityRow.lng),
    geo_address: `${who} street 1, ${cityRow.name}`,
    save: false,
  };
}

/** The guest order body, key by key as the app writes it (decimals with their fraction). */
export function guestOrderBody(options: {
  from: City;
  to: City;
  countryName?: string;
  email: string;
  weight: string;
  /**
   * Null ids are sent on as null. A ChosenRate fits here as it is, and its total is ignored.
   */
  rate: { packageId: number | null; priceId: number | null };
  box?: [width: number, length: number, height: number];
}): Record<string, JsonValue> {
  // The order is width, length, height, so the default box is 20 wide, 30 long and 10 high.
  const [width, length, height] = options.box ?? [20, 30, 10];
  // One name serves both parties, while country ids and codes come from the city rows. Cities
  // elsewhere need a matching countryName.
  const countryName = options.countryName ?? "United Arab Emirates";
  return {
    pickup_time_now: true,
    customer_id: null,
    supplier_id: null,
    driver_id: null,
    attachments: [],
    payer: "sender",
    status: "unassigned",
    logistic_type: "REGULAR",
    piece_count: 1,
    payment_type: "wallet",
    via_mobile_app: true,
    charge_items: [
      { charge_type: "cod", charge: 0, paid: false },
      { charge_type: "service_custom", charge: 0, paid: false },
    ],
    sender_data: party(options.from, countryName, { email: options.email }, "Sender"),
    recipient_data: party(options.to, countryName, { building: "" }, "Recipient"),
    dimensions: {
      width: decimal(width),
      length: decimal(length),
      height: decimal(height),
      unit: "METRIC",
      weight: options.weight,
    },
    package_type: { id: options.rate.packageId, package_price: { id: options.rate.priceId } },
    pickup_timeslot_availability_id: null,
    pickup_timeslot_time: null,
    drop_off_timeslot_availability_id: null,
    drop_off_timeslot_time: null,
    merchant_promise_date: null,
    planned_pickup_time: null,
    planned_delivery_time: null,
  } as Record<string, JsonValue>;
}

/** Encodes a body with the app's codec (decimals keep their fraction). */
export { encodeJson } from "../src/http/json";

/** The gateway steps the app's client makes: initiate, then execute with the first method. */
export async function executePayment(
  gateway: Client,
  options: { amount: number; name: string; email: string; currency?: string },
): Promise<{ invoiceId: number; paymentUrl: string }> {
  // The invoice is opened in AED whatever options.currency says; that option only sets the display
  // currency in the execute step.
  const initiate = await gateway.post("/v2/InitiatePayment", {
    InvoiceAmount: options.amount,
    CurrencyIso: "AED",
  });
  const methods = (initiate.json.Data as JsonObject).PaymentMethods as JsonObject[];
  // Picks the method by its code, not by its place in the list. Without such a row, reading
  // PaymentMethodId below throws.
  const method = methods.find((row) => row.PaymentMethodCode === "vm")!;
  const execute = await gateway.post("/v2/ExecutePayment", {
    PaymentMethodId: method.PaymentMethodId,
    CustomerName: options.name,
    CustomerEmail: options.email,
    InvoiceValue: options.amount,
    DisplayCurrencyIso: options.currency ?? "AED",
    Language: "en",
    CallBackUrl: `${APP_ORIGIN}/payment/callback`,
    ErrorUrl: `${APP_ORIGIN}/payment/error`,
  });
  // Stops before Data is read from a refused request, and puts the gateway's answer in the test
  // output.
  if (execute.status !== 200) throw new Error(`ExecutePayment: ${execute.text}`);
  const data = execute.json.Data as JsonObject;
  return { invoiceId: data.InvoiceId as number, paymentUrl: data.PaymentURL as string };
}

/**
 * location is null when the response has no Location header; html then shows what the page
 * answered instead.
 */
export interface PageResult {
  status: number;
  location: string | null;
  html: string;
}

/** Opens the payment page and submits its form with the given fields; redirects not followed. */
export async function payOnPage(
  paymentUrl: string,
  fields: Record<string, string>,
): Promise<PageResult> {
  const page = await fetch(paymentUrl);
  const html = await page.text();
  // Expects method before action in the form tag. The attribute is HTML-escaped, so
  // "/pay?a=1&amp;b=2" has to become "/pay?a=1&b=2" before it is used as a URL.
  const action = /<form method="post" action="([^"]+)"/.exec(html)?.[1]?.replaceAll("&amp;", "&");
  if (action === undefined) throw new Error(`no form on the payment page: ${html}`);
  // Resolves a relative action against the page's own URL. Manual redirect mode keeps the 3xx
  // status and its Location readable, and a caller's own action field would replace "pay" because
  // fields are spread last.
  const response = await fetch(new URL(action, paymentUrl), {
    method: "POST",
    headers: { "content-type": "application/x-www-form-urlencoded" },
    body: new URLSearchParams({ action: "pay", ...fields }),
    redirect: "manual",
  });
  return {
    status: response.status,
    location: response.headers.get("location"),
    html: await response.text(),
  };
}

/**
 * The keys are the form field names that payOnPage submits, so renaming one changes what is
 * posted.
 */
export function cardFields(card: { number: string; expiry: string; securityCode: string }) {
  return {
    cardHolder: "test test",
    cardNumber: card.number,
    expiry: card.expiry,
    securityCode: card.securityCode,
  };
}

/**
 * Returns the whole status reply, from which the caller reads the payment id. KeyType tells the
 * gateway that Key holds an invoice id, sent as a string.
 */
export async function paymentIdOf(gateway: Client, invoiceId: number): Promise<Reply> {
  return gateway.post("/v2/GetPaymentStatus", { Key: String(invoiceId), KeyType: "InvoiceId" });
}
