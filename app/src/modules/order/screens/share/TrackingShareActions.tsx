import { useState } from "react";
import { translate } from "../../../../localization/translate";
import { Icon } from "../../../../widgets/icons/Icon";
import { copyTrackingNumber, shareTracking } from "../../links/shareTracking";
import "./share.css";

export interface TrackingShareActionsProps {
  number: string;
  /** Also offers copying the number alone (the detail's header). */
  withCopy?: boolean;
  /** Light icons on the detail's dark header. */
  onDark?: boolean;
}

/** Share the tracking link (and copy the number): icon buttons named for screen readers. */
export function TrackingShareActions({ number, withCopy, onDark }: TrackingShareActionsProps) {
  const [busy, setBusy] = useState(false);
  const run = (action: (value: string) => Promise<void>) => async () => {
    setBusy(true);
    try {
      await action(number);
    } finally {
      setBusy(false);
    }
  };
  const className = onDark ? "share-action share-action--on-dark" : "share-action";
  return (
    <span className="share-actions">
      {withCopy && (
        <button
          type="button"
          className={className}
          aria-label={`${translate("copy_tracking_number")} ${number}`}
          disabled={busy}
          onClick={run(copyTrackingNumber)}
        >
          <Icon name="copy" size={22} />
        </button>
      )}
      <button
        type="button"
        className={className}
        aria-label={`${translate("share")} ${number}`}
        aria-busy={busy}
        disabled={busy}
        onClick={run(shareTracking)}
      >
        <Icon name="share" size={22} />
      </button>
    </span>
  );
}
