import type { ReactNode } from "react";
import { translate } from "../../../localization/translate";
import { ElevatedButtonWidget } from "../../../widgets/buttons/ElevatedButtonWidget";
import "./createOrder.css";

export interface ApplicationViewProps {
  /** The step's content. */
  children: ReactNode;
  onProceed: () => void;
  onBack?: () => void;
  /** The sender step: no back button, forward alone at the end of the row. */
  isFirstStep?: boolean;
  /** The forward button shows that it works (an order being placed). */
  proceeding?: boolean;
}

/** The frame of one wizard step: the scrolled content over a bar with back and forward. */
export function ApplicationView({
  children,
  onProceed,
  onBack,
  isFirstStep = false,
  proceeding = false,
}: ApplicationViewProps) {
  return (
    <div className="create-step">
      <div className="create-step__body">{children}</div>
      <div className={isFirstStep ? "create-step__bar is-first" : "create-step__bar"}>
        {!isFirstStep && (
          <button
            type="button"
            className="create-step__back"
            data-testid="step-back"
            onClick={onBack}
          >
            {translate("back")}
          </button>
        )}
        <ElevatedButtonWidget
          text={translate("proceed")}
          width={124}
          height={48}
          image="assets/arrow_forward.png"
          isLoading={proceeding}
          onPressed={onProceed}
          testId="step-forward"
        />
      </div>
    </div>
  );
}
