import { VitePWA, type ManifestOptions, type VitePWAOptions } from 'vite-plugin-pwa';
import { ACCENT } from './brand.js';

type RuntimeCaching = NonNullable<NonNullable<VitePWAOptions['workbox']>['runtimeCaching']>[number];

/** Paths answered by the backend, never by the installed copy of the app. */
export const BACKEND_PATHS = /^\/(?:api|uploads|media|dev|site|account)(?:\/|$)/;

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
  theme_color: ACCENT,
  background_color: ACCENT,
  icons: [
    { src: '/assets/icons/icon-192.png', sizes: '192x192', type: 'image/png', purpose: 'any' },
    { src: '/assets/icons/icon-512.png', sizes: '512x512', type: 'image/png', purpose: 'any' },
    { src: '/assets/icons/icon-maskable-512.png', sizes: '512x512', type: 'image/png', purpose: 'maskable' },
  ],
  translations: { ar: ARABIC },
};

/** The fallback picture's address as src/config.ts forms it from the same build settings. */
function fallbackPicture(env: Record<string, string>): string {
  if (env.VITE_FALLBACK_PICTURE_URL) return env.VITE_FALLBACK_PICTURE_URL;
  return `${(env.VITE_BACKEND_URL ?? '').replace(/\/+$/, '')}/media/fallback.png`;
}

const escapeForPattern = (text: string): string => text.replace(/[.*+?^${}()|[\]\\/]/g, '\\$&');

/**
 * The fallback picture stands in for any picture that cannot be shown, offline too, so it is the one
 * backend file kept. At the app's own origin it is kept at installation; elsewhere (where the backend may
 * not allow the installation's request) once it has been shown, and refreshed whenever the network is up.
 */
function keptFallbackPicture(address: string): { precache: string[]; runtime: RuntimeCaching[] } {
  if (address.startsWith('/') && !address.startsWith('//')) return { precache: [address], runtime: [] };
  return {
    precache: [],
    runtime: [
      {
        urlPattern: new RegExp(`^${escapeForPattern(address)}$`),
        handler: 'StaleWhileRevalidate',
        options: { cacheName: 'fallback-picture', cacheableResponse: { statuses: [0, 200] } },
      },
    ],
  };
}

/**
 * The installable web app: its manifest, and a service worker that keeps the built files (shell, tables,
 * fonts, pictures) for starts without a network. Backend replies are never kept, except the fallback
 * picture: nothing else but the build is precached and no other route is cached. The first installation
 * takes control of the page at once, so a screen whose code is not loaded yet opens offline from the first
 * visit. A new build waits until the page moves onto it (src/updates.ts), so a running page never mixes
 * two builds.
 */
export function webApp(env: Record<string, string>) {
  const fallback = keptFallbackPicture(fallbackPicture(env));
  return VitePWA({
    injectRegister: false,
    includeManifestIcons: false,
    registerType: 'prompt',
    manifest,
    workbox: {
      globPatterns: ['**/*.{js,css,html,json,svg,png,woff2,webmanifest}'],
      navigateFallback: 'index.html',
      navigateFallbackDenylist: [BACKEND_PATHS],
      clientsClaim: true,
      cleanupOutdatedCaches: true,
      inlineWorkboxRuntime: true,
      sourcemap: false,
      // kept as first fetched: a new fallback picture comes under a new address
      additionalManifestEntries: fallback.precache.map((url) => ({ url, revision: null })),
      runtimeCaching: fallback.runtime,
    },
  });
}
