/// <reference types="@capacitor/status-bar" />
/// <reference types="@capacitor/keyboard" />
import type { CapacitorConfig } from '@capacitor/cli';

/**
 * Links into the app: `https://{domain}/…` opens the app where it is installed (Android app links,
 * iOS associated domains), as does the app's own scheme. `npm run shells` writes both into the projects.
 */
export const appLinks = { domain: 'furniture-market.example', scheme: 'market' };

/** The phone shells' configuration, read by Capacitor's CLI: `npm run shells` builds and syncs both. */
const config: CapacitorConfig = {
  appId: 'market.furniture.client',
  appName: 'Furniture Market',
  // `npm run shells` builds the shells' own copy of the client here (no maps, compressed copies or
  // service worker), apart from dist/, which the local backend serves.
  webDir: 'dist-shells',
  backgroundColor: '#ffbd00',
  android: { allowMixedContent: false },
  plugins: {
    StatusBar: { overlaysWebView: false, backgroundColor: '#ffbd00', style: 'DARK' },
    // Both shells resize the WebView itself above the keyboard, so a focused field stays in sight.
    Keyboard: { resizeOnFullScreen: true },
  },
};

export default config;
