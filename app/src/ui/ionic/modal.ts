import { defineCustomElement } from "@ionic/core/components/ion-modal.js";
import "../ionicRuntime";

// Loaded through ui/ionicElements.ts the first time an ion-modal is about to show.
defineCustomElement();
