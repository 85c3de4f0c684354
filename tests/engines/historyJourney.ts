import { readFileSync } from 'node:fs';
import type { AppDriver } from './appDriver';
import type { Language } from './engine';
import type { Marketplace } from './harness';
import type { Path } from './pageTools';
import { expectNothingReported, logIn } from './smokeJourney';

const HOME = 'home-screen';
const DETAILS = 'product-details';
const CATEGORY = 'category-screen';
const SETTINGS = 'setting-screen';

const tables: Record<Language, Record<string, string>> = {
  en: JSON.parse(readFileSync('public/lang/en.json', 'utf8')) as Record<string, string>,
  ar: JSON.parse(readFileSync('public/lang/ar.json', 'utf8')) as Record<string, string>,
};

/**
 * Waits until the address bar shows `address` (a path, or a pattern's source) and the page's title is
 * `title`, or the title of the screen on top when none is given; returns the address.
 */
async function expectNamed(app: AppDriver, address: string | RegExp, title?: string): Promise<string> {
  const [wanted, pattern] = typeof address === 'string' ? [address, false] : [address.source, true];
  return app.until(
    `the address ${wanted} and the title of the screen on top`,
    (_tools, shape: string, isPattern: boolean, named: string | null) => {
      const shown = location.pathname + location.search;
      const top = [...(document.querySelector('ion-nav')?.children ?? [])].at(-1);
      const heading = top?.querySelector('h1, [role="heading"][aria-level="1"]')?.textContent?.trim();
      const matches = isPattern ? new RegExp(shape).test(shown) : shown === shape;
      return matches && document.title === (named ?? heading) && shown;
    },
    wanted,
    pattern,
    title ?? null,
  );
}

/** Whether the overlay at `path` is open: presented, for Ionic's layers. */
async function untilOpen(app: AppDriver, what: string, path: Path): Promise<void> {
  await app.until(
    `${what} to open`,
    (tools, at: Path) => {
      const overlay = tools.find(at) as (Element & { presented?: boolean }) | null;
      return overlay !== null && overlay.presented !== false;
    },
    path,
  );
}

/** Opens an overlay, closes it with the browser's back, and finds the screen beneath still named. */
async function backCloses(app: AppDriver, what: string, top: string, open: Path, overlay: Path) {
  const shown = await expectNamed(app, /.*/);
  await app.tap(what, open);
  await untilOpen(app, what, overlay);
  await app.page.back();
  await app.untilCount(`${what} to close`, overlay, 0);
  await app.onTop(top);
  await expectNamed(app, shown);
}

/**
 * After each back, whether it closes a screen or an overlay (the picture viewer, the comment dialog, the
 * filter sheet, the drawer, the language dialog), the address bar and the page's title name the screen
 * on top; forward opens an ad again; a language switch names home through the splash in the new language.
 */
export async function historyJourney(app: AppDriver, marketplace: Marketplace, language: Language) {
  const shopper = await marketplace.newShopper();
  marketplace.clearReports();
  await app.page.open(`${marketplace.origin}/`);
  await app.onTop('continue-to-register', 'splash-screen');
  await app.tap('the shopper choice', ['continue-to-register .welcome-shopper']);
  await app.onTop('sign-up-screen');
  await logIn(app, shopper);
  await expectNamed(app, '/');

  await app.tap('an ad card', [`${HOME} ad-card`]);
  await app.onTop(DETAILS);
  const ad = await expectNamed(app, /^\/ads\/\d+$/);
  const carousel = [`${DETAILS} app-carousel`, '.swiper-slide-active button.page'];
  await backCloses(app, 'the picture viewer', DETAILS, carousel, ['ion-modal.picture-viewer-modal']);
  await backCloses(
    app,
    'the comment dialog',
    DETAILS,
    [`${DETAILS} .comment-field`],
    ['ion-modal.comment-dialog-modal'],
  );
  await app.page.back();
  await app.onTop(HOME, DETAILS);
  await expectNamed(app, '/');
  await app.page.forward();
  await app.onTop(DETAILS);
  await expectNamed(app, ad);
  await app.page.back();
  await app.onTop(HOME, DETAILS);

  await app.tap('a category of the strip', [`${HOME} .home-chip:not(.latest)`]);
  await app.onTop(CATEGORY);
  await expectNamed(app, /^\/categories\/\d+$/);
  const filter = [`${CATEGORY} search-filter-bar`, 'button'];
  await backCloses(app, 'the filter sheet', CATEGORY, filter, [`${CATEGORY} filter-sheet[open]`]);
  await app.page.back();
  await app.onTop(HOME, CATEGORY);

  // settings, left by its top bar's arrow, with the drawer open beneath; the settings entry is the last
  // but one
  const menu = [`${HOME} .home-menu-button`];
  const settingsEntry = [`${HOME} .drawer-entry`];
  await app.tap('the menu button', menu);
  await app.tap('the settings entry', settingsEntry, -2);
  await app.onTop(SETTINGS);
  await expectNamed(app, '/settings');
  await app.tap('the back arrow', [`${SETTINGS} ion-back-button`]);
  await app.onTop(HOME, SETTINGS);
  await expectNamed(app, '/');
  await app.page.back();
  await app.untilCount('the drawer to close', [`${HOME} ion-menu.show-menu`], 0);
  await expectNamed(app, '/');

  await app.tap('the menu button', menu);
  await app.tap('the settings entry', settingsEntry, -2);
  await app.onTop(SETTINGS);
  const line = [`${SETTINGS} .settings-line`];
  await backCloses(app, 'the language dialog', SETTINGS, line, ['ion-alert.language-dialog']);

  const other: Language = language === 'en' ? 'ar' : 'en';
  await app.tap('the language line', line);
  await app.tap('the other language', [`ion-alert.language-dialog button[lang="${other}"]`]);
  await app.onTop('splash-screen', SETTINGS);
  await expectNamed(app, '/', tables[other].appName);
  await app.onTop(HOME, 'splash-screen');
  await expectNamed(app, '/', tables[other].find);
  await expectNothingReported(app, marketplace);
}
