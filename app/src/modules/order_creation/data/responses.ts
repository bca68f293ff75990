/*
 * Builds the readers for the order-creation replies in two layers: one factory wraps an entity
 * reader into a page, and the other wraps a page into the reply envelope. A reply is read from the
 * outside in: envelope, `data`, `list`, then the single entity. The country-code reply skips the
 * page layer, because its data record goes straight into the envelope.
 */
import {
  defineRecord,
  type Fields,
  type RecordOf,
  type RecordType,
  strictInt,
  strictText,
} from "../../../core/records/fields";
import { Address } from "./Address";
import { CountryCodeData } from "./CountryCodeData";
import { DeliveryType } from "./DeliveryType";
import { Item } from "./Item";
import { optionalList, optionalRecord } from "./readingRules";

/** A list page: the total and the list (no list at all when the reply has none). */
function pageOf<F extends Fields>(item: RecordType<F>) {
  return defineRecord({ total: strictInt.optional, list: optionalList(item) });
}

/** The reply envelope around one reading operation's data. */
function responseOf<F extends Fields>(data: RecordType<F>) {
  return defineRecord({
    data: optionalRecord(data),
    request_id: strictText.optional,
    status: strictText.optional,
  });
}

export const AddressBookData = pageOf(Address);
export const ItemData = pageOf(Item);
export const DeliveryTypeData = pageOf(DeliveryType);

export const AddressBookResponse = responseOf(AddressBookData);
/**
 * Type and constant may share a name because TypeScript keeps types and values apart; deriving the
 * type from the reader keeps the two in step.
 */
export type AddressBookResponse = RecordOf<typeof AddressBookResponse>;
export const ItemsResponse = responseOf(ItemData);
export type ItemsResponse = RecordOf<typeof ItemsResponse>;
export const DeliveryTypeResponse = responseOf(DeliveryTypeData);
export type DeliveryTypeResponse = RecordOf<typeof DeliveryTypeResponse>;
export const CountryCodeResponse = responseOf(CountryCodeData);
export type CountryCodeResponse = RecordOf<typeof CountryCodeResponse>;
