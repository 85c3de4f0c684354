/*
 * Uses the app with key presses alone, from the welcome screen through sign-in, an ad, its store,
 * a search, the filter sheet and the drawer; one step back is the browser's own. tabTo moves the
 * focus to a control, a key activates it, and expectScreenTitle or expectFocusOn then waits for
 * the focus to land where it should. Each step tabs on from where the last one left the focus, so
 * the order matters, and targets that lie earlier are reached with Shift+Tab.
 */
import { expect, test } from '@playwright/test';
import { expectFocusOn, expectScreenTitle, tabTo } from './keyboard';
import { newShopper, startApp } from './support';

/**
 * The Arabic `signUp` is also the beginning of `logIn`. expectScreenTitle accepts a part of the
 * heading but compares the page's title in full, which keeps the two screens apart.
 */
const TEXTS = {
  'en-GB': {
    signUp: 'Sign up',
    logIn: 'Log In',
    home: 'Find your furniture',
    results: 'Search Results',
    lowest: 'Lowest price',
  },
  'ar-EG': {
    signUp: 'تسجيل',
    logIn: 'تسجيل الدخول',
    home: 'اعثر على أثاثك',
    results: 'نتائج البحث',
    lowest: 'أقل سعر',
  },
} as const;

for (const locale of ['en-GB', 'ar-EG'] as const) {
  test.describe(`with the keyboard alone on a device set to ${locale}`, () => {
    test.use({ locale });

    test('signs in, favours an ad, rates its store, searches, filters, walks the drawer and comes back home', async ({
      page,
      request,
    }) => {
      const texts = TEXTS[locale];
      const shopper = await newShopper(request);
      const ratings: string[] = [];
      // Listens from before the app starts and counts requests as they are sent, whether or not
      // they are answered, so a rating posted twice shows up as two entries.
      page.on('request', (call) => {
        if (call.method() === 'POST' && new URL(call.url()).pathname === '/api/rate')
          ratings.push(call.url());
      });
      await startApp(page);

      // welcome → sign-up → login → home, the focus on each new screen's title
      await tabTo(page, page.locator('.welcome-shopper'));
      await page.keyboard.press('Enter');
      await expectScreenTitle(page, texts.signUp);
      await tabTo(page, page.locator('sign-up-screen .account-line .account-link'));
      await page.keyboard.press('Enter');
      await expectScreenTitle(page, texts.logIn);
      await tabTo(page, page.locator('login-screen input').first());
      await page.keyboard.type(shopper.email);
      // A single Tab, not tabTo: the password field must be the very next stop after the email
      // field.
      await page.keyboard.press('Tab');
      await page.keyboard.type(shopper.password);
      await tabTo(page, page.locator('login-screen .account-button'));
      await page.keyboard.press('Enter');
      await expectScreenTitle(page, texts.home);

      // an ad: opened, favoured; its store opened with Space and rated with the arrows, posted once
      const home = page.locator('home-screen');
      const card = home.locator('.home-latest ad-card').first();
      // The card's accessible name is expected again as the title of the details screen it opens.
      const adName = (await card.getAttribute('aria-label'))!;
      expect(adName).not.toBe('');
      await tabTo(page, card);
      await page.keyboard.press('Enter');
      const details = page.locator('product-details');
      await expectScreenTitle(page, adName);
      const favourite = details.locator('ion-button.favourite');
      await tabTo(page, favourite);
      await page.keyboard.press('Enter');
      await expect(favourite).toHaveAttribute('aria-pressed', 'true');
      const storeHeader = details.locator('.store-header');
      await tabTo(page, storeHeader);
      await page.keyboard.press(' ');
      const store = page.locator('company-profile');
      const storeName = (await store.locator('h1.store-name').textContent())!.trim();
      await expectScreenTitle(page, storeName);
      await tabTo(page, store.locator('about-page app-star-bar'));
      // Left and right are pressed twice each, so the bar gets both keys whichever of them raises
      // the rating in this reading direction. If each arrow press posted a rating, the six of them
      // would push the count below past one.
      for (const key of ['ArrowRight', 'ArrowLeft', 'ArrowLeft', 'ArrowRight', 'ArrowUp', 'ArrowUp']) {
        await page.keyboard.press(key);
      }
      await page.keyboard.press('Enter');
      // The toast is waited for first, because the length check that follows looks at the list
      // once and does not retry.
      await expect(page.locator('ion-toast')).toHaveCount(1);
      expect(ratings).toHaveLength(1);

      // Back returns the focus to what opened each screen
      await tabTo(page, store.locator('ion-back-button'), { back: true });
      await page.keyboard.press('Enter');
      // expectFocusOn also accepts focus inside the element or its shadow root, so it does not
      // matter which inner part of the header takes it.
      await expectFocusOn(storeHeader);
      await tabTo(page, details.locator('ion-back-button'), { back: true });
      await page.keyboard.press('Enter');
      await expectFocusOn(card);

      // a search, and back
      const field = home.locator('search-filter-bar input');
      await tabTo(page, field, { back: true });
      await page.keyboard.type('chair');
      await page.keyboard.press('Enter');
      await expectScreenTitle(page, texts.results);
      await tabTo(page, page.locator('search-screen ion-back-button'), { back: true });
      await page.keyboard.press('Enter');
      await expect(page.locator('search-screen')).toHaveCount(0);

      // the filter sheet: focus in, kept in, Escape back to the filter button; applied opens the results
      const filterButton = home.locator('search-filter-bar button');
      await tabTo(page, filterButton);
      await page.keyboard.press('Enter');
      const sheet = home.locator('filter-sheet');
      await expectFocusOn(sheet.locator('.panel'));
      await page.keyboard.press('Tab');
      await expectFocusOn(sheet.getByRole('slider', { name: texts.lowest }));
      // Any stop inside the sheet counts as focus on it, so the order does not matter here; the
      // loop fails as soon as one of the twelve presses lets the focus out to the page behind.
      for (let press = 0; press < 12; press++) {
        await page.keyboard.press('Tab');
        await expectFocusOn(sheet);
      }
      await page.keyboard.press('Escape');
      await expectFocusOn(filterButton);
      // Works without tabbing, since Escape has just put the focus back on the filter button.
      await page.keyboard.press('Enter');
      await tabTo(page, sheet.locator('.apply'));
      await page.keyboard.press('Enter');
      await expectScreenTitle(page, texts.results);
      // The results opened over the sheet, which is still open underneath: going back returns to
      // its apply button, and only the Escape after that closes it.
      await page.goBack();
      await expectFocusOn(sheet.locator('.apply'));
      await page.keyboard.press('Escape');
      await expectFocusOn(filterButton);

      // the drawer: Tab from its last entry comes back to its first; Escape closes it
      await tabTo(page, home.locator('.home-menu-button'), { back: true });
      await page.keyboard.press('Enter');
      const drawer = home.locator('drawer-screen ion-menu');
      await expect(drawer).toHaveClass(/show-menu/);
      // This entry only receives the focus and is never activated, so the shopper stays signed in.
      const logOut = drawer.locator('.drawer-entry').last();
      await tabTo(page, logOut);
      await page.keyboard.press('Tab');
      await expectFocusOn(drawer.locator('drawer-profile-header'));
      await page.keyboard.press('Escape');
      await expect(drawer).not.toHaveClass(/show-menu/);
      // Ionic puts `ion-page-hidden` on a page covered by another; without it, home is the page on
      // show.
      await expect(page.locator('home-screen')).not.toHaveClass(/ion-page-hidden/);
    });
  });
}
