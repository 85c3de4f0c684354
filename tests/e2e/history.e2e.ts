/*
 * Checks in both languages that the browser's back and forward agree with the app's stack of
 * screens, its address and its title. One table lists overlays with the way to each, and a shared
 * test closes them with back and compares the history before and after. Two longer tests follow: a
 * language switch seen through the splash, and forward reopening screens that back removed. The
 * steps of a test share one browser history, so their order matters.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { expectNamed, expectStack, shownAddress, TABLES, type Table } from './stack';
import { newShopper, SPLASH_MS, startSignedIn } from './support';

/**
 * A locator, looked up again at each use, so it still works after the home screen has been drawn
 * anew.
 */
const home = (page: Page) => page.locator('home-screen');

/** Opens the drawer's settings entry, the drawer staying open beneath. */
async function openSettings(page: Page, tr: Table): Promise<void> {
  await home(page).locator('.home-menu-button').click();
  await home(page).locator('.drawer-entry', { hasText: tr.settings! }).click();
}

/**
 * One row of the overlay test, used in this order: reach, then the check of top and address, then
 * open, then back.
 */
interface Overlay {
  what: string;
  /** From home, where the shopper first touched the page, to the screen holding the overlay. */
  reach(page: Page, tr: Table): Promise<void>;
  /**
   * Tag of the screen the overlay lies on. The expected stack is worked out from it.
   */
  top: string;
  /**
   * A pattern, because the ids come from the backend's data. The test notes the exact address
   * before opening the overlay and compares with that afterwards.
   */
  address: RegExp;
  /** Opens the overlay; the locator finds it while it is open. */
  open(page: Page): Promise<Locator>;
}

const OVERLAYS: Overlay[] = [
  {
    what: 'the picture viewer',
    reach: (page) => home(page).locator('ad-card').first().click(),
    top: 'product-details',
    address: /^\/ads\/\d+$/,
    async open(page) {
      await page.locator('product-details app-carousel .swiper-slide-active button.page').click();
      return page.locator('ion-modal.picture-viewer-modal');
    },
  },
  {
    what: 'the comment dialog',
    reach: (page) => home(page).locator('ad-card').first().click(),
    top: 'product-details',
    address: /^\/ads\/\d+$/,
    async open(page) {
      await page.locator('product-details .comment-field').click();
      return page.locator('ion-modal.comment-dialog-modal');
    },
  },
  {
    what: 'the filter sheet',
    // Skips the chip marked latest and takes the first of the others, which opens a category.
    reach: (page) => home(page).locator('.home-chip:not(.latest)').first().click(),
    top: 'category-screen',
    address: /^\/categories\/\d+$/,
    async open(page) {
      await page.locator('category-screen search-filter-bar button').click();
      // The open attribute is part of the selector, so a closed sheet counts as none even if its
      // element stays in the page.
      return page.locator('category-screen filter-sheet[open]');
    },
  },
  {
    what: 'the drawer',
    // through Settings and back by its top bar's arrow, which pops the screen through the stack itself
    async reach(page, tr) {
      // Opening settings leaves the drawer open beneath, so coming back shows home with the drawer
      // already out.
      await openSettings(page, tr);
      await page.locator('setting-screen ion-back-button').click();
    },
    top: 'home-screen',
    address: /^\/$/,
    // Nothing to click here, as reach has left the drawer open. This only gives the locator that
    // stops matching once it closes.
    async open(page) {
      return home(page).locator('ion-menu.show-menu');
    },
  },
  {
    what: 'the language dialog',
    reach: openSettings,
    top: 'setting-screen',
    address: /^\/settings$/,
    async open(page) {
      await page.locator('setting-screen .settings-line').click();
      return page.locator('ion-alert.language-dialog');
    },
  },
];

/** The place of the history entry on show and the number of entries. */
const historyEntries = (page: Page) =>
  page.evaluate(() => [(history.state as { place?: number } | null)?.place, history.length]);

/** The screens on the stack with `top` over home. */
const over = (top: string) => (top === 'home-screen' ? [top] : ['home-screen', top]);

