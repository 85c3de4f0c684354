/*
 * Runs the list screens in a mounted app against a recording backend that plays back prepared
 * replies and keeps the requests it gets. A table crossing screens with reply bodies covers what
 * they share, and the later groups cover what belongs to one screen. Replies are registered before
 * `open`, because a screen sends its calls as soon as it is connected. A test then waits for the
 * drawing and reads both the DOM and the recorded requests. `backend` and `app` are shared by the
 * tests, so the hooks empty them around each one.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { mountTestApp, type TestApp } from '../../tests/support/app';
import { useRecordingBackend } from '../../tests/support/backend';
import { goBack } from '../navigation';
import type { AdCard } from '../ui/AdCard';
import type { FilterSheet } from '../ui/FilterSheet';
import { nextFrame } from '../ui/nextFrame';
import type { FavoriteScreen } from './FavoriteScreen';
import type { ScreenName, ScreenProps } from '../ScreenProps';

const backend = useRecordingBackend();

/**
 * Ids count up from 40, so `ads(3)` gives 40, 41 and 42, and a test can tell from the ids which
 * records were drawn and in what order. The first name holds markup, to show that names are drawn
 * as text.
 */
const ads = (count: number) =>
  Array.from({ length: count }, (_, i) => ({
    id: 40 + i,
    store_id: 2,
    price: 30000 + i,
    is_favourite: 1,
    name: i === 0 ? '<b>Oak</b> bed' : `Ad ${40 + i}`,
    img: backend.picture(`ad${i}.png`),
  }));

/**
 * The ids differ from the chip positions: the second chip, at index 1, must send category 4.
 */
const categories = [
  { id: 3, title: 'Beds' },
  { id: 4, title: 'Chairs' },
  { id: 5, title: 'Tables' },
];

/**
 * Kept outside the tests so that `afterEach` can remove the app even when an assertion has thrown.
 */
let app: TestApp | undefined;
beforeEach(async () => {
  await backend.reset();
});
afterEach(async () => {
  // calls of a screen opened last (say, the details) would otherwise land in the next test's record
  await backend.allReceived();
  // Still undefined when a test failed before `open` had mounted anything.
  app?.remove();
  app = undefined;
});

/** Waits until the reply of `path` has been read, decoded and drawn. */
async function replyDrawn(screen: HTMLElement, path: string): Promise<void> {
  // The order matters: the call has to be recorded first, the frame then leaves time for reading
  // and decoding, and only after that does `updateComplete` stand for the render the records
  // caused.
  await backend.received(path);
  await nextFrame();
  await (screen as unknown as { updateComplete: Promise<unknown> }).updateComplete;
}

/**
 * `N` ties the props to the screen name, so a call with another screen's props does not compile.
 */
async function open<N extends ScreenName>(name: N, props: ScreenProps[N], language: 'en' | 'ar' = 'en') {
  app = await mountTestApp(language, { jwt: 'tok', logInState: true });
  // a screen beneath, as when opened from home or the drawer, so it can be closed
  await app.open('SettingScreen', {});
  return app.open(name, props);
}

const text = (element: Element | null | undefined) => element?.textContent?.trim() ?? '';
const panel = (screen: HTMLElement) => screen.querySelector('.list-panel')!;
/**
 * Queried anew at each call, so a poll sees cards that were added after it began.
 */
const cards = (screen: HTMLElement) => [...screen.querySelectorAll<AdCard>('ad-card')];
const title = (screen: HTMLElement) => text(screen.querySelector('ion-title'));
/**
 * `tagName` is upper case for HTML elements, hence expectations such as `PRODUCT-DETAILS`.
 */
const topTag = async () => (await app!.top())?.tagName;
const sheetOf = (screen: HTMLElement) => screen.querySelector<FilterSheet>('filter-sheet')!;
/**
 * The bar draws into its own shadow root, which a query from the screen does not enter.
 */
const searchBar = (screen: HTMLElement) => screen.querySelector('search-filter-bar')!.shadowRoot!;

