import { randomInt } from "node:crypto";
import {
  createAccount,
  createCustomerProfile,
  findAccountByEmail,
  findCustomerRow,
} from "../../accounts/customerStore";
import type { Db } from "../../db/openDatabase";
import { badRequest } from "../../http/reply";
import type { Marketplace } from "../../marketplaces";
import type { Mail } from "../../outbox/outbox";

// The customer account a guest order belongs to: the sender's existing account in the
// marketplace, or a new one made for them with a random password that is mailed to them.

/** Letters and digits that cannot be mistaken for one another when typed from a mail. */
const ALPHABET = "ABCDEFGHJKLMNPQRSTUVWXYZabcdefghijkmnpqrstuvwxyz23456789";
const PASSWORD_LENGTH = 12;

export function newAccountPassword(): string {
  return Array.from({ length: PASSWORD_LENGTH }, () => ALPHABET[randomInt(ALPHABET.length)]).join(
    "",
  );
}

export interface SenderContact {
  email: string;
  name: string;
  phone: string;
}

export interface SenderAccount {
  accountId: number;
  customerId: number;
  /** True when the account was made for this order. */
  created: boolean;
}

function splitName(name: string): { firstName: string; lastName: string } {
  const [firstName = "", ...rest] = name.trim().split(/\s+/);
  return { firstName, lastName: rest.join(" ") };
}

/**
 * The sender's customer in the marketplace, made when there is none. Runs inside the caller's
 * transaction; `passwordHash` is used only for a new account. An address that belongs to an
 * account without a customer profile (staff) cannot take guest orders.
 */
export function senderAccount(
  db: Db,
  marketplace: Marketplace,
  sender: SenderContact,
  passwordHash: string,
  createdAt: string,
): SenderAccount {
  const existing = findAccountByEmail(db, marketplace.id, sender.email);
  if (existing !== undefined) {
    const customer = findCustomerRow(db, existing.id);
    if (customer === undefined) {
      throw badRequest("sender_data.email cannot be used for a guest order");
    }
    return { accountId: existing.id, customerId: customer.id, created: false };
  }
  const accountId = createAccount(db, {
    marketplaceId: marketplace.id,
    email: sender.email,
    passwordHash,
    ...splitName(sender.name),
    phone: sender.phone,
    createdAt,
  });
  const customerId = createCustomerProfile(db, accountId, marketplace.id);
  return { accountId, customerId, created: true };
}

/** The mail that tells the sender where the order went and, for a new account, how to sign in. */
export function orderMail(
  marketplace: Marketplace,
  to: string,
  orderNumber: string,
  account: SenderAccount,
  password: string,
): Mail {
  const common = [
    `Your delivery order ${orderNumber} has been placed.`,
    "Once it is paid it will be picked up at the address you gave.",
    "",
  ];
  const body = account.created
    ? [
        "Hello,",
        "",
        ...common,
        `We made a ${marketplace.name} account for you, so you can follow the order in the app:`,
        "",
        `  Login: ${to}`,
        `  Password: ${password}`,
        "",
        "Please sign in and change this password in the app's settings.",
      ]
    : [
        "Hello,",
        "",
        ...common,
        `The order was added to your existing ${marketplace.name} account (${to}).`,
        "Sign in with your usual password to follow it. If you have forgotten it, use",
        '"Forgot password" on the sign-in screen.',
      ];
  return {
    marketplaceId: marketplace.id,
    to,
    subject: account.created
      ? `${marketplace.name}: your order ${orderNumber} and your new account`
      : `${marketplace.name}: your order ${orderNumber}`,
    body: body.join("\n"),
  };
}
