/*
 * Drives the shop in a browser by key presses and checks where the focus lands, once for an
 * English and once for an Arabic locale. The helpers from ./keyboard move the focus and wait for
 * it, while the ones here add checks for a sole heading and for focus held inside a dialog. Each
 * test makes its own shopper, and a key press acts on the focus left by the step before, so the
 * steps depend on their order. The last test also clicks its way to some of the screens it checks.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { readScreen } from './accessibility';
import { expectFocusOn, expectScreenTitle, tabTo } from './keyboard';
import { newShopper, startApp, startSignedIn } from './support';

/**
 * The texts the screens must show, keyed by the same locale names the loop below runs through. A
 * changed translation in the app has to be changed here too, as titles and accessible names are
 * compared with these.
 */
const TEXTS = {
  'en-GB': {
    signUp: 'Sign up',
    logIn: 'Log In',
    home: 'Find your furniture',
    results: 'Search Results',
    lowest: 'Lowest price',
    welcome: 'Welcome',
    forgot: 'Forgot your password?',
    video: 'Video',
    menu: 'Menu',
  },
  'ar-EG': {
    signUp: 'تسجيل',
    logIn: 'تسجيل الدخول',
    home: 'اعثر على أثاثك',
    results: 'نتائج البحث',
    lowest: 'أقل سعر',
    welcome: 'أهلاً بك',
    forgot: 'نسيت كلمة المرور؟',
    video: 'فيديو',
    menu: 'القائمة',
  },
} as const;

/** The native text field inside an Ionic field. */
const input = (field: Locator) => field.locator('input');

/** The screen's one first-level heading, as a screen reader has it, holds the focus and names the page. */
async function expectNamed(page: Page, title: string): Promise<void> {
  // Compares the whole list, so a second first-level heading fails as surely as a missing one.
  // Polling gives a screen change time to finish.
  await expect.poll(async () => (await readScreen(page)).titles).toEqual([title]);
  await expectScreenTitle(page, title);
}

/** Presses Tab `presses` times, the focus staying on one of `controls` each time. */
async function expectTabKeptIn(page: Page, controls: Locator[], presses: number): Promise<void> {
  for (let press = 0; press < presses; press++) {
    await page.keyboard.press('Tab');
    // Read once after each press, with no retry. Every locator must match exactly one element,
    // since evaluate refuses several. Which control has the focus is left open, so the Tab order
    // itself is not checked.
    const kept = await Promise.all(controls.map((control) => control.evaluate(holdsFocusIn)));
    expect(kept, `Tab ${press + 1}`).toContain(true);
  }
}

/** Whether `element` is the deepest focused element, found through shadow roots. */
function holdsFocusIn(element: Element): boolean {
  // This function is sent to the page as source by evaluate, so it can use nothing from outside
  // its own body. activeElement gives only the host when the focus lies in a shadow tree, hence
  // the descent. The final comparison is by identity: a wrapper around the focused element does
  // not count.
  let active: Element | null = document.activeElement;
  while (active?.shadowRoot?.activeElement) active = active.shadowRoot.activeElement;
  return active === element;
}

