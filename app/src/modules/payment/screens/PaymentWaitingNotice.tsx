import { observer } from "mobx-react-lite";
import { useEffect, useId, useRef } from "react";
import { translate } from "../../../localization/translate";
import type { PaymentFlow } from "../PaymentFlow";
import "./payment.css";

/**
 * While the gateway's page is open in another window: says so, and offers to bring that
 * window forward or to give the payment up. The flow follows the invoice meanwhile.
 */
export const PaymentWaitingNotice = observer(function PaymentWaitingNotice({
  flow,
}: {
  flow: PaymentFlow;
}) {
  const titleId = useId();
  const showRef = useRef<HTMLButtonElement>(null);
  const paymentWindow = flow.paymentWindow;
  useEffect(() => {
    // Keyboard and screen-reader users land on the notice when it appears.
    if (paymentWindow !== undefined) showRef.current?.focus();
  }, [paymentWindow]);
  if (paymentWindow === undefined) return null;
  return (
    <section
      className="app-payment-waiting"
      role="alertdialog"
      aria-labelledby={titleId}
      data-testid="payment-waiting"
    >
      <span className="app-spinner app-payment-waiting__spinner" aria-hidden="true" />
      <h2 id={titleId} className="app-payment-waiting__title">
        {translate("payment_waiting_title")}
      </h2>
      <p className="app-payment-waiting__text">{translate("payment_waiting_text")}</p>
      <div className="app-payment-waiting__actions">
        <button
          ref={showRef}
          type="button"
          className="app-payment-waiting__action"
          onClick={() => paymentWindow.bringForward()}
        >
          {translate("payment_waiting_show")}
        </button>
        <button
          type="button"
          className="app-payment-waiting__action app-payment-waiting__action--quiet"
          onClick={() => paymentWindow.giveUp()}
        >
          {translate("payment_waiting_give_up")}
        </button>
      </div>
    </section>
  );
});
