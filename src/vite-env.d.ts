/// <reference types="vite/client" />

interface ImportMetaEnv {
  readonly VITE_BACKEND_URL?: string;
  readonly VITE_WEBSITE_URL?: string;
  readonly VITE_FALLBACK_PICTURE_URL?: string;
  readonly VITE_MAPS_URL?: string;
  readonly VITE_CHAT_PREFIX?: string;
  readonly VITE_WEB_PUSH_PUBLIC_KEY?: string;
}

// Ionic core re-exports ion-icon from its bundled ionicons without a declaration file of its own.
declare module '@ionic/core/components/ion-icon.js' {
  export function defineCustomElement(): void;
}

// The splash animation's markup, made from its animation file at build time (build/splashAnimation.ts).
declare module 'virtual:splash-animation' {
  const markup: string;
  export default markup;
}
