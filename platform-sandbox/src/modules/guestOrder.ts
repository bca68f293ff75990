/*
 * Takes a delivery order from someone who is not signed in and stores it under a customer account.
 * A request passes the fixed-value checks, then the text, phone and place checks, then pricing;
 * the first rule broken throws a bad request before anything is written. The price is computed
 * here from route and parcel, and the client only names the rate it chose. After that a password
 * is hashed, and one transaction finds or makes the account, creates the order and hands the mail
 * to the outbox.
 */
import { isEmailAddress } from "../accounts/customerStore";
import { decimal } from "../http/json";
import type { PlatformApp } from "../http/platformEnv";
import { badRequest, ok } from "../http/reply";
import type { Marketplace } from "../marketplaces";
import { findCity, findCountry } from "./catalogue/catalogueSchema";
import { type GuestOrder, GuestOrderBody, type GuestParty } from "./guestOrder/guestOrderBody";
import { newAccountPassword, orderMail, senderAccount } from "./guestOrder/senderAccount";
import { ORDER_SCHEMA } from "./orders/orderSchema";
import { createOrder, newOrderNumber } from "./orders/orderStore";
import { type ComputedPrice, offeredPrices, type RateRequest } from "./rates/priceRule";
import type { ModuleContext } from "./types";

// Orders placed without signing in: the order, a customer account for the sender (or the
// sender's existing one) and a mail with the login details. The order is unpaid until its
// payment is recorded (see paymentTransactions).

export const schema = ORDER_SCHEMA;

/**
 * An optional plus, one digit, then 3 to 30 digits, spaces, brackets or hyphens. "1234" is the
 * shortest match, and a number that starts with a bracket is refused.
 */
const PHONE = /^\+?[0-9][0-9 ()-]{3,30}$/;
/**
 * Plain decimal notation only: "2" and "2.5" match, while ".5", "2.", "-1" and "1e3" do not.
 * Number() on a match therefore gives neither NaN nor a negative weight.
 */
const WEIGHT_TEXT = /^[0-9]+(\.[0-9]+)?$/;
const MAX_TEXT = 300;

/**
 * The limit applies to the trimmed text, which is also what gets stored, so surrounding spaces
 * never count against it.
 */
function text(value: string, key: string, max = MAX_TEXT): string {
  const trimmed = value.trim();
  if (trimmed === "") throw badRequest(`${key} must not be blank`);
  if (trimmed.length > max) throw badRequest(`${key} must have at most ${max} characters`);
  return trimmed;
}

function phone(value: string, key: string): string {
  const trimmed = value.trim();
  if (!PHONE.test(trimmed)) throw badRequest(`${key} must be a phone number (digits, optional +)`);
  return trimmed;
}

/** The party's country and city must be catalogue entries that belong together. */
function place(ctx: ModuleContext, party: GuestParty, key: string) {
  const country = findCountry(ctx.db, party.country.id);
  if (country === undefined)
    throw badRequest(`${key}.country.id is not a country of the catalogue`);
  if (party.country.code !== country.code) {
    throw badRequest(`${key}.country.code must be "${country.code}"`);
  }
  const city = findCity(ctx.db, party.city.id);
  // One test covers an unknown city and a city of another country: Dubai (78401) has country_id
  // 784, so it is refused together with Saudi Arabia (682).
  if (city === undefined || city.country_id !== country.id) {
    throw badRequest(`${key}.city.id is not a city of ${country.name}`);
  }
  // Catalogue cities have no code, so the request must repeat the country's: Dubai is sent with
  // "AE".
  if (party.city.code !== country.code)
    throw badRequest(`${key}.city.code must be "${country.code}"`);
  if (Math.abs(party.lat) > 90 || Math.abs(party.lon) > 180) {
    throw badRequest(`${key}.lat and ${key}.lon must be coordinates in degrees`);
  }
  return { country, city };
}

