/*
 * Checks where the focus goes and how screens name themselves, in English and Arabic. The
 * signed-out journey moves by keyboard alone from the welcome screen through a refused login to
 * the recovery PIN, so each step relies on the focus the last one left. The signed-in journey
 * opens and closes the drawer by keyboard, then clicks through to a video and an article. Names
 * are checked twice, in the accessibility tree and in the page's title.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { readScreen } from './accessibility';
import { expectFocusOn, expectScreenTitle, tabTo } from './keyboard';
import { newShopper, startApp, startSignedIn } from './support';

/**
 * Written out here instead of read from the app's tables, so a wrong text there does not also
 * change what is expected.
 */
const TEXTS = {
  'en-GB': { welcome: 'Welcome', video: 'Video', menu: 'Menu', forgot: 'Forgot your password?' },
  'ar-EG': { welcome: 'أهلاً بك', video: 'فيديو', menu: 'القائمة', forgot: 'نسيت كلمة المرور؟' },
} as const;

/** The native text field inside an Ionic field. */
const input = (field: Locator) => field.locator('input');

/** The screen's one first-level heading, as a screen reader has it, and the page's title, both `title`. */
async function expectNamed(page: Page, title: string): Promise<void> {
  // The whole list is compared, so a missing heading fails, and so does a second one, such as one
  // still exposed by a screen underneath. Each poll reads the tree afresh.
  await expect.poll(async () => (await readScreen(page)).titles).toEqual([title]);
  await expectScreenTitle(page, title);
}

for (const locale of ['en-GB', 'ar-EG'] as const) {
  test.describe(`the focus and the screens' names on a device set to ${locale}`, () => {
    test.use({ locale });
    const texts = TEXTS[locale];

    test('the welcome screen names itself; a refused login and a sent PIN keep the focus in the form', async ({
      page,
      request,
    }) => {
      const shopper = await newShopper(request);
      await startApp(page);
      await expectNamed(page, texts.welcome);

      await tabTo(page, page.locator('.welcome-shopper'));
      await page.keyboard.press('Enter');
      await tabTo(page, page.locator('sign-up-screen .account-line .account-link'));
      await page.keyboard.press('Enter');
      const login = page.locator('login-screen');
      const [email, password] = [login.locator('ion-input').first(), login.locator('ion-input').nth(1)];
      await tabTo(page, input(email));
      await page.keyboard.type(shopper.email);
      // A single Tab must lead from the email to the password; with anything focusable between
      // them the password would be typed elsewhere.
      await page.keyboard.press('Tab');
      await page.keyboard.type('not-the-password');
      await tabTo(page, login.locator('.account-button'));
      await page.keyboard.press('Enter');
      // the toast says why, and the fields keep it: marked, the message under the first, which has the focus
      await expectFocusOn(input(email));
      for (const field of [email, password])
        await expect(input(field)).toHaveAttribute('aria-invalid', 'true');
      const message = email.locator('.error-text');
      await expect(message).toBeVisible();
      await expect(message).not.toBeEmpty();
      // No field is picked first: the key goes to the email field because the focus is there. The
      // mark must then leave the password too, although only the email changed.
      await page.keyboard.type('x');
      await expect(input(password)).not.toHaveAttribute('aria-invalid', 'true');

      await tabTo(page, login.getByRole('button', { name: texts.forgot }));
      await page.keyboard.press('Enter');
      const recovery = page.locator('forgot-password-screen');
      await tabTo(page, input(recovery.locator('ion-input')));
      await page.keyboard.type(shopper.email);
      await tabTo(page, recovery.locator('.account-button'));
      await page.keyboard.press('Enter');
      // Sending replaces the step the shopper was on, so the focus has to move to the first PIN
      // box instead of being lost with the button.
      await expectFocusOn(input(recovery.locator('ion-input.pin-box').first()));
    });

    test('Escape on the drawer gives the focus to the menu button; the video and the article name themselves', async ({
      page,
      request,
    }) => {
      await startSignedIn(page, await newShopper(request));
      const home = page.locator('home-screen');
      const menuButton = home.locator('.home-menu-button');
      await tabTo(page, menuButton);
      await page.keyboard.press('Enter');
      await expect(home.locator('ion-menu')).toHaveClass(/show-menu/);
      await expect(home.locator('ion-menu')).toHaveAttribute('aria-label', texts.menu);
      // open once it has carried the focus in
      await expectFocusOn(home.locator('ion-menu'));
      // The key goes to whatever has the focus, so it is pressed only after the drawer has taken
      // it.
      await page.keyboard.press('Escape');
      await expect(home.locator('ion-menu')).not.toHaveClass(/show-menu/);
      await expectFocusOn(menuButton);

      await page.locator('home-screen premium-banners .swiper-slide-active button.page').click();
      const store = page.locator('company-profile');
      await store.locator('.store-chip').nth(1).click();
      await store.locator('gallery-page .gallery-tile.video').first().click();
      await expectNamed(page, texts.video);
      await page.locator('video-page ion-back-button').click();
      // The video screen must be gone before the store is used again.
      await expect(page.locator('video-page')).toHaveCount(0);

      await store.locator('.store-chip').nth(3).click();
      const news = store.locator('news-page .news-card').first();
      // Taken from the card before it is opened, as the article's heading must repeat it; trimmed
      // because names read from the tree are trimmed as well.
      const title = (await news.locator('.news-title').textContent())!.trim();
      await news.click();
      await expectNamed(page, title);
    });
  });
}
