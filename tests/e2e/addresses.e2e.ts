/*
 * Checks that the shown address and the stack of screens follow each other, on an English and an
 * Arabic device. A table of screens drives the main journey: reach a screen from home, note its
 * address and what names it, reload, compare, and go back. The other journeys start from an
 * address, either signed in or held until the login, or share one and compare what was handed
 * over. After each reload or direct visit made here, the splash must be run through with the
 * page's clock before the stack is read.
 */
import { expect, test, type Page } from '@playwright/test';
import { expectStack, shownAddress, TABLES } from './stack';
import { newShopper, SPLASH_MS, startApp, startSignedIn } from './support';

/** A reload, past the splash again, and a first touch, which the browser's back button waits for. */
async function reloadPastSplash(page: Page, top: string): Promise<void> {
  await page.reload();
  // The splash has to be on screen before the clock moves: time run earlier would not count
  // towards a timer that is not set yet.
  await page.locator('splash-screen').waitFor();
  await page.clock.runFor(SPLASH_MS);
  await expectStack(page, ['home-screen', top]);
  await page.locator(top).locator('ion-title').click();
}

/**
 * One row of the table below: a way to a screen and what must be true once there.
 */
interface Addressed {
  what: string;
  /** Goes there from home, the way a shopper does. */
  reach(page: Page): Promise<void>;
  /**
   * Ids stay open as digits, because which ad, store or category comes first depends on the data.
   */
  address: RegExp;
  /**
   * Tag name of the screen expected directly above home-screen, used both for the stack and as a
   * locator.
   */
  top: string;
}

const ADDRESSED: Addressed[] = [
  {
    what: 'an ad',
    reach: (page) => page.locator('home-screen ad-card').first().click(),
    address: /^\/ads\/\d+$/,
    top: 'product-details',
  },
  {
    what: "a store's news",
    async reach(page) {
      await page.locator('home-screen premium-banners .swiper-slide-active button.page').click();
      // Chips count from zero: in these journeys 1 is media, 2 is products and 3 is news, so this
      // click must end in /news.
      await page.locator('company-profile .store-chip').nth(3).click();
    },
    address: /^\/stores\/\d+\/news$/,
    top: 'company-profile',
  },
  {
    what: 'a category',
    reach: (page) => page.locator('home-screen .home-chip:not(.latest)').first().click(),
    address: /^\/categories\/\d+$/,
    top: 'category-screen',
  },
  {
    what: 'search results',
    // An Arabic word shows the encoding: its four letters take two UTF-8 bytes each, hence the
    // eight percent groups in the address.
    async reach(page) {
      const field = page.locator('home-screen search-filter-bar input');
      await field.fill('كنبة');
      await field.press('Enter');
    },
    address: /^\/search\?word=%D9%83%D9%86%D8%A8%D8%A9$/,
    top: 'search-screen',
  },
];

/** What a screen shows that names it: its title, and a store's chosen section. */
function namedBy(page: Page, top: string) {
  const screen = page.locator(top);
  // The title is waited for, but the chips are not: a screen without them gives an empty list, so
  // the same comparison serves every row.
  return Promise.all([
    screen.locator('ion-title').textContent(),
    screen.locator('.store-chip[aria-selected="true"]').allTextContents(),
  ]);
}