function checkFixedParts(body: GuestOrder): void {
  if (body.attachments.length > 0) throw badRequest("attachments must be empty on a guest order");
  if (body.piece_count < 1 || body.piece_count > 100) {
    throw badRequest("piece_count must be from 1 to 100");
  }
  // Sorting makes the order of the items irrelevant, and comparing the joined text also fixes
  // their number: two "cod" items give "cod,cod" and are refused, as is a single item.
  const types = body.charge_items.map((item) => item.charge_type).sort();
  if (types.join(",") !== "cod,service_custom") {
    throw badRequest('charge_items must hold one "cod" and one "service_custom" item');
  }
  // The client may not state any charge; the amounts on the order come from the computed offer.
  if (body.charge_items.some((item) => item.charge !== 0 || item.paid)) {
    throw badRequest("charge_items of a guest order must have charge 0 and paid false");
  }
}

/** The price the guest chose, computed again for this route and parcel. */
function chosenPrice(
  ctx: ModuleContext,
  marketplace: Marketplace,
  body: GuestOrder,
  weightKg: number,
): ComputedPrice {
  const packageTypeId = body.package_type.id;
  const priceId = body.package_type.package_price.id;
  // The body schema lets both ids be null, so a missing choice is caught here, before any price is
  // computed.
  if (packageTypeId === null) throw badRequest("package_type.id must name the chosen package");
  if (priceId === null) throw badRequest("package_type.package_price.id must name the chosen rate");
  const request: RateRequest = {
    from: {
      countryId: body.sender_data.country.id,
      point: { lat: body.sender_data.lat, lon: body.sender_data.lon },
    },
    to: {
      countryId: body.recipient_data.country.id,
      point: { lat: body.recipient_data.lat, lon: body.recipient_data.lon },
    },
    weightKg,
    // Priced as the guest was quoted: the public rate requests carry no length (always 0.0),
    // so the box adds no volumetric weight to the price the guest saw and pays.
    lengthCm: 0,
    widthCm: body.dimensions.width,
    heightCm: body.dimensions.height,
  };
  // The offers are worked out afresh from the database, so a rate id that exists but does not
  // apply to this route or weight is not found and is refused.
  const offer = offeredPrices(ctx.db, marketplace, request).find(
    (candidate) => candidate.price.id === priceId,
  );
  if (offer === undefined) {
    throw badRequest(
      "package_type.package_price.id is not a rate offered for this route and parcel",
    );
  }
  // The rate alone decides the package, so the package the client named must agree with it.
  if (offer.packageType.id !== packageTypeId) {
    throw badRequest("package_type.package_price.id is not a rate of package_type.id");
  }
  return offer;
}

