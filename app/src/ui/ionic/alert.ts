import { defineCustomElement } from "@ionic/core/components/ion-alert.js";
import "../ionicRuntime";

// Loaded through ui/ionicElements.ts the first time an ion-alert is about to show.
defineCustomElement();
