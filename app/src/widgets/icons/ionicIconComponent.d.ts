// Ionic ships its build of the icon component without type declarations; it is the same
// component as Ionicons' own (`ionicons/components/ion-icon.js`).
declare module "@ionic/core/components/ion-icon.js" {
  export const IonIcon: CustomElementConstructor;
  export function defineCustomElement(): void;
}
