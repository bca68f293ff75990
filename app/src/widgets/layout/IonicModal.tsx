import { createElement, type ReactNode, useRef, useState } from "react";
import { createPortal } from "react-dom";
import { useIonicElement } from "../../ui/ionicElements";
import { useElementEvent } from "./useElementEvent";

// Ionic's modal as its web component: Ionic's React layer is one module, and importing any
// part of it brings every Ionic component into the screen that does.

export interface IonicModalProps {
  isOpen: boolean;
  className: string;
  /** The accessible name, where the content does not carry one. */
  "aria-label"?: string;
  /** A bottom sheet's stops (share of the screen's height) and where it opens. */
  breakpoints?: number[];
  initialBreakpoint?: number;
  /**
   * False lets a sheet's content scroll at every stop, its visible part sized to the stop;
   * by default a scroll first expands the sheet, and at half height the lower half of a long
   * list sits below the screen's edge, out of reach.
   */
  expandToScroll?: boolean;
  /** A tap outside closes it (the default). */
  backdropDismiss?: boolean;
  /** False keeps it open against Escape, the backdrop and a swipe. */
  canDismiss?: boolean;
  /** Runs once it has closed, however it was closed; set `isOpen` back to false here. */
  onDidDismiss: () => void;
  children: ReactNode;
}

/**
 * Ionic's modal (a dialog or a bottom sheet), open while `isOpen` holds. It is drawn at the
 * app's root, where Ionic puts its overlays, and its content exists only from the moment it
 * starts opening until it has closed, as with Ionic's React layer (drawn any earlier, the page
 * beneath was seen to end up scrolled elsewhere; any later, a sheet slid in after its content).
 * Its code loads the first time one opens (or earlier, see `prefetchIonicElement`); one that
 * cannot load closes as dismissed.
 */
export function IonicModal(properties: IonicModalProps) {
  const ready = useIonicElement("ion-modal", properties.isOpen, properties.onDidDismiss);
  return ready ? <DefinedModal {...properties} /> : null;
}

function DefinedModal({ onDidDismiss, children, ...properties }: IonicModalProps) {
  const modal = useRef<HTMLIonModalElement>(null);
  const [presented, setPresented] = useState(false);
  // The content comes as the modal mounts it, before it measures and animates it in.
  useElementEvent(modal, "ionMount", () => setPresented(true));
  useElementEvent(modal, "willPresent", () => setPresented(true));
  useElementEvent(modal, "didDismiss", () => {
    setPresented(false);
    onDidDismiss();
  });
  // An option left out keeps Ionic's default: given as undefined, the modal would read it.
  const given = Object.fromEntries(
    Object.entries(properties).filter(([, value]) => value !== undefined),
  );
  return createPortal(
    createElement(
      "ion-modal",
      { ref: modal, ...given },
      presented && <div className="ion-delegate-host ion-page">{children}</div>,
    ),
    document.querySelector("ion-app") ?? document.body,
  );
}
