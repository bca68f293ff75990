/*
 * Reads and writes the accounts and customers tables, which split a login from its customer
 * profile. An account comes first through createAccount, and createCustomerProfile then hangs a
 * profile on its id; an account may stay without one. Lookups yield either raw rows or the joined
 * Customer that requireCustomer hands to handlers. E-mail addresses are normalized both on insert
 * and on lookup, so the two always meet in the same form. Password and contact updates move
 * counters in the account row, and token checks depend on one of them.
 */
import type { Db } from "../db/openDatabase";

/** A signed-in customer as handlers see it. */
export interface Customer {
  /**
   * accountId comes from accounts.id and customerId from customers.id; the two are numbered
   * separately, so one can't stand in for the other.
   */
  accountId: number;
  customerId: number;
  marketplaceId: number;
  email: string;
  firstName: string;
  lastName: string;
  phone: string;
  merchantType: string;
  /** Id of the customer's wallet; null for customers without one. */
  walletId: number | null;
}

/**
 * Field names match the column names because rows from SELECT * are cast to this type with no
 * conversion or runtime check.
 */
export interface AccountRow {
  id: number;
  marketplace_id: number;
  email: string;
  password_hash: string;
  first_name: string;
  last_name: string;
  phone: string;
  language_key: string;
  activated: number;
  /**
   * Goes up with password and contact changes alike, whereas token_version moves with the password
   * alone.
   */
  version: number;
  /** Bumped when the password changes: tokens issued before stop working. */
  token_version: number;
  created_at: string;
}

/** Every column of a customer profile, as stored. */
export interface CustomerRow {
  id: number;
  account_id: number;
  marketplace_id: number;
  merchant_type: string;
  wallet_id: number | null;
  total_balance: number;
  available_balance: number;
  wallet_balance: number;
  remaining_limit: number;
  unlimited_credit: number;
  support_page_enabled: number;
  push_status: number;
  send_invoice_email: number;
  sms_status: number;
  hide_address_status: number;
  cod_fee_used: number;
  reference_id_used: number;
  report_status: number;
  recipient_activated: number;
  has_awb: number;
  default_pickup_point: number;
  cod_option: number;
  donotsend: number;
  valid_phone: number;
}

export interface NewAccount {
  marketplaceId: number;
  email: string;
  passwordHash: string;
  firstName: string;
  lastName: string;
  phone: string;
  createdAt: string;
  languageKey?: string;
}

/** Profile columns a new customer may set; the rest take their defaults. */
export interface NewCustomerProfile {
  merchantType?: string;
  /**
   * Leaving this out and passing null both store NULL, meaning no wallet.
   */
  walletId?: number | null;
  walletBalance?: number;
  totalBalance?: number;
  availableBalance?: number;
  remainingLimit?: number;
}

/** E-mail addresses are compared without case and surrounding spaces. */
export function normalizeEmail(email: string): string {
  return email.trim().toLowerCase();
}

