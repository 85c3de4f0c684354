import { expect, test, type BrowserContext, type Page } from '@playwright/test';
import { installed, newShopper, SPLASH_MS, startSignedIn } from './support';

const BACKEND_PATH = /^\/(?:api|uploads|media|dev|site|account)(?:\/|$)/;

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
  await startSignedIn(page, await newShopper(request));
  await expect(page.locator('home-screen .home-row ad-card').first()).toBeVisible();
  await installed(page);
  await page.close();

  await context.setOffline(true);
  const offline = await context.newPage();
  await offline.clock.install();
  await offline.goto('/');
  const splash = offline.locator('splash-screen');
  // the splash comes from the copy as well and takes over from the start page's frame
  await expect(splash.locator('svg path').first()).toBeVisible();
  await expect(offline.locator('#first-frame-ground')).toHaveCount(0);
  await offline.clock.runFor(SPLASH_MS);
  const home = offline.locator('home-screen');
  await expect(home).toBeVisible();
  await expect(home.locator('.home-latest ion-spinner')).toBeVisible();
  await expect(home.locator('.home-row').first().locator('ion-spinner')).toBeVisible();
  await expect(home.locator('ad-card')).toHaveCount(0);
  await expect(home.locator('offline-banner')).toHaveText('You are offline');

  await context.setOffline(false);
  await expect(home.locator('.home-latest ad-card').first()).toBeVisible();
  await expect(home.locator('offline-banner')).toHaveText('');
  await expect(home.locator('.home-row').first().locator('ad-card').first()).toBeVisible();
  await expect(home.locator('premium-banners app-carousel')).toBeVisible();

  // backend replies came from the backend every time, and none was kept but the fallback picture
  expect(replies.paths).toContain('/api/ads/random');
  expect(replies.fromCopy).toEqual([]);
  const kept = await cachedPaths(offline);
  expect(kept).toEqual(expect.arrayContaining(['/index.html', '/lang/en.json', '/lang/ar.json']));
  expect(kept.filter((path) => BACKEND_PATH.test(path))).toEqual(['/media/fallback.png']);

  // offline again, an ad opened draws the fallback picture, from the copy, wherever its own are not to be had
  await context.setOffline(true);
  await home.locator('.home-latest ad-card').first().click();
  const details = offline.locator('product-details');
  for (const picture of [
    details.locator('.details-footer img.avatar'),
    details.locator('app-carousel img').first(),
  ]) {
    await expect
      .poll(() => picture.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0))
      .toBe(true);
  }
});

test("offline, a screen's address is answered by the installed copy, and ends on home saying the call failed", async ({
  context,
  page,
  request,
}) => {
  await startSignedIn(page, await newShopper(request));
  await installed(page);
  await context.setOffline(true);
  await page.clock.install();
  await page.goto('/stores/2/news');
  await expect(page.locator('splash-screen svg path').first()).toBeVisible();
  await page.clock.runFor(SPLASH_MS);
  await expect(page.locator('ion-toast').filter({ hasText: 'Something went wrong' })).toBeVisible();
  await expect(page.locator('home-screen')).toBeVisible();
  expect(new URL(page.url()).pathname).toBe('/');
});

test('the page an e-mail notice links to comes from the backend, not the installed copy', async ({
  page,
  request,
}) => {
  await startSignedIn(page, await newShopper(request));
  await installed(page);
  await page.goto('/account/email/undo?token=unknown');
  await expect(page.locator('h1').first()).toHaveText('Put your e-mail address back');
  await expect(page.locator('splash-screen')).toHaveCount(0);
});

test('a copy that fails to install leaves the app working from the network', async ({ context, page }) => {
  // one file the copy keeps cannot be fetched, so its installation fails
  await context.route('**/lang/ar.json', (route) =>
    route.request().serviceWorker() ? route.abort() : route.continue(),
  );
  await page.clock.install();
  await page.goto('/');
  await expect(page.locator('splash-screen svg path').first()).toBeVisible();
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
  // the splash has set its timer once it is on screen
  await expect(page.locator('splash-screen')).toBeVisible();
  await page.clock.runFor(SPLASH_MS);
  // the routing after the splash may wait on the page's own timers: keep the clock going until it lands
  await expect
    .poll(async () => {
      await page.clock.runFor(500);
      return page.locator('continue-to-register').isVisible();
    })
    .toBe(true);
});

for (const { locale, offlineText } of [
  { locale: 'en-GB', offlineText: 'You are offline' },
  { locale: 'ar-EG', offlineText: 'أنت غير متصل بالإنترنت' },
] as const) {
  test.describe(`without a network on a device set to ${locale}`, () => {
    test.use({ locale });

    test('says so, recovers a category, the details and their store with no tap, and sends no favourite later', async ({
      context,
      page,
      request,
    }) => {
      const asked: string[] = [];
      page.on('response', (response) =>
        asked.push(`${response.request().method()} ${new URL(response.url()).pathname}`),
      );
      const times = (call: string) => asked.filter((seen) => seen === call).length;
      await startSignedIn(page, await newShopper(request));
      const home = page.locator('home-screen');
      const homeLine = home.locator('offline-banner');
      const chip = home.locator('.home-chip:not(.latest)').first();
      const category = page.locator('category-screen');
      const details = page.locator('product-details');
      // once online, so that the code of the two screens is in the page
      await chip.click();
      await category.locator('ad-card').first().click();
      await expect(details.locator('.store-header .store-name')).not.toBeEmpty();
      await details.locator('ion-back-button').click();
      await category.locator('ion-back-button').click();
      await expect(category).toHaveCount(0);
      await expect(homeLine).toHaveText('');
      const [categoryCalls, storeCalls] = [times('GET /api/category/ads'), times('GET /api/store/details')];

      // the browser goes offline: the line comes; a category opened meanwhile keeps its spinner
      await context.setOffline(true);
      await expect(homeLine).toHaveText(offlineText);
      await chip.click();
      await expect(category.locator('offline-banner')).toHaveText(offlineText);
      await expect(category.locator('.list-panel ion-spinner')).toBeVisible();

      // the network flaps, then stays: the category comes with no tap, asked once
      await context.setOffline(false);
      await context.setOffline(true);
      await context.setOffline(false);
      await expect(category.locator('ad-card').first()).toBeVisible();
      await expect(category.locator('offline-banner')).toHaveText('');
      expect(times('GET /api/category/ads')).toBe(categoryCalls + 1);

      // details opened offline: the store header waits, then comes with no tap
      await context.setOffline(true);
      await category.locator('ad-card').first().click();
      await expect(details.locator('.store-header.waiting')).toBeVisible();
      // a favourite tapped offline does not go, and is not sent later by itself
      await details.locator('ion-button.favourite').click();
      await context.setOffline(false);
      await expect(details.locator('.store-header .store-name')).not.toBeEmpty();
      await expect(details.locator('offline-banner')).toHaveText('');
      expect(times('GET /api/store/details')).toBe(storeCalls + 1);
      expect(times('POST /api/favourite')).toBe(0);
      await expect(details.locator('ion-button.favourite ion-icon')).toHaveClass(/off/);

      // the store opened from the header shows the record the details fetched
      await details.locator('.store-header').click();
      await expect(page.locator('company-profile .store-card .store-name')).not.toBeEmpty();
      expect(times('POST /api/favourite')).toBe(0);
    });
  });
}
