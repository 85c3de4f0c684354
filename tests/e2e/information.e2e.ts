/*
 * Takes a signed-in shopper through the profile, contact, about, terms, notifications and settings
 * screens, once for each entry of LANGUAGES. An entry gives the device locale and the texts to
 * look for, so the same steps run in both reading directions. The long journey is a single chain:
 * each step starts from the screens the one before left open, and after the contact message two
 * home screens are stacked. The helpers therefore address the last home in the page, and look it
 * up anew at each use.
 */
import { expect, test, type Page } from '@playwright/test';
import { expectNoSeriousA11yFindings } from './accessibility';
import { newShopper, SPLASH_MS, startSignedIn } from './support';

// The amber brand buttons keep their own look and fall short of the contrast rule, as on the account
// screens; everything else must pass.
const BRAND_CONTRAST = ['color-contrast'];

// A 2x2 PNG, the new profile picture.
const PICTURE = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAIAAAACCAIAAAD91JpzAAAAFklEQVQI12P4v/M/AwMDEwMDAwMDAwA1yQPxz3n1VQAAAABJRU5ErkJggg==',
  'base64',
);

/**
 * `entries` are looked up as part of a drawer entry's text, and `about` and `terms` need only
 * occur somewhere in their page. `other` is the state expected after the switch: the en-GB run
 * picks the Arabic option and must end with lang "ar" and dir "rtl", the ar-EG run the reverse.
 */
const LANGUAGES = [
  {
    locale: 'en-GB',
    dir: 'ltr',
    entries: { about: 'About us', contact: 'Contact us', terms: 'Terms of use', settings: 'Settings' },
    about: /Damietta/,
    terms: /By creating an account/,
    gallery: 'Gallery',
    other: { option: 'العربية', lang: 'ar', dir: 'rtl' },
  },
  {
    locale: 'ar-EG',
    dir: 'rtl',
    entries: { about: 'من نحن', contact: 'اتصل بنا', terms: 'شروط الاستخدام', settings: 'الإعدادات' },
    about: /دمياط/,
    terms: /بإنشاء حساب/,
    gallery: 'الأستوديو',
    other: { option: 'English', lang: 'en', dir: 'ltr' },
  },
] as const;

/** The home screen on top: after a contact message a new one opens over the old. */
const topHome = (page: Page) => page.locator('home-screen').last();

/** Opens the top home screen's drawer unless it is open already, and taps the entry. */
async function openFromDrawer(page: Page, label: string): Promise<void> {
  const home = topHome(page);
  // judged by the menu's own state: its entries are briefly hidden while a screen above slides away
  const open = await home.locator('ion-menu').evaluate((menu) => menu.classList.contains('show-menu'));
  if (!open) await home.locator('.home-menu-button').click();
  await home.locator('.drawer-entry', { hasText: label }).click();
}

