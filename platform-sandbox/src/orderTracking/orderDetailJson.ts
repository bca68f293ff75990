/*
 * Builds the JSON of an order's detail page from its stored row, for either the owner or someone
 * tracking the parcel. orderDetailJson assembles the result and hands the parties, the charges and
 * the driver to helpers. The viewer is passed down to the helpers that mask values themselves,
 * while the charges are built for the owner alone. City, country and customer names are looked up
 * in the database; most other values come straight from the row.
 */
import type { Db } from "../db/openDatabase";
import { findCity, findCountry } from "../geo/servedCities";
import type { JsonObject, JsonValue } from "../http/json";
import type { Marketplace } from "../marketplaces";
import type { OrderRow } from "../modules/orders/orderSchema";
import { currencyJson, decimalOrNull, flag } from "./jsonValues";
import { type OrderView, packageTypeFields } from "./orderView";

/**
 * Who is asking: the owner sees everything; someone tracking a parcel by its number (on the
 * label, in its QR code, in a shared link) sees how it is doing, the cities and the parties'
 * first names, but no street, no point on the map, no contact, no money and no note.
 */
export type Viewer = "owner" | "tracker";

/** The first word of a name: what a tracker is told of the parties. */
export function firstName(name: string): string {
  // Trimming first matters: a leading space would make the first piece empty. "  Dispatch desk"
  // gives "Dispatch", and a blank name gives an empty text.
  return name.trim().split(/\s+/)[0] ?? "";
}

/**
 * These words double as column prefixes of the order row, so they can't be renamed on their own.
 */
type Party = "sender" | "recipient";

/**
 * Both viewers get the same keys; what a tracker may not see is null. A field added here without
 * ownerOnly goes to trackers as well.
 */
function partyJson(db: Db, order: OrderRow, party: Party, viewer: Viewer): JsonObject {
  // Joins party and name into a column, so "city_id" for the sender reads sender_city_id. The cast
  // switches off the compiler's check of the name: a misspelt one gives undefined at run time, and
  // each caller states the value's type by hand.
  const column = <K extends string>(name: K) => order[`${party}_${name}` as keyof OrderRow];
  const countryId = column("country_id") as number | null;
  const cityId = column("city_id") as number | null;
  // An id that finds no country leaves the country object and country_name null, while country_id
  // still carries the stored number. The city works the same way.
  const country = countryId === null ? undefined : findCountry(db, countryId);
  const city = cityId === null ? undefined : findCity(db, cityId);
  const neighborhoodId = column("neighborhood_id") as number | null;
  const neighborhoodName = column("neighborhood_name") as string | null;
  const owner = viewer === "owner";
  // Masks the result only: the argument is worked out for a tracker too, so it must not fail on
  // that path.
  const ownerOnly = <T>(value: T): T | null => (owner ? value : null);
  const name = column("name") as string;
  return {
    name: owner ? name : firstName(name),
    email: ownerOnly(column("email") as string | null),
    phone: ownerOnly(column("phone") as string),
    phone_code: ownerOnly(column("phone_code") as string | null),
    country:
      country === undefined ? null : { id: country.id, name: country.name, code: country.code },
    city: city === undefined ? null : { id: city.id, name: city.name, code: city.code },
    neighborhood: ownerOnly(
      neighborhoodId === null ? null : { id: neighborhoodId, name: neighborhoodName },
    ),
    address_type: ownerOnly(column("address_type") as string),
    address: ownerOnly(column("address") as string | null),
    geo_address: ownerOnly(column("geo_address") as string | null),
    street: ownerOnly(column("street") as string | null),
    // What the customer told the courier ("Ring twice"): the order's owner only.
    landmark: ownerOnly(column("landmark") as string | null),
    address_source: "MOBILE_APP",
    lat: ownerOnly(decimalOrNull(column("lat") as number | null)),
    lon: ownerOnly(decimalOrNull(column("lon") as number | null)),
    city_id: cityId,
    neighborhood_name: ownerOnly(neighborhoodName),
    neighborhood_id: ownerOnly(neighborhoodId),
    country_id: countryId,
    city_name: city?.name ?? null,
    country_name: country?.name ?? null,
    default_address: false,
    city_code: city?.code ?? null,
  };
}

/**
 * The items are made from the order row on each call, not read from a table of charges. They share
 * the order's single paid flag and payment status, so one can't show as paid while the other
 * doesn't.
 */
function chargeItems(order: OrderRow, marketplace: Marketplace | undefined): JsonValue[] {
  const currency = currencyJson(order.currency_code, marketplace);
  // The id is the order id times ten plus the serial: order 57 gives 571 and 572, order 58 starts
  // at 581. Serials must stay below 10, or ids of neighbouring orders would collide.
  const item = (serial: number, chargeType: string, charge: number): JsonObject => ({
    id: order.id * 10 + serial,
    charge_type: chargeType,
    currency,
    base_currency: currency,
    charge: decimalOrNull(charge),
    minimal_charge: 0,
    date: order.created_at,
    paid: flag(order.paid),
    refund: order.payment_status === "refunded",
    paid_to_customer: false,
    quantity: 1,
  });
  // The service charge is listed for every order, even at zero; the second item is added only for
  // cash-on-delivery orders.
  const items = [item(1, "service", order.service_charge)];
  if (order.payment_type === "cod") items.push(item(2, "cod", order.cod_charge));
  return items;
}

