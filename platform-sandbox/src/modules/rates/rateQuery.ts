import { badRequest } from "../../http/reply";
import { bodySchema, objectOf, oneOf } from "../../http/schema";
import type { RateRequest } from "./priceRule";

// The three ways a rate request arrives, each read into one RateRequest:
// - the guest "starting from" query (every value a text, `width` without its prefix);
// - the guest courier-rate body (every value a JSON string);
// - the customer's hand-built query (sizes and ids may be the text "null", the unit is the
//   sample item's, upper-cased).

/** A decimal as the app writes it in texts: always with a fraction or an exponent (25.0). */
const DECIMAL_TEXT = /^-?[0-9]+(\.[0-9]+([eE][+-]?[0-9]+)?|[eE][+-]?[0-9]+)$/;
/** A weight as the dial or the weight field gives it: 2, 2.5, 0. */
const AMOUNT_TEXT = /^[0-9]+(\.[0-9]+)?$/;
const INTEGER_TEXT = /^-?[0-9]{1,12}$/;

function coordinate(key: string, text: string, limit: number): number {
  if (!DECIMAL_TEXT.test(text)) {
    throw badRequest(
      `${key} must be a decimal written with a fraction (e.g. 25.0), not "${clip(text)}"`,
    );
  }
  const value = Number(text);
  if (Math.abs(value) > limit) throw badRequest(`${key} must lie between -${limit} and ${limit}`);
  return value;
}

function clip(text: string): string {
  return text.length > 20 ? `${text.slice(0, 20)}...` : text;
}

function weight(key: string, text: string): number {
  if (!AMOUNT_TEXT.test(text)) {
    throw badRequest(`${key} must be a weight in kilograms (e.g. 2 or 2.5), not "${clip(text)}"`);
  }
  const value = Number(text);
  if (value > 10_000) throw badRequest(`${key} is too large`);
  return value;
}

/** A size in cm: a number text, or (where the form allows it) "" or "null" for none. */
function size(key: string, text: string, allowEmpty: boolean, allowNull: boolean): number {
  if ((allowEmpty && text === "") || (allowNull && text === "null")) return 0;
  if (!AMOUNT_TEXT.test(text)) {
    throw badRequest(`${key} must be a size in centimetres, not "${clip(text)}"`);
  }
  const value = Number(text);
  if (value > 10_000) throw badRequest(`${key} is too large`);
  return value;
}

function countryId(key: string, text: string, allowNull: boolean): number | null {
  if (allowNull && text === "null") return null;
  if (!INTEGER_TEXT.test(text))
    throw badRequest(`${key} must be a country id, not "${clip(text)}"`);
  return Number(text);
}

type RouteKey = `${"from" | "to"}_${"country_id" | "latitude" | "longitude"}`;

function route(values: Readonly<Record<RouteKey, string>>, allowNullIds: boolean) {
  const point = (side: "from" | "to") => ({
    countryId: countryId(`${side}_country_id`, values[`${side}_country_id`], allowNullIds),
    point: {
      lat: coordinate(`${side}_latitude`, values[`${side}_latitude`], 90),
      lon: coordinate(`${side}_longitude`, values[`${side}_longitude`], 180),
    },
  });
  return { from: point("from"), to: point("to") };
}

/** The guest "starting from" query: every key present, every value a text. */
export const GUEST_QUERY = {
  "dimensions.weight": "text",
  "dimensions.length": "text",
  to_longitude: "text",
  width: "text",
  from_longitude: "text",
  from_country_id: "text",
  to_country_id: "text",
  "dimensions.unit": "text",
  "dimensions.height": "text",
  to_latitude: "text",
  from_latitude: "text",
} as const;

export function guestQueryRequest(query: Record<keyof typeof GUEST_QUERY, string>): RateRequest {
  if (query["dimensions.unit"] !== "METRIC") throw badRequest('dimensions.unit must be "METRIC"');
  return {
    ...route(query, false),
    weightKg: weight("dimensions.weight", query["dimensions.weight"]),
    lengthCm: size("dimensions.length", query["dimensions.length"], false, false),
    widthCm: size("width", query.width, true, false),
    heightCm: size("dimensions.height", query["dimensions.height"], true, false),
  };
}

/** The guest courier-rate body: every value a JSON string. */
export const CourierRatesBody = bodySchema({
  dimensions: objectOf({
    weight: "text",
    length: "text",
    width: "text",
    height: "text",
    unit: oneOf("METRIC"),
  }),
  to_latitude: "text",
  from_latitude: "text",
  to_longitude: "text",
  from_longitude: "text",
  from_country_id: "text",
  to_country_id: "text",
  courier_type: "text",
  price_calculation_type: oneOf("TOTAL_WEIGHT"),
});

export function courierRatesRequest(body: {
  dimensions: { weight: string; length: string; width: string; height: string };
  to_latitude: string;
  from_latitude: string;
  to_longitude: string;
  from_longitude: string;
  from_country_id: string;
  to_country_id: string;
}): RateRequest {
  return {
    ...route(body, false),
    weightKg: weight("dimensions.weight", body.dimensions.weight),
    lengthCm: size("dimensions.length", body.dimensions.length, false, false),
    widthCm: size("dimensions.width", body.dimensions.width, true, false),
    heightCm: size("dimensions.height", body.dimensions.height, true, false),
  };
}

/** The customer's query, built by hand: the same route keys, `dimensions.*` for every size. */
export const CUSTOMER_QUERY = {
  "dimensions.weight": "text",
  "dimensions.length": "text",
  to_longitude: "text",
  "dimensions.width": "text",
  from_longitude: "text",
  from_country_id: "text",
  to_country_id: "text",
  "dimensions.unit": "text",
  "dimensions.height": "text",
  to_latitude: "text",
  from_latitude: "text",
} as const;

/** Units a sample item may carry; its sizes are centimetres either way. */
const CUSTOMER_UNITS = ["CM", "METRIC"];

export function customerQueryRequest(
  query: Record<keyof typeof CUSTOMER_QUERY, string>,
): RateRequest {
  if (!CUSTOMER_UNITS.includes(query["dimensions.unit"])) {
    throw badRequest(`dimensions.unit must be one of ${CUSTOMER_UNITS.join(", ")}`);
  }
  const sizeOf = (key: "dimensions.length" | "dimensions.width" | "dimensions.height") => {
    const text = query[key];
    if (text === "null") return 0;
    const value = Number(text);
    if (!DECIMAL_TEXT.test(text) || value < 0 || value > 10_000) {
      throw badRequest(`${key} must be a size in cm written with a fraction (e.g. 30.0) or null`);
    }
    return value;
  };
  return {
    ...route(query, true),
    weightKg: weight("dimensions.weight", query["dimensions.weight"]),
    lengthCm: sizeOf("dimensions.length"),
    widthCm: sizeOf("dimensions.width"),
    heightCm: sizeOf("dimensions.height"),
  };
}
