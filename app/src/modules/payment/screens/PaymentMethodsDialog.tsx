/*
 * Shows the gateway's payment methods as a list of buttons inside a labelled dialog and hands the
 * tapped one back as the result of a promise. A tap runs through the list's onSelected into the
 * dialog's close function, which settles the awaited call with that method; the Close button calls
 * the same function with nothing, giving undefined. The list keeps only the pressed mark of its
 * rows, and the choice itself lives in the promise.
 */
import { useState } from "react";
import { logger } from "../../../core/logging/logger";
import type { GatewayPaymentMethod } from "../../../platform/payments/PaymentGateway";
import { showLabelledDialog } from "../../../widgets/dialogs/LabelledDialog";
import "./payment.css";

export interface PaymentMethodsDialogProps {
  methods: readonly GatewayPaymentMethod[];
  onSelected: (method: GatewayPaymentMethod) => void;
}

/** The gateway's methods, in order, each a row with its logo and English name. */
export function PaymentMethodsDialog({ methods, onSelected }: PaymentMethodsDialogProps) {
  // One flag per method, matched by index. The initializer runs on the first render only, so a row
  // beyond the array's length reads undefined and the `?? false` below shows it as not pressed.
  const [selected, setSelected] = useState<boolean[]>(() => methods.map(() => false));
  const setPaymentMethodSelected = (index: number) => {
    // The whole array is rebuilt, so at most one row is pressed: picking index 1 of three gives
    // false, true, false.
    setSelected(methods.map((_, i) => i === index));
    const method = methods[index]!;
    logger.log(`Selected Payment Method: ${method.PaymentMethodEn}`);
    onSelected(method);
  };
  // The index is part of the key, so two methods with the same id still get distinct keys.
  const paymentMethodsItem = (method: GatewayPaymentMethod, index: number) => (
    <li key={`${method.PaymentMethodId}-${index}`} className="app-payment-methods__row">
      <button
        type="button"
        className="app-payment-methods__button"
        aria-pressed={selected[index] ?? false}
        onClick={() => setPaymentMethodSelected(index)}
      >
        {method.ImageUrl !== "" && (
          <img className="app-payment-methods__logo" src={method.ImageUrl} alt="" height={35} />
        )}
        <span className="app-payment-methods__name">{method.PaymentMethodEn ?? ""}</span>
      </button>
    </li>
  );
  const paymentMethodsList = () => (
    <ul className="app-payment-methods">{methods.map(paymentMethodsItem)}</ul>
  );
  return paymentMethodsList();
}

const TITLE = "Select Payment Method";

/**
 * The payment-method dialog: the methods, and "Close". Yields the picked method, or undefined
 * when it was closed without one (its button, a tap outside, Escape, back).
 */
export async function showPaymentMethodsDialog(
  methods: readonly GatewayPaymentMethod[],
  onSelected?: (method: GatewayPaymentMethod) => void,
): Promise<GatewayPaymentMethod | undefined> {
  const picked = await showLabelledDialog<GatewayPaymentMethod>(TITLE, (close) => (
    <>
      <h2 className="app-labelled-dialog__title">{TITLE}</h2>
      <PaymentMethodsDialog methods={methods} onSelected={(method) => close(method)} />
      <div className="app-labelled-dialog__actions">
        <button type="button" className="app-labelled-dialog__action" onClick={() => close()}>
          Close
        </button>
      </div>
    </>
  ));
  // Runs after the dialog has settled and only for a real pick, before the caller receives the
  // same method.
  if (picked !== undefined) onSelected?.(picked);
  return picked;
}
