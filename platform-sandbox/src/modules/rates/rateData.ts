/*
 * Holds the constants behind the price calculation. The lists are linked by id or type: a price
 * names its package type and supplier, and a package type names its courier type. Seeding copies
 * the lists into tables, so an edit to them reaches a database when it is next seeded. The service
 * radius and the volumetric divisor are instead read directly by the price rule and apply at once.
 */
import type { RateScope } from "./rateSchema";

// The rate card every marketplace starts with. Prices are written in dirhams and converted
// into each marketplace's currency by CURRENCY_FACTORS (rounded to its decimals).

export const COURIER_TYPES = [
  { type: "BIKE", name: "Motorbike", colour: "#e8590c", sort_order: 1 },
  { type: "CAR", name: "Car", colour: "#1971c2", sort_order: 2 },
  { type: "VAN", name: "Van", colour: "#2f9e44", sort_order: 3 },
  { type: "AIR", name: "Air freight", colour: "#7048e8", sort_order: 4 },
] as const;

/**
 * Prices refer to these ids; a price whose supplier has no row is shown with an empty supplier
 * name.
 */
export const SUPPLIERS = [
  { id: 201, name: "Swift Riders" },
  { id: 202, name: "Desert Couriers" },
  { id: 203, name: "Gulf Freight" },
  { id: 204, name: "SkyLink Air" },
  { id: 205, name: "Falcon Air Cargo" },
] as const;

export interface PackageTypeData {
  id: number;
  name: string;
  description: string;
  /**
   * Must equal a `type` in COURIER_TYPES, which the plain string type does not check. An unmatched
   * value sorts as 0, ahead of BIKE.
   */
  courierType: string;
  ruleId: number;
  /**
   * An offer needs this to equal the scope of the route, so a domestic type is not offered across
   * a border.
   */
  scope: RateScope;
  /**
   * Inclusive, and compared with the chargeable weight, not the scale weight. With a limit of 10,
   * a compact 9.6 kg parcel counts as 10 and fits; 10.1 kg counts as 10.5 and is refused.
   */
  maxWeightKg: number;
  /**
   * Null means no limit. The distance is rounded to one decimal first, so 50.04 km still fits a
   * limit of 50.
   */
  maxDistanceKm: number | null;
}

export const PACKAGE_TYPES: readonly PackageTypeData[] = [
  {
    id: 11,
    name: "Express Bike",
    description: "Same-day delivery by motorbike within the city",
    courierType: "BIKE",
    ruleId: 301,
    scope: "domestic",
    maxWeightKg: 10,
    maxDistanceKm: 50,
  },
  {
    id: 12,
    name: "Standard Car",
    description: "Next-day delivery by car anywhere in the country",
    courierType: "CAR",
    ruleId: 302,
    scope: "domestic",
    maxWeightKg: 30,
    maxDistanceKm: null,
  },
  {
    id: 13,
    name: "Cargo Van",
    description: "Bulky and heavy parcels by van",
    courierType: "VAN",
    ruleId: 303,
    scope: "domestic",
    maxWeightKg: 500,
    maxDistanceKm: null,
  },
  {
    id: 14,
    name: "International Express",
    description: "Door-to-door air delivery to neighbouring countries",
    courierType: "AIR",
    ruleId: 304,
    scope: "international",
    maxWeightKg: 70,
    maxDistanceKm: null,
  },
];

/**
 * One supplier's tariff for one package type. For a compact 3.2 kg parcel over 7 km, charged as
 * 3.5 kg, supplier 201's bike costs 15 + 2 × 1.5 + 1 × 2 = 20 dirhams, and supplier 202's costs 18
 * + 1.5 × 1.5 + 0.8 × 2 = 21.85.
 */
export interface PriceData {
  packageTypeId: number;
  supplierId: number;
  base: number;
  /**
   * Replaces `base` in the return total; the weight and distance charges stay the same, so the 20
   * dirham trip above returns for 10 + 5 = 15.
   */
  reverseBase: number;
  perWeight: number;
  weightIncluded: number;
  perDistance: number;
  /**
   * Kilometres covered by the base; 0 charges from the start of the route.
   */
  distanceIncluded: number;
  /**
   * Passed through to the reply; it affects neither the total nor the ranking.
   */
  durationHours: number;
}

/** In dirhams. */
export const PRICES: readonly PriceData[] = [
  {
    packageTypeId: 11,
    supplierId: 201,
    base: 15,
    reverseBase: 10,
    perWeight: 2,
    weightIncluded: 2,
    perDistance: 1,
    distanceIncluded: 5,
    durationHours: 3,
  },
  {
    packageTypeId: 11,
    supplierId: 202,
    base: 18,
    reverseBase: 12,
    perWeight: 1.5,
    weightIncluded: 2,
    perDistance: 0.8,
    distanceIncluded: 5,
    durationHours: 2,
  },
  {
    packageTypeId: 12,
    supplierId: 202,
    base: 20,
    reverseBase: 15,
    perWeight: 1.5,
    weightIncluded: 5,
    perDistance: 0.5,
    distanceIncluded: 10,
    durationHours: 24,
  },
  {
    packageTypeId: 12,
    supplierId: 203,
    base: 25,
    reverseBase: 18,
    perWeight: 1,
    weightIncluded: 5,
    perDistance: 0.4,
    distanceIncluded: 10,
    durationHours: 12,
  },
  {
    packageTypeId: 13,
    supplierId: 203,
    base: 60,
    reverseBase: 40,
    perWeight: 0.5,
    weightIncluded: 30,
    perDistance: 0.8,
    distanceIncluded: 10,
    durationHours: 24,
  },
  {
    packageTypeId: 13,
    supplierId: 202,
    base: 55,
    reverseBase: 40,
    perWeight: 0.75,
    weightIncluded: 20,
    perDistance: 1,
    distanceIncluded: 10,
    durationHours: 48,
  },
  {
    packageTypeId: 14,
    supplierId: 204,
    base: 120,
    reverseBase: 90,
    perWeight: 12,
    weightIncluded: 0.5,
    perDistance: 0.05,
    distanceIncluded: 0,
    durationHours: 72,
  },
  {
    packageTypeId: 14,
    supplierId: 205,
    base: 140,
    reverseBase: 100,
    perWeight: 10,
    weightIncluded: 0.5,
    perDistance: 0.04,
    distanceIncluded: 0,
    durationHours: 48,
  },
];

/** Dirham amounts times the factor give the amount in the marketplace's currency. */
export const CURRENCY_FACTORS: Readonly<Record<string, number>> = {
  AED: 1,
  SAR: 1,
  KWD: 0.08,
  UZS: 3400,
};

/** Which countries a marketplace in each home country delivers to from home. */
export const PARTNER_COUNTRIES: Readonly<Record<string, readonly number[]>> = {
  AE: [682, 414, 634, 48, 512],
  SA: [784, 414, 634, 48, 512],
  KW: [784, 682, 634, 48, 512],
  UZ: [643],
};

/** A point is served when it lies this close to a catalogue city of its country. */
export const SERVICE_RADIUS_KM = 60;

/** Volumetric weight: length × width × height in cm over this divisor gives kg. */
export const VOLUMETRIC_DIVISOR = 5000;
