import type { AlertButton } from "@ionic/core/components";
import { defineCustomElement } from "@ionic/core/components/ion-alert.js";
import { createElement, useRef } from "react";
import { createPortal } from "react-dom";
import { useElementEvent } from "../layout/useElementEvent";
import "../../ui/ionicRuntime";

// Ionic's alert as its web component: Ionic's React layer is one module, and importing any
// part of it brings every Ionic component into the screen that does.
defineCustomElement();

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
 * puts its overlays, so no page's layout or hidden state reaches it.
 */
export function IonicAlert({ onDidDismiss, ...properties }: IonicAlertProps) {
  const alert = useRef<HTMLIonAlertElement>(null);
  useElementEvent(alert, "didDismiss", () => onDidDismiss());
  return createPortal(
    createElement("ion-alert", { ref: alert, ...properties }),
    document.querySelector("ion-app") ?? document.body,
  );
}