// Declares the three tests once per locale, six in all.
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
      // Listens before the app starts, so that no rating sent during the journey is missed. Only
      // the path is compared, which leaves host and query out of it.
      page.on('request', (call) => {
        if (call.method() === 'POST' && new URL(call.url()).pathname === '/api/rate')
          ratings.push(call.url());
      });
      await startApp(page);

      // welcome → sign-up → login → home, the focus on each new screen's title
      await expectNamed(page, texts.welcome);
      await tabTo(page, page.locator('.welcome-shopper'));
      await page.keyboard.press('Enter');
      await expectScreenTitle(page, texts.signUp);
      await tabTo(page, page.locator('sign-up-screen .account-line .account-link'));
      await page.keyboard.press('Enter');
      await expectScreenTitle(page, texts.logIn);
      const login = page.locator('login-screen');
      // Picked by position, not by label, so the same lines work in both languages.
      const [email, password] = [login.locator('ion-input').first(), login.locator('ion-input').nth(1)];
      await tabTo(page, input(email));
      await page.keyboard.type(shopper.email);
      // Relies on the password being the very next Tab stop after the e-mail field; the typing
      // that follows goes wherever the focus is.
      await page.keyboard.press('Tab');
      await page.keyboard.type('not-the-password');
      await tabTo(page, login.locator('.account-button'));
      await page.keyboard.press('Enter');
      // refused: the toast says why, and the fields keep it, the focus in the first with the message
      await expectFocusOn(input(email));
      // Both fields are marked, as a refused login does not tell which of the two was wrong.
      for (const field of [email, password])
        await expect(input(field)).toHaveAttribute('aria-invalid', 'true');
      await expect(email.locator('.error-text')).toBeVisible();
      await expect(email.locator('.error-text')).not.toBeEmpty();
      await page.keyboard.press('Tab');
      // Selects the refused password so that typing replaces it; appended to it, the right one
      // would be refused as well.
      await page.keyboard.press('ControlOrMeta+A');
      await page.keyboard.type(shopper.password);
      // The mark has to go on typing alone, before the form is sent again.
      await expect(input(password)).not.toHaveAttribute('aria-invalid', 'true');
      await tabTo(page, login.locator('.account-button'));
      await page.keyboard.press('Enter');
      await expectScreenTitle(page, texts.home);

      // an ad: opened, favoured; its store opened with Space and rated with the arrows, posted once
      const home = page.locator('home-screen');
      const card = home.locator('.home-latest ad-card').first();
      // The card's accessible name is kept as the title the details screen must carry, so the test
      // needs no fixed ad.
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
      // Two rights and two lefts, then two ups: six presses that may change the stars but must not
      // post. With the Enter after them, the count below still has to be one.
      for (const key of ['ArrowRight', 'ArrowLeft', 'ArrowLeft', 'ArrowRight', 'ArrowUp', 'ArrowUp']) {
        await page.keyboard.press(key);
      }
      await page.keyboard.press('Enter');
      // Waiting for the toast comes first because the count of ratings is read once, without
      // polling.
      await expect(page.locator('ion-toast')).toHaveCount(1);
      expect(ratings).toHaveLength(1);

      // Back returns the focus to what opened each screen
      await tabTo(page, store.locator('ion-back-button'), { back: true });
      await page.keyboard.press('Enter');
      // Going back is checked in reverse order of opening: the store gives the focus to the header
      // in the details, and the details give it to the card on home.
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
      // The search screen must be gone before the next Tab presses, which are meant for home's own
      // controls.
      await expect(page.locator('search-screen')).toHaveCount(0);

      // the filter sheet: focus in, kept in, Escape back to the filter button; applied opens the results
      const filterButton = home.locator('search-filter-bar button');
      await tabTo(page, filterButton);
      await page.keyboard.press('Enter');
      const sheet = home.locator('filter-sheet');
      await expectFocusOn(sheet.locator('.panel'));
      await page.keyboard.press('Tab');
      // One Tab from the panel must reach this slider, which makes it the sheet's first stop.
      await expectFocusOn(sheet.getByRole('slider', { name: texts.lowest }));
      // Presses 2 to 13 since the sheet opened. Here anything inside the sheet counts, because
      // expectFocusOn accepts a target's descendants and its shadow tree.
      for (let press = 0; press < 12; press++) {
        await page.keyboard.press('Tab');
        await expectFocusOn(sheet);
      }
      await page.keyboard.press('Escape');
      await expectFocusOn(filterButton);
      // No tabTo is needed: Escape has just put the focus back on the filter button, so Enter
      // opens the sheet again.
      await page.keyboard.press('Enter');
      await tabTo(page, sheet.locator('.apply'));
      await page.keyboard.press('Enter');
      await expectScreenTitle(page, texts.results);
      // Leaves by the browser's history instead of the back button. The sheet is expected to be
      // still open underneath, with the focus on the button that applied it.
      await page.goBack();
      await expectFocusOn(sheet.locator('.apply'));
      await page.keyboard.press('Escape');
      await expectFocusOn(filterButton);

      // the drawer, named: Tab from its last entry comes back to its first; Escape closes it and gives
      // the focus back to the menu button
      const menuButton = home.locator('.home-menu-button');
      await tabTo(page, menuButton, { back: true });
      await page.keyboard.press('Enter');
      const drawer = home.locator('drawer-screen ion-menu');
      await expect(drawer).toHaveClass(/show-menu/);
      await expect(drawer).toHaveAttribute('aria-label', texts.menu);
      // Only a place to Tab from; it is not pressed, so the shopper stays signed in.
      const logOut = drawer.locator('.drawer-entry').last();
      await tabTo(page, logOut);
      await page.keyboard.press('Tab');
      await expectFocusOn(drawer.locator('drawer-profile-header'));
      await page.keyboard.press('Escape');
      await expect(drawer).not.toHaveClass(/show-menu/);
      // Escape must close the drawer and nothing more: home has to remain the page on show.
      await expect(page.locator('home-screen')).not.toHaveClass(/ion-page-hidden/);
      await expectFocusOn(menuButton);
    });

    test('asks for a PIN and types it, the focus going to the first PIN box once it is sent', async ({
      page,
      request,
    }) => {
      const texts = TEXTS[locale];
      const shopper = await newShopper(request);
      await startApp(page);
      await tabTo(page, page.locator('.welcome-shopper'));
      await page.keyboard.press('Enter');
      await tabTo(page, page.locator('sign-up-screen .account-line .account-link'));
      await page.keyboard.press('Enter');
      // Found by role and translated name, so this also checks that the link is announced as a
      // button in each language.
      await tabTo(page, page.locator('login-screen').getByRole('button', { name: texts.forgot }));
      await page.keyboard.press('Enter');
      const recovery = page.locator('forgot-password-screen');
      await tabTo(page, input(recovery.locator('ion-input')));
      await page.keyboard.type(shopper.email);
      await tabTo(page, recovery.locator('.account-button'));
      await page.keyboard.press('Enter');
      // Polls, which covers the wait for the request to be answered and the PIN boxes to take
      // over.
      await expectFocusOn(input(recovery.locator('ion-input.pin-box').first()));
    });

    test('keeps Tab inside the comment dialog and the picture viewer; the video and the article name themselves', async ({
      page,
      request,
    }) => {
      const texts = TEXTS[locale];
      await startSignedIn(page, await newShopper(request));
      const home = page.locator('home-screen');
      await tabTo(page, home.locator('.home-latest ad-card').first());
      await page.keyboard.press('Enter');
      const details = page.locator('product-details');
      await tabTo(page, details.locator('.comment-field'));
      await page.keyboard.press('Enter');
      const dialog = page.locator('add-comment-and-rate-dialog');
      await expect(dialog.locator('textarea')).toBeVisible();
      // The focus starts on the modal itself, so the first Tab below is the one that enters its
      // controls.
      await expectFocusOn(page.locator('ion-modal.comment-dialog-modal'));
      // The star bar is represented by its one element with tabindex 0, since the check wants the
      // focused element itself and not the bar around it.
      const dialogControls = [
        dialog.locator('app-star-bar').locator('[tabindex="0"]'),
        dialog.locator('textarea'),
        dialog.locator('button.cancel'),
        dialog.locator('button.add'),
      ];
      // Six presses over four controls: by the fifth at the latest, Tab must have returned to one
      // already visited, so the end of the dialog is passed.
      await expectTabKeptIn(page, dialogControls, 6);
      await page.keyboard.press('Escape');
      await expect(dialog).toHaveCount(0);

      await details.locator('app-carousel .swiper-slide-active button.page').click();
      const close = page.locator('ion-modal.picture-viewer-modal app-picture-viewer button.close');
      await expect(close).toBeVisible();
      await expectFocusOn(page.locator('ion-modal.picture-viewer-modal'));
      // With a single control, each of the three presses must land on the close button again.
      await expectTabKeptIn(page, [close], 3);
      await page.keyboard.press('Escape');
      await expect(close).toHaveCount(0);

      await details.locator('ion-back-button').click();
      await expect(details).toHaveCount(0);
      await home.locator('premium-banners .swiper-slide-active button.page').click();
      const store = page.locator('company-profile');
      // Chips are chosen by position because their labels are translated: the second opens the
      // gallery, the fourth further down the news.
      await store.locator('.store-chip').nth(1).click();
      await store.locator('gallery-page .gallery-tile.video').first().click();
      await expectNamed(page, texts.video);
      await page.locator('video-page ion-back-button').click();
      await expect(page.locator('video-page')).toHaveCount(0);

      await store.locator('.store-chip').nth(3).click();
      const news = store.locator('news-page .news-card').first();
      // Read from the card before it is opened, as the article's own heading must repeat it.
      const title = (await news.locator('.news-title').textContent())!.trim();
      await news.click();
      await expectNamed(page, title);
    });
  });
}
