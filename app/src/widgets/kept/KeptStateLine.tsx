import { observer } from "mobx-react-lite";
import { useEffect, useState } from "react";
import { currentLanguageCode } from "../../core/navigation/currentLanguage";
import { translate } from "../../localization/translate";
import { updatedAgo } from "../../utils/updatedAgo";
import "./keptStateLine.css";

/** What the line needs to know of a screen's data. */
export interface KeptStateLineSource {
  readonly savedAt: number | undefined;
  readonly offline: boolean;
  readonly lineShown: boolean;
}

const TICK_MS = 30_000;

/**
 * The line above data that is not fresh: how old it is ("Updated 3 minutes ago"), and that
 * the app is offline when it is. `busy` shows that fresh data is on its way.
 */
export const KeptStateLine = observer(function KeptStateLine({
  source,
  busy = false,
}: {
  source: KeptStateLineSource | undefined;
  busy?: boolean;
}) {
  const [now, setNow] = useState(() => Date.now());
  const shown = source?.lineShown === true;
  useEffect(() => {
    if (!shown) return;
    setNow(Date.now());
    const timer = setInterval(() => setNow(Date.now()), TICK_MS);
    return () => clearInterval(timer);
  }, [shown]);
  if (!source || !shown) return null;
  const age =
    source.savedAt === undefined
      ? undefined
      : updatedAgo(source.savedAt, now, currentLanguageCode(), translate);
  const text = source.offline
    ? [translate("app_is_offline"), age].filter(Boolean).join(" · ")
    : (age ?? "");
  return (
    <p
      className={source.offline ? "kept-state-line is-offline" : "kept-state-line"}
      role="status"
      data-kept-state={source.offline ? "offline" : "kept"}
    >
      {busy && !source.offline && (
        <span className="app-spinner kept-state-line__busy" aria-hidden="true" />
      )}
      <span>{text}</span>
    </p>
  );
});
