import { useState } from "react";
import { translate } from "../../../../localization/translate";
import { copyTrackingNumber, shareTracking } from "../../links/shareTracking";
import "./share.css";

export interface TrackingShareActionsProps {
  number: string;
  /** Also offers copying the number alone (the detail's header). */
  withCopy?: boolean;
  /** Light icons on the detail's dark header. */
  onDark?: boolean;
}

// Their own icons: the shared icon set is part of the first screen's code.
const SHARE_ICON =
  "M18 16.08c-.76 0-1.44.3-1.96.77L8.91 12.7c.05-.23.09-.46.09-.7s-.04-.47-.09-.7l7.05-4.11c.54.5 1.25.81 2.04.81 1.66 0 3-1.34 3-3s-1.34-3-3-3-3 1.34-3 3c0 .24.04.47.09.7L8.04 9.81C7.5 9.31 6.79 9 6 9c-1.66 0-3 1.34-3 3s1.34 3 3 3c.79 0 1.5-.31 2.04-.81l7.12 4.16c-.05.21-.08.43-.08.65 0 1.61 1.31 2.92 2.92 2.92s2.92-1.31 2.92-2.92-1.31-2.92-2.92-2.92z";
const COPY_ICON =
  "M16 1H4c-1.1 0-2 .9-2 2v14h2V3h12V1zm3 4H8c-1.1 0-2 .9-2 2v14c0 1.1.9 2 2 2h11c1.1 0 2-.9 2-2V7c0-1.1-.9-2-2-2zm0 16H8V7h11v14z";

function ActionIcon({ path }: { path: string }) {
  return (
    <svg
      width={22}
      height={22}
      viewBox="0 0 24 24"
      fill="currentColor"
      aria-hidden="true"
      focusable="false"
    >
      <path d={path} />
    </svg>
  );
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
          <ActionIcon path={COPY_ICON} />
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
        <ActionIcon path={SHARE_ICON} />
      </button>
    </span>
  );
}
