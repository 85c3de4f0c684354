import { defineConfig } from 'vitest/config';
import { playwright } from '@vitest/browser-playwright';
import { splashAnimation } from './build/splashAnimation.js';
import { chromiumPath } from './scripts/chromium.mjs';

// Pure logic, the HTTP layer and the local backend run in Node; elements and screens
// (files ending in .browser.test.ts) are mounted in real Chromium at a phone's size.
export default defineConfig({
  plugins: [splashAnimation('public/assets/images/3.json')],
  optimizeDeps: {
    include: [
      'lit',
      'lit/decorators.js',
      'lit/directives/class-map.js',
      'lit/directives/style-map.js',
      'lit/directives/if-defined.js',
      'lit/directives/repeat.js',
      'lit/directives/until.js',
      'lit/directives/unsafe-html.js',
      'lit/async-directive.js',
      '@capacitor/core',
      '@ionic/core/components',
      '@ionic/core/components/ion-*.js',
      'ionicons/icons',
      'swiper',
      'swiper/modules',
      'lottie-web/build/player/lottie_light',
      'axe-core',
    ],
  },
  test: {
    // a condition waited for is looked at about once a frame, for ten seconds unless told otherwise: long
    // enough for a machine busy with other work, as the journeys' waits
    expect: { poll: { timeout: 10_000, interval: 16 } },
    // what the app and the server log shows with a failing test, not with the passing ones
    silent: 'passed-only',
    reporters: process.env.VITEST_JSON
      ? ['default', ['json', { outputFile: process.env.VITEST_JSON }]]
      : ['default'],
    projects: [
      {
        extends: true,
        test: {
          name: 'node',
          environment: 'node',
          include: ['src/**/*.test.ts', 'server/**/*.test.ts', 'scripts/**/*.test.ts', 'build/**/*.test.ts'],
          exclude: ['**/*.browser.test.ts', 'node_modules/**'],
          globalSetup: ['tests/support/recordingBackendSetup.ts'],
          testTimeout: 20000,
          hookTimeout: 60000,
        },
      },
      {
        extends: true,
        test: {
          name: 'browser',
          include: ['src/**/*.browser.test.ts'],
          globalSetup: ['tests/support/recordingBackendSetup.ts'],
          testTimeout: 20000,
          browser: {
            enabled: true,
            headless: true,
            provider: playwright({
              launchOptions: { executablePath: chromiumPath() ?? undefined },
              contextOptions: { viewport: { width: 360, height: 740 }, hasTouch: true },
            }),
            viewport: { width: 360, height: 740 },
            instances: [{ browser: 'chromium' }],
          },
        },
      },
    ],
  },
});
