import { VitePWA, type ManifestOptions } from 'vite-plugin-pwa';

/** Paths answered by the backend, never by the installed copy of the app. */
export const BACKEND_PATHS = /^\/(?:api|uploads|media|dev|site)(?:\/|$)/;

const BRAND = '#ffbd00';

/** Arabic names, for the platforms that read a manifest's translations. */
const ARABIC = {
  name: 'سوق الأثاث',
  short_name: 'سوق الأثاث',
  description: 'إعلانات الأثاث من المتاجر: تصفّح وابحث وقارن.',
};

const manifest: Partial<ManifestOptions> & { translations: Record<string, typeof ARABIC> } = {
  id: '/',
  name: 'Furniture Market',
  short_name: 'Furniture',
  description: 'Furniture ads from stores: browse, search and compare.',
  lang: 'en',
  dir: 'ltr',
  start_url: '/',
  scope: '/',
  display: 'standalone',
  orientation: 'portrait',
  theme_color: BRAND,
  background_color: BRAND,
  icons: [
    { src: '/assets/icons/icon-192.png', sizes: '192x192', type: 'image/png', purpose: 'any' },
    { src: '/assets/icons/icon-512.png', sizes: '512x512', type: 'image/png', purpose: 'any' },
    { src: '/assets/icons/icon-maskable-512.png', sizes: '512x512', type: 'image/png', purpose: 'maskable' },
  ],
  translations: { ar: ARABIC },
};

/**
 * The installable web app: its manifest, and a service worker that keeps the built files (shell, tables,
 * fonts, pictures) for starts without a network. Backend replies are never kept: nothing but the build
 * is precached and no other route is cached. A new build waits until the app's pages are closed (or is
 * taken over at the next start, see src/platform/serviceWorker.ts), so a running page never mixes two
 * builds.
 */
export function webApp() {
  return VitePWA({
    injectRegister: false,
    includeManifestIcons: false,
    registerType: 'prompt',
    manifest,
    workbox: {
      globPatterns: ['**/*.{js,css,html,json,svg,png,woff2,webmanifest}'],
      navigateFallback: 'index.html',
      navigateFallbackDenylist: [BACKEND_PATHS],
      cleanupOutdatedCaches: true,
      inlineWorkboxRuntime: true,
      sourcemap: false,
      runtimeCaching: [],
    },
  });
}
