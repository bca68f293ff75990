import { defineCustomElement } from "ionicons/components/ion-icon.js";
import { createElement } from "react";

// The icon's web component on its own: Ionic's React layer is one module, and importing any
// part of it brings every Ionic component into the route that does.
defineCustomElement();

export interface IonicIconProps {
  /** An icon of `ionicons/icons`. */
  icon: string;
  /** Mirrored right to left (arrows that point along the line). */
  flipRtl?: boolean;
  className?: string;
}

/** One of Ionicons' icons, decorative: the control around it carries the accessible name. */
export function IonicIcon({ icon, flipRtl, className }: IonicIconProps) {
  return createElement("ion-icon", {
    icon,
    flipRtl: flipRtl || undefined,
    className,
    "aria-hidden": "true",
  });
}
