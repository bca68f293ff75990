/*
 * Builds the JSON body of a guest's order from two parties, a box, a weight and the two chosen
 * rate rows. `guestOrderBody` fills in the fixed values and calls `party` for each side, which
 * calls `place` for the city and the country. Absent optional values become an empty string, null
 * or 0, so their keys stay in the body.
 */
import { decimal, type JsonObject } from "../../../core/json";
import type { Country } from "./data/Country";
import type { Package } from "./data/Package";
import type { SampleItem } from "./data/SampleItem";

export interface GuestParty {
  name: string;
  address: string;
  phone: string;
  /** The sender's e-mail; the recipient's is not part of the order. */
  email?: string;
  city: Country;
  country: Country;
}

export interface GuestOrder {
  sender: GuestParty;
  recipient: GuestParty;
  box: SampleItem;
  weight: string;
  selectedPackage: Package | undefined;
  /**
   * The body takes `price.id` from this row, not the row's own id: a courier with id 7 and price
   * id 91 sends 91. From `selectedPackage` it is the row's own id that goes out.
   */
  selectedCourier: Package | undefined;
}

const place = (where: Country, code: string) => ({ id: where.id, name: where.name, code });

/**
 * `third` is the one key in which the two sides differ, `email` for the sender and `building` for
 * the recipient; spread after `name`, it comes third in the object. A placeholder city has
 * undefined coordinates, so `lat` and `lon` are then built from 0.
 */
function party(who: GuestParty, third: JsonObject): JsonObject {
  return {
    address_type: "residential",
    name: who.name,
    ...third,
    city: place(who.city, who.city.country_code),
    country: place(who.country, who.country.country_code),
    neighborhood: { name: null },
    phone_code: null,
    phone: who.phone,
    second_phone: null,
    third_phone: null,
    lat: decimal(who.city.lat ?? 0),
    lon: decimal(who.city.lng ?? 0),
    geo_address: who.address,
    save: false,
  };
}

/** The public order body, key by key; the order is placed at city level. */
export function guestOrderBody(order: GuestOrder): JsonObject {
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
    sender_data: party(order.sender, { email: order.sender.email ?? "" }),
    recipient_data: party(order.recipient, { building: "" }),
    dimensions: {
      width: decimal(order.box.width_in_cm),
      length: decimal(order.box.length_in_cm),
      height: decimal(order.box.height_in_cm),
      unit: "METRIC",
      weight: order.weight,
    },
    package_type: {
      id: order.selectedPackage?.id ?? null,
      package_price: { id: order.selectedCourier?.price.id ?? null },
    },
    pickup_timeslot_availability_id: null,
    pickup_timeslot_time: null,
    drop_off_timeslot_availability_id: null,
    drop_off_timeslot_time: null,
    merchant_promise_date: null,
    planned_pickup_time: null,
    planned_delivery_time: null,
  };
}
