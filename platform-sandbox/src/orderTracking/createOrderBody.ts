/*
 * Describes the JSON body that creates an order and derives the request types from that same
 * description, so the two change together. Sender and recipient share one shape, and choices such
 * as payment type or payer are held to fixed words. Sizes are decimals, while weight, parcel value
 * and piece count are whole numbers.
 */
import { bodySchema, nullable, objectOf, oneOf } from "../http/schema";

/** One party of a new order. The address lines and coordinates may be left null. */
const Party = objectOf({
  address_type: oneOf("residential", "business"),
  apartment: nullable("text"),
  building: nullable("text"),
  landmark: nullable("text"),
  name: "text",
  phone: "text",
  phone_code: nullable("text"),
  phone_without_code: "text",
  street: nullable("text"),
  lat: nullable("decimal"),
  lon: nullable("decimal"),
  email: "text",
  country: objectOf({ id: nullable("int"), name: nullable("text"), code: nullable("text") }),
  city: objectOf({ id: nullable("int"), name: nullable("text") }),
});

/** The customer's new order: every key present, null where there is no value. */
export const CreateOrderBody = bodySchema({
  sender_data: Party,
  recipient_data: Party,
  dimensions: objectOf({
    unit: "text",
    length: nullable("decimal"),
    height: nullable("decimal"),
    width: nullable("decimal"),
    weight: nullable("int"),
  }),
  recipient_not_available: oneOf("do_not_deliver", "leave_at_door", "leave_with_neighbour"),
  package_type: objectOf({
    id: nullable("int"),
    package_price: objectOf({ id: nullable("int") }),
  }),
  payment_type: oneOf("cod", "credit_balance", "wallet"),
  payer: oneOf("sender", "recipient"),
  note: "text",
  force_create: nullable("flag"),
  fragile: "flag",
  parcel_value: nullable("int"),
  reference_id: nullable("text"),
  piece_count: nullable("int"),
});

/**
 * Taken from what read returns, so a field added to the schema appears here without a second edit.
 */
export type CreateOrderRequest = ReturnType<typeof CreateOrderBody.read>;
/**
 * Fits the recipient too, as both use the same schema.
 */
export type PartyRequest = CreateOrderRequest["sender_data"];
