import { expect, test, type Page, type Request } from '@playwright/test';
import { execFileSync } from 'node:child_process';
import { existsSync, readFileSync, statSync } from 'node:fs';
import { extname, join, normalize } from 'node:path';
import { installNativeSide, type NativeCall } from './nativeSide';
import { newShopper, startApp } from './support';

// The Android shell as a WebView runs it: the synced copy served from https://localhost, the native
// side answering the plugins, and the local backend on its own origin, so every call crosses origins.
const SHELL_FILES = 'android/app/src/main/assets/public';
const port = Number(process.env.E2E_PORT ?? 8181);
const backend = `http://127.0.0.1:${port}`;
const TYPES: Record<string, string> = {
  '.html': 'text/html',
  '.js': 'text/javascript',
  '.css': 'text/css',
  '.json': 'application/json',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.woff2': 'font/woff2',
};

test.beforeAll(() => {
  // the shells' build, calling this journey's backend, copied into the Android project as npm run shells does
  execFileSync(
    'npx',
    ['vite', 'build', '--mode', 'shells', '--outDir', 'dist-shells', '--emptyOutDir', '--logLevel', 'warn'],
    { stdio: 'inherit', env: { ...process.env, VITE_BACKEND_URL: backend } },
  );
  execFileSync('npx', ['cap', 'copy', 'android'], { stdio: 'inherit' });
});

/** Serves the shell's files at https://localhost as its local server does: a path with no file is the page. */
async function serveShell(page: Page): Promise<void> {
  // A WebView's own origin is on the device itself; Chromium takes a routed page for a public one,
  // which may reach the loopback backend only with the local network permission.
  await page.context().grantPermissions(['local-network-access'], { origin: 'https://localhost' });
  await page.route('https://localhost/**', (route) => {
    const path = normalize(decodeURIComponent(new URL(route.request().url()).pathname)).replace(/^\/+/, '');
    const file = join(SHELL_FILES, path);
    const found =
      path !== '' && existsSync(file) && statSync(file).isFile() ? file : join(SHELL_FILES, 'index.html');
    return route.fulfill({
      body: readFileSync(found),
      contentType: TYPES[extname(found)] ?? 'application/octet-stream',
    });
  });
}

const nativeCalls = (page: Page) =>
  page.evaluate(() => (window as unknown as { shellCalls: NativeCall[] }).shellCalls.slice());

test('in the Android shell a shopper signs in, favours an ad and signs out, every call across origins', async ({
  page,
}) => {
  const shopper = await newShopper(page.request);
  const apiCalls: Request[] = [];
  page.on('request', (request) => {
    if (request.url().startsWith(`${backend}/api/`)) apiCalls.push(request);
  });
  await page.addInitScript(installNativeSide);
  await serveShell(page);
  expect(
    ['.map', '.br', '.gz', 'sw.js'].filter((ending) =>
      execFileSync('find', [SHELL_FILES, '-name', `*${ending}`], { encoding: 'utf8' }).trim(),
    ),
  ).toEqual([]);

  await startApp(page, 'https://localhost/');
  await expect(page.locator('continue-to-register')).toBeVisible();
  await page.getByRole('button', { name: "I'm a shopper" }).click();
  await page.locator('sign-up-screen').getByRole('button', { name: 'Log in' }).click();
  const login = page.locator('login-screen');
  await login.locator('ion-input[placeholder="E-mail"] input').fill(shopper.email);
  await login.locator('ion-input[placeholder="Password"] input').fill(shopper.password);
  await login.locator('.account-button').click();
  const home = page.locator('home-screen');
  await expect(home).toBeVisible();

  await home.locator('ad-card').first().click();
  const details = page.locator('product-details');
  await expect(details.locator('.store-name')).not.toBeEmpty();
  await details.locator('ion-button.favourite').click();
  await expect(details.locator('.favourite ion-icon.on')).toBeVisible();
  // the phone's back button, through the app plugin
  await page.evaluate(() =>
    (window as unknown as { shellEvent(plugin: string, event: string, data: unknown): void }).shellEvent(
      'App',
      'backButton',
      { canGoBack: false },
    ),
  );
  await expect(details).toHaveCount(0);

  await home.locator('.home-menu-button').click();
  await expect(home.locator('ion-menu')).toHaveClass(/show-menu/);
  await home.locator('.drawer-entry').last().click();
  await expect(page.locator('sign-up-screen')).toBeVisible();

  // every call went to the backend's origin from the shell's, and each got its reply
  const paths = apiCalls.map((request) => new URL(request.url()).pathname);
  expect(paths).toEqual(expect.arrayContaining(['/api/login', '/api/update/deviceToken', '/api/favourite']));
  for (const request of apiCalls) {
    expect(await request.headerValue('origin')).toBe('https://localhost');
    expect((await request.response())?.ok()).toBe(true);
  }
  // the messaging plugin's token went to the device-token call
  const registration = apiCalls.find((request) => request.url().endsWith('/api/update/deviceToken'));
  expect(new URLSearchParams(registration?.postData() ?? '').get('device_token')).toBe(
    'journey-device-token',
  );
  // the session rested in the secure store and left it at sign-out; push heard "all" and gave its token
  const calls = await nativeCalls(page);
  const stored = (method: string) =>
    calls
      .filter((call) => call.plugin === 'SecureStorage' && call.method === method)
      .map((call) => call.options.prefixedKey);
  expect(stored('internalSetItem')).toEqual(expect.arrayContaining([expect.stringMatching(/jwt$/)]));
  expect(stored('internalRemoveItem')).toEqual(expect.arrayContaining([expect.stringMatching(/jwt$/)]));
  expect(calls).toContainEqual({
    plugin: 'FirebaseMessaging',
    method: 'subscribeToTopic',
    options: { topic: 'all' },
  });
  expect(
    await page.evaluate(() => navigator.serviceWorker?.getRegistrations().then((all) => all.length) ?? 0),
  ).toBe(0);
});
