import type { AlertButton } from "@ionic/core/components";
import { createElement, useRef } from "react";
import { createPortal } from "react-dom";
import { useIonicElement } from "../../ui/ionicElements";
import { useElementEvent } from "../layout/useElementEvent";

// Ionic's alert as its web component: Ionic's React layer is one module, and importing any
// part of it brings every Ionic component into the screen that does.

export interface IonicAlertProps {
  isOpen: boolean;
  header: string;
  message: string;
  cssClass: string | string[];
  /** A tap on the backdrop closes it. */
  backdropDismiss: boolean;
  buttons: AlertButton[];
  /** Runs once it has closed, however it was closed; set `isOpen` back to false here. */
  onDidDismiss: () => void;
}

/**
 * Ionic's alert dialog, open while `isOpen` holds. It is drawn at the app's root, where Ionic
 * puts its overlays, so no page's layout or hidden state reaches it. Its code loads the first
 * time it opens (or earlier, see `prefetchIonicElement`); one that cannot load closes as
 * dismissed.
 */
export function IonicAlert(properties: IonicAlertProps) {
  const ready = useIonicElement("ion-alert", properties.isOpen, properties.onDidDismiss);
  return ready ? <DefinedAlert {...properties} /> : null;
}

function DefinedAlert({ onDidDismiss, ...properties }: IonicAlertProps) {
  const alert = useRef<HTMLIonAlertElement>(null);
  useElementEvent(alert, "didDismiss", () => onDidDismiss());
  return createPortal(
    createElement("ion-alert", { ref: alert, ...properties }),
    document.querySelector("ion-app") ?? document.body,
  );
}
