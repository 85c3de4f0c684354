import { expect, test, type BrowserContext, type Page } from '@playwright/test';
import { newShopper, signIn, SPLASH_MS } from './support';

const BACKEND_PATH = /^\/(?:api|uploads|media|dev)\//;

/** Resolves once the installed copy is active, that is, once everything it keeps has been fetched. */
async function installed(page: Page): Promise<void> {
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
  });
}

/** Every address kept in the page's caches. */
function cachedPaths(page: Page): Promise<string[]> {
  return page.evaluate(async () => {
    const paths: string[] = [];
    for (const name of await caches.keys()) {
      for (const request of await (await caches.open(name)).keys()) paths.push(new URL(request.url).pathname);
    }
    return paths;
  });
}

/** The backend replies that reached the context's pages, and whether the installed copy gave any. */
function watchBackendReplies(context: BrowserContext): { paths: string[]; fromCopy: string[] } {
  const seen = { paths: [] as string[], fromCopy: [] as string[] };
  context.on('response', (response) => {
    const path = new URL(response.url()).pathname;
    if (!BACKEND_PATH.test(path)) return;
    seen.paths.push(path);
    if (response.fromServiceWorker()) seen.fromCopy.push(path);
  });
  return seen;
}

test('after one start online the app starts offline from its installed copy, and fills once the network is back', async ({
  context,
  page,
  request,
}) => {
  const replies = watchBackendReplies(context);
  await signIn(page, await newShopper(request));
  await expect(page.locator('home-screen .home-row ad-card').first()).toBeVisible();
  await installed(page);
  await page.close();

  await context.setOffline(true);
  const offline = await context.newPage();
  await offline.clock.install();
  await offline.goto('/');
  const splash = offline.locator('splash-screen');
  await expect(splash.locator('img.first-frame')).toBeVisible();
  // the player comes from the copy as well and draws over the picture
  await expect(splash.locator('svg path[d]:not([d=""])').first()).toBeAttached();
  await offline.clock.runFor(SPLASH_MS);
  const home = offline.locator('home-screen');
  await expect(home).toBeVisible();
  await expect(home.locator('.home-latest ion-spinner')).toBeVisible();
  await expect(home.locator('.home-row').first().locator('ion-spinner')).toBeVisible();
  await expect(home.locator('ad-card')).toHaveCount(0);

  await context.setOffline(false);
  await expect(home.locator('.home-latest ad-card').first()).toBeVisible();
  await expect(home.locator('.home-row').first().locator('ad-card').first()).toBeVisible();
  await expect(home.locator('premium-banners app-carousel')).toBeVisible();

  // backend replies came from the backend every time, and none was kept
  expect(replies.paths).toContain('/api/ads/random');
  expect(replies.fromCopy).toEqual([]);
  const kept = await cachedPaths(offline);
  expect(kept).toEqual(expect.arrayContaining(['/index.html', '/lang/en.json', '/lang/ar.json']));
  expect(kept.filter((path) => BACKEND_PATH.test(path))).toEqual([]);
});

test('a copy that fails to install leaves the app working from the network', async ({ context, page }) => {
  // one file the copy keeps cannot be fetched, so its installation fails
  await context.route('**/lang/ar.json', (route) =>
    route.request().serviceWorker() ? route.abort() : route.continue(),
  );
  await page.clock.install();
  await page.goto('/');
  await expect(page.locator('splash-screen img.first-frame')).toBeVisible();
  await page.clock.runFor(SPLASH_MS);
  await expect(page.locator('continue-to-register')).toBeVisible();
  await expect
    .poll(() =>
      page.evaluate(async () => {
        const registration = await navigator.serviceWorker.getRegistration();
        return registration?.installing ? 'installing' : registration?.active ? 'active' : 'none';
      }),
    )
    .toBe('none');

  // the next start goes to the network again and works
  await page.reload();
  await page.clock.runFor(SPLASH_MS);
  await expect(page.locator('continue-to-register')).toBeVisible();
});