// The tests are declared while the file loads, once per language; the locale in the group's title
// keeps their full titles distinct, which Playwright requires within a file.
for (const language of LANGUAGES) {
  test.describe(`information screens on a device set to ${language.locale}`, () => {
    test.use({ locale: language.locale });

    test("the browser's back with the language dialog open closes only the dialog", async ({
      page,
      request,
    }) => {
      await startSignedIn(page, await newShopper(request));
      await openFromDrawer(page, language.entries.settings);
      await page.locator('setting-screen .settings-line').click();
      const dialog = page.locator('ion-alert.language-dialog');
      await expect(dialog).toBeVisible();
      // The first back must be spent on the dialog alone, so the setting screen is still expected
      // below it.
      await page.goBack();
      await expect(dialog).toHaveCount(0);
      await expect(page.locator('setting-screen')).toBeVisible();
      // 'en-GB' gives 'en' and 'ar-EG' gives 'ar': dismissing the dialog this way has not switched
      // the language.
      await expect(page.locator('html')).toHaveAttribute('lang', language.locale.slice(0, 2));
      // The second back leaves the screen itself. Had the dialog left a history entry of its own
      // behind, this back would be used up on it and the setting screen would stay.
      await page.goBack();
      await expect(page.locator('setting-screen')).toHaveCount(0);
    });

    test('profile with a new picture, contact, pages, notifications and the language switch', async ({
      page,
      request,
    }) => {
      const shopper = await newShopper(request);
      await startSignedIn(page, shopper);
      await expect(page.locator('html')).toHaveAttribute('dir', language.dir);
      // A locator holds no element, so this one follows the journey: the single home now, the
      // newer of the two once the contact message is sent.
      const home = topHome(page);

      // the profile: a new name and picture, seen afterwards in the drawer's header
      await home.locator('.home-menu-button').click();
      await home.locator('drawer-profile-header button').click();
      const profile = page.locator('profile-screen');
      await expect(profile.locator('.profile-name')).toHaveText('Journey Shopper');
      await profile.locator('.profile-edit').click();
      await expectNoSeriousA11yFindings(page, BRAND_CONTRAST);
      await profile.locator('.profile-lock').click();
      // The wait starts before the click that opens the chooser, or the event could be missed. It
      // is not awaited here, since the chooser comes only with that click.
      const chooser = page.waitForEvent('filechooser');
      await page.locator('ion-alert.profile-picture-dialog button', { hasText: language.gallery }).click();
      await (await chooser).setFiles({ name: 'p1.png', mimeType: 'image/png', buffer: PICTURE });
      await expect(profile.locator('.profile-chosen')).toBeVisible();
      await profile.locator('.profile-field-name input').fill('Renamed Shopper');
      await profile.locator('.profile-save').click();
      await expect(page.locator('ion-toast')).toHaveCount(1);
      await expect(page.locator('profile-screen')).toHaveCount(1);
      // Same selector as `profile`, looked up again after saving. The count of one above matters,
      // because Playwright refuses to act on a locator that matches two elements.
      const fresh = page.locator('profile-screen');
      await expect(fresh.locator('.profile-name')).toHaveText('Renamed Shopper');
      await expect(fresh.locator('.profile-panel')).toHaveCount(0);
      // The picture must now come from the uploads under a name of hex digits and dashes.
      // '/uploads/p1.png' would not match, as "p" is no hex digit, so the chosen file's own name
      // does not pass.
      await expect(fresh.locator('.profile-view img')).toHaveAttribute('src', /\/uploads\/[0-9a-f-]+\.png$/);
      // getAttribute reads the value once, without waiting for it to change, so it comes after the
      // check that has waited for the uploaded address.
      const pictureAddress = await fresh.locator('.profile-view img').getAttribute('src');
      await fresh.locator('.profile-edit').click();
      await expect(fresh.locator('.profile-panel img').first()).toHaveAttribute('src', pictureAddress!);
      await page.goBack();
      await expect(page.locator('profile-screen')).toHaveCount(0);
      const header = home.locator('drawer-profile-header');
      await expect(header.locator('.name')).toHaveText('Renamed Shopper');
      await expect(header.locator('img')).toHaveAttribute('src', pictureAddress!);
      // PICTURE is 2 pixels wide, and an image that failed to load reports 0: the right address
      // alone would not show that the file can be drawn.
      expect(await header.locator('img').evaluate((img: HTMLImageElement) => img.naturalWidth)).toBe(2);

      // contact: the message lands in the outbox, and a new home opens on top
      await openFromDrawer(page, language.entries.contact);
      const contact = page.locator('contact-us-screen');
      await expect(contact.locator('ion-textarea textarea')).toBeVisible();
      await expectNoSeriousA11yFindings(page, BRAND_CONTRAST);
      const subject = `Delivery ${Date.now()}`;
      await contact.locator('ion-input input').fill(subject);
      await contact.locator('ion-textarea textarea').fill('When do you deliver to Alexandria?');
      await contact.locator('.contact-send').click();
      await expect(page.locator('contact-us-screen')).toHaveCount(0);
      // Wait for the second home before the drawer is used again; until it is there, topHome would
      // still pick the old one.
      await expect(page.locator('home-screen')).toHaveCount(2);
      const outbox = (await (await request.get('/dev/outbox')).json()) as {
        contactMessages: { from: string; subject: string; message: string }[];
      };
      // Filtering by this shopper's address leaves out messages sent by other tests. The
      // one-element list also fails if the message was sent twice.
      expect(outbox.contactMessages.filter((m) => m.from === shopper.email)).toEqual([
        expect.objectContaining({ subject, message: 'When do you deliver to Alexandria?' }),
      ]);

      // both pages, as plain paragraphs
      await openFromDrawer(page, language.entries.about);
      await expect(page.locator('about-us-screen .site-page-text')).toHaveText(language.about);
      await expectNoSeriousA11yFindings(page, BRAND_CONTRAST);
      await page.goBack();
      await expect(page.locator('about-us-screen')).toHaveCount(0);
      // The drawer stayed open under the about page, so openFromDrawer finds `show-menu` and goes
      // straight to the entry. Waiting for the page above to be gone comes first, because the
      // entries are hidden while it slides away.
      await openFromDrawer(page, language.entries.terms);
      await expect(page.locator('usage-screen .site-page-text')).toHaveText(language.terms);
      await page.goBack();
      await expect(page.locator('usage-screen')).toHaveCount(0);

      // the notifications from the bell, once back has closed the drawer
      await page.goBack();
      await expect(home.locator('ion-menu')).not.toHaveClass(/show-menu/);
      await home.locator('notifications-bell button').click();
      const cards = page.locator('notifications-screen notification-list li');
      await expect(cards.first()).toBeVisible();
      // count() does not retry, hence the wait for the first card. More than eight cards are fine.
      expect(await cards.count()).toBeGreaterThanOrEqual(8);
      await expectNoSeriousA11yFindings(page, BRAND_CONTRAST);
      await page.goBack();

      // the language switch restarts at the splash and lands on home in the other direction
      await openFromDrawer(page, language.entries.settings);
      await expectNoSeriousA11yFindings(page, BRAND_CONTRAST);
      await page.locator('setting-screen .settings-line').click();
      await page.locator('ion-alert.language-dialog button', { hasText: language.other.option }).click();
      await expect(page.locator('splash-screen')).toBeVisible();
      await expect(page.locator('setting-screen')).toHaveCount(0);
      // Moves the page's clock past the splash instead of waiting in real time. The splash has to
      // be on screen first, so that its timer is already set when the clock moves.
      await page.clock.runFor(SPLASH_MS);
      // This passes only with a single home screen, so the two stacked before the switch must both
      // have gone with the restart.
      await expect(page.locator('home-screen')).toBeVisible();
      await expect(page.locator('html')).toHaveAttribute('lang', language.other.lang);
      await expect(page.locator('html')).toHaveAttribute('dir', language.other.dir);
    });
  });
}
