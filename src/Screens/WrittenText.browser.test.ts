/*
 * Puts one awkward string into the places listed in a table and checks, in English and Arabic, how
 * the browser really draws it. Each place says how to open its screen with the text, which element
 * holds the text and which box must contain it. The main test opens a place, measures the visible
 * characters one by one, reads the first line from left to right and looks for characters outside
 * the box. The last test covers the hint of a profile field, which is read as a property instead.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { mountTestApp, type TestApp } from '../../tests/support/app';
import { useRecordingBackend } from '../../tests/support/backend';

// Texts written by shoppers and stores: a long run with no space wraps inside its box, and a
// right-to-left override can neither turn "evil" into "live" nor reach past the text's end.
const backend = useRecordingBackend();
let app: TestApp;
afterEach(async () => {
  app.remove();
  await backend.reset();
});

/**
 * Left in force, the override would draw "evil" as "live". The 70 letters after it hold no space,
 * so they can wrap only if the styles allow a break inside a word.
 */
const HOSTILE = `\u202Eevil ${'W'.repeat(70)}`;

type Root = ParentNode;
/**
 * What open() resolves to is the root in which the text selector is looked up, and it may be a
 * shadow root. The box is searched upwards from the text, so it has to be an ancestor within that
 * same root.
 */
interface Place {
  /** Opens the screen with `text` written where the place shows it, and resolves once it is drawn. */
  open(text: string): Promise<Root>;
  /** The element holding the text. */
  text: string;
  /** The box it must stay inside; none for a one-line title, which is cut short instead. */
  box?: string;
}

/**
 * Throws when the host is missing or has no shadow root, so the screen must be drawn first or the
 * call retried by a poll.
 */
const shadowOf = (root: Root, host: string) => root.querySelector(host)!.shadowRoot!;

/**
 * The cast switches off the check of the props against the screen's name, so the compiler will not
 * notice a wrong or missing property here.
 */
async function opened(
  name: 'CompanyProfile' | 'ProductDetails' | 'ArticlePage',
  props: object,
): Promise<Root> {
  return app.open(name, props as never);
}

/**
 * The same text serves as name, description and news title, so one store is enough for several
 * places in the table.
 */
const store = (text: string) => ({
  store: {
    settings: { name: text, settings_description: text },
    latest_news: [{ title: text, created: '2025-06-01' }],
  },
});

/**
 * Positions count the chips from 0; the table uses 0 for the description and 3 for the news. The
 * section is ready once its first element has something inside it.
 */
async function storeSection(text: string, position: number): Promise<Root> {
  const screen = await opened('CompanyProfile', store(text));
  screen.querySelectorAll<HTMLElement>('.store-chip')[position]!.click();
  await expect
    .poll(() => screen.querySelector('.store-section')!.firstElementChild?.querySelector('*'))
    .not.toBe(null);
  return screen;
}

/**
 * Both replies must be queued before the screen opens. The store header and the comments are
 * filled from separate replies, so the wait ends only when both are drawn.
 */
async function details(text: string): Promise<Root> {
  await backend.reply(
    { method: 'GET', path: '/api/store/details', body: { data: { settings: { store_id: 5, name: text } } } },
    {
      method: 'GET',
      path: '/api/comment/ad',
      body: { data: [{ comment: text, stars: 3, user: { name: text } }] },
    },
  );
  const ad = { id: 17, store_id: 5, name: text, price: 950, ad_description: text };
  const screen = await opened('ProductDetails', { list: [ad], index: 0 });
  await expect
    .poll(
      () =>
        screen.querySelector('.store-header .store-name') !== null &&
        shadowOf(screen, 'comment-list').querySelector('.card') !== null,
    )
    .toBe(true);
  return screen;
}

const inComments = (root: Root) => shadowOf(root, 'comment-list');
const inNotifications = (root: Root) => shadowOf(root, 'notification-list');

/**
 * Resolves to the list's shadow root and not to the screen, because the title, the text and their
 * "li" are all found in there.
 */
async function notifications(text: string): Promise<Root> {
  await backend.reply({
    method: 'GET',
    path: '/api/notifications',
    body: { data: [{ title: text, data: text }] },
  });
  const screen = await app.open('NotificationsScreen', {});
  await expect.poll(() => inNotifications(screen).querySelector('li')).not.toBe(null);
  return inNotifications(screen);
}

/**
 * The reply holds a single ad, so the first card found is the one with the text.
 */
async function adCard(text: string): Promise<Root> {
  await backend.reply({
    method: 'GET',
    path: '/api/search',
    body: { data: [{ id: 1, store_id: 2, name: text }] },
  });
  const screen = await app.open('FilterScreen', {
    rangeFrom: '20000',
    rangeTo: '100000',
    categoryId: undefined,
  });
  await expect.poll(() => screen.querySelector('ad-card .ad-card-band')).not.toBe(null);
  return screen;
}

/**
 * Also the starting point of the last test, which goes on from here to the edit fields.
 */
async function profile(text: string): Promise<Root> {
  await backend.reply({
    method: 'GET',
    path: '/api/profile',
    body: { data: { name: text, email: 'a@b.example' } },
  });
  const screen = await app.open('ProfileScreen', {});
  await expect.poll(() => screen.querySelector('.profile-name')).not.toBe(null);
  return screen;
}

/**
 * Needs no queued reply, as the text comes in through the screen's props.
 */
const article = (text: string) =>
  opened('ArticlePage', { storeName: text, articleTitle: text, articleContent: text, pictureUrl: '' });

