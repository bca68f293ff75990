import { defineCustomElement } from "@ionic/core/components/ion-toggle.js";
import { createElement, type ReactNode, useRef } from "react";
import { useElementEvent } from "../layout/useElementEvent";
import "../../ui/ionicRuntime";

// Ionic's toggle as its web component: Ionic's React layer is one module, and importing any
// part of it brings every Ionic component into the screen that does.
defineCustomElement();

export interface IonicToggleProps {
  /** What the switch shows: a tap only asks for the change, the owner decides. */
  checked: boolean;
  onChange: (checked: boolean) => void;
  /** The label, drawn by the toggle itself; without one, give `aria-label`. */
  children?: ReactNode;
  className?: string;
  justify?: "start" | "end" | "space-between";
  labelPlacement?: "start" | "end" | "fixed" | "stacked";
  "aria-label"?: string;
  "aria-describedby"?: string;
}

/**
 * Ionic's switch, controlled: a tap reports the wanted state and the switch goes back to
 * `checked` until its owner draws it with the new one, so it never shows what the owner has
 * not taken.
 */
export function IonicToggle({ checked, onChange, children, ...attributes }: IonicToggleProps) {
  const toggle = useRef<HTMLIonToggleElement>(null);
  useElementEvent(toggle, "ionChange", (event, element) => {
    onChange((event as CustomEvent<{ checked: boolean }>).detail.checked);
    // Back to what the owner holds until it draws the switch again.
    element.checked = checked;
  });
  return createElement("ion-toggle", { ref: toggle, checked, ...attributes }, children);
}
