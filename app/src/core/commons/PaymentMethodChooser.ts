import type { GatewayPaymentMethod } from "../../platform/payments/PaymentGateway";

/** Shows the payment-method dialog; undefined when it was closed without a choice. */
export interface PaymentMethodChooser {
  choose(methods: readonly GatewayPaymentMethod[]): Promise<GatewayPaymentMethod | undefined>;
}
