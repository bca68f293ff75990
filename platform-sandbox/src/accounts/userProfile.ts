/*
 * Turns stored account and customer rows into the JSON objects that replies carry. The full
 * profile merges both rows with the marketplace's country, currency and decimal setting, while the
 * sign-in record needs only the account and a customer id. Nothing is read from the database here,
 * so callers load the rows first and must pass a customer that belongs to the account.
 */
import { decimal, type JsonObject } from "../http/json";
import { countryJson, currencyJson, type Marketplace } from "../marketplaces";
import type { AccountRow, CustomerRow } from "./customerStore";

/**
 * Stored flags are numbers: 0 becomes false and any other value true.
 */
const flag = (value: number) => value !== 0;

/** The customer's profile as the account reply carries it (every key, in the app's order). */
export function userProfileJson(
  account: AccountRow,
  customer: CustomerRow,
  marketplace: Marketplace,
): JsonObject {
  // JavaScript keeps these keys in insertion order, so a new key's place in the literal is its
  // place in the reply. The trim on full_name drops the stray space when one name is empty: "Sara"
  // and "" give "Sara".
  return {
    marketplace_id: account.marketplace_id,
    user_id: account.id,
    login: account.email,
    version: account.version,
    first_name: account.first_name,
    last_name: account.last_name,
    email: account.email,
    activated: flag(account.activated),
    phone: account.phone,
    authorities: ["ROLE_CUSTOMER"],
    created_date: account.created_at,
    permissions: ["CREATE_ORDER", "VIEW_ORDERS", "CANCEL_ORDER"],
    language_key: account.language_key,
    support_page_enabled: flag(customer.support_page_enabled),
    customer_id: customer.id,
    push_status: flag(customer.push_status),
    send_invoice_email: flag(customer.send_invoice_email),
    sms_status: flag(customer.sms_status),
    hide_address_status: flag(customer.hide_address_status),
    cod_fee_used: flag(customer.cod_fee_used),
    reference_id_used: flag(customer.reference_id_used),
    report_status: flag(customer.report_status),
    merchant_type: customer.merchant_type,
    country: countryJson(marketplace.country),
    currency: currencyJson(marketplace.currency),
    total_balance: decimal(customer.total_balance),
    available_balance: decimal(customer.available_balance),
    unlimited_credit: flag(customer.unlimited_credit),
    recipient_activated: flag(customer.recipient_activated),
    decimal_point: marketplace.decimalPoint,
    has_awb: flag(customer.has_awb),
    default_pickup_point: flag(customer.default_pickup_point),
    remaining_limit: decimal(customer.remaining_limit),
    cod_option: flag(customer.cod_option),
    donotsend: flag(customer.donotsend),
    full_name: `${account.first_name} ${account.last_name}`.trim(),
    valid_phone: flag(customer.valid_phone),
    wallet_balance: decimal(customer.wallet_balance),
    customer_wallet_id: customer.wallet_id,
  };
}

/** The short user record of the sign-in and registration replies. */
export function signInUserJson(account: AccountRow, customerId: number): JsonObject {
  // login and email carry the same value, since the e-mail address is the sign-in name.
  return {
    user_id: account.id,
    marketplace_id: account.marketplace_id,
    customer_id: customerId,
    login: account.email,
    email: account.email,
    first_name: account.first_name,
    last_name: account.last_name,
    authorities: ["ROLE_CUSTOMER"],
  };
}