for (const { locale, lang } of [
  { locale: 'en-GB', lang: 'en' },
  { locale: 'ar-EG', lang: 'ar' },
] as const) {
  const tr = TABLES[lang];

  test.describe(`back and forward on a device set to ${locale}`, () => {
    test.use({ locale });

    // Each row becomes a test of its own, with a new shopper and a new history.
    for (const { what, reach, top, address, open } of OVERLAYS) {
      test(`back closing ${what} leaves the address and title of the screen beneath, and nothing for forward`, async ({
        page,
        request,
      }) => {
        await startSignedIn(page, await newShopper(request));
        await reach(page, tr);
        await expectStack(page, over(top));
        await expectNamed(page, top, address);
        const shown = shownAddress(page);

        const overlay = await open(page);
        await expect(overlay).toBeVisible();
        // Taken with the overlay open, before going back. Say it reads [2, 4]: the browser's back
        // changes the place but not the length, so a different place means the guard was not put
        // back, and a length of 5 means an entry too many.
        const entries = await historyEntries(page);
        await page.goBack();
        await expect(overlay).toHaveCount(0);
        await expectStack(page, over(top));
        // Compared with the exact address noted earlier, since the row's pattern would also accept
        // another ad or category.
        await expectNamed(page, top, shown);
        // no screen left the stack: the guard is back and no entry above it waits for forward
        await expect.poll(() => historyEntries(page)).toEqual(entries);
      });
    }

    test('a language switch names home during the splash, in the new language', async ({ page, request }) => {
      // The language switched to. From here on the expected titles come from its table, not from
      // tr, which stays in the device's language.
      const other = lang === 'en' ? 'ar' : 'en';
      await startSignedIn(page, await newShopper(request));
      await openSettings(page, tr);
      await expectNamed(page, 'setting-screen', '/settings');
      await page.locator('setting-screen .settings-line').click();
      await page.locator(`ion-alert.language-dialog button[lang="${other}"]`).click();

      await expect(page.locator('splash-screen')).toBeVisible();
      await expect(page.locator('html')).toHaveAttribute('lang', other);
      // Polled, because shownAddress reads the address once and the switch may still be under way.
      await expect.poll(() => shownAddress(page)).toBe('/');
      await expect(page).toHaveTitle(TABLES[other].appName!);
      // Moves the page's clock on by the splash's length instead of waiting. The checks made while
      // the splash is up have to come before this; after it the title changes from the app's name
      // to home's own.
      await page.clock.runFor(SPLASH_MS);
      await expectStack(page, ['home-screen']);
      await expectNamed(page, 'home-screen', '/');
      await expect(page).toHaveTitle(TABLES[other].find!);
    });

    // One long walk through a single history. Its parts return to home before opening the next
    // screen, so forward has one known screen to bring back.
    test('forward opens again the ad and the store section back took away, and nothing else', async ({
      page,
      request,
    }) => {
      await startSignedIn(page, await newShopper(request));
      await home(page).locator('ad-card').first().click();
      await expectStack(page, ['home-screen', 'product-details']);
      await expectNamed(page, 'product-details', /^\/ads\/\d+$/);
      // Address and title of the ad as first opened. Forward must bring back this very ad, not
      // just some product-details screen.
      const ad = [shownAddress(page), await page.title()];
      await page.goBack();
      await expectStack(page, ['home-screen']);
      await expectNamed(page, 'home-screen', '/');
      await page.goForward();
      await expectStack(page, ['home-screen', 'product-details']);
      await expectNamed(page, 'product-details', ad[0]!);
      await expect(page).toHaveTitle(ad[1]!);
      await page.goBack();
      await expectNamed(page, 'home-screen', '/');

      // a store at its news section comes back at that section
      await home(page).locator('premium-banners .swiper-slide-active button.page').click();
      const profile = page.locator('company-profile');
      // The fourth chip, counted from 0, is the news section; the address ending in /news confirms
      // it.
      await profile.locator('.store-chip').nth(3).click();
      await expectNamed(page, 'company-profile', /^\/stores\/\d+\/news$/);
      const store = shownAddress(page);
      await page.goBack();
      await expectNamed(page, 'home-screen', '/');
      await page.goForward();
      await expectStack(page, ['home-screen', 'company-profile']);
      // The chip has to be selected again as well: the address alone would not show that the
      // section was restored.
      await expect(profile.locator('.store-chip').nth(3)).toHaveAttribute('aria-selected', 'true');
      await expectNamed(page, 'company-profile', store);

      // the article has no address of its own: forward after leaving it does nothing
      await profile.locator('news-page .news-card').first().click();
      await expectStack(page, ['home-screen', 'company-profile', 'article-page']);
      // The article lies on top, yet the address is still the store's.
      expect(shownAddress(page)).toBe(store);
      await page.goBack();
      await expectStack(page, ['home-screen', 'company-profile']);
      await page.goForward();
      await expectStack(page, ['home-screen', 'company-profile']);
      await expectNamed(page, 'company-profile', store);

      // once another screen has been opened, forward no longer brings back the one left before it
      await page.goBack();
      await expectNamed(page, 'home-screen', '/');
      await home(page).locator('.home-chip:not(.latest)').first().click();
      await expectNamed(page, 'category-screen', /^\/categories\/\d+$/);
      // Opening the category from home replaces the store as what comes after home in the history.
      // Forward therefore has nowhere to go, and the address noted here must still be on show
      // after it.
      const category = shownAddress(page);
      await page.goForward();
      await expectStack(page, ['home-screen', 'category-screen']);
      await expectNamed(page, 'category-screen', category);
    });
  });
}
