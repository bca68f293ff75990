// What other modules use of the payment module: the flow that takes a payment through the
// gateway (the guest checkout, the wallet's top-up), the journal that keeps each attempt, the
// notice of a charge not recorded, and the records of a payment's target and status.
export { chargeNotice } from "./chargeNotice";
export {
  PaymentFlow,
  type PaymentRequest,
  startGateway,
  startGatewaySession,
} from "./PaymentFlow";
export { PaymentJournal } from "./PaymentJournal";
export type { GatewayPaymentStatus, PaymentTarget } from "./PaymentRecords";
