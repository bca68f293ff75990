import { initialize } from "@ionic/core/components";
import "@ionic/react/css/core.css";
import "@ionic/react/css/normalize.css";
import "@ionic/react/css/structure.css";
import "@ionic/react/css/typography.css";
import "./theme/fonts.css";
import "./theme/variables.css";
import "./theme/global.css";

/**
 * Initialises the screen toolkit: Material Design mode on every platform, the app's theme and
 * fonts. Call it once, before the first render. Page transitions are off when the user asks
 * the system for reduced motion (Ionic animates in script, which CSS media rules cannot stop).
 */
export function setupUi(): void {
  const reducedMotion =
    typeof window !== "undefined" &&
    typeof window.matchMedia === "function" &&
    window.matchMedia("(prefers-reduced-motion: reduce)").matches;
  // What Ionic's React set-up does, without importing its React package into the first
  // screen's code: that package is one module, and any import of it brings every component.
  document.documentElement.classList.add("ion-ce");
  initialize({ mode: "md", animated: !reducedMotion });
}
