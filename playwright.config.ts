import { defineConfig } from '@playwright/test';
import { chromiumPath } from './scripts/chromium.mjs';
import { E2E_CLIENT_DIR } from './tests/e2e/clientDir';

// Journeys run against the built app, served with the API by the local backend on a dedicated port
// with a fresh data directory, so a stray server or earlier data is never what gets tested. The app is
// built into a folder of its own, so a running `npm start` keeps serving its dist/ meanwhile.
const port = Number(process.env.E2E_PORT ?? 8181);

export default defineConfig({
  testDir: 'tests/e2e',
  testMatch: '**/*.e2e.ts',
  timeout: 60_000,
  expect: { timeout: 10_000 },
  fullyParallel: true,
  workers: process.env.CI ? 4 : undefined,
  reporter: process.env.PLAYWRIGHT_JSON
    ? [['list'], ['json', { outputFile: process.env.PLAYWRIGHT_JSON }]]
    : [['list']],
  outputDir: 'test-results/e2e',
  use: {
    baseURL: `http://localhost:${port}`,
    viewport: { width: 360, height: 740 },
    hasTouch: true,
    isMobile: true,
    deviceScaleFactor: 2,
    launchOptions: { executablePath: chromiumPath() ?? undefined },
    trace: 'retain-on-failure',
  },
  webServer: {
    command: 'node scripts/serve-e2e.mjs',
    env: { PORT: String(port), STATIC_DIR: E2E_CLIENT_DIR },
    url: `http://localhost:${port}/api/pages`,
    reuseExistingServer: false,
    // stopped by signal, not killed, so that it removes its data folder
    gracefulShutdown: { signal: 'SIGTERM', timeout: 10_000 },
    timeout: 180_000,
    stdout: 'ignore',
    stderr: 'pipe',
  },
});
