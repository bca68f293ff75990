/*
 * Draws the frame around one step of the calculator: the step's content and, below it, a bar with
 * the amount and the buttons. It keeps no state of its own; the step passes in its index, the
 * money and both callbacks.
 */
import { observer } from "mobx-react-lite";
import type { ReactNode } from "react";
import { translate } from "../../../../localization/translate";
import { formatMoney } from "../../../../utils/formatMoney";
import { ElevatedButtonWidget } from "../../../../widgets/buttons/ElevatedButtonWidget";

export interface ApplicationViewShippingProps {
  body: ReactNode;
  /**
   * Called on a press with no check made here, so the step itself must validate before it moves
   * on, as `checkout` in `MoreDetails` does.
   */
  onNext: () => void;
  onBack: () => void;
  /** 0 locations, 1 item, 2 details, 3 success. */
  stepIndex: number;
  amount: number;
  /** The code of the amount's currency. */
  currency: string;
}

/** One step's frame: its content, and (except on the last step) the amount, back and forward. */
export const ApplicationViewShipping = observer(function ApplicationViewShipping({
  body,
  onNext,
  onBack,
  stepIndex,
  amount,
  currency,
}: ApplicationViewShippingProps) {
  // The layout depends on fixed indexes: 0 has no back link, 2 names the forward button "Checkout"
  // and 3 drops the whole bar. Inserting or reordering steps means changing these numbers too.
  return (
    <div className="shipping-frame">
      <div className="shipping-frame__body">{body}</div>
      {stepIndex !== 3 && (
        <div className="shipping-frame__bar">
          <output
            className="shipping-frame__amount"
            data-testid="step-amount"
            aria-live="polite"
            dir="ltr"
          >
            {formatMoney(amount, currency)}
          </output>
          {stepIndex !== 0 && (
            <button
              type="button"
              className="shipping-link"
              data-testid="step-back"
              onClick={onBack}
            >
              {translate("back")}
            </button>
          )}
          <ElevatedButtonWidget
            text={translate(stepIndex === 2 ? "Checkout" : "proceed")}
            width={124}
            height={48}
            image="assets/arrow_forward.svg"
            onPressed={onNext}
            testId="step-forward"
          />
        </div>
      )}
    </div>
  );
});
