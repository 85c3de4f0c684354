import { expect } from 'vitest';
import type { AppDriver } from './appDriver';
import { ENGINE_WAIT_MS, type Language } from './engine';
import type { Marketplace, Shopper } from './harness';
import { paintAndFirstModule } from '../support/startOrder';

// Screens are found by their element tags, so a screen that replaces a placeholder keeps the journey.
const HOME = 'home-screen';
const WELCOME = 'continue-to-register';
const SIGN_UP = 'sign-up-screen';
const LOGIN = 'login-screen';
const CATEGORY = 'category-screen';
const FILTER_RESULTS = 'filter-screen';
const DETAILS = 'product-details';

const OPEN_DRAWER = [`${HOME} ion-menu.show-menu`];
const SHEET = [`${HOME} filter-sheet`];
const OPEN_SHEET = [`${HOME} filter-sheet[open]`];
const EXIT_QUESTION = ['ion-alert'];

/**
 * One shopper's visit in one language: from the splash screen to the welcome screen, sign-in, home with
 * its banners, categories and cards, the drawer, the filter sheet and its results, an ad's details with a
 * favourite and a comment, the browser's back from each of them, and a reload that keeps the shopper in.
 * Ends with nothing reported by the page.
 */
export async function smokeJourney(app: AppDriver, marketplace: Marketplace, language: Language) {
  const shopper = await marketplace.newShopper();
  marketplace.clearReports();

  await app.page.open(`${marketplace.origin}/`);
  await app.until('the splash screen', (tools) => tools.stack().includes('splash-screen'));
  // the page paints its first frame before the app's modules are asked for
  const [firstPaint, firstModule] = await app.run(paintAndFirstModule);
  expect(firstModule).toBeGreaterThanOrEqual(firstPaint);
  const root = await app.run(() => [document.documentElement.lang, document.documentElement.dir]);
  expect(root).toEqual(language === 'ar' ? ['ar', 'rtl'] : ['en', 'ltr']);
  await app.onTop(WELCOME, 'splash-screen');

  // sign in, coming back once from the login screen
  await app.tap('the shopper choice', [`${WELCOME} .welcome-shopper`]);
  await app.onTop(SIGN_UP);
  await app.tap('the login link', [`${SIGN_UP} .account-link`], -1);
  await app.onTop(LOGIN);
  await app.page.back();
  await app.onTop(SIGN_UP, LOGIN);
  await logIn(app, shopper);
  await homeIsFilled(app);

  await answerNoToLeaving(app);
  await drawer(app, shopper.phone);
  await filterSheet(app);
  await details(app);
  await answerNoToLeaving(app);

  // a reload starts at the splash screen again and goes on to home: the shopper is still signed in
  await app.page.reload();
  await app.onTop(HOME, 'splash-screen');
  await homeIsFilled(app);
  // the first back after the reload goes one screen back as well
  await app.tap('a category of the strip', [`${HOME} .home-chip:not(.latest)`]);
  await app.onTop(CATEGORY);
  await app.page.back();
  await app.onTop(HOME, CATEGORY);

  await expectNothingReported(app, marketplace);
}

/** The page reported nothing: no errors, failed loads or refused resources. */
export async function expectNothingReported(app: AppDriver, marketplace: Marketplace): Promise<void> {
  // what the page sent last may still be on its way
  const sent = await app.run(() => (window as { journeyReportsSent?: number }).journeyReportsSent ?? 0);
  await expect
    .poll(() => marketplace.reports().length >= sent, {
      timeout: ENGINE_WAIT_MS,
      message: 'the reports to arrive',
    })
    .toBe(true);
  expect(marketplace.reports()).toEqual([]);
}

/** From the sign-up screen through the login screen to home. */
export async function logIn(app: AppDriver, shopper: Shopper): Promise<void> {
  await app.tap('the login link', [`${SIGN_UP} .account-link`], -1);
  await app.onTop(LOGIN);
  await app.typeInto('the e-mail field', [`${LOGIN} input`], shopper.email, 0);
  await app.typeInto('the password field', [`${LOGIN} input`], shopper.password, 1);
  await app.tap('the login button', [`${LOGIN} .account-button`]);
  await app.onTop(HOME, LOGIN, SIGN_UP, WELCOME);
}

async function homeIsFilled(app: AppDriver): Promise<void> {
  await app.until(
    'a premium banner picture',
    (tools, at: string[]) => {
      const picture = tools.find(at);
      return picture instanceof HTMLImageElement && picture.complete && picture.naturalWidth > 0;
    },
    [`${HOME} premium-banners`, 'app-carousel', 'img'],
  );
  await app.untilCount('the general banners', [`${HOME} general-banners`, 'app-carousel'], 'some');
  await app.untilCount('a category chip', [`${HOME} .home-chip:not(.latest)`], 'some');
  await app.untilCount('ad cards', [`${HOME} ad-card`], 'some');
}