const EMAIL = /^[^\s@<>()[\]\\,;:"]+@([A-Za-z0-9-]+\.)+[A-Za-z]{2,}$/;

export function isEmailAddress(text: string): boolean {
  return text.length <= 254 && EMAIL.test(text);
}

/**
 * The marketplace is part of the lookup, so an address registered in one marketplace isn't found
 * through another.
 */
export function findAccountByEmail(
  db: Db,
  marketplaceId: number,
  email: string,
): AccountRow | undefined {
  return db
    .prepare("SELECT * FROM accounts WHERE marketplace_id = ? AND email = ?")
    .get(marketplaceId, normalizeEmail(email)) as AccountRow | undefined;
}

/**
 * Not limited to a marketplace; requireCustomer compares the row's marketplace with the token's
 * claims itself.
 */
export function findAccountById(db: Db, accountId: number): AccountRow | undefined {
  return db.prepare("SELECT * FROM accounts WHERE id = ?").get(accountId) as AccountRow | undefined;
}

export function findCustomerRow(db: Db, accountId: number): CustomerRow | undefined {
  return db.prepare("SELECT * FROM customers WHERE account_id = ?").get(accountId) as
    | CustomerRow
    | undefined;
}

/** The customer profile of an account, or undefined when the account has none. */
export function findCustomer(db: Db, accountId: number): Customer | undefined {
  // The inner join gives no row both for an unknown account and for an account without a profile,
  // so callers can't tell these cases apart here.
  const row = db
    .prepare(
      `SELECT a.id AS account_id, c.id AS customer_id, a.marketplace_id, a.email, a.first_name,
              a.last_name, a.phone, c.merchant_type, c.wallet_id
         FROM accounts a JOIN customers c ON c.account_id = a.id
        WHERE a.id = ?`,
    )
    .get(accountId) as
    | {
        account_id: number;
        customer_id: number;
        marketplace_id: number;
        email: string;
        first_name: string;
        last_name: string;
        phone: string;
        merchant_type: string;
        wallet_id: number | null;
      }
    | undefined;
  if (row === undefined) return undefined;
  return {
    accountId: row.account_id,
    customerId: row.customer_id,
    marketplaceId: row.marketplace_id,
    email: row.email,
    firstName: row.first_name,
    lastName: row.last_name,
    phone: row.phone,
    merchantType: row.merchant_type,
    walletId: row.wallet_id,
  };
}

/** Creates an account (no customer profile yet) and yields its id. */
export function createAccount(db: Db, account: NewAccount): number {
  // Columns not named here, such as activated, version and token_version, are left to the table's
  // defaults.
  const result = db
    .prepare(
      `INSERT INTO accounts (marketplace_id, email, password_hash, first_name, last_name, phone,
                             language_key, created_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
    )
    .run(
      account.marketplaceId,
      normalizeEmail(account.email),
      account.passwordHash,
      account.firstName,
      account.lastName,
      account.phone,
      account.languageKey ?? "en",
      account.createdAt,
    );
  return Number(result.lastInsertRowid);
}

/** Gives an account its customer profile and yields the customer id. */
export function createCustomerProfile(
  db: Db,
  accountId: number,
  marketplaceId: number,
  profile: NewCustomerProfile = {},
): number {
  // marketplace_id is written as passed and not compared with the account, so callers must give
  // the account's own. The ?? fallbacks replace only null or undefined, so an explicit 0 is kept.
  const result = db
    .prepare(
      `INSERT INTO customers (account_id, marketplace_id, merchant_type, wallet_id, wallet_balance,
                              total_balance, available_balance, remaining_limit)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
    )
    .run(
      accountId,
      marketplaceId,
      profile.merchantType ?? "COD",
      profile.walletId ?? null,
      profile.walletBalance ?? 0,
      profile.totalBalance ?? 0,
      profile.availableBalance ?? 0,
      profile.remainingLimit ?? 0,
    );
  return Number(result.lastInsertRowid);
}

export function setPasswordHash(db: Db, accountId: number, passwordHash: string): void {
  // One statement changes the hash and both counters together. A token issued at token_version 3
  // fails in requireCustomer once the row says 4, which signs out every earlier session.
  db.prepare(
    "UPDATE accounts SET password_hash = ?, version = version + 1, token_version = token_version + 1 WHERE id = ?",
  ).run(passwordHash, accountId);
}

export function updateContactDetails(
  db: Db,
  accountId: number,
  details: { firstName: string; lastName: string; phone: string },
): void {
  // Leaves token_version alone, so a customer who edits a name or phone stays signed in. All three
  // values are overwritten, so pass the current ones for those that don't change.
  db.prepare(
    "UPDATE accounts SET first_name = ?, last_name = ?, phone = ?, version = version + 1 WHERE id = ?",
  ).run(details.firstName, details.lastName, details.phone, accountId);
}

/** Removes the account; its customer profile and every row that cascades from it go too. */
export function deleteAccount(db: Db, accountId: number): void {
  // An id that matches no account deletes nothing and raises no error.
  db.prepare("DELETE FROM accounts WHERE id = ?").run(accountId);
}
