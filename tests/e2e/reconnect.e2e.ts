/*
 * Plays network loss and return against the running app, once per locale, and checks what its
 * screens show while calls fail and after they work again. Two kinds of outage are used: the
 * browser itself set offline, and API calls refused while the browser still counts as online.
 * Journeys that need the app's code during an outage wait for the installed copy first; the last
 * one blocks service workers to show the opposite case. Each outage starts only after the screen
 * it interrupts is ready, since the later checks build on that state.
 */
import { expect, test, type BrowserContext, type Page } from '@playwright/test';
import { installed, newShopper, startApp, startSignedIn } from './support';

/** The backend's calls; the app's own files stay within reach. */
const CALLS = '**/api/**';

/** The backend out of reach while the network is up (a dead Wi-Fi behind a connected router). */
async function backendOutOfReach(context: BrowserContext): Promise<void> {
  // Aborting in the route leaves `navigator.onLine` true and fires no online or offline event,
  // unlike `setOffline`. `unroute(CALLS)` ends the outage by matching this same pattern.
  await context.route(CALLS, (route) => route.abort('connectionrefused'));
}

const FALLBACK = /\/media\/fallback\.png$/;

/** The addresses of the carousel's photos that are drawn. */
function drawnPhotos(page: Page): Promise<string[]> {
  // A picture that failed to load also reports `complete`, but with a `naturalWidth` of 0, so both
  // conditions are needed. `src` reads back as an absolute address, whatever form the attribute
  // had.
  return page
    .locator('product-details app-carousel img')
    .evaluateAll((pictures: HTMLImageElement[]) =>
      pictures.filter((img) => img.complete && img.naturalWidth > 0).map((img) => img.src),
    );
}

