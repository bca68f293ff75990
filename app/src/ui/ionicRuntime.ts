import { initialize } from "@ionic/core/components";
import { defineCustomElement as defineIonApp } from "@ionic/core/components/ion-app.js";
import { prefersReducedMotion } from "./setupUi";

/**
 * Ionic's runtime, set up on the first screen or overlay that may use an Ionic component (see
 * `ionicReady`): Material Design mode on every platform, transitions off when the user asks
 * the system for reduced motion (Ionic animates in script, which CSS media rules cannot
 * stop), and the app frame upgraded to Ionic's own element.
 */
initialize({ mode: "md", animated: !prefersReducedMotion() });
defineIonApp();
