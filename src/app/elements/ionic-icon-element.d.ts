// Ionic ships its own build of the icon element (the one its buttons and items define) without a declaration.
declare module '@ionic/core/components/ion-icon.js' {
  export const defineCustomElement: () => void;
}
