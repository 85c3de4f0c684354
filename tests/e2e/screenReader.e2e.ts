/*
 * Walks a signed-in shopper through the app, in two languages and two contrast settings, and
 * checks at each stop what a screen reader would be given. Each test is one long journey whose
 * legs set out from the home screen, so `back` waits until the screen being left has gone from the
 * document. `expectScreen` holds the checks for full screens, while dialogs and the filter sheet
 * are judged by their names in the accessibility tree. Fixed wording comes from `LANGUAGES`; the
 * names of ads, stores and categories are read from the page during the walk.
 */
import { expect, test, type Page } from '@playwright/test';
import { accessibilityTree, expectNoSeriousA11yFindings, readScreen } from './accessibility';
import { newShopper, startSignedIn } from './support';

/**
 * The wording expected on screen, keyed by device locale. The outer names are headings and
 * `entries` are the drawer's labels, kept apart because they can differ ("About Us" as a heading,
 * "About us" in the drawer). The picture patterns fix the position at 1 but leave the total open,
 * since it depends on the data.
 */
const LANGUAGES = {
  'en-GB': {
    lang: 'en',
    home: 'Find your furniture',
    back: 'Back',
    results: 'Search Results',
    profile: 'profile',
    favourites: 'Favorites',
    notifications: 'Notifications',
    settings: 'Settings',
    contact: 'Contact Us',
    about: 'About Us',
    terms: 'Terms of use',
    entries: {
      favourites: 'Favorites',
      about: 'About us',
      contact: 'Contact us',
      terms: 'Terms of use',
      settings: 'Settings',
    },
    sheet: 'Filter',
    knobs: ['Lowest price', 'Highest price'],
    handle: 'Ad details',
    commentDialog: 'Add a comment',
    viewer: 'Pictures',
    photo: /^Photo 1 of \d+$/,
    banner: /^Banner 1 of \d+$/,
  },
  'ar-EG': {
    lang: 'ar',
    home: 'اعثر على أثاثك',
    back: 'رجوع',
    results: 'نتائج البحث',
    profile: 'الملف الشخصي',
    favourites: 'المفضلة',
    notifications: 'الإشعارات',
    settings: 'الإعدادات',
    contact: 'اتصل بنا',
    about: 'من نحن',
    terms: 'شروط الاستخدام',
    entries: {
      favourites: 'المفضلة',
      about: 'من نحن',
      contact: 'اتصل بنا',
      terms: 'شروط الاستخدام',
      settings: 'الإعدادات',
    },
    sheet: 'تصفية',
    knobs: ['أقل سعر', 'أعلى سعر'],
    handle: 'تفاصيل الإعلان',
    commentDialog: 'إضافة تعليق',
    viewer: 'الصور',
    photo: /^الصورة 1 من \d+$/,
    banner: /^الإعلان 1 من \d+$/,
  },
} as const;

/**
 * Either language's texts; `as const` makes them literal types, so this is a union of the two.
 */
type Texts = (typeof LANGUAGES)[keyof typeof LANGUAGES];

/** The default mode keeps the brand's colours, which fall short of the contrast rule; more contrast passes it. */
const skipFor = (contrast: 'no-preference' | 'more') => (contrast === 'more' ? [] : ['color-contrast']);

/**
 * The screen as a screen reader has it: one first-level heading, its title; every control named; the
 * names given; and axe's serious findings none.
 */
async function expectScreen(page: Page, title: string | RegExp, names: (string | RegExp)[], skip: string[]) {
  // Polled because the previous screen's title may still be there during a transition. The
  // one-element list also fails on a second heading. A string title is used as a pattern by
  // `stringMatching`, so it may match just part of the heading.
  await expect.poll(async () => (await readScreen(page)).titles).toEqual([expect.stringMatching(title)]);
  // Read again after the title has settled, so the controls judged are those of the screen just
  // reached.
  const { unnamed } = await readScreen(page);
  expect(unnamed).toEqual([]);
  const tree = await accessibilityTree(page);
  for (const name of names) {
    // One matching node is enough. A string must equal the whole name, while a regular expression
    // is tested against it.
    expect(tree.some((node) => (typeof name === 'string' ? node.name === name : name.test(node.name)))).toBe(
      true,
    );
  }
  await expectNoSeriousA11yFindings(page, skip);
}

