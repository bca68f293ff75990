/*
 * Turns computed prices into the JSON rows that the rate routes return, and draws the courier
 * icons those rows link to. A row joins the package type, its courier type and the price worked
 * out for the request. Courier and supplier details are looked up in the database for each row,
 * and a missing record falls back to a default instead of failing the reply.
 */
import type { Db } from "../../db/openDatabase";
import { escapeHtml } from "../../http/html";
import { decimal, type JsonObject } from "../../http/json";
import type { Marketplace } from "../../marketplaces";
import type { ComputedPrice } from "./priceRule";
import type { CourierTypeRow } from "./rateSchema";

/** Path of a courier type's icon on the platform's listeners. */
export function courierIconPath(type: string): string {
  // Lower-cased because the icon route accepts no capitals: "VAN" gives
  // /static/courier-types/van.svg.
  return `/static/courier-types/${type.toLowerCase()}.svg`;
}

/** A round badge in the courier type's colour with its name. */
export function courierIconSvg(row: CourierTypeRow): string {
  // Escaped because it lands in both an attribute and element text. The font size goes by the raw
  // name's length, so an escaped character still counts once: "Motorbike" (9) gets size 11, "Van"
  // gets 15.
  const name = escapeHtml(row.name);
  return `<svg xmlns="http://www.w3.org/2000/svg" width="96" height="96" viewBox="0 0 96 96" role="img" aria-label="${name}">
<circle cx="48" cy="48" r="46" fill="${row.colour}"/>
<text x="48" y="56" font-family="sans-serif" font-size="${row.name.length > 8 ? 11 : 15}" font-weight="bold" fill="#fff" text-anchor="middle">${name}</text>
</svg>
`;
}

/** The nineteen keys of a computed price, in their order. */
function priceJson(offer: ComputedPrice, marketplace: Marketplace): JsonObject {
  const { price } = offer;
  // Rates come from the stored tariff, while distance, chargeable weight and volume, and both
  // totals belong to this request. The box and volume rates are reported but are not part of the
  // total.
  return {
    id: price.id,
    distance: decimal(offer.distanceKm),
    duration: price.duration_hours,
    base: decimal(price.base),
    reverse_base: decimal(price.reverse_base),
    per_weight: decimal(price.per_weight),
    per_distance: decimal(price.per_distance),
    distance_included: decimal(price.distance_included),
    total: decimal(offer.total),
    rto_total: decimal(offer.rtoTotal),
    chargeable_weight: decimal(offer.chargeableWeightKg),
    unit: "KG",
    currency: { code: marketplace.currency.code, name: marketplace.currency.name },
    chargeable_count: 1,
    box_included: decimal(price.box_included),
    per_box: decimal(price.per_box),
    volume_included: decimal(price.volume_included),
    per_volume: decimal(price.per_volume),
    chargeable_volume: decimal(offer.chargeableVolumeM3),
  };
}

export interface RateJsonContext {
  db: Db;
  marketplace: Marketplace;
  /**
   * Joined straight to a path that starts with a slash, so it should not end in one.
   */
  baseUrl: string;
}

function courierTypeJson(ctx: RateJsonContext, type: string): JsonObject {
  const row = ctx.db.prepare("SELECT * FROM courier_types WHERE type = ?").get(type) as
    | CourierTypeRow
    | undefined;
  return {
    type,
    icon: `${ctx.baseUrl}${courierIconPath(type)}`,
    sort_order: row?.sort_order ?? 0,
  };
}

/**
 * One rate row. The guest requests get the supplier as a nested record too; the customer's
 * delivery types carry only its id.
 */
export function rateJson(
  ctx: RateJsonContext,
  offer: ComputedPrice,
  withSupplier: boolean,
): JsonObject {
  // The outer id is the package type's, so offers from two suppliers can share it; `price.id`
  // tells them apart.
  const json: JsonObject = {
    id: offer.packageType.id,
    name: offer.packageType.name,
    description: offer.packageType.description,
    courier_type: courierTypeJson(ctx, offer.packageType.courier_type),
    rule_id: offer.packageType.rule_id,
    has_supplier: offer.packageType.has_supplier === 1,
    supplier_id: offer.price.supplier_id,
    price: priceJson(offer, ctx.marketplace),
  };
  // Without the flag the `supplier` key is absent, not null.
  if (withSupplier) {
    const name = ctx.db
      .prepare("SELECT name FROM suppliers WHERE id = ?")
      .pluck()
      .get(offer.price.supplier_id) as string | undefined;
    json.supplier = { id: offer.price.supplier_id, name: name ?? "" };
  }
  return json;
}
