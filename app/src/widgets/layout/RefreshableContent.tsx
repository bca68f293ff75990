import { defineCustomElement as defineContent } from "@ionic/core/components/ion-content.js";
import { defineCustomElement as defineRefresher } from "@ionic/core/components/ion-refresher.js";
import { defineCustomElement as defineRefresherContent } from "@ionic/core/components/ion-refresher-content.js";
import { createElement, type ReactNode, useEffect, useRef } from "react";

// Ionic's scrolled content and refresher as web components: its React layer is one module,
// and importing any part of it brings every Ionic component into the screen that does.
defineContent();
defineRefresher();
defineRefresherContent();

export interface RefreshableContentProps {
  /** Runs when a pull down passes the threshold; the gesture is reported complete at once. */
  onRefresh: () => void;
  children: ReactNode;
  className?: string;
}

/**
 * A scrolled content area with Ionic's pull-down refresh (Material Design's circle). The
 * refresh callback only starts work, so the indicator closes as soon as it has run, or if it
 * throws.
 */
export function RefreshableContent({ onRefresh, children, className }: RefreshableContentProps) {
  const refresher = useRef<HTMLIonRefresherElement>(null);
  const latest = useRef(onRefresh);
  latest.current = onRefresh;
  useEffect(() => {
    const element = refresher.current;
    if (!element) return;
    const refresh = () => {
      try {
        latest.current();
      } finally {
        void element.complete();
      }
    };
    element.addEventListener("ionRefresh", refresh);
    return () => element.removeEventListener("ionRefresh", refresh);
  }, []);
  return createElement(
    "ion-content",
    { className },
    createElement(
      "ion-refresher",
      { ref: refresher, slot: "fixed" },
      createElement("ion-refresher-content"),
    ),
    children,
  );
}