interface ScreenCase {
  name: ScreenName;
  props: ScreenProps[ScreenName];
  /**
   * Without the query string: the recorded `url` has it, as in `/api/category/ads?category_id=3`.
   */
  path: string;
  /** What an empty or absent result shows. */
  noData: { empty: string | 'progress'; absent: string };
}

/**
 * For these screens an empty array leaves the spinner turning, and only an absent list brings the
 * text. `SearchScreen` shows the text for both.
 */
const hasData = { empty: 'progress', absent: 'Nothing here yet' } as const;
const screens: ScreenCase[] = [
  {
    name: 'CategoryScreen',
    props: { categoryId: 3, categoryTitle: 'Beds' },
    path: '/api/category/ads',
    noData: hasData,
  },
  { name: 'FavoriteScreen', props: {}, path: '/api/user/favourites', noData: hasData },
  {
    name: 'SearchScreen',
    props: { word: 'oak' },
    path: '/api/search/word',
    noData: { empty: 'Nothing here yet', absent: 'Nothing here yet' },
  },
  {
    name: 'FilterScreen',
    props: { rangeFrom: '20000', rangeTo: '100000', categoryId: undefined },
    path: '/api/search',
    noData: hasData,
  },
];

/**
 * `empty` and `absent` are looked up in the screen's `noData`; the other two mean the same on
 * every screen.
 */
type Shown = { cards: number } | 'progress' | 'absent' | 'empty';
/**
 * In the faulty list the third record has a string as its price. Two cards are still expected,
 * because records are handed on one at a time as they are decoded, so those before the fault are
 * already in the grid.
 */
const replies: [string, unknown, Shown][] = [
  ['a list', { data: ads(3) }, { cards: 3 }],
  ['a faulty third element', { data: [...ads(2), { id: 9, price: '5' }] }, { cards: 2 }],
  ['an empty array', { data: [] }, 'empty'],
  ['null data', { data: null }, 'absent'],
  ['no data', { status: 'success' }, 'absent'],
  ['data that is not a list', { data: 'none' }, 'progress'],
  ['a body that is not JSON', '<html>Bad gateway</html>', 'progress'],
];

/**
 * Four screens times seven replies make 28 tests. The two leading strings only fill the `%s`
 * places of the test title.
 */
const cases = screens.flatMap((screen) =>
  replies.map(([reply, body, shown]) => [screen.name, reply, screen, body, shown] as const),
);

