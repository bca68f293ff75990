import "@ionic/core/css/core.css";
import "@ionic/core/css/normalize.css";
import "@ionic/core/css/structure.css";
import "@ionic/core/css/typography.css";
import "./theme/fonts.css";
import "./theme/variables.css";
import "./theme/global.css";

/** Whether the user asks the system for reduced motion. */
export function prefersReducedMotion(): boolean {
  return (
    typeof window !== "undefined" &&
    typeof window.matchMedia === "function" &&
    window.matchMedia("(prefers-reduced-motion: reduce)").matches
  );
}

/**
 * Prepares the page for the screen toolkit: its style sheets, the app's theme and fonts, and
 * the marks Ionic's styles key on (Material Design mode, custom elements), so that the first
 * screens look the same before Ionic's runtime arrives (`ionicRuntime`) as after. Call it once,
 * before the first render.
 */
export function setupUi(): void {
  const root = document.documentElement;
  root.classList.add("ion-ce", "md");
  root.setAttribute("mode", "md");
}