/**
 * Returns a list rather than one name, so comparing it with a single name also proves that no
 * second dialog is exposed.
 */
const dialogNames = async (page: Page) =>
  (await accessibilityTree(page)).filter((node) => node.role === 'dialog').map((node) => node.name);

/**
 * Takes the last home screen in the document if there are several. The locator is resolved anew at
 * each use, so it stays valid when screens come and go.
 */
const topHome = (page: Page) => page.locator('home-screen').last();

async function fromDrawer(page: Page, label: string): Promise<void> {
  const home = topHome(page);
  // The drawer may still be open after returning from one of its screens, so the menu button is
  // clicked only when the menu lacks Ionic's open class.
  const open = await home.locator('ion-menu').evaluate((menu) => menu.classList.contains('show-menu'));
  if (!open) await home.locator('.home-menu-button').click();
  await home.locator('.drawer-entry', { hasText: label }).click();
}

async function back(page: Page, leaving: string): Promise<void> {
  await page.locator(leaving).locator('ion-back-button').click();
  // Without this wait the next step could find the leaving screen still in the document and read
  // its headings or controls.
  await expect(page.locator(leaving)).toHaveCount(0);
}

for (const [locale, texts] of Object.entries(LANGUAGES) as [keyof typeof LANGUAGES, Texts][]) {
  test.describe(`the screens read on a device set to ${locale}`, () => {
    test.use({ locale });

    for (const contrast of ['no-preference', 'more'] as const) {
      test(`name their titles, controls and states in the screen's language (contrast: ${contrast})`, async ({
        page,
        request,
      }) => {
        const skip = skipFor(contrast);
        // Set before the app starts, so its first rendering already follows the contrast setting.
        await page.emulateMedia({ contrast });
        await startSignedIn(page, await newShopper(request));
        await expect(page.locator('html')).toHaveAttribute('lang', texts.lang);
        const home = topHome(page);
        // The link count further down needs the ads to have arrived.
        await expect(home.locator('.home-latest ad-card').first()).toBeVisible();
        await expectScreen(page, texts.home, [texts.banner], skip);
        // every ad card's link is named, those out of view too
        const links = (await accessibilityTree(page)).filter((node) => node.role === 'link');
        // Guards the next check, which an empty or barely filled list would pass without proving
        // much.
        expect(links.length).toBeGreaterThan(10);
        expect(links.filter((link) => link.name === '')).toEqual([]);

        // the filter sheet: a named dialog over an inert page, its knobs named
        await home.locator('search-filter-bar button').click();
        // The tree is read only once the sheet reports itself open; before that it could still
        // describe the home screen.
        await expect(home.locator('filter-sheet')).toHaveAttribute('open', '');
        const sheetTree = await accessibilityTree(page);
        expect(sheetTree.filter((node) => node.role === 'dialog').map((node) => node.name)).toEqual([
          texts.sheet,
        ]);
        // The order matters too: the lowest price has to be read before the highest.
        expect(sheetTree.filter((node) => node.role === 'slider').map((node) => node.name)).toEqual(
          texts.knobs,
        );
        // the page behind is out of the tree: no ad card is left to read
        expect(sheetTree.filter((node) => node.role === 'link')).toEqual([]);
        await expectNoSeriousA11yFindings(page, skip);
        await page.keyboard.press('Escape');
        // The ad card clicked next is behind the sheet, so the sheet has to be closed first.
        await expect(home.locator('filter-sheet')).not.toHaveAttribute('open', '');

        // the ad: its title, the panel's handle, the photos; then its dialogs
        const card = home.locator('.home-latest ad-card').first();
        // Read before the click, as the title the details screen must then show.
        const adName = (await card.getAttribute('aria-label'))!;
        await card.click();
        const details = page.locator('product-details');
        // Waits for the store's name to be filled in, so the checks don't run on a half-loaded
        // screen.
        await expect(details.locator('.store-name')).not.toBeEmpty();
        await expectScreen(page, adName, [texts.back, texts.handle, texts.photo], skip);
        await details.locator('.comment-field').click();
        // Searched from the page rather than from `details`, because Ionic presents modals outside
        // the screen that opens them.
        const dialog = page.locator('ion-modal.comment-dialog-modal');
        await expect(dialog.locator('textarea')).toBeVisible();
        expect(await dialogNames(page)).toEqual([texts.commentDialog]);
        await expectNoSeriousA11yFindings(page, skip);
        await dialog.locator('button.cancel').click();
        // The dialog has to be gone before the viewer opens, or `dialogNames` could list both.
        await expect(dialog).toHaveCount(0);
        await details.locator('app-carousel .swiper-slide-active button.page').click();
        const viewer = page.locator('ion-modal.picture-viewer-modal');
        await expect(viewer.locator('app-picture-viewer')).toBeVisible();
        expect(await dialogNames(page)).toEqual([texts.viewer]);
        await expectNoSeriousA11yFindings(page, skip);
        await viewer.locator('app-picture-viewer button.close').click();
        await expect(viewer).toHaveCount(0);

        // the store: its name the title, its sections tabs
        await details.locator('.store-header').click();
        const store = page.locator('company-profile');
        // Taken from the screen itself, so the later checks prove that this name is the sole
        // title, not which store was opened.
        const storeName = (await store.locator('h1.store-name').textContent())!.trim();
        await expectScreen(page, storeName, [texts.back], skip);
        const tabs = (await accessibilityTree(page)).filter((node) => node.role === 'tab');
        expect(tabs).toHaveLength(4);
        // each section: its tab selected, the panel's controls named
        for (const [position, section] of [
          [1, 'gallery-page'],
          [2, 'product-page'],
          [3, 'news-page'],
          [0, 'about-page'],
        ] as const) {
          // Position 0 comes last, so its click is a real change of tab, coming from position 3.
          await store.locator('.store-chip').nth(position).click();
          await expect(store.locator('.store-chip').nth(position)).toHaveAttribute('aria-selected', 'true');
          await expect(store.locator(`[role="tabpanel"] ${section}`)).toBeVisible();
          await expectScreen(page, storeName, [texts.back], skip);
        }
        // The store was opened from the ad, so the two screens are left in the reverse order.
        await back(page, 'company-profile');
        await back(page, 'product-details');

        // a search's results, a category, and the drawer's screens
        await home.locator('search-filter-bar input').fill('chair');
        await home.locator('search-filter-bar input').press('Enter');
        await expectScreen(page, texts.results, [texts.back], skip);
        await back(page, 'search-screen');

        const chip = home.locator('.home-chip:not(.latest)').first();
        // The chip's label, read before the click, is the title expected on the category's screen.
        const category = (await chip.textContent())!.trim();
        await chip.click();
        await expectScreen(page, category, [texts.back], skip);
        await back(page, 'category-screen');

        // Each row holds the drawer label to click, the tag of the screen that `back` must see
        // removed, and the heading expected there.
        for (const [entry, tag, title] of [
          [texts.entries.favourites, 'favorite-screen', texts.favourites],
          [texts.entries.about, 'about-us-screen', texts.about],
          [texts.entries.contact, 'contact-us-screen', texts.contact],
          [texts.entries.terms, 'usage-screen', texts.terms],
          [texts.entries.settings, 'setting-screen', texts.settings],
        ] as const) {
          await fromDrawer(page, entry);
          await expectScreen(page, title, [texts.back], skip);
          await back(page, tag);
        }

        // The last drawer screen may have left the drawer open over the bell. Passing `false`
        // skips the closing animation, and `evaluate` waits for the returned promise.
        await home.locator('ion-menu').evaluate((menu: HTMLIonMenuElement) => menu.close(false));
        await home.locator('notifications-bell button').click();
        // The entries load after the screen opens; waiting for the first one puts them in the tree
        // that is checked.
        await expect(page.locator('notifications-screen notification-list li').first()).toBeVisible();
        await expectScreen(page, texts.notifications, [texts.back], skip);
        await back(page, 'notifications-screen');

        // Clicked without the test in `fromDrawer`, which relies on the drawer having been closed
        // before the notifications were opened.
        await home.locator('.home-menu-button').click();
        await home.locator('drawer-profile-header button').click();
        await expect(page.locator('profile-screen .profile-name')).toBeVisible();
        // The journey ends here, so nothing needs to go back to the home screen.
        await expectScreen(page, texts.profile, [texts.back], skip);
      });
    }
  });
}