describe('list screens', () => {
  it.each(cases)('%s with %s', async (_, __, screenCase, body, shown) => {
    await backend.reply(
      { method: 'GET', path: screenCase.path, body },
      { method: 'GET', path: '/api/category', body: { data: categories } },
    );
    const screen = await open(screenCase.name, screenCase.props);
    await replyDrawn(screen, screenCase.path);
    // An empty array, for example, becomes `progress` for `CategoryScreen` but `Nothing here yet`
    // for `SearchScreen`.
    const expected =
      shown === 'empty' ? screenCase.noData.empty : shown === 'absent' ? screenCase.noData.absent : shown;
    // Tested before the `typeof` branch, since `progress` is a string too and would be compared
    // with the panel's text.
    if (expected === 'progress') {
      expect(panel(screen).querySelector('ion-spinner')).not.toBeNull();
      expect(cards(screen)).toHaveLength(0);
    } else if (typeof expected === 'string') {
      expect(panel(screen).querySelector('ion-spinner')).toBeNull();
      expect(text(panel(screen))).toBe(expected);
    } else {
      // A card holds the whole list and its own index, so its record is found through both.
      expect(cards(screen).map((card) => card.list[card.index]!.id)).toEqual(
        ads(expected.cards).map((ad) => ad.id),
      );
      expect(text(cards(screen)[0]!.querySelector('.ad-card-band'))).toBe('<b>Oak</b> bed');
      expect(cards(screen)[0]!.querySelector('.ad-card-band b')).toBeNull();
    }
  });

  it.each(screens)('$name shows the Arabic no-data text for null data in Arabic', async (screenCase) => {
    await backend.reply({ method: 'GET', path: screenCase.path, body: { data: null } });
    const screen = await open(screenCase.name, screenCase.props, 'ar');
    await replyDrawn(screen, screenCase.path);
    expect(text(panel(screen))).toBe('لا يوجد بيانات');
  });

  it.each(screens)('$name drops a reply that comes after it was closed', async (screenCase) => {
    // `hold` keeps the reply back under the name `list` until `release`, so the screen is certain
    // to close before the answer arrives.
    await backend.reply({ method: 'GET', path: screenCase.path, body: { data: ads(3) }, hold: 'list' });
    const screen = await open(screenCase.name, screenCase.props);
    await app!.nav.pop();
    await backend.release('list');
    // Waits as long as an open screen would need to draw, otherwise the empty grid would prove
    // nothing. The closed element can still be queried through `screen`.
    await replyDrawn(screen, screenCase.path);
    expect(cards(screen)).toHaveLength(0);
  });

  it('opens the details from a filter result with the screen own list, after taking the focus', async () => {
    await backend.reply({ method: 'GET', path: '/api/search', body: { data: ads(3) } });
    const screen = await open('FilterScreen', {
      rangeFrom: '20000',
      rangeTo: '100000',
      categoryId: undefined,
    });
    await expect.poll(() => cards(screen).length).toBe(3);
    const field = document.createElement('input');
    document.body.append(field);
    field.focus();
    cards(screen)[2]!.querySelector<HTMLElement>('.ad-card-body')!.click();
    // Read straight after the click, without polling: the focus has to leave the field in the
    // click itself, before the details are on top.
    expect(document.activeElement).not.toBe(field);
    await expect.poll(async () => await topTag()).toBe('PRODUCT-DETAILS');
    const details = (await app!.top()) as unknown as { list: unknown[]; index: number };
    // `toBe` compares identity: the details get the same array as the cards, not an equal copy, so
    // what they write into a record reaches the grid.
    expect(details.list).toBe(cards(screen)[0]!.list);
    expect(details.index).toBe(2);
    // The field was appended to the body, outside the app, so removing the app would leave it
    // behind.
    field.remove();
  });
});

