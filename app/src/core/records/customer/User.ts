import { Currency } from "../Currency";
import { dec, defineRecord, flag, int, list, type RecordOf, record, text } from "../fields";
import { Country } from "./Country";

/**
 * The customer's profile: the `data` of the account reply, and the JSON cached under "user".
 * Every key is read leniently (see the kinds); only a non-text element in `authorities` or
 * `permissions` rejects the whole profile. `toJson` writes all keys, so a cached profile
 * reads back to an equal record.
 */
export const User = defineRecord({
  marketplace_id: int,
  user_id: int,
  login: text,
  version: int,
  first_name: text,
  last_name: text,
  email: text,
  activated: flag,
  phone: text,
  authorities: list,
  created_date: text,
  permissions: list,
  language_key: text,
  support_page_enabled: flag,
  customer_id: int,
  push_status: flag,
  send_invoice_email: flag,
  sms_status: flag,
  hide_address_status: flag,
  cod_fee_used: flag,
  reference_id_used: flag,
  report_status: flag,
  /** "WALLET" marks a wallet customer. */
  merchant_type: text,
  country: record(Country),
  currency: record(Currency),
  total_balance: dec,
  available_balance: dec,
  unlimited_credit: flag,
  recipient_activated: flag,
  decimal_point: int,
  has_awb: flag,
  default_pickup_point: flag,
  remaining_limit: dec,
  cod_option: flag,
  donotsend: flag,
  full_name: text,
  valid_phone: flag,
  wallet_balance: dec,
  customer_wallet_id: int,
});
export type User = RecordOf<typeof User>;
