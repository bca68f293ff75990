/*
 * Turns the label its parent supplies at press time into a printable one and locks the button for
 * as long as that takes. A press reads the label, hands it to `printShippingLabel` and waits for
 * the promise; the single `busy` flag drives the disabled state, `aria-busy`, the text and the
 * spinner.
 */
import { useState } from "react";
import { translate } from "../../../../localization/translate";
import { printShippingLabel } from "../../label/printShippingLabel";
import type { ShippingLabel } from "../../label/ShippingLabel";
import "./shippingLabel.css";

export interface ShippingLabelButtonProps {
  /** The label as it stands when the button is pressed; none while the order is unknown. */
  label: () => ShippingLabel | undefined;
}

/** "Shipping label": makes the printable label, busy while it is made. */
export function ShippingLabelButton({ label }: ShippingLabelButtonProps) {
  const [busy, setBusy] = useState(false);
  const press = async () => {
    const content = label();
    // With no label yet the press ends here, before `busy` is set, so the button stays enabled for
    // another try.
    if (busy || content === undefined) return;
    setBusy(true);
    try {
      await printShippingLabel(content);
    } finally {
      // Runs after a rejection too; without that the button would stay disabled.
      setBusy(false);
    }
  };
  return (
    <button
      type="button"
      className="shipping-label-button"
      data-testid="shipping-label"
      aria-busy={busy}
      disabled={busy}
      onClick={() => void press()}
    >
      <svg
        width={20}
        height={20}
        viewBox="0 0 24 24"
        fill="currentColor"
        aria-hidden="true"
        focusable="false"
      >
        <path d={PRINT_ICON} />
      </svg>
      <span>{busy ? translate("label_making") : translate("shipping_label")}</span>
      {busy && <span className="shipping-label-button__spinner" aria-hidden="true" />}
    </button>
  );
}

const PRINT_ICON =
  "M19 8H5c-1.66 0-3 1.34-3 3v6h4v4h12v-4h4v-6c0-1.66-1.34-3-3-3zm-3 11H8v-5h8v5zm3-7c-.55 0-1-.45-1-1s.45-1 1-1 1 .45 1 1-.45 1-1 1zm-1-9H6v4h12V3z";