describe('CategoryScreen', () => {
  it('shows the opener title, starts both calls, searches the word and filters on top of the open sheet', async () => {
    await backend.reply(
      { method: 'GET', path: '/api/category/ads', body: { data: [{ id: 1, name: 'Beds from the reply' }] } },
      { method: 'GET', path: '/api/category', body: { data: categories } },
      { method: 'GET', path: '/api/search/word', body: { data: ads(1) } },
      { method: 'GET', path: '/api/search', body: { data: ads(2) } },
    );
    const screen = await open('CategoryScreen', { categoryId: 3, categoryTitle: 'Beds & <i>more</i>' }, 'ar');
    await replyDrawn(screen, '/api/category');
    await expect.poll(() => cards(screen).length).toBe(1);
    expect(title(screen)).toBe('Beds & <i>more</i>');
    const requests = await backend.requests();
    // Sorted because the two calls may be recorded in either order.
    expect(requests.map((r) => r.url).sort()).toEqual(['/api/category', '/api/category/ads?category_id=3']);
    for (const request of requests) {
      expect(request.headers.lang).toBe('2');
      expect(request.headers.authorization).toBe('Bearer tok');
    }

    const field = searchBar(screen).querySelector('input')!;
    // An empty word must open nothing, so the category screen is still on top after the submit.
    field.value = '';
    searchBar(screen).querySelector('form')!.requestSubmit();
    expect(await topTag()).toBe('CATEGORY-SCREEN');
    field.value = 'red chair';
    searchBar(screen).querySelector('form')!.requestSubmit();
    await expect.poll(async () => await topTag()).toBe('SEARCH-SCREEN');
    expect(((await app!.top()) as unknown as { word: string }).word).toBe('red chair');
    await app!.nav.pop();

    searchBar(screen).querySelector<HTMLElement>('button')!.click();
    const sheet = sheetOf(screen);
    await expect
      .poll(() => sheet.open && sheet.shadowRoot!.querySelectorAll('.chip').length === 3)
      .toBe(true);
    sheet.shadowRoot!.querySelector<HTMLElement>('.apply')!.click();
    await expect.poll(async () => await topTag()).toBe('FILTER-SCREEN');
    await expect.poll(async () => (await backend.requestsTo('/api/search')).length).toBe(1);
    const [filter] = await backend.requestsTo('/api/search');
    // No chip was chosen, so the category goes out as the text `null`; the screen's own category 3
    // is not taken over. The bounds are the sheet's untouched ones.
    expect(filter!.url).toBe('/api/search?rangeFrom=20000.0&rangeTo=100000.0&category_id=null');
    expect(filter!.headers.lang).toBe('2');

    await app!.nav.pop();
    expect(await topTag()).toBe('CATEGORY-SCREEN');
    expect(sheet.open).toBe(true);
    expect(sheet.getBoundingClientRect().height).toBeGreaterThan(0);
    // the category ads were loaded once for the whole visit
    expect(await backend.requestsTo('/api/category/ads')).toHaveLength(1);

    // the back button closes the sheet first, then the screen
    await goBack();
    expect(sheet.open).toBe(false);
    expect(await topTag()).toBe('CATEGORY-SCREEN');
    await goBack();
    await expect.poll(async () => await topTag()).toBe('SETTING-SCREEN');
  });

  it('asks for 28000.0 to 100000.0 in category 4 after one step of the lower thumb and the second chip', async () => {
    await backend.reply(
      { method: 'GET', path: '/api/category/ads', body: { data: ads(1) } },
      { method: 'GET', path: '/api/category', body: { data: categories } },
      { method: 'GET', path: '/api/search', body: { data: ads(2) } },
    );
    const screen = await open('CategoryScreen', { categoryId: 3, categoryTitle: 'Beds' });
    await replyDrawn(screen, '/api/category');
    searchBar(screen).querySelector<HTMLElement>('button')!.click();
    const sheet = sheetOf(screen);
    const root = sheet.shadowRoot!;
    // The range's inner knobs can only be reached once the component has hydrated.
    await expect
      .poll(() => root.querySelector('ion-range')?.classList.contains('hydrated') ?? false)
      .toBe(true);
    root.querySelectorAll<HTMLElement>('.chip')[1]!.click();
    const lowerKnob = () =>
      root.querySelector('ion-range')!.shadowRoot!.querySelector<HTMLElement>('.range-knob-handle-a');
    await expect.poll(() => lowerKnob()).not.toBe(null);
    lowerKnob()!.dispatchEvent(new KeyboardEvent('keydown', { key: 'ArrowRight', bubbles: true }));
    // One key press moves the bound from 20000 to 28000. Waiting for the label makes sure the
    // sheet has the new value before it is applied.
    await expect.poll(() => text(root.querySelector('.bounds .lower')).startsWith('28000.0')).toBe(true);
    root.querySelector<HTMLElement>('.apply')!.click();
    await expect.poll(async () => (await backend.requestsTo('/api/search')).length).toBe(1);
    const [filter] = await backend.requestsTo('/api/search');
    expect(filter!.url).toBe('/api/search?rangeFrom=28000.0&rangeTo=100000.0&category_id=4');
    const results = (await app!.top())!;
    expect(title(results)).toBe('Search Results');
    expect(results.querySelector('search-filter-bar')).toBeNull();
  });
});

