/*
 * Fills the rate tables and answers price requests from them. Seeding writes the shared courier
 * types, suppliers and package types once, then gives each marketplace its own converted prices
 * and served countries. Each price route turns its input into a RateRequest, lets the price rule
 * pick and total the offers, and shapes them through the shared `rows` helper. The icon route
 * serves the images that those rows link to.
 */
import type { PlatformApp } from "../http/platformEnv";
import { badRequest, okList } from "../http/reply";
import type { Marketplace } from "../marketplaces";
import { offeredPrices, type RateRequest, startingFrom } from "./rates/priceRule";
import {
  COURIER_TYPES,
  CURRENCY_FACTORS,
  PACKAGE_TYPES,
  PARTNER_COUNTRIES,
  PRICES,
  SUPPLIERS,
} from "./rates/rateData";
import { courierIconSvg, rateJson } from "./rates/rateJson";
import {
  CourierRatesBody,
  CUSTOMER_QUERY,
  courierRatesRequest,
  customerQueryRequest,
  GUEST_QUERY,
  guestQueryRequest,
} from "./rates/rateQuery";
import { type CourierTypeRow, RATE_SCHEMA } from "./rates/rateSchema";
import type { ModuleContext, SeedContext } from "./types";

// Package rates: the guest's "starting from" prices and courier rates, and the signed-in
// customer's delivery types with prices. A route the marketplace does not serve answers an
// empty list.

export const schema = RATE_SCHEMA;

/** The rate card, converted into each marketplace's currency: reference data, every scenario. */
export function seed({ db, marketplaces }: SeedContext): void {
  // Rows that others refer to go in first: package types name a courier type, and prices name a
  // package type and a supplier.
  const courier = db.prepare(
    "INSERT INTO courier_types (type, name, colour, sort_order) VALUES (?, ?, ?, ?)",
  );
  for (const row of COURIER_TYPES) courier.run(row.type, row.name, row.colour, row.sort_order);
  const supplier = db.prepare("INSERT INTO suppliers (id, name) VALUES (?, ?)");
  for (const row of SUPPLIERS) supplier.run(row.id, row.name);
  const packageType = db.prepare(
    `INSERT INTO package_types (id, name, description, courier_type, rule_id, scope, max_weight_kg,
                                max_distance_km)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  for (const row of PACKAGE_TYPES) {
    packageType.run(
      row.id,
      row.name,
      row.description,
      row.courierType,
      row.ruleId,
      row.scope,
      row.maxWeightKg,
      row.maxDistanceKm,
    );
  }
  const price = db.prepare(
    `INSERT INTO package_prices (marketplace_id, package_type_id, supplier_id, base, reverse_base,
                                 per_weight, weight_included, per_distance, distance_included,
                                 duration_hours)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  const area = db.prepare(
    "INSERT INTO service_areas (marketplace_id, country_id, scope) VALUES (?, ?, ?)",
  );
  for (const marketplace of marketplaces.all) {
    // A currency without a factor keeps the dirham figures unchanged.
    const factor = CURRENCY_FACTORS[marketplace.currency.code] ?? 1;
    // Rounds after converting, to the marketplace's own decimals. With factor 0.08 and three
    // decimals, 0.8 becomes 0.064; with two decimals it would be stored as 0.06.
    const money = (amount: number) => {
      const scale = 10 ** marketplace.decimalPoint;
      return Math.round(amount * factor * scale) / scale;
    };
    // Weights, distances and hours are not money, so they are stored as written. Insertion order
    // can matter: offers with equal totals are ranked by price id.
    for (const row of PRICES) {
      price.run(
        marketplace.id,
        row.packageTypeId,
        row.supplierId,
        money(row.base),
        money(row.reverseBase),
        money(row.perWeight),
        row.weightIncluded,
        money(row.perDistance),
        row.distanceIncluded,
        row.durationHours,
      );
    }
    // routeScope reads these rows: a country without one is not served, and a route between two
    // "international" countries is refused, so home must be the "domestic" end.
    area.run(marketplace.id, marketplace.country.id, "domestic");
    for (const country of PARTNER_COUNTRIES[marketplace.country.code] ?? []) {
      area.run(marketplace.id, country, "international");
    }
  }
}

export function register(app: PlatformApp, ctx: ModuleContext): void {
  const { db, routes } = ctx;
  // The base URL is passed along because each row carries an absolute link to its courier icon.
  const rows = (
    marketplace: Marketplace,
    offers: ReturnType<typeof offeredPrices>,
    withSupplier: boolean,
  ) =>
    offers.map((offer) => rateJson({ db, marketplace, baseUrl: ctx.urlOf() }, offer, withSupplier));

  routes.get(
    "/api/v2/public/packages/prices/starting_from",
    { query: GUEST_QUERY },
    (c, { query, marketplace }) =>
      okList(c, rows(marketplace, startingFrom(db, marketplace, guestQueryRequest(query)), true)),
  );

  // Unlike the "starting from" routes, this one returns every fitting offer of the chosen courier
  // type, so one package type can appear once per supplier.
  routes.post(
    "/api/v3/public/packages/prices",
    { body: CourierRatesBody },
    (c, { body, marketplace }) => {
      // Checked first so that a misspelt type is an error, while a real type with nothing to offer
      // gives an empty list.
      const known = db.prepare("SELECT 1 FROM courier_types WHERE type = ?").get(body.courier_type);
      if (known === undefined) {
        // The cut to 20 characters keeps a long input from being echoed whole.
        throw badRequest(`courier_type "${body.courier_type.slice(0, 20)}" is not a courier type`);
      }
      const request: RateRequest = courierRatesRequest(body);
      // Filtering keeps the cheapest-first order.
      const offers = offeredPrices(db, marketplace, request).filter(
        (offer) => offer.packageType.courier_type === body.courier_type,
      );
      return okList(c, rows(marketplace, offers, true));
    },
  );

  routes.get(
    "/api/v2/customer/packages/prices/starting_from",
    { auth: "customer", query: CUSTOMER_QUERY },
    (c, { query, marketplace }) =>
      okList(
        c,
        rows(marketplace, startingFrom(db, marketplace, customerQueryRequest(query)), false),
      ),
  );

  app.get("/static/courier-types/:file", (c) => {
    // Lower-case letters only, matching courierIconPath: "bike.svg" looks up BIKE, while
    // "BIKE.svg" is not found. A courier type with a digit or over 20 letters would need a wider
    // pattern.
    const match = /^([a-z]{1,20})\.svg$/.exec(c.req.param("file"));
    const row =
      match === null
        ? undefined
        : (db.prepare("SELECT * FROM courier_types WHERE type = ?").get(match[1]!.toUpperCase()) as
            | CourierTypeRow
            | undefined);
    if (row === undefined) return c.notFound();
    // An SVG opened directly is a document, so the policy blocks scripts and outside loads.
    // Browsers may keep the icon for an hour, which delays a changed colour or name.
    return c.body(courierIconSvg(row), 200, {
      "content-type": "image/svg+xml",
      "content-security-policy": "default-src 'none'; style-src 'unsafe-inline'",
      "x-content-type-options": "nosniff",
      "cache-control": "public, max-age=3600",
    });
  });
}
