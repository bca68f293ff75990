import { type CustomerRow, findAccountById } from "../accounts/customerStore";
import type { Db } from "../db/openDatabase";
import { convert, isGatewayCurrency } from "../gateway/currencies";
import { gatewayOfDeployment } from "../gateway/gatewayEnvironment";
import { gatewayStore } from "../gateway/gatewayRegistry";
import { checkPayment } from "../gateway/paymentCheck";
import { decimal, type JsonObject } from "../http/json";
import type { PlatformApp } from "../http/platformEnv";
import { ApiError, badRequest, ok } from "../http/reply";
import { bodySchema } from "../http/schema";
import type { Marketplace } from "../marketplaces";
import { ORDER_SCHEMA, type OrderRow } from "./orders/orderSchema";
import { findMarketplaceOrder, markOrderPaid } from "./orders/orderStore";
import { type PaymentTransactionRow, TRANSACTION_SCHEMA } from "./payments/transactionSchema";
import type { ModuleContext, SeedContext } from "./types";
import { WALLET_SCHEMA } from "./wallet/walletSchema";
import { recordWalletMovement } from "./wallet/walletStore";

// Recording gateway payments: "create" once the payer has paid, "update" to apply the payment
// (the order becomes paid, or the wallet is credited when no order is named). Both ask the
// gateway first whether the payment id belongs to the invoice and succeeded.

export const schema = [...ORDER_SCHEMA, ...WALLET_SCHEMA, ...TRANSACTION_SCHEMA];

const CreateBody = bodySchema({
  payment_id: "text",
  invoice_id: "text",
  order_id: "int?",
  customer_id: "int",
  amount: "decimal",
});

const UpdateBody = bodySchema({
  paymentId: "text",
  invoice_id: "text",
  order_id: "int?",
  customer_id: "int",
  amount: "decimal",
});

/** Amounts agree when they round to the same thousandth. */
const sameAmount = (a: number, b: number) => Math.abs(a - b) < 0.0005;

/**
 * What an invoice is worth in `currency`: its value in the currency it was made out in,
 * converted by the gateway's rate table; null when the gateway does not take `currency`.
 * A converted amount is compared to the cent, since the table keeps three decimals.
 */
function invoiceWorth(
  invoice: { invoice_value: number; display_currency: string },
  currency: string,
): { value: number; tolerance: number } | null {
  if (!isGatewayCurrency(currency) || !isGatewayCurrency(invoice.display_currency)) return null;
  if (invoice.display_currency === currency) {
    return { value: invoice.invoice_value, tolerance: 0.0005 };
  }
  return {
    value: convert(invoice.invoice_value, invoice.display_currency, currency),
    tolerance: 0.005,
  };
}

interface PaymentClaim {
  paymentId: string;
  invoiceId: string;
  orderId: number | null;
  customerId: number;
  amount: number;
}

/** A gateway reset goes with a platform reset: the stand-in's books start over too. */
export function seed(seed: SeedContext): void {
  gatewayStore(seed.settings, seed.clock, gatewayOfDeployment(seed.deployment)).clear();
}

function transactionJson(row: PaymentTransactionRow): JsonObject {
  return {
    id: row.id,
    payment_id: row.payment_id,
    invoice_id: row.invoice_id,
    order_id: row.order_id,
    customer_id: row.customer_id,
    amount: decimal(row.amount),
    currency: { code: row.currency_code },
    status: row.status,
    created_at: row.created_at,
    confirmed_at: row.confirmed_at,
  };
}

function findCustomer(db: Db, marketplace: Marketplace, customerId: number): CustomerRow {
  const customer = db
    .prepare("SELECT * FROM customers WHERE id = ? AND marketplace_id = ?")
    .get(customerId, marketplace.id) as CustomerRow | undefined;
  if (customer === undefined) throw badRequest("customer_id is not a customer of this marketplace");
  return customer;
}

const conflict = (message: string) => new ApiError(409, message);

/**
 * One payment pays one thing: an order already holding a recorded payment, or an invoice
 * already recorded under another payment id, refuses a second one (the payer would be charged
 * twice for it).
 */