export function register(_app: PlatformApp, ctx: ModuleContext): void {
  const { db } = ctx;

  ctx.routes.post("/api/v3/public/order", { body: GuestOrderBody }, async (c, input) => {
    const { body, marketplace } = input;
    checkFixedParts(body);
    const sender = body.sender_data;
    const recipient = body.recipient_data;
    const senderEmail = sender.email.trim();
    if (!isEmailAddress(senderEmail))
      throw badRequest("sender_data.email must be an e-mail address");
    const senderName = text(sender.name, "sender_data.name", 100);
    const senderPhone = phone(sender.phone, "sender_data.phone");
    const senderAddress = text(sender.geo_address, "sender_data.geo_address");
    const recipientName = text(recipient.name, "recipient_data.name", 100);
    const recipientPhone = phone(recipient.phone, "recipient_data.phone");
    const recipientAddress = text(recipient.geo_address, "recipient_data.geo_address");
    if (recipient.building.length > MAX_TEXT)
      throw badRequest("recipient_data.building is too long");
    const from = place(ctx, sender, "sender_data");
    const to = place(ctx, recipient, "recipient_data");
    if (!WEIGHT_TEXT.test(body.dimensions.weight)) {
      throw badRequest(
        'dimensions.weight must be a weight in kilograms written as text (e.g. "2.5")',
      );
    }
    const weightKg = Number(body.dimensions.weight);
    // Both ends, 0 and 10000, are allowed. Length is checked too, although pricing takes it as 0,
    // because it is stored on the order.
    for (const key of ["width", "length", "height"] as const) {
      if (body.dimensions[key] < 0 || body.dimensions[key] > 10_000) {
        throw badRequest(`dimensions.${key} must be a size in centimetres`);
      }
    }
    const offer = chosenPrice(ctx, marketplace, body, weightKg);

    // Hashed whether or not it is needed, so that a known address does not answer faster.
    const password = newAccountPassword();
    // This has to finish before the transaction starts, since the callback below is synchronous
    // and cannot await.
    const passwordHash = await ctx.auth.hashPassword(password);
    const createdAt = ctx.clock.iso();
    // A throw in any step rolls back the new account and the order together. That includes the bad
    // request senderAccount raises for an address whose account has no customer profile, which is
    // found out only here.
    const { order, account } = db.transaction(() => {
      const account = senderAccount(
        db,
        marketplace,
        { email: senderEmail, name: senderName, phone: senderPhone },
        passwordHash,
        createdAt,
      );
      // Pluck returns the bare name instead of a row. With no such supplier it is undefined, and
      // the order stores null as the name.
      const supplier = db
        .prepare("SELECT name FROM suppliers WHERE id = ?")
        .pluck()
        .get(offer.price.supplier_id) as string | undefined;
      // The ids, name and prices come from the catalogue rows and the offer, not from the body.
      // The whole total is booked as service charge and cod_charge is 0, so the two add up to
      // total_charge. A recipient building of only spaces becomes null.
      const order = createOrder(db, {
        marketplace_id: marketplace.id,
        order_number: newOrderNumber(db),
        customer_id: account.customerId,
        status: "unassigned",
        flow: "guest",
        via_mobile_app: body.via_mobile_app ? 1 : 0,
        payment_type: body.payment_type,
        payer: body.payer,
        sender_name: senderName,
        sender_email: senderEmail.toLowerCase(),
        sender_phone: senderPhone,
        sender_phone_code: sender.phone_code,
        sender_address_type: sender.address_type,
        sender_address: senderAddress,
        sender_geo_address: senderAddress,
        sender_lat: sender.lat,
        sender_lon: sender.lon,
        sender_country_id: from.country.id,
        sender_city_id: from.city.id,
        sender_neighborhood_name: sender.neighborhood.name,
        recipient_name: recipientName,
        recipient_phone: recipientPhone,
        recipient_phone_code: recipient.phone_code,
        recipient_address_type: recipient.address_type,
        recipient_address: recipientAddress,
        recipient_geo_address: recipientAddress,
        recipient_building: recipient.building.trim() === "" ? null : recipient.building.trim(),
        recipient_lat: recipient.lat,
        recipient_lon: recipient.lon,
        recipient_country_id: to.country.id,
        recipient_city_id: to.city.id,
        recipient_neighborhood_name: recipient.neighborhood.name,
        package_type_id: offer.packageType.id,
        package_name: offer.packageType.name,
        package_price_id: offer.price.id,
        courier_type: offer.packageType.courier_type,
        supplier_id: offer.price.supplier_id,
        supplier_name: supplier ?? null,
        dimension_unit: body.dimensions.unit,
        width: body.dimensions.width,
        length: body.dimensions.length,
        height: body.dimensions.height,
        weight: weightKg,
        chargeable_weight: offer.chargeableWeightKg,
        chargeable_volume: offer.chargeableVolumeM3,
        piece_count: body.piece_count,
        domestic: offer.packageType.scope === "domestic" ? 1 : 0,
        logistic_type: body.logistic_type,
        currency_code: marketplace.currency.code,
        total_charge: offer.total,
        service_charge: offer.total,
        cod_charge: 0,
        price_distance_km: offer.distanceKm,
        pickup_time_now: body.pickup_time_now ? 1 : 0,
        created_at: createdAt,
      });
      // Sent after the order exists, because the mail quotes its number. The password is passed in
      // every case, but orderMail writes it only for an account made just now; for an existing
      // account it is simply dropped.
      ctx.outbox.send(
        orderMail(marketplace, senderEmail.toLowerCase(), order.order_number, account, password),
      );
      return { order, account };
    })();

    // Built from the stored order, except that paid is a constant false: recording a payment is a
    // separate step.
    return ok(
      c,
      {
        id: order.id,
        order_number: order.order_number,
        public_id: order.public_id,
        status: order.status,
        payment_type: order.payment_type,
        paid: false,
        total_charge: decimal(order.total_charge),
        currency: { code: marketplace.currency.code, name: marketplace.currency.name },
        created_date: order.created_at,
        customer: { id: account.customerId },
      },
      201,
    );
  });
}
