import { defineCustomElement } from "@ionic/core/components/ion-toggle.js";
import "../ionicRuntime";

// Loaded through ui/ionicElements.ts the first time an ion-toggle is about to show.
defineCustomElement();