/** Back on home asks before leaving the app; "No" stays. */
async function answerNoToLeaving(app: AppDriver): Promise<void> {
  await app.page.back();
  await app.tap('"No" of the exit question', ['ion-alert .alert-button-role-cancel']);
  await app.untilCount('the exit question to close', EXIT_QUESTION, 0);
  await app.onTop(HOME);
}

async function drawer(app: AppDriver, phone: string): Promise<void> {
  const header = `${HOME} drawer-profile-header`;
  await app.tap('the menu button', [`${HOME} .home-menu-button`]);
  await app.untilCount('the drawer to open', OPEN_DRAWER, 1);
  await app.until(
    "the shopper's telephone in the drawer",
    (tools, at: string[], number: string) => tools.text(at) === number,
    [header, '.phone'],
    phone,
  );
  // the telephone reads left to right in both languages
  expect(await app.drawnLeftToRight([header, '.phone'])).toBe(true);

  await app.tap('the categories entry', [`${HOME} .drawer-entry[aria-expanded]`]);
  await app.tap('a category of the drawer', [`${HOME} .drawer-category`]);
  await app.onTop(CATEGORY);
  await app.page.back();
  await app.onTop(HOME, CATEGORY);
  // the drawer stayed open beneath the category; back again closes it
  expect(await app.count(OPEN_DRAWER)).toBe(1);
  await app.page.back();
  await app.untilCount('the drawer to close', OPEN_DRAWER, 0);
  expect(await app.count(EXIT_QUESTION)).toBe(0);
}

async function filterSheet(app: AppDriver): Promise<void> {
  await app.tap('the filter button', [`${HOME} search-filter-bar`, 'button']);
  await app.untilCount('the filter sheet to open', OPEN_SHEET, 1);
  await app.tap('the second chip', [...SHEET, '.chip'], 1);
  await app.untilCount('the second chip highlighted', [...SHEET, '.chip:nth-child(2).highlighted'], 1);
  // the content fits the panel: nothing to scroll, so no scroll bar over the slider
  const panel = await app.run(
    (tools, at: string[]) => {
      const box = tools.find(at);
      return box ? [box.scrollHeight, box.clientHeight] : null;
    },
    [...SHEET, '.panel'],
  );
  expect(panel?.[0]).toBe(panel?.[1]);
  // the lower bound reads left to right
  expect(await app.drawnLeftToRight([...SHEET, '.bounds .lower'])).toBe(true);

  await app.tap('the apply button', [...SHEET, '.apply']);
  await app.onTop(FILTER_RESULTS);
  await app.page.back();
  await app.onTop(HOME, FILTER_RESULTS);
  // the sheet stayed open beneath the results; back again closes it
  expect(await app.count(OPEN_SHEET)).toBe(1);
  await app.page.back();
  await app.untilCount('the filter sheet to close', OPEN_SHEET, 0);
  expect(await app.count(EXIT_QUESTION)).toBe(0);
}

async function details(app: AppDriver): Promise<void> {
  // toasts are recorded from here on
  await app.run((tools) => tools.toasts());
  await app.tap('an ad card', [`${HOME} ad-card`]);
  await app.onTop(DETAILS);
  expect(await app.drawnLeftToRight([`${DETAILS} .price`])).toBe(true);

  // Ionic hands a button's aria state on to the native button inside it
  const heart = `${DETAILS} .favourite`;
  const pressed = (path: string[]) => app.attribute(path, 'aria-pressed');
  expect([await pressed([heart]), await pressed([heart, 'button'])]).toContain('false');
  await app.tap('the favourite button', [heart]);
  await expect
    .poll(async () => [await pressed([heart]), await pressed([heart, 'button'])].includes('true'), {
      timeout: ENGINE_WAIT_MS,
      message: 'the heart to fill',
    })
    .toBe(true);
  await app.until('the favourite toast', (tools) => tools.toasts().length === 1);

  const comment = `Sturdy and well made ${Date.now()}`;
  const dialog = 'ion-modal add-comment-and-rate-dialog';
  await app.tap('the comment field', [`${DETAILS} .comment-field`]);
  await app.tap('the stars', [dialog, 'app-star-bar', '.bar']);
  await app.typeInto('the comment text', [dialog, 'textarea'], comment);
  await app.tap('the add button', [dialog, '.add']);
  await app.untilCount('the dialog to close', ['ion-modal'], 0);
  await app.until('the comment toast', (tools) => tools.toasts().length === 2);
  await app.until(
    'the comment in the list',
    (tools, at: string[], text: string) => tools.texts(at).includes(text),
    [`${DETAILS} comment-list`, '.text'],
    comment,
  );

  await app.page.back();
  await app.onTop(HOME, DETAILS);
}