for (const { locale, lang } of [
  { locale: 'en-GB', lang: 'en' },
  { locale: 'ar-EG', lang: 'ar' },
] as const) {
  const tr = TABLES[lang];

  test.describe(`addresses on a device set to ${locale}`, () => {
    test.use({ locale });

    for (const { what, reach, address, top } of ADDRESSED) {
      test(`${what}: its address follows, a reload opens it again over home, and back goes home`, async ({
        page,
        request,
      }) => {
        // Listening starts before the app does, so errors thrown while it loads are collected too;
        // the final comparison prints their messages.
        const problems: string[] = [];
        page.on('pageerror', (error) => problems.push(error.message));
        await startSignedIn(page, await newShopper(request));
        expect(shownAddress(page)).toBe('/');
        await reach(page);
        await expectStack(page, ['home-screen', top]);
        // The address may settle a little after the screen, so it is polled here and only then
        // kept for the comparison after the reload.
        await expect.poll(() => shownAddress(page)).toMatch(address);
        const before = shownAddress(page);
        const named = await namedBy(page, top);
        // Two empty titles would compare equal after the reload and prove nothing.
        expect(named[0]).not.toBe('');

        await reloadPastSplash(page, top);
        expect(shownAddress(page)).toBe(before);
        await expect.poll(() => namedBy(page, top)).toEqual(named);

        // One step back must reach home even though the page holding that history was just
        // reloaded.
        await page.goBack();
        await expectStack(page, ['home-screen']);
        await expect.poll(() => shownAddress(page)).toBe('/');
        expect(problems).toEqual([]);
      });
    }

    test('every address of the table opens its screen over home from a cold start', async ({
      page,
      request,
    }) => {
      const problems: string[] = [];
      page.on('pageerror', (error) => problems.push(error.message));
      await startSignedIn(page, await newShopper(request));
      for (const [address, top] of [
        ['/ads/1', 'product-details'],
        ['/stores/2', 'company-profile'],
        ['/stores/2/products', 'company-profile'],
        ['/categories/1', 'category-screen'],
        ['/search?word=sofa', 'search-screen'],
        ['/filter?from=0.0&to=50000.0&category=1', 'filter-screen'],
        ['/favourites', 'favorite-screen'],
        ['/profile', 'profile-screen'],
        ['/contact', 'contact-us-screen'],
        ['/about', 'about-us-screen'],
        ['/terms', 'usage-screen'],
        ['/notifications', 'notifications-screen'],
        ['/settings', 'setting-screen'],
      ] as const) {
        // Each visit is a full page load, so the splash runs again every time, while the sign-in
        // made before the loop has to last through all of them.
        await page.goto(address);
        await page.locator('splash-screen').waitFor();
        await page.clock.runFor(SPLASH_MS);
        await expectStack(page, ['home-screen', top]);
        // Compared as exact text: from=0.0 and to=50000.0 must not come back as 0 and 50000.
        expect(shownAddress(page)).toBe(address);
      }
      expect(problems).toEqual([]);
    });

    test('a shared link opened signed out waits for the sign-in, then opens over home', async ({
      page,
      request,
    }) => {
      const shopper = await newShopper(request);
      await startApp(page, '/stores/2/media');
      await expectStack(page, ['continue-to-register']);
      // The address must outlast the welcome screen, since it is what the login later opens.
      expect(shownAddress(page)).toBe('/stores/2/media');

      await page.getByRole('button', { name: tr.asUser }).click();
      await page.locator('sign-up-screen').getByRole('button', { name: tr.login }).click();
      const login = page.locator('login-screen');
      await login.locator(`ion-input[placeholder="${tr.email}"] input`).fill(shopper.email);
      await login.locator(`ion-input[placeholder="${tr.password}"] input`).fill(shopper.password);
      await login.locator('.account-button').click();

      // The sign-up and login screens must be gone from the stack, so that the single step back
      // below lands on home and not on a form.
      await expectStack(page, ['home-screen', 'company-profile']);
      await expect(page.locator('company-profile .store-chip').nth(1)).toHaveAttribute(
        'aria-selected',
        'true',
      );
      await expect(page.locator('company-profile gallery-page')).toBeVisible();
      expect(shownAddress(page)).toBe('/stores/2/media');
      await page.goBack();
      await expectStack(page, ['home-screen']);
    });

    for (const sheet of [true, false]) {
      test(`an ad and a store shared ${sheet ? 'through the share sheet' : 'by copying, with no share sheet'}`, async ({
        page,
        context,
        request,
        baseURL,
      }) => {
        if (sheet) {
          await page.addInitScript(() => {
            // The init script runs anew in every document before the page's own scripts, so the
            // list starts empty on each load.
            const shared: ShareData[] = [];
            Object.assign(window, { shared });
            Object.defineProperty(Navigator.prototype, 'share', {
              configurable: true,
              // The void makes the promise resolve to undefined, as the real method does, instead
              // of the list's new length.
              value: (data: ShareData) => Promise.resolve(void shared.push(data)),
            });
          });
        } else {
          await page.addInitScript(() => {
            // The method lives on the prototype, so deleting it from navigator itself would leave
            // it reachable.
            Reflect.deleteProperty(Navigator.prototype, 'share');
          });
          await context.grantPermissions(['clipboard-read', 'clipboard-write']);
        }
        await startSignedIn(page, await newShopper(request));
        // Reading a share also removes it: a poll that comes too early gets undefined and tries
        // again, and the ad's share cannot pass for the store's. The clipboard keeps its text
        // until it is overwritten.
        const received = async (): Promise<unknown> =>
          sheet
            ? page.evaluate(() => (window as unknown as { shared: ShareData[] }).shared.pop())
            : page.evaluate(() => navigator.clipboard.readText());

        await page.locator('home-screen ad-card').first().click();
        const details = page.locator('product-details');
        await expect(details.locator('.details-sheet h2')).not.toBeEmpty();
        const share = details.getByRole('button', { name: tr.share });
        const box = (await share.boundingBox())!;
        // The smaller side decides: 44 by 60 pixels passes, 43 by 60 does not.
        expect(Math.min(box.width, box.height)).toBeGreaterThanOrEqual(44);
        const name = (await details.locator('.details-sheet h2').textContent())!;
        const price = (await details.locator('.price bdi').textContent())!;
        // Without this wait the expected link could be built from home's address.
        await expect.poll(() => shownAddress(page)).toMatch(/^\/ads\/\d+$/);
        const adAddress = `${baseURL}${shownAddress(page)}`;
        await share.click();
        if (sheet) {
          await expect
            .poll(received)
            .toEqual({ title: name, text: `${name} · ${price} ${tr.LE}`, url: adAddress });
        } else {
          await expect(page.locator('ion-toast').filter({ hasText: tr.linkCopied! })).toBeVisible();
          expect(await received()).toBe(adAddress);
        }

        await details.locator('.store-header').click();
        const profile = page.locator('company-profile');
        const storeName = (await profile.locator('.store-name').textContent())!;
        await profile.locator('.store-chip').nth(2).click();
        await expect.poll(() => shownAddress(page)).toMatch(/^\/stores\/\d+\/products$/);
        // The link names the store and not the open section: /stores/7/products is expected to be
        // shared as /stores/7.
        const storeAddress = `${baseURL}${shownAddress(page).replace(/\/products$/, '')}`;
        await profile.getByRole('button', { name: tr.share }).click();
        if (sheet) {
          await expect.poll(received).toEqual({ title: storeName, text: storeName, url: storeAddress });
        } else {
          // The ad's toast may still be up with the same text, so the last one is taken, and the
          // clipboard is polled until the ad's address has been replaced.
          await expect(page.locator('ion-toast').filter({ hasText: tr.linkCopied! }).last()).toBeVisible();
          await expect.poll(received).toBe(storeAddress);
        }
      });
    }

    // Two have the right form but an id expected to match no record; the others have an unknown
    // section and an id that is no number. All must end alike.
    for (const address of ['/ads/999999', '/stores/2/reviews', '/ads/abc', '/categories/999999']) {
      test(`${address} names nothing: home, with a toast`, async ({ page, request }) => {
        const problems: string[] = [];
        page.on('pageerror', (error) => problems.push(error.message));
        await startSignedIn(page, await newShopper(request), address);
        await expect(page.locator('ion-toast').filter({ hasText: tr.addressNamesNothing! })).toBeVisible();
        await expectStack(page, ['home-screen']);
        expect(shownAddress(page)).toBe('/');
        await expect(page.locator('home-screen ad-card').first()).toBeVisible();
        expect(problems).toEqual([]);
      });
    }
  });
}
