import { initialize } from "@ionic/core/components";
import { defineCustomElement as defineIonApp } from "@ionic/core/components/ion-app.js";
import { prefersReducedMotion } from "./setupUi";

/**
 * Ionic's runtime, set up by the first module that draws an Ionic component: every such module
 * imports this one (the architecture check holds them to it), so the set-up runs before any
 * Ionic element exists, and the screens that draw none (the first ones, the home) load
 * nothing of Ionic. Material Design mode on every platform, transitions off when the user asks
 * the system for reduced motion (Ionic animates in script, which CSS media rules cannot stop),
 * and the app frame upgraded to Ionic's own element.
 */
initialize({ mode: "md", animated: !prefersReducedMotion() });
defineIonApp();
