import {
  defineRecord,
  type RecordOf,
  record,
  strictDec,
  strictFlag,
  strictInt,
  strictText,
} from "../../../core/records/fields";
import { Country } from "./Country";
import { alwaysNull } from "./readingRules";

// The records of the create-order request. They are only written: every key always, JSON null
// where the value is missing.

export const City = defineRecord({
  id: strictInt.optional,
  name: strictText.optional,
});
export type City = RecordOf<typeof City>;

/**
 * One party of the order. `street` is the street of the chosen point (or saved address),
 * `lat`/`lon` the point itself, and the recipient's `landmark` the delivery instructions the
 * customer typed ("Ring twice"); each null when there is none.
 */
export const SenderRecipientData = defineRecord({
  address_type: strictText.optional,
  apartment: alwaysNull,
  building: alwaysNull,
  landmark: strictText.optional,
  name: strictText.optional,
  phone: strictText.optional,
  phone_code: strictText.optional,
  phone_without_code: strictText.optional,
  street: strictText.optional,
  lat: strictDec.optional,
  lon: strictDec.optional,
  email: strictText.optional,
  country: record(Country),
  city: record(City),
});
export type SenderRecipientData = RecordOf<typeof SenderRecipientData>;

/** The parcel: sizes in centimetres, the weight as a whole number. */
export const Dimensions = defineRecord({
  unit: strictText.optional,
  length: strictDec.optional,
  height: strictDec.optional,
  width: strictDec.optional,
  weight: strictInt.optional,
});
export type Dimensions = RecordOf<typeof Dimensions>;

export const PackagePrice = defineRecord({ id: strictInt.optional });

/** The sample item and the chosen price. */
export const PackageType = defineRecord({
  id: strictInt.optional,
  package_price: record(PackagePrice),
});
export type PackageType = RecordOf<typeof PackageType>;

export const CreateOrderRequest = defineRecord({
  sender_data: record(SenderRecipientData),
  recipient_data: record(SenderRecipientData),
  dimensions: record(Dimensions),
  /** "do_not_deliver", "leave_at_door" or "leave_with_neighbour". */
  recipient_not_available: strictText.optional,
  package_type: record(PackageType),
  /** "cod", "credit_balance" or "wallet". */
  payment_type: strictText.optional,
  /** "sender" or "recipient", in every language. */
  payer: strictText.optional,
  note: strictText.optional,
  force_create: alwaysNull,
  fragile: strictFlag,
  parcel_value: strictInt.optional,
  reference_id: alwaysNull,
  piece_count: alwaysNull,
});
export type CreateOrderRequest = RecordOf<typeof CreateOrderRequest>;

/** A party with nothing known yet (the controller fills it in). */
export function emptyParty(): SenderRecipientData {
  return {
    address_type: undefined,
    apartment: null,
    building: null,
    landmark: undefined,
    name: undefined,
    phone: undefined,
    phone_code: undefined,
    phone_without_code: undefined,
    street: undefined,
    lat: undefined,
    lon: undefined,
    email: undefined,
    country: { id: undefined, name: undefined, code: undefined },
    city: { id: undefined, name: undefined },
  };
}
