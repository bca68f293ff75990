/*
 * Turns an order request into a stored order. Both parties, the parcel and the chosen price are
 * checked first, and the first failed check ends the request with an error before anything is
 * written. The charge is computed here from the offers for this parcel and route; the request
 * supplies only the id of a price. A single transaction then inserts the order, takes a wallet
 * payment if one is due and adds the first history entry, so a balance that is too low leaves no
 * order behind.
 */
import type { Customer } from "../accounts/customerStore";
import type { Clock } from "../clock";
import type { Db } from "../db/openDatabase";
import { type GeoPoint, isValidPoint } from "../geo/distance";
import { findCountry, findServedCity } from "../geo/servedCities";
import { badRequest } from "../http/reply";
import type { Marketplace } from "../marketplaces";
import { findSampleItem } from "../modules/catalogue/catalogueSchema";
import type { OrderRow } from "../modules/orders/orderSchema";
import { createOrder } from "../modules/orders/orderStore";
import { offeredPrices } from "../modules/rates/priceRule";
import { recordWalletMovement } from "../modules/wallet/walletStore";
import type { CreateOrderRequest, PartyRequest } from "./createOrderBody";
import { addHistory, customerActor } from "./historyStore";
import { STATUS_DESCRIPTIONS } from "./statusFlow";

/**
 * A digit followed by 3 to 19 digits, spaces, brackets or hyphens, so 4 to 20 characters in all. A
 * leading + is refused; the calling code travels separately in phone_code.
 */
const PHONE = /^[0-9][0-9 ()-]{3,19}$/;
const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]{2,}$/;
const MAX_WEIGHT_KG = 1000;
const MAX_TEXT = 1000;

/**
 * A checked party. The keys of `columns` carry no sender or recipient prefix yet; the country and
 * point are repeated beside them because pricing needs them with exact types.
 */
interface PlacedParty {
  columns: Record<string, string | number | null>;
  countryId: number;
  point: GeoPoint;
}

/**
 * The limit applies to the trimmed text, which is also what is returned, so outer spaces neither
 * count nor get stored.
 */
function text(value: string, key: string, max = 100): string {
  const trimmed = value.trim();
  if (trimmed === "") throw badRequest(`${key} must not be blank`);
  if (trimmed.length > max) throw badRequest(`${key} must have at most ${max} characters`);
  return trimmed;
}

/**
 * Blank text counts as absent and becomes null, unlike in `text`, where it is an error.
 */
function optionalText(value: string | null, key: string, max = 200): string | null {
  if (value === null || value.trim() === "") return null;
  return text(value, key, max);
}

/** The longest delivery instructions: what the app's multi-line field takes. */
const MAX_LANDMARK = 500;

/** Checks one party and resolves its country and city from the catalogue. */
function placeParty(db: Db, party: PartyRequest, key: string): PlacedParty {
  const name = text(party.name, `${key}.name`);
  const phone = party.phone.trim();
  if (!PHONE.test(phone)) throw badRequest(`${key}.phone must be a phone number`);
  const email = party.email.trim();
  // An empty address is allowed and is stored as null further down.
  if (email !== "" && !EMAIL.test(email))
    throw badRequest(`${key}.email must be an e-mail address`);
  if (party.country.id === null) throw badRequest(`${key}.country.id is required`);
  if (party.city.id === null) throw badRequest(`${key}.city.id is required`);
  const country = findCountry(db, party.country.id);
  if (country === undefined) throw badRequest(`${key}.country.id names no country`);
  const city = findServedCity(db, party.city.id);
  // A city that exists but belongs to another country is refused just like an unknown one, so the
  // stored country and city ids agree.
  if (city === undefined || city.countryId !== country.id) {
    throw badRequest(`${key}.city.id names no city of that country`);
  }
  // Without a pin on the map the parcel is fetched from, or brought to, the city centre.
  let point: GeoPoint = { lat: city.lat, lon: city.lon };
  // A pin needs both coordinates: a latitude alone is an error, not a reason to fall back to the
  // city centre. The resulting point is used both for the price and for the stored lat and lon.
  if (party.lat !== null || party.lon !== null) {
    if (party.lat === null || party.lon === null) {
      throw badRequest(`${key}.lat and ${key}.lon go together`);
    }
    point = { lat: party.lat, lon: party.lon };
    if (!isValidPoint(point)) throw badRequest(`${key}.lat/lon is not a point on the map`);
  }
  const street = optionalText(party.street, `${key}.street`);
  const building = optionalText(party.building, `${key}.building`);
  // Missing parts are dropped before joining, so that an address without a building reads "street,
  // city, country" with no stray comma.
  const address = [building, street, city.name, country.name].filter((part) => part !== null);
  return {
    countryId: country.id,
    point,
    columns: {
      name,
      email: email === "" ? null : email,
      phone,
      phone_code: party.phone_code?.trim() || null,
      address_type: party.address_type,
      address: address.join(", "),
      geo_address: `${city.name}, ${country.name}`,
      building,
      apartment: optionalText(party.apartment, `${key}.apartment`),
      street,
      landmark: optionalText(party.landmark, `${key}.landmark`, MAX_LANDMARK),
      lat: point.lat,
      lon: point.lon,
      country_id: country.id,
      city_id: city.id,
    },
  };
}