describe('FavoriteScreen', () => {
  it.each([
    ['en', '1'],
    ['ar', '2'],
  ] as const)('in %s sends "lang" %s on both of its calls', async (language, lang) => {
    await backend.reply(
      { method: 'GET', path: '/api/user/favourites', body: { data: ads(1) } },
      { method: 'GET', path: '/api/category', body: { data: categories } },
    );
    const screen = await open('FavoriteScreen', {}, language);
    await replyDrawn(screen, '/api/category');
    await replyDrawn(screen, '/api/user/favourites');
    const requests = await backend.requests();
    expect(requests.map((r) => [r.url, r.headers.lang]).sort()).toEqual([
      ['/api/category', lang],
      ['/api/user/favourites', lang],
    ]);
    expect(title(screen)).toBe(language === 'en' ? 'Favorites' : 'المفضلة');
  });

  it('keeps an ad un-favoured on its details in the grid, without loading again', async () => {
    await backend.reply(
      { method: 'GET', path: '/api/user/favourites', body: { data: ads(2) } },
      { method: 'GET', path: '/api/category', body: { data: categories } },
      { method: 'GET', path: '/api/notfavourite', body: { data: 'Removed from favourites' } },
    );
    const screen = await open('FavoriteScreen', {});
    await expect.poll(() => cards(screen).length).toBe(2);
    const list = cards(screen)[0]!.list;
    cards(screen)[1]!.querySelector<HTMLElement>('.ad-card-body')!.click();
    await expect.poll(async () => await topTag()).toBe('PRODUCT-DETAILS');
    const details = (await app!.top())!;
    await expect.poll(() => details.querySelector('ion-button.favourite')).not.toBe(null);
    details.querySelector<HTMLElement>('ion-button.favourite')!.click();
    // `list` was taken before the details opened, so the change from 1 to 0 shows that they write
    // into the screen's own record.
    await expect.poll(() => list[1]!.is_favourite).toBe(0);
    await app!.nav.pop();
    expect(await topTag()).toBe('FAVORITE-SCREEN');
    await (screen as FavoriteScreen).updateComplete;
    expect(cards(screen).map((card) => card.list[card.index]!.id)).toEqual([40, 41]);
    expect(await backend.requestsTo('/api/user/favourites')).toHaveLength(1);
  });
});

describe('SearchScreen', () => {
  // The longest words have exactly 100 characters: 33 times three plus one, and 50 emoji plus 50
  // letters. The second is 150 long by JavaScript's `length`, so counting that way would refuse
  // it. Blanks are sent untrimmed.
  it.each([
    ['only blanks', '   ', '%20%20%20'],
    ['two words', 'red chair', 'red%20chair'],
    ['query characters', 'a&b=c+d%e#f', 'a%26b%3Dc%2Bd%25e%23f'],
    ['Arabic letters', 'كنبة', '%D9%83%D9%86%D8%A8%D8%A9'],
    ['the longest length sent', `${'ab '.repeat(33)}a`, `${'ab%20'.repeat(33)}a`],
    [
      'the longest length in characters, an emoji counted once',
      '🛋'.repeat(50) + 'é'.repeat(50),
      '%F0%9F%9B%8B'.repeat(50) + '%C3%A9'.repeat(50),
    ],
  ])('sends a word of %s as one encoded value and draws the answer', async (_, word, encoded) => {
    await backend.reply({ method: 'GET', path: '/api/search/word', body: { data: ads(1) } });
    const screen = await open('SearchScreen', { word });
    await expect.poll(() => cards(screen).length).toBe(1);
    const [request] = await backend.requestsTo('/api/search/word');
    expect(request!.url).toBe(`/api/search/word?word=${encoded}`);
    // Decoding must give back the exact word: a bare `+` would be read as a space here. The base
    // is needed because the recorded `url` is only a path.
    expect(new URL(request!.url, 'http://x').searchParams.get('word')).toBe(word);
    expect(title(screen)).toBe('Search Results');
    expect(screen.querySelector('search-filter-bar')).toBeNull();
  });

  // 101 is the first length over the limit.
  it.each([
    ['en', 101, 'This search word is too long: try a shorter one'],
    ['ar', 2000, 'كلمة البحث أطول من اللازم، جرّب كلمة أقصر'],
  ] as const)(
    'in %s says a word of %i characters is too long, and sends nothing the backend would refuse',
    async (language, length, said) => {
      const screen = await open('SearchScreen', { word: 'a'.repeat(length) }, language);
      await expect.poll(() => text(panel(screen))).toBe(said);
      expect(panel(screen).querySelector('ion-spinner')).toBeNull();
      // the pull to refresh has nothing to send either
      await (screen as unknown as { refresh: () => Promise<void> }).refresh();
      expect(text(panel(screen))).toBe(said);
      expect(await backend.requestsTo('/api/search/word')).toEqual([]);
    },
  );
});