/**
 * The keys become the test names. An entry without a box is checked for its reading order only.
 */
const places: Record<string, Place> = {
  'store name on its card': {
    open: (t) => opened('CompanyProfile', store(t)),
    text: '.store-name',
    box: '.store-card',
  },
  'store name in its bar': { open: (t) => opened('CompanyProfile', store(t)), text: 'ion-title' },
  'store description': { open: (t) => storeSection(t, 0), text: '.about-description', box: '.about-panel' },
  'news title': { open: (t) => storeSection(t, 3), text: '.news-title', box: '.news-card' },
  'article title': { open: article, text: '.article-title', box: '.article-box' },
  'article text': { open: article, text: '.article-text', box: '.article-box' },
  'ad name on a card': { open: adCard, text: '.ad-card-band', box: '.ad-card-body' },
  'ad name on its details': { open: details, text: '.name-row h2', box: '.details-card' },
  'ad name in the details bar': { open: details, text: 'ion-title' },
  'ad description': { open: details, text: '.description', box: '.details-card' },
  'store name over the ad': { open: details, text: '.store-header .store-name' },
  'comment author': { open: async (t) => inComments(await details(t)), text: '.name', box: '.card' },
  'comment text': { open: async (t) => inComments(await details(t)), text: '.text', box: '.card' },
  'notification title': { open: notifications, text: '.title', box: 'li' },
  'notification text': { open: notifications, text: '.text', box: 'li' },
  'shopper name on the profile': { open: profile, text: '.profile-name', box: '.profile-view' },
};

/**
 * The box is in viewport coordinates, so it can be compared directly with that of a surrounding
 * element.
 */
interface DrawnCharacter {
  character: string;
  box: DOMRect;
}

/** Every visible character of `element` with the box it is drawn in. */
function drawnCharacters(element: Element): DrawnCharacter[] {
  const drawn: DrawnCharacter[] = [];
  const walker = document.createTreeWalker(element, NodeFilter.SHOW_TEXT);
  // The walker does not enter shadow roots, so the element must hold its text in its own tree.
  for (let node = walker.nextNode(); node; node = walker.nextNode()) {
    const text = node.textContent ?? '';
    // Steps by UTF-16 unit, which suits the string above, where each character is a single unit.
    for (let at = 0; at < text.length; at++) {
      // Spaces are left out: one at the end of a line may have a box past the edge though nothing
      // is seen there.
      if (/\s/.test(text[at]!)) continue;
      const range = document.createRange();
      range.setStart(node, at);
      range.setEnd(node, at + 1);
      const box = range.getBoundingClientRect();
      // A direction control takes up no width, so it is not counted as a character.
      if (box.width > 0) drawn.push({ character: text[at]!, box });
    }
  }
  return drawn;
}

/** The first drawn line as the eye reads it, from left to right. */
function firstLineSeen(drawn: DrawnCharacter[]): string {
  // Tops less than 2 pixels below the highest count as the same line: of 100, 101 and 124 the
  // first two are kept. Sorting by left edge then gives the order seen, not the order stored, so a
  // working override would read "live". Nothing drawn gives an empty string.
  const top = Math.min(...drawn.map(({ box }) => box.top));
  return drawn
    .filter(({ box }) => box.top < top + 2)
    .sort((a, b) => a.box.left - b.box.left)
    .map(({ character }) => character)
    .join('');
}

describe('text written by shoppers and stores', () => {
  // Pairs each place with both languages: 16 places make 32 tests.
  const cases = Object.entries(places).flatMap(([name, place]) =>
    (['en', 'ar'] as const).map((language) => [name, language, place] as const),
  );

  it.each(cases)(
    '%s (%s) wraps inside its box and reads "evil" despite an override',
    async (_, language, place) => {
      app = await mountTestApp(language, { jwt: 'tok', logInState: true });
      const root = await place.open(HOSTILE);
      const element = root.querySelector(place.text)!;
      const drawn = drawnCharacters(element);
      // Only four characters are compared, because the line may go on with some of the W's.
      expect(firstLineSeen(drawn).slice(0, 4)).toBe('evil');
      if (place.box === undefined) return;
      const box = element.closest(place.box)!.getBoundingClientRect();
      // The box itself must lie within the window. One stretched by the long word would hold all
      // its characters and hide the overflow from the check below.
      expect([box.left >= 0, box.right <= window.innerWidth]).toEqual([true, true]);
      // Half a pixel is allowed on either side for fractional positions.
      const outside = drawn.filter(({ box: at }) => at.left < box.left - 0.5 || at.right > box.right + 0.5);
      expect(outside.map(({ box: at }) => `${Math.round(at.left)}–${Math.round(at.right)}`)).toEqual([]);
    },
  );

  it('hints the profile fields with the loaded texts, their direction controls taken out', async () => {
    app = await mountTestApp('en', { jwt: 'tok' });
    const screen = await profile(HOSTILE);
    // The fields are drawn only after the edit button is pressed.
    screen.querySelector<HTMLElement>('.profile-edit')!.click();
    await expect.poll(() => screen.querySelector('.profile-field-name')).not.toBe(null);
    const hint = screen.querySelector<HTMLIonInputElement>('.profile-field-name')!.placeholder;
    // The string holds one override, so a single replace takes it out; the rest, with all 70
    // letters, must come through unchanged.
    expect(hint).toBe(HOSTILE.replace('\u202E', ''));
  });
});