function refuseSecondPayment(db: Db, gateway: string, claim: PaymentClaim): void {
  if (claim.orderId !== null) {
    const forOrder = db
      .prepare("SELECT 1 FROM payment_transactions WHERE order_id = ? LIMIT 1")
      .get(claim.orderId);
    if (forOrder !== undefined) throw conflict("order_id already has a recorded payment");
  }
  const forInvoice = db
    .prepare("SELECT 1 FROM payment_transactions WHERE gateway = ? AND invoice_id = ? LIMIT 1")
    .get(gateway, claim.invoiceId);
  if (forInvoice !== undefined) throw conflict("invoice_id already has a recorded payment");
}

function findRecorded(db: Db, gateway: string, paymentId: string) {
  return db
    .prepare("SELECT * FROM payment_transactions WHERE gateway = ? AND payment_id = ?")
    .get(gateway, paymentId) as PaymentTransactionRow | undefined;
}

/** Whether a recorded payment is the one the request describes. */
function sameClaim(row: PaymentTransactionRow, claim: PaymentClaim): boolean {
  return (
    row.invoice_id === claim.invoiceId &&
    row.order_id === claim.orderId &&
    row.customer_id === claim.customerId &&
    sameAmount(row.amount, claim.amount)
  );
}

export function register(_app: PlatformApp, ctx: ModuleContext): void {
  const { db } = ctx;
  const environment = gatewayOfDeployment(ctx.deployment.name);
  const gateway = gatewayStore(ctx.settings, ctx.clock, environment);

  /**
   * What the payment pays for: an order of the customer, or the customer's wallet; and the
   * e-mail address the invoice must have been made out to (the order's sender, or the wallet's
   * owner), so that a payment id seen elsewhere cannot be claimed for someone else.
   */
  function target(
    marketplace: Marketplace,
    claim: PaymentClaim,
  ): { order: OrderRow | null; payerEmail: string | null; currency: string } {
    const customer = findCustomer(db, marketplace, claim.customerId);
    if (claim.orderId === null) {
      if (customer.wallet_id === null) throw badRequest("customer_id has no wallet to credit");
      return {
        order: null,
        payerEmail: findAccountById(db, customer.account_id)?.email ?? null,
        currency: marketplace.currency.code,
      };
    }
    const order = findMarketplaceOrder(db, marketplace.id, claim.orderId);
    if (order === undefined) throw badRequest("order_id is not an order of this marketplace");
    if (order.customer_id !== customer.id)
      throw badRequest("order_id is not an order of customer_id");
    if (order.status === "cancelled") throw badRequest("order_id names a cancelled order");
    if (!sameAmount(order.total_charge, claim.amount)) {
      throw badRequest(`amount must be the order's total charge (${order.total_charge})`);
    }
    return { order, payerEmail: order.sender_email, currency: order.currency_code };
  }

  /**
   * Asks the gateway: is this a successful payment of this invoice, by this payer, for this
   * amount in `currency` (the order's, or the wallet's)? An invoice in another currency counts
   * at its converted value, so 32.19 EGP never pays a 32.19 AED order.
   */
  function verify(claim: PaymentClaim, payerEmail: string | null, currency: string): void {
    const check = checkPayment(gateway, claim.invoiceId, claim.paymentId);
    if (!check.paid) throw badRequest(`Payment not verified: ${check.reason}`);
    const worth = invoiceWorth(check.invoice, currency);
    if (worth === null) {
      throw badRequest(`Payment not verified: the gateway does not take ${currency}`);
    }
    if (Math.abs(worth.value - claim.amount) >= worth.tolerance) {
      throw badRequest("Payment not verified: the invoice was for another amount");
    }
    const invoiceEmail = check.invoice.customer_email?.trim().toLowerCase() ?? null;
    if (payerEmail === null || invoiceEmail !== payerEmail.toLowerCase()) {
      throw badRequest("Payment not verified: the invoice was made out to another customer");
    }
  }

  ctx.routes.post(
    "/api/v1/public/my_fatoorah/transaction/create",
    { body: CreateBody },
    (c, { body, marketplace }) => {
      const claim: PaymentClaim = {
        paymentId: body.payment_id,
        invoiceId: body.invoice_id,
        orderId: body.order_id ?? null,
        customerId: body.customer_id,
        amount: body.amount,
      };
      const row = db.transaction(() => {
        const recorded = findRecorded(db, environment, claim.paymentId);
        if (recorded !== undefined) {
          // The same create sent again is answered with the row it made.
          if (recorded.marketplace_id === marketplace.id && sameClaim(recorded, claim)) {
            return recorded;
          }
          throw badRequest("payment_id is already recorded");
        }
        const { order, payerEmail, currency } = target(marketplace, claim);
        if (order?.paid === 1) throw badRequest("order_id is already paid");
        refuseSecondPayment(db, environment, claim);
        verify(claim, payerEmail, currency);
        // The last check, so that nothing refused here leaves the invoice claimed.
        if (!gateway.claimInvoice(Number(claim.invoiceId), ctx.deployment.name)) {
          throw conflict("invoice_id was recorded by another deployment");
        }
        const id = db
          .prepare(
            `INSERT INTO payment_transactions (marketplace_id, customer_id, order_id, gateway,
               invoice_id, payment_id, amount, currency_code, created_at)
             VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
          )
          .run(
            marketplace.id,
            claim.customerId,
            claim.orderId,
            environment,
            claim.invoiceId,
            claim.paymentId,
            claim.amount,
            order?.currency_code ?? marketplace.currency.code,
            ctx.clock.iso(),
          ).lastInsertRowid;
        return db
          .prepare("SELECT * FROM payment_transactions WHERE id = ?")
          .get(Number(id)) as PaymentTransactionRow;
      })();
      return ok(c, transactionJson(row));
    },
  );

  ctx.routes.post(
    "/api/v1/public/my_fatoorah/transaction/update",
    { body: UpdateBody, query: { paymentId: "text" } },
    (c, { body, query, marketplace }) => {
      if (query.paymentId !== body.paymentId) {
        throw badRequest("the paymentId of the query and of the body must be the same");
      }
      const claim: PaymentClaim = {
        paymentId: body.paymentId,
        invoiceId: body.invoice_id,
        orderId: body.order_id ?? null,
        customerId: body.customer_id,
        amount: body.amount,
      };
      const row = db.transaction(() => {
        const recorded = findRecorded(db, environment, claim.paymentId);
        if (
          recorded === undefined ||
          recorded.marketplace_id !== marketplace.id ||
          !sameClaim(recorded, claim)
        ) {
          throw badRequest("No payment transaction was created for this payment");
        }
        const { payerEmail, currency } = target(marketplace, claim);
        verify(claim, payerEmail, currency);
        // Applied once: a repeated update answers the confirmed row and changes nothing.
        if (recorded.status === "CONFIRMED") return recorded;
        const now = ctx.clock.iso();
        let walletTransactionId: number | null = null;
        if (recorded.order_id === null) {
          walletTransactionId = recordWalletMovement(db, {
            customerId: recorded.customer_id,
            type: "CREDIT",
            amount: recorded.amount,
            currencyCode: recorded.currency_code,
            sourceType: "PAYMENT_GATEWAY",
            paymentTransactionId: recorded.payment_id,
            createdAt: now,
          }).id;
        } else {
          markOrderPaid(db, recorded.order_id, { reference: recorded.payment_id, paidAt: now });
        }
        db.prepare(
          `UPDATE payment_transactions
              SET status = 'CONFIRMED', confirmed_at = ?, wallet_transaction_id = ?
            WHERE id = ?`,
        ).run(now, walletTransactionId, recorded.id);
        return db
          .prepare("SELECT * FROM payment_transactions WHERE id = ?")
          .get(recorded.id) as PaymentTransactionRow;
      })();
      return ok(c, transactionJson(row));
    },
  );
}
