import type { Db } from "../../db/openDatabase";
import { distanceKm, type GeoPoint } from "../../geo/distance";
import type { Marketplace } from "../../marketplaces";
import { locatedCities } from "../catalogue/catalogueSchema";
import { SERVICE_RADIUS_KM, VOLUMETRIC_DIVISOR } from "./rateData";
import type { PackagePriceRow, PackageTypeRow, RateScope } from "./rateSchema";

/** A parcel on a route, as every rate request describes it (metric units). */
export interface RateRequest {
  from: { countryId: number | null; point: GeoPoint };
  to: { countryId: number | null; point: GeoPoint };
  weightKg: number;
  lengthCm: number;
  widthCm: number;
  heightCm: number;
}

/** One price of one package type, computed for a request. */
export interface ComputedPrice {
  packageType: PackageTypeRow;
  price: PackagePriceRow;
  distanceKm: number;
  chargeableWeightKg: number;
  chargeableVolumeM3: number;
  total: number;
  rtoTotal: number;
}

const roundTo = (value: number, decimals: number) => {
  const factor = 10 ** decimals;
  return Math.round(value * factor) / factor;
};

/** Weights are charged by the started half kilogram. */
export const chargeableWeight = (request: RateRequest) => {
  const volumetric = (request.lengthCm * request.widthCm * request.heightCm) / VOLUMETRIC_DIVISOR;
  return Math.ceil(Math.max(request.weightKg, volumetric) * 2) / 2;
};

/**
 * Whether the marketplace delivers on the route, and how: inside its home country
 * ("domestic"), or between home and a partner country ("international"). Each point must lie
 * within SERVICE_RADIUS_KM of a catalogue city of the country it names.
 */
export function routeScope(
  db: Db,
  marketplace: Marketplace,
  request: RateRequest,
): RateScope | null {
  const { from, to } = request;
  if (from.countryId === null || to.countryId === null) return null;
  const area = (countryId: number) =>
    db
      .prepare("SELECT scope FROM service_areas WHERE marketplace_id = ? AND country_id = ?")
      .pluck()
      .get(marketplace.id, countryId) as RateScope | undefined;
  const fromArea = area(from.countryId);
  const toArea = area(to.countryId);
  if (fromArea === undefined || toArea === undefined) return null;
  if (fromArea === "international" && toArea === "international") return null;
  const cities = locatedCities(db);
  const nearCity = (countryId: number, point: GeoPoint) =>
    cities.some(
      (city) =>
        city.country_id === countryId &&
        distanceKm(point, { lat: city.lat!, lon: city.lng! }) <= SERVICE_RADIUS_KM,
    );
  if (!nearCity(from.countryId, from.point) || !nearCity(to.countryId, to.point)) return null;
  return fromArea === "domestic" && toArea === "domestic" ? "domestic" : "international";
}

/**
 * The rule: total = base + per_weight × (chargeable weight − weight included, if above 0)
 * + per_distance × (great-circle km − distance included, if above 0), rounded to the
 * marketplace's decimals. The return-to-sender total uses reverse_base instead of base.
 */
export function computePrice(
  marketplace: Marketplace,
  packageType: PackageTypeRow,
  price: PackagePriceRow,
  request: RateRequest,
): ComputedPrice | null {
  const km = roundTo(distanceKm(request.from.point, request.to.point), 1);
  const weight = chargeableWeight(request);
  if (weight > packageType.max_weight_kg) return null;
  if (packageType.max_distance_km !== null && km > packageType.max_distance_km) return null;
  const variable =
    price.per_weight * Math.max(0, weight - price.weight_included) +
    price.per_distance * Math.max(0, km - price.distance_included);
  return {
    packageType,
    price,
    distanceKm: km,
    chargeableWeightKg: weight,
    chargeableVolumeM3: roundTo((request.lengthCm * request.widthCm * request.heightCm) / 1e6, 3),
    total: roundTo(price.base + variable, marketplace.decimalPoint),
    rtoTotal: roundTo(price.reverse_base + variable, marketplace.decimalPoint),
  };
}

/** Every price the marketplace offers for the request, cheapest first. */
export function offeredPrices(
  db: Db,
  marketplace: Marketplace,
  request: RateRequest,
): ComputedPrice[] {
  const scope = routeScope(db, marketplace, request);
  if (scope === null) return [];
  const types = new Map(
    (db.prepare("SELECT * FROM package_types WHERE scope = ?").all(scope) as PackageTypeRow[]).map(
      (type) => [type.id, type],
    ),
  );
  const prices = db
    .prepare("SELECT * FROM package_prices WHERE marketplace_id = ? ORDER BY id")
    .all(marketplace.id) as PackagePriceRow[];
  const offered: ComputedPrice[] = [];
  for (const price of prices) {
    const packageType = types.get(price.package_type_id);
    const computed =
      packageType === undefined ? null : computePrice(marketplace, packageType, price, request);
    if (computed !== null) offered.push(computed);
  }
  return offered.sort((a, b) => a.total - b.total || a.price.id - b.price.id);
}

/** The cheapest price of each package type ("starting from"), in courier-type order. */
export function startingFrom(
  db: Db,
  marketplace: Marketplace,
  request: RateRequest,
): ComputedPrice[] {
  const cheapest = new Map<number, ComputedPrice>();
  for (const offer of offeredPrices(db, marketplace, request)) {
    if (!cheapest.has(offer.packageType.id)) cheapest.set(offer.packageType.id, offer);
  }
  const order = courierOrder(db);
  return [...cheapest.values()].sort(
    (a, b) =>
      (order.get(a.packageType.courier_type) ?? 0) - (order.get(b.packageType.courier_type) ?? 0) ||
      a.packageType.id - b.packageType.id,
  );
}

function courierOrder(db: Db): Map<string, number> {
  const rows = db.prepare("SELECT type, sort_order FROM courier_types").all() as {
    type: string;
    sort_order: number;
  }[];
  return new Map(rows.map((row) => [row.type, row.sort_order]));
}
