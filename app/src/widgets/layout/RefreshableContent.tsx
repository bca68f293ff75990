import { defineCustomElement as defineContent } from "@ionic/core/components/ion-content.js";
import { defineCustomElement as defineRefresher } from "@ionic/core/components/ion-refresher.js";
import { defineCustomElement as defineRefresherContent } from "@ionic/core/components/ion-refresher-content.js";
import { createElement, type ReactNode, useRef } from "react";
import { useElementEvent } from "./useElementEvent";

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
  useElementEvent(refresher, "ionRefresh", (_event, element) => {
    try {
      onRefresh();
    } finally {
      void element.complete();
    }
  });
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
