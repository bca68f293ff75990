import type { PaymentMethodChooser } from "../../core/commons/PaymentMethodChooser";

// What the start and the shell ask of the payment module, which comes with the first load: a
// cheap look for kept payments, and the recovery and the methods dialog, whose code loads only
// when they are first needed.
export { hasKeptPayments } from "./keptPayments";

/** Asks about the payments kept from an earlier visit. */
export const startPaymentRecovery = (): Promise<void> =>
  import("./startPaymentRecovery").then((m) => m.startPaymentRecovery());

/** The payment methods dialog, its code loaded with the first payment. */
export const paymentMethodsDialog: PaymentMethodChooser = {
  choose: async (methods) =>
    (await import("./screens/PaymentMethodsDialog")).showPaymentMethodsDialog(methods),
};
