import {
  bodySchema,
  type Field,
  listOf,
  nullable,
  objectOf,
  oneOf,
  SchemaError,
} from "../../http/schema";

// The body of a guest order, key by key. Keys the app always sends empty must be JSON null
// (or an empty list, for attachments): a guest cannot name a customer, supplier or driver,
// nor book time slots.

/** A key that must be present and JSON null. */
const alwaysNull: Field<null, false> = {
  optional: false,
  read(value, path) {
    if (value !== null) throw new SchemaError(`key "${path}" must be null on a guest order`);
    return null;
  },
};

const Place = objectOf({ id: "int", name: "text", code: "text" });

const partyKeys = {
  address_type: oneOf("residential"),
  name: "text",
  city: Place,
  country: Place,
  neighborhood: objectOf({ name: nullable("text") }),
  phone_code: nullable("text"),
  phone: "text",
  second_phone: nullable("text"),
  third_phone: nullable("text"),
  lat: "decimal",
  lon: "decimal",
  geo_address: "text",
  save: "flag",
} as const;

const ChargeItem = objectOf({
  charge_type: oneOf("cod", "service_custom"),
  charge: "number",
  paid: "flag",
});

export const GuestOrderBody = bodySchema({
  pickup_time_now: "flag",
  customer_id: alwaysNull,
  supplier_id: alwaysNull,
  driver_id: alwaysNull,
  attachments: listOf("any"),
  payer: oneOf("sender"),
  status: oneOf("unassigned"),
  logistic_type: oneOf("REGULAR"),
  piece_count: "int",
  payment_type: oneOf("wallet"),
  via_mobile_app: "flag",
  charge_items: listOf(ChargeItem),
  sender_data: objectOf({ ...partyKeys, email: "text" }),
  recipient_data: objectOf({ ...partyKeys, building: "text" }),
  dimensions: objectOf({
    width: "decimal",
    length: "decimal",
    height: "decimal",
    unit: oneOf("METRIC"),
    weight: "text",
  }),
  package_type: objectOf({
    id: nullable("int"),
    package_price: objectOf({ id: nullable("int") }),
  }),
  pickup_timeslot_availability_id: alwaysNull,
  pickup_timeslot_time: alwaysNull,
  drop_off_timeslot_availability_id: alwaysNull,
  drop_off_timeslot_time: alwaysNull,
  merchant_promise_date: alwaysNull,
  planned_pickup_time: alwaysNull,
  planned_delivery_time: alwaysNull,
});

type Parsed<T> = T extends { read(value: never, path: string): infer R } ? R : never;
export type GuestOrder = Parsed<typeof GuestOrderBody>;
export type GuestParty = GuestOrder["sender_data"] | GuestOrder["recipient_data"];
