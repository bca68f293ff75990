import { decimal, type JsonObject, type JsonValue } from "../../core/json";

/** What the gateway's status query says about an invoice. */
export interface GatewayPaymentStatus {
  /** Whether the gateway answered the query (false: refused, unreachable, unreadable). */
  answered: boolean;
  /** The gateway's payment id for the invoice; "" when there is none. */
  paymentId: string;
  /** Whether the gateway counts the invoice as paid. */
  isPaid: boolean;
}

/** The requests a payment is checked and recorded with (the status query, the platform's two calls). */
export interface PaymentRecords {
  getPaymentStatus(body: JsonValue): Promise<GatewayPaymentStatus>;
  createTransaction(body: JsonValue): Promise<boolean>;
  updatePaymentStatus(body: JsonValue, paymentId: string): Promise<boolean>;
}

/** What a payment pays for: a guest order, or (without an order) the customer's wallet. */
export interface PaymentTarget {
  orderId?: number;
  customerId: number;
  /** In the marketplace's currency. */
  amount: number;
}

export interface GatewayIds {
  paymentId: string;
  invoiceId: string;
}

/** The platform's transaction create body, key by key. */
export function transactionCreateBody(ids: GatewayIds, target: PaymentTarget): JsonObject {
  return {
    payment_id: ids.paymentId,
    ...transactionRest(ids, target),
  };
}

/** The transaction update body: the same, with the payment id's key spelt `paymentId`. */
export function transactionUpdateBody(ids: GatewayIds, target: PaymentTarget): JsonObject {
  return {
    paymentId: ids.paymentId,
    ...transactionRest(ids, target),
  };
}

function transactionRest(ids: GatewayIds, target: PaymentTarget): JsonObject {
  return {
    invoice_id: ids.invoiceId,
    ...(target.orderId === undefined ? {} : { order_id: target.orderId }),
    customer_id: target.customerId,
    amount: decimal(target.amount),
  };
}