/**
 * A tracker still gets the driver's id, name, photo and status; login and email are for the owner.
 */
function driverJson(order: OrderRow, viewer: Viewer): JsonValue {
  if (order.driver_id === null) return null;
  const owner = viewer === "owner";
  return {
    id: order.driver_id,
    name: order.driver_name,
    login: owner ? order.driver_login : null,
    photo: order.driver_photo ?? "",
    email: owner ? order.driver_email : null,
    status: order.driver_status,
  };
}

/**
 * Expects the id from customers, not the account id, and joins to the account that holds the name.
 * Gives null when no such customer exists.
 */
function customerName(db: Db, customerId: number): string | null {
  const row = db
    .prepare(
      `SELECT a.first_name || ' ' || a.last_name AS name
         FROM customers c JOIN accounts a ON a.id = c.account_id WHERE c.id = ?`,
    )
    .get(customerId) as { name: string } | undefined;
  return row?.name ?? null;
}

/** The whole order as its detail page shows it. */
export function orderDetailJson(
  view: OrderView,
  order: OrderRow,
  marketplace: Marketplace | undefined,
  viewer: Viewer,
): JsonObject {
  const { db } = view;
  const owner = viewer === "owner";
  const ownerOnly = <T>(value: T): T | null => (owner ? value : null);
  // Supplies the description, courier type and rule id; the package's name and price id come from
  // the order row itself.
  const fields = packageTypeFields(view, order);
  // Decided by the id alone: a name without an id gives null, and an id without a name keeps its
  // object.
  const named = (id: number | null, name: string | null) => (id === null ? null : { id, name });
  // charge_items is an empty list for a tracker, not null, so it can be looped over for both
  // viewers. The line item's desc needs its own owner check because it repeats the note, which
  // would otherwise reach trackers there. price_calculation_type tests for null, not for zero: a
  // stored distance of 0 still gives DISTANCE, and only a missing one gives FIXED.
  return {
    id: order.id,
    order_number: order.order_number,
    public_id: order.public_id,
    sender_data: partyJson(db, order, "sender", viewer),
    recipient_data: partyJson(db, order, "recipient", viewer),
    total_charge: ownerOnly(decimalOrNull(order.total_charge)),
    currency: currencyJson(order.currency_code, marketplace),
    created_date: order.created_at,
    pickup_date: order.pickup_date,
    pickup_attempts: order.pickup_attempts,
    delivery_attempts: order.delivery_attempts,
    dimensions: {
      width: decimalOrNull(order.width),
      length: decimalOrNull(order.length),
      height: decimalOrNull(order.height),
      unit: order.dimension_unit,
      domestic: flag(order.domestic),
      logistic_type: order.logistic_type,
      weight: decimalOrNull(order.weight),
      head_order: false,
      box_count: order.box_count,
    },
    chargeable_weight: decimalOrNull(order.chargeable_weight),
    chargeable_volume: decimalOrNull(order.chargeable_volume),
    note: ownerOnly(order.note),
    actual_recipient_name: ownerOnly(order.actual_recipient_name),
    recipient_not_available: ownerOnly(order.recipient_not_available),
    payment_type: ownerOnly(order.payment_type),
    payer: ownerOnly(order.payer),
    charge_items: owner ? chargeItems(order, marketplace) : [],
    paid: ownerOnly(flag(order.paid)),
    fragile: flag(order.fragile),
    status: order.status,
    driver: driverJson(order, viewer),
    supplier: named(order.supplier_id, order.supplier_name),
    parcel_value: ownerOnly(decimalOrNull(order.parcel_value)),
    customer:
      viewer === "owner" && order.customer_id !== null
        ? { id: order.customer_id, name: customerName(db, order.customer_id) }
        : null,
    package_type: {
      id: order.package_type_id,
      name: order.package_name,
      description: fields.description,
      courier_type: fields.courier_type,
      vehicle_type: null,
      rule_id: fields.rule_id,
      has_supplier: order.supplier_id !== null,
      price: { id: order.package_price_id },
    },
    package_rule: null,
    domestic: flag(order.domestic),
    version: order.version,
    device_details: order.via_mobile_app === 1 ? "CUSTOMER_ANDROID" : null,
    logistic_type: order.logistic_type,
    last_status_date: order.last_status_date,
    recipient_city_changed: false,
    boxes: [
      {
        id: order.id,
        height: decimalOrNull(order.height),
        length: decimalOrNull(order.length),
        weight: decimalOrNull(order.weight),
        barcode: `${order.order_number}-1`,
        line_items: [
          {
            id: order.id,
            desc: owner ? (order.note ?? order.package_name) : order.package_name,
            quantity: String(order.piece_count),
            price_per_unit: ownerOnly(decimalOrNull(order.parcel_value)),
            weight: decimalOrNull(order.weight),
          },
        ],
        index: 1,
        box_count: order.box_count,
      },
    ],
    matching_user_warehouse: false,
    price_calculation_type: order.price_distance_km === null ? "FIXED" : "DISTANCE",
    flow: order.flow,
    pickup_time_now: flag(order.pickup_time_now),
    pickup_time: order.pickup_time,
    no_service_area: false,
  };
}