/**
 * Maps `name` to `sender_name` or `recipient_name`, and so on, which lets one placeParty serve
 * both halves of the order row.
 */
function prefixed(prefix: string, columns: Record<string, string | number | null>) {
  return Object.fromEntries(
    Object.entries(columns).map(([name, value]) => [`${prefix}_${name}`, value]),
  );
}

/**
 * Places a customer's order: checks the parties against the catalogue, prices the parcel
 * with the price the customer chose (it must be offered for this parcel on this route), takes
 * a wallet payment from the wallet, and records the first history entry.
 */
export function placeOrder(
  db: Db,
  clock: Clock,
  marketplace: Marketplace,
  customer: Customer,
  body: CreateOrderRequest,
): OrderRow {
  const sender = placeParty(db, body.sender_data, "sender_data");
  const recipient = placeParty(db, body.recipient_data, "recipient_data");

  if (body.package_type.id === null) throw badRequest("package_type.id is required");
  const item = findSampleItem(db, body.package_type.id);
  if (item === undefined) throw badRequest("package_type.id names no sample item");
  const { dimensions } = body;
  // The comparison is exact and expects upper case: an item whose unit is stored as "cm" needs
  // "CM" in the request.
  if (dimensions.unit !== item.unit.toUpperCase()) {
    throw badRequest(`dimensions.unit must be "${item.unit.toUpperCase()}" for this item`);
  }
  if (dimensions.weight === null) throw badRequest("dimensions.weight is required");
  if (dimensions.weight < 1 || dimensions.weight > MAX_WEIGHT_KG) {
    throw badRequest(`dimensions.weight must be from 1 to ${MAX_WEIGHT_KG}`);
  }
  // A missing measure falls back to the sample item's own, each one separately. Writing the test
  // as !(value > 0) also refuses NaN, which `value <= 0` would let through.
  const size = (value: number | null, key: string, fallback: number) => {
    if (value === null) return fallback;
    if (!(value > 0) || value > 1000) throw badRequest(`dimensions.${key} must be above 0`);
    return value;
  };
  const length = size(dimensions.length, "length", item.length_cm);
  const width = size(dimensions.width, "width", item.width_cm);
  const height = size(dimensions.height, "height", item.height_cm);

  const priceId = body.package_type.package_price.id;
  if (priceId === null) throw badRequest("package_type.package_price.id is required");
  // The offers are computed again from the checked values, and the chosen price must be among
  // them. An id that was offered for a lighter parcel or another route finds no match and is
  // refused.
  const offer = offeredPrices(db, marketplace, {
    from: { countryId: sender.countryId, point: sender.point },
    to: { countryId: recipient.countryId, point: recipient.point },
    weightKg: dimensions.weight,
    lengthCm: length,
    widthCm: width,
    heightCm: height,
  }).find((candidate) => candidate.price.id === priceId);
  if (offer === undefined) {
    throw badRequest("package_type.package_price.id is not offered for this parcel and route");
  }

  if (body.parcel_value !== null && body.parcel_value < 0) {
    throw badRequest("parcel_value must not be negative");
  }
  if (body.piece_count !== null && (body.piece_count < 1 || body.piece_count > 100)) {
    throw badRequest("piece_count must be from 1 to 100");
  }
  if (body.note.length > MAX_TEXT)
    throw badRequest(`note must have at most ${MAX_TEXT} characters`);
  if (body.payment_type === "wallet" && customer.walletId === null) {
    throw badRequest("payment_type wallet needs a customer with a wallet");
  }

  const supplier = db
    .prepare("SELECT name FROM suppliers WHERE id = ?")
    .pluck()
    .get(offer.price.supplier_id) as string | undefined;
  // One timestamp serves the order, the wallet movement, the payment and the history entry, so
  // they agree exactly.
  const now = clock.iso();
  const total = offer.total;
  return db.transaction(() => {
    // The prefixed party columns have names known only at run time, and the cast silences the
    // compiler about them. A renamed column in the orders table must therefore be followed by hand
    // in placeParty.
    const order = createOrder(db, {
      marketplace_id: marketplace.id,
      customer_id: customer.customerId,
      flow: "customer",
      via_mobile_app: 1,
      payment_type: body.payment_type,
      payer: body.payer,
      ...prefixed("sender", sender.columns),
      ...prefixed("recipient", recipient.columns),
      package_type_id: offer.packageType.id,
      package_name: offer.packageType.name,
      package_price_id: offer.price.id,
      courier_type: offer.packageType.courier_type,
      supplier_id: offer.price.supplier_id,
      supplier_name: supplier ?? null,
      dimension_unit: "METRIC",
      width,
      length,
      height,
      weight: dimensions.weight,
      chargeable_weight: offer.chargeableWeightKg,
      chargeable_volume: offer.chargeableVolumeM3,
      piece_count: body.piece_count ?? 1,
      domestic: sender.countryId === recipient.countryId ? 1 : 0,
      fragile: body.fragile ? 1 : 0,
      note: body.note.trim() === "" ? null : body.note,
      recipient_not_available: body.recipient_not_available,
      currency_code: marketplace.currency.code,
      parcel_value: body.parcel_value,
      total_charge: total,
      service_charge: total,
      cod_charge: body.payment_type === "cod" ? total : 0,
      price_distance_km: offer.distanceKm,
      pickup_time_now: 1,
      created_at: now,
    } as Parameters<typeof createOrder>[1]);
    // The balance is read inside the transaction, just before the debit. A balance equal to the
    // total is enough: 20 pays for an order of 20. The order is inserted first because the
    // movement needs its id and number, and the throw undoes that insert.
    if (body.payment_type === "wallet" && total > 0) {
      const balance = db
        .prepare("SELECT wallet_balance FROM customers WHERE id = ?")
        .pluck()
        .get(customer.customerId) as number;
      if (balance < total) throw badRequest("Insufficient wallet balance for this order");
      recordWalletMovement(db, {
        customerId: customer.customerId,
        type: "DEBIT",
        amount: total,
        currencyCode: marketplace.currency.code,
        sourceType: "ORDER",
        createdAt: now,
        orderId: order.id,
        orderNumber: order.order_number,
      });
      db.prepare(
        "UPDATE orders SET paid = 1, payment_status = 'paid', paid_at = ? WHERE id = ?",
      ).run(now, order.id);
    }
    addHistory(db, {
      orderId: order.id,
      status: "unassigned",
      statusDesc: STATUS_DESCRIPTIONS.unassigned,
      actor: customerActor(customer),
      at: now,
    });
    // Read again, since `order` was returned before the payment columns were set.
    return db.prepare("SELECT * FROM orders WHERE id = ?").get(order.id) as OrderRow;
  })();
}
