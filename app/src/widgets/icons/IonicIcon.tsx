import { defineCustomElement } from "@ionic/core/components/ion-icon.js";
import { createElement } from "react";

// The icon's web component on its own: Ionic's React layer is one module, and importing any
// part of it brings every Ionic component into the route that does. Ionic's own build of it,
// so that it shares Ionic's runtime and is the very copy Ionic's components (the refresher's
// arrow) use, not a second one with a runtime of its own.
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
