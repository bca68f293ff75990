import { createElement, type ReactNode, useRef } from "react";
import { useIonicElement } from "../../ui/ionicElements";
import { useElementEvent } from "../layout/useElementEvent";

// Ionic's toggle as its web component: Ionic's React layer is one module, and importing any
// part of it brings every Ionic component into the screen that does.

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
export function IonicToggle(properties: IonicToggleProps) {
  // Its code loads as the first switch shows; the row is drawn once it has come.
  const ready = useIonicElement("ion-toggle", true);
  return ready ? <DefinedToggle {...properties} /> : null;
}

function DefinedToggle({ checked, onChange, children, ...attributes }: IonicToggleProps) {
  const toggle = useRef<HTMLIonToggleElement>(null);
  useElementEvent(toggle, "ionChange", (event, element) => {
    onChange((event as CustomEvent<{ checked: boolean }>).detail.checked);
    // Back to what the owner holds until it draws the switch again.
    element.checked = checked;
  });
  return createElement("ion-toggle", { ref: toggle, checked, ...attributes }, children);
}