for (const { locale, offlineText, notLoaded } of [
  { locale: 'en-GB', offlineText: 'You are offline', notLoaded: 'This screen cannot open without a network' },
  {
    locale: 'ar-EG',
    offlineText: 'أنت غير متصل بالإنترنت',
    notLoaded: 'لا يمكن فتح هذه الشاشة دون اتصال بالشبكة',
  },
] as const) {
  test.describe(`the network and the backend coming back, on a device set to ${locale}`, () => {
    test.use({ locale });

    test('the line follows the browser both ways, and a backend out of reach is found again with no event', async ({
      context,
      page,
      request,
    }) => {
      await startSignedIn(page, await newShopper(request));
      const home = page.locator('home-screen');
      await expect(home.locator('.home-latest ad-card').first()).toBeVisible();
      // An empty text passes only on a banner that exists, so this also proves the element is
      // there before the outage.
      await expect(home.locator('offline-banner')).toHaveText('');

      // offline for a second and a half with no call made meanwhile
      await context.setOffline(true);
      await expect(home.locator('offline-banner')).toHaveText(offlineText);
      // Fires the page timers due within those 1500 ms without waiting for them in real time.
      await page.clock.runFor(1500);
      await context.setOffline(false);
      await expect(home.locator('offline-banner')).toHaveText('');

      // the browser stays online while the backend is out of reach: a category opened waits
      await backendOutOfReach(context);
      await home.locator('.home-chip:not(.latest)').first().click();
      const category = page.locator('category-screen');
      await expect(category.locator('offline-banner')).toHaveText(offlineText);
      // Has to be seen before the route is lifted: it shows the category still waiting, not given
      // up.
      await expect(category.locator('.list-panel ion-spinner')).toBeVisible();
      // its return is noticed within seconds, and the category comes with no tap
      await context.unroute(CALLS);
      await expect(category.locator('ad-card').first()).toBeVisible();
      await expect(category.locator('offline-banner')).toHaveText('');
    });

    test('a cold start of the installed copy during an outage fills home once the backend is back', async ({
      context,
      page,
      request,
    }) => {
      await startSignedIn(page, await newShopper(request));
      await installed(page);
      await backendOutOfReach(context);
      // The refusal is set on the context, so it covers this second page too, which shares the
      // first one's storage and service worker.
      const cold = await context.newPage();
      await startApp(cold);
      const home = cold.locator('home-screen');
      await expect(home.locator('offline-banner')).toHaveText(offlineText);
      await expect(home.locator('.home-latest ion-spinner')).toBeVisible();

      await context.unroute(CALLS);
      await expect(home.locator('.home-latest ad-card').first()).toBeVisible();
      await expect(home.locator('.home-row').first().locator('ad-card').first()).toBeVisible();
      await expect(home.locator('offline-banner')).toHaveText('');
    });

    test('from the first visit the installed copy opens offline a screen not opened before', async ({
      context,
      page,
      request,
    }) => {
      await startSignedIn(page, await newShopper(request));
      await installed(page);
      // A worker can be active without controlling a page that loaded before it. Going offline
      // before it takes control would leave the category's code to the network.
      await expect.poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);
      await context.setOffline(true);
      await page.locator('home-screen .home-chip:not(.latest)').first().click();
      const category = page.locator('category-screen');
      await expect(category.locator('offline-banner')).toHaveText(offlineText);
      await expect(category.locator('.list-panel ion-spinner')).toBeVisible();
    });

    test('photos that failed for want of a network come once it is back; one the backend lacks keeps the fallback', async ({
      context,
      page,
      request,
    }) => {
      await startSignedIn(page, await newShopper(request));
      await installed(page);
      // an ad with several photos
      type Card = HTMLElement & { list: { images?: string[] }[]; index: number };
      const cards = page.locator('home-screen .home-latest ad-card');
      await expect(cards.first()).toBeVisible();
      // `evaluateAll` does not wait for elements, hence the visibility check before it. With 1, 0
      // and 3 images on the cards the result is 2; with no match it is -1, which the next
      // expectation turns into a failure.
      const at = await cards.evaluateAll((all: Card[]) =>
        all.findIndex((card) => (card.list[card.index]!.images?.length ?? 0) > 1),
      );
      expect(at).toBeGreaterThanOrEqual(0);
      const card = cards.nth(at);
      // Made absolute so that they compare equal to the request addresses below and to the `src`
      // values from `drawnPhotos`.
      const photosOfAd = await card.evaluate((element: Card) =>
        (element.list[element.index]!.images ?? []).map((address) => new URL(address, location.href).href),
      );
      // Listening starts before the network goes, so that no early failure is missed.
      const failed: string[] = [];
      page.on('requestfailed', (asked) => {
        if (photosOfAd.includes(asked.url())) failed.push(asked.url());
      });
      await context.setOffline(true);
      await card.click();
      const photos = page.locator('product-details app-carousel img');
      await expect(photos.first()).toBeVisible();
      // One failure would not do: it becomes the lacking photo, `cameBack` would be empty, and
      // `arrayContaining` accepts anything for an empty list.
      await expect.poll(() => failed.length).toBeGreaterThan(1);

      // one of them the backend turns out not to have
      const lacking = failed[0]!;
      let askedForLacking = 0;
      // Put in while still offline, so the first retry after the return already meets the 404.
      await context.route(lacking, (route) => {
        askedForLacking += 1;
        return route.fulfill({ status: 404, body: 'gone' });
      });
      await context.setOffline(false);
      const cameBack = failed.filter((address) => address !== lacking);
      await expect.poll(() => drawnPhotos(page)).toEqual(expect.arrayContaining(cameBack));
      // Read after the poll has succeeded; earlier, the lacking photo would be absent simply
      // because nothing had loaded yet.
      const drawn = await drawnPhotos(page);
      expect(drawn).not.toContain(lacking);
      expect(drawn).toContainEqual(expect.stringMatching(FALLBACK));
      // Exactly one request: the photo is retried when the network returns, and a 404 is not asked
      // for again.
      expect(askedForLacking).toBe(1);
      await expect(page.locator('product-details offline-banner')).toHaveText('');
    });
  });

  test.describe(`without an installed copy, on a device set to ${locale}`, () => {
    // With workers blocked no copy can be installed, so a screen's code not yet loaded has to come
    // from the network.
    test.use({ locale, serviceWorkers: 'block' });

    test('a screen whose code cannot be fetched says so and home stays', async ({
      context,
      page,
      request,
    }) => {
      await startSignedIn(page, await newShopper(request));
      const home = page.locator('home-screen');
      await expect(home.locator('.home-latest ad-card').first()).toBeVisible();
      await context.setOffline(true);
      await home.locator('.home-chip:not(.latest)').first().click();
      await expect(page.locator('ion-toast').filter({ hasText: notLoaded })).toBeVisible();
      await expect(home.locator('offline-banner')).toHaveText(offlineText);
      // A count of 0 holds at once, even before the tap takes effect, so it is checked after the
      // toast has shown that the opening failed.
      await expect(page.locator('category-screen')).toHaveCount(0);
    });
  });
}
