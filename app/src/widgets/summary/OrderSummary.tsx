import { translate } from "../../localization/translate";
import { ElevatedButtonWidget } from "../buttons/ElevatedButtonWidget";
import { OutlinedButtonWidget } from "../buttons/OutlinedButtonWidget";
import { showLabelledDialog } from "../dialogs/LabelledDialog";
import "./summary.css";

/** One labelled line of the summary ("Weight", "3 kg"). */
export interface SummaryRow {
  label: string;
  value: string;
  /** Written left to right in every language (a phone number, an e-mail address). */
  ltr?: boolean;
}

/** A titled group of lines (a party, the parcel, the delivery, the payment). */
export interface SummarySection {
  title: string;
  rows: readonly SummaryRow[];
}

export interface OrderSummaryProps {
  title: string;
  sections: readonly SummarySection[];
  /** The button that goes on ("Place order", "Checkout"). */
  confirmLabel: string;
  onConfirm: () => void;
  onEdit: () => void;
}

/** The last look at an order before it goes out: every group, then go on or edit. */
export function OrderSummary({
  title,
  sections,
  confirmLabel,
  onConfirm,
  onEdit,
}: OrderSummaryProps) {
  return (
    <div className="order-summary" data-testid="order-summary">
      <h2 className="order-summary__title">{title}</h2>
      {sections.map((section) => (
        <section key={section.title} className="order-summary__section">
          <h3 className="order-summary__heading">{section.title}</h3>
          <dl className="order-summary__rows">
            {section.rows
              .filter((row) => row.value !== "")
              .map((row) => (
                <div key={row.label} className="order-summary__row">
                  <dt>{row.label}</dt>
                  <dd dir={row.ltr ? "ltr" : undefined}>{row.value}</dd>
                </div>
              ))}
          </dl>
        </section>
      ))}
      <div className="order-summary__actions">
        <OutlinedButtonWidget
          onPressed={onEdit}
          className="order-summary__edit"
          testId="summary-edit"
        >
          {translate("edit")}
        </OutlinedButtonWidget>
        <ElevatedButtonWidget
          text={confirmLabel}
          height={56}
          onPressed={onConfirm}
          testId="summary-confirm"
        />
      </div>
    </div>
  );
}

/**
 * Shows the summary over the screen (scrolled inside, its buttons always in view); true once
 * the person chose to go on, false for "Edit", a tap outside or the back action.
 */
export async function confirmOrderSummary(
  sections: readonly SummarySection[],
  confirmLabel: string,
): Promise<boolean> {
  const title = translate("order_summary");
  const answer = await showLabelledDialog<boolean>(title, (close) => (
    <OrderSummary
      title={title}
      sections={sections}
      confirmLabel={confirmLabel}
      onConfirm={() => close(true)}
      onEdit={() => close(false)}
    />
  ));
  return answer === true;
}
