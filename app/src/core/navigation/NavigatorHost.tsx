import { observer } from "mobx-react-lite";
import { lazy, Suspense, useEffect, useRef, useState } from "react";
import type { RouteName } from "../commons/routes";
import type { HistoryPort } from "./HistoryPort";
import { OverlayBoundary } from "./OverlayBoundary";
import { prefetchOverlaysOnIntent } from "./overlayIntent";
import { importOverlayLayer, prefetchOverlayLayer } from "./overlayLayerCode";
import type { ShellEntry, StackNavigator } from "./StackNavigator";
import { StackPage } from "./StackPage";
import { shieldTapsAfterClose, trackTaps } from "./tapShield";

// Dialogs and sheets are Ionic overlays; their code (and Ionic's runtime) loads with the first
// one opened. A lazy component keeps a failed load for good, so a failure makes a new one: the
// next overlay opened loads the code again.
const loadOverlayLayer = () => lazy(importOverlayLayer);
let OverlayLayer = loadOverlayLayer();
const reloadOverlayLayer = () => {
  OverlayLayer = loadOverlayLayer();
};

export interface NavigatorHostProps {
  navigator: StackNavigator;
  initialRoute: RouteName;
  /** Raised after every change of language; every page is drawn anew then. */
  revision: number;
  /** The browser's history, which the navigator keeps in step with its stack. */
  history: HistoryPort;
  /** Where the browser was when the app loaded: the splash reopens that page once it has decided. */
  launchAddress: string;
}

const isPage = (entry: ShellEntry) => entry.kind === "route" || entry.kind === "page";

/** After a page closes, a second tap at the same place is held back (see `tapShield`). */
function useShieldAfterClose(topKey: string | undefined, pageCount: number): void {
  const previous = useRef({ topKey, pageCount });
  useEffect(() => trackTaps(), []);
  useEffect(() => {
    const before = previous.current;
    previous.current = { topKey, pageCount };
    const closed = before.topKey !== undefined && before.topKey !== topKey;
    if (closed && pageCount < before.pageCount) shieldTapsAfterClose();
  }, [topKey, pageCount]);
}

/**
 * Draws the navigation stack: the pages (the top one visible, those below
 * kept alive but hidden) and, above them, the open dialogs and sheets. It starts the navigator
 * on the first route once mounted.
 */
export const NavigatorHost = observer(function NavigatorHost({
  navigator,
  initialRoute,
  revision,
  history,
  launchAddress,
}: NavigatorHostProps) {
  const [entered, setEntered] = useState<ReadonlySet<string>>(() => new Set());
  const [overlaysUsed, setOverlaysUsed] = useState(false);
  useEffect(() => prefetchOverlaysOnIntent(prefetchOverlayLayer), []);

  useEffect(() => {
    navigator.start(history, initialRoute, undefined, launchAddress);
    return () => navigator.stop();
  }, [navigator, initialRoute, history, launchAddress]);

  const entries = navigator.entries;
  const pages = entries.filter(isPage);
  const overlayCount = entries.length - pages.length;
  const hasOverlay = overlayCount > 0;
  useEffect(() => {
    if (hasOverlay) setOverlaysUsed(true);
  }, [hasOverlay]);

  const top = pages[pages.length - 1];
  useShieldAfterClose(top?.key, pages.length);
  const topEntering = top !== undefined && navigator.wasPushed(top.key) && !entered.has(top.key);
  const onEntered = (key: string) =>
    setEntered((previous) => (previous.has(key) ? previous : new Set(previous).add(key)));

  return (
    <>
      {pages.map((entry, index) => {
        const isTop = index === pages.length - 1;
        const entering = isTop && topEntering;
        return (
          <StackPage
            key={entry.key}
            entry={entry}
            navigator={navigator}
            revision={revision}
            covered={!isTop}
            // The page below stays drawn while the top one slides in over it.
            hidden={!isTop && !(topEntering && index === pages.length - 2)}
            entering={entering}
            canGoBack={entries.length > 1 && index > 0}
            onEntered={onEntered}
          />
        );
      })}
      {(hasOverlay || overlaysUsed) && (
        <OverlayBoundary generation={overlayCount} onFailed={reloadOverlayLayer}>
          <Suspense fallback={null}>
            <OverlayLayer navigator={navigator} />
          </Suspense>
        </OverlayBoundary>
      )}
    </>
  );
});
