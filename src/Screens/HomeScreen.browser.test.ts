/*
 * Runs the home screen in a browser against a scripted backend and checks its feeds, banners,
 * search, back handling and drawer. A test scripts its replies, opens home through `openHome` and
 * often calls `settled` before it counts, because replies, drawings and banner requests overlap.
 * `FEEDS` holds the default replies, and `feeds` swaps some of them by path. Each drawing of home
 * asks for the banners again, so several tests count banner requests to learn how often it was
 * drawn. The backend is reset before each test and the app is removed after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { mountTestApp, type TestApp } from '../../tests/support/app';
import { network } from '../backend/network';
import { useRecordingBackend, type ScriptedReply } from '../../tests/support/backend';
import { drawnLeftToRight } from '../../tests/support/drawnOrder';
import { nextFrame } from '../ui/nextFrame';
import { exitApp } from '../platform/exit';
import { openSessionStore, useSessionPersistence } from '../session/SessionStore';
import type { HomeScreen } from './HomeScreen';

// A spy takes the place of the real exit, so leaving can be asserted. Vitest hoists this call
// above the imports, so the modules under test receive the spy too.
vi.mock('../platform/exit', () => ({ exitApp: vi.fn() }));

const backend = useRecordingBackend();

/**
 * Makes ads with consecutive ids starting at `from`: `ads(3, 20)` gives 20, 21 and 22. The default
 * feeds use 0 to 4, 20 to 22 and 30 to 31, so an id also tells which feed a card came from.
 */
const ads = (count: number, from = 0) =>
  Array.from({ length: count }, (_, i) => ({
    id: from + i,
    store_id: 7,
    price: 1000 + i,
    name: `Ad ${from + i}`,
    img: backend.picture(`ad${from + i}.png`),
  }));

const categories = [
  { id: 3, title: 'Beds' },
  { id: 4, title: 'Chairs' },
  { id: 5, title: 'Tables' },
];

/**
 * Default replies with 5 latest, 3 suggested and 2 viewed ads, 10 cards in all. The keys double as
 * the list of paths that `settled` waits for, so each has to be a path that home requests on
 * opening.
 */
const FEEDS = {
  '/api/ads/random': { data: ads(5) },
  '/api/category': { data: categories },
  '/api/ads/suggested': { data: ads(3, 20) },
  '/api/ads/recentViewed': { data: ads(2, 30) },
  '/api/store/banners': {
    data: [{ banner: backend.picture('p.png'), store_details: { settings: { store_id: 9, name: 'Oak' } } }],
  },
  '/api/banners': { data: [{ image: backend.picture('b.png'), link: 'https://example.com/sale' }] },
};
type FeedPath = keyof typeof FEEDS;

/**
 * An override replaces the whole body of its path and is not merged into the default: `{
 * '/api/banners': {} }` yields a reply without a `data` key.
 */
function feeds(overrides: Partial<Record<FeedPath, unknown>> = {}): ScriptedReply[] {
  return Object.entries({ ...FEEDS, ...overrides }).map(([path, body]) => ({ method: 'GET', path, body }));
}

/** The feeds, the one at `slowPath` held until the test releases 'slow'. */
function feedsWithSlow(slowPath: FeedPath): ScriptedReply[] {
  // The default reply of the slow path is filtered out first, which leaves the held one as the
  // only script for it.
  return [
    ...feeds().filter((reply) => reply.path !== slowPath),
    { method: 'GET', path: slowPath, body: FEEDS[slowPath], hold: 'slow' },
  ];
}

let app: TestApp | undefined;
beforeEach(async () => {
  await backend.reset();
});
afterEach(() => {
  app?.remove();
  app = undefined;
});

/** Opens home and waits for its whole drawing: the top bars come first, the rest once they are painted. */
async function openHome(language: 'en' | 'ar' = 'en'): Promise<HomeScreen> {
  // Home opens signed in with the token 'tok', which the header test expects back as `Bearer tok`.
  app = await mountTestApp(language, { jwt: 'tok', logInState: true });
  const home = (await app.open('HomeScreen', {})) as HomeScreen;
  await expect
    .poll(() => home.querySelector('.home-body') !== null && home.querySelector('filter-sheet') !== null)
    .toBe(true);
  return home;
}

/** Waits until the screen has read the reply to each of its calls and drawn them. */
async function settled(home: HomeScreen): Promise<void> {
  // Call this only when no reply is held or cut off, since it waits for one on each path. Tests
  // with a slow or unreachable feed wait for the remaining paths themselves.
  for (const path of Object.keys(FEEDS)) await backend.received(path);
  // each drawing asks for the banners again, and only the newest reply is drawn
  do {
    // Finishing the drawing first lets it send its banner requests, so the next wait covers their
    // replies too. If one of those replies schedules another drawing, the loop goes round again.
    await home.updateComplete;
    await backend.allReceived();
  } while (home.isUpdatePending);
}

const text = (element: Element | null | undefined) => element?.textContent?.trim() ?? '';
/**
 * A card carries a whole list and its own index, so the id is read from the data it draws. The
 * result keeps the order of the cards in the document.
 */
const ids = (row: Element) => [...row.querySelectorAll('ad-card')].map((card) => card.list[card.index]?.id);
/**
 * The cast goes through `unknown` because the top screen is known only by its tag at run time; a
 * wrong property type shows up in the expectations and not at compile time.
 */
const topProps = async <T>() => (await app!.top()) as unknown as T & HTMLElement;

describe('HomeScreen', () => {
  it('starts the four feeds at once with the language header, the general banners without it', async () => {
    await backend.reply(...feeds());
    const home = await openHome('ar');
    await settled(home);
    const requests = await backend.requests();
    // the order the client sends in; arrivals at the backend may overtake each other
    const firstFour = backend.sent().slice(0, 4);
    // Comparing sets leaves the order among the four open. It still demands that all four come
    // before the first banner request and that none is sent twice among them, since four places
    // have to hold four different paths.
    expect(new Set(firstFour)).toEqual(
      new Set(['/api/ads/random', '/api/category', '/api/ads/suggested', '/api/ads/recentViewed']),
    );
    for (const r of requests) {
      expect(r.headers.authorization).toBe('Bearer tok');
      // The exact comparison exempts only the general banners; '/api/store/banners' has to carry
      // the language header like the feeds.
      expect(r.headers.lang).toBe(r.url === '/api/banners' ? undefined : '2');
    }
  });

  it('draws the sections once, with replies that come in time, and the waiting state of one that is slow', async () => {
    const spinnersDrawn: Element[] = [];
    // Records spinners as they are added to the body of home. One that was shown for a moment and
    // then replaced would be gone by the time of an ordinary query, so the empty list below also
    // rules out a flicker.
    const watch = new MutationObserver((changes) => {
      for (const change of changes)
        for (const node of change.addedNodes)
          if (node instanceof Element && node.closest('.home-body') && node.querySelector('ion-spinner'))
            spinnersDrawn.push(node);
    });
    watch.observe(document.body, { subtree: true, childList: true });
    try {
      await backend.reply(...feeds());
      const home = await openHome();
      await settled(home);
      // Three categories and the fixed 'Latest Ads' chip make 4; three suggested and two viewed
      // ads make the 5 cards of the next line.
      expect(home.querySelectorAll('.home-chip').length).toBe(4);
      expect(home.querySelectorAll('.home-row ad-card').length).toBe(5);
      expect(home.querySelector('premium-banners')?.shadowRoot?.querySelector('app-carousel')).not.toBeNull();
      expect(spinnersDrawn).toEqual([]);
      // `openHome` overwrites `app`, so the first one has to be removed here: `afterEach` would
      // reach only the second, and two home screens would share the document.
      app?.remove();

      await backend.reset();
      await backend.reply(...feedsWithSlow('/api/ads/suggested'));
      const slow = await openHome();
      const [suggested] = slow.querySelectorAll('.home-row');
      expect(suggested!.querySelector('ion-spinner')).not.toBeNull();
      // A slow feed holds back only its own section: the latest ads are complete while the
      // suggested row still shows its spinner.
      expect(slow.querySelectorAll('.home-latest ad-card').length).toBe(5);
      await backend.release('slow');
      await expect.poll(() => suggested!.querySelectorAll('ad-card').length).toBe(3);
    } finally {
      watch.disconnect();
    }
  });

  it('draws a late feed reply once, its ads and its outcome together', async () => {
    const late: FeedPath = '/api/ads/suggested';
    await backend.reply(...feedsWithSlow(late));
    const home = await openHome();
    for (const path of Object.keys(FEEDS)) if (path !== late) await backend.received(path);
    // `settled` would wait for the held reply, so this loop waits for home itself. Letting a frame
    // pass before each look at `isUpdatePending` catches drawings put off to the next frame, so
    // the count taken afterwards belongs to the late reply alone.
    do {
      await home.updateComplete;
      await nextFrame();
    } while (home.isUpdatePending);
    // each drawing of home asks for the banners again, so their calls count its drawings
    const drawingsBefore = backend.sentTo('/api/banners');
    await backend.release('slow');
    await backend.received(late);
    // a second drawing would come at the next frame
    await nextFrame();
    await nextFrame();
    await home.updateComplete;
    expect(home.querySelectorAll('.home-row')[0]!.querySelectorAll('ad-card').length).toBe(3);
    // Drawing the ads and the change of state separately would ask for the banners twice and give
    // 2 here.
    expect(backend.sentTo('/api/banners') - drawingsBefore).toBe(1);
  });

  it('paints a screenful of each long row before it draws the rest', async () => {
    await backend.reply(...feeds({ '/api/ads/random': { data: ads(12) } }));
    // the cards of each latest row in the frame that first paints them
    const firstPainted = new Promise<number[]>((resolve) => {
      // The observer has to be in place before home is opened, otherwise the first cards could be
      // drawn before anyone watches.
      const watch = new MutationObserver(() => {
        const rows = [...document.querySelectorAll('home-screen .home-latest .home-cards')];
        if (!rows[0]?.querySelector('ad-card')) return;
        // Disconnecting at the first card ties the promise to that one frame; cards added in later
        // frames do not count.
        watch.disconnect();
        // An animation frame callback runs just before painting, so the rows are counted as that
        // frame will show them.
        requestAnimationFrame(() => resolve(rows.map((row) => row.querySelectorAll('ad-card').length)));
      });
      watch.observe(document.body, { subtree: true, childList: true });
    });
    const home = await openHome();
    // Twelve ads fill two rows of six. Three cards of each row are in the first painted frame, and
    // the remaining six follow, as the poll below confirms.
    expect(await firstPainted).toEqual([3, 3]);
    await expect.poll(() => home.querySelectorAll('.home-latest ad-card').length).toBe(12);
  });

  it('splits the latest ads over two rows and opens the details with the tapped row and index', async () => {
    await backend.reply(...feeds());
    const home = await openHome();
    await expect.poll(() => home.querySelectorAll('.home-latest .home-cards').length).toBe(2);
    const [first, second] = [...home.querySelectorAll('.home-latest .home-cards')];
    // Ads are dealt out by position: places 0, 2 and 4 go to the first row, places 1 and 3 to the
    // second.
    expect(ids(first!)).toEqual([0, 2, 4]);
    expect(ids(second!)).toEqual([1, 3]);

    const card = second!.querySelectorAll('ad-card')[1]!;
    card.querySelector<HTMLElement>('.ad-card-body')!.click();
    await expect.poll(async () => (await app!.top())?.tagName).toBe('PRODUCT-DETAILS');
    const details = await topProps<{ list: unknown[]; index: number }>();
    // `toBe` asks for the very same array, so the details page receives the list of the tapped row
    // and the index counts within it: index 1 of the second row is ad 3, not ad 1.
    expect(details.list).toBe(card.list);
    expect(details.index).toBe(1);
  });

  // A case consists of its name, the replies to override, the selector of the section and the
  // check that is run on that section.
  type Case = [string, Partial<Record<FeedPath, unknown>>, string, (section: Element) => void];
  // Accepts any parent node, because the banner cases pass a shadow root while the others pass an
  // element.
  const spinner = (section: ParentNode) => expect(section.querySelector('ion-spinner')).not.toBeNull();
  const says = (words: string) => (section: Element) => {
    expect(section.querySelector('ad-card')).toBeNull();
    expect(text(section)).toBe(words);
  };
  const cards = (count: number) => (section: Element) =>
    expect(section.querySelectorAll('ad-card')).toHaveLength(count);
  // The feeds read the same reply differently. For the latest and the suggested ads, null data
  // gives the empty text and an empty list keeps the spinner; for the viewed ads it is the other
  // way round. An unreadable reply keeps the spinner, and in the suggested list with a text as its
  // third price the two ads before it are still drawn.
  const cases: Case[] = [
    ['latest, null data', { '/api/ads/random': { data: null } }, '.home-latest', says('Nothing here yet')],
    ['latest, empty list', { '/api/ads/random': { data: [] } }, '.home-latest', spinner],
    ['latest, one ad: no second row', { '/api/ads/random': { data: ads(1) } }, '.home-latest', cards(1)],
    ['latest, unreadable reply', { '/api/ads/random': 'not json' }, '.home-latest', spinner],
    [
      'suggested, null data',
      { '/api/ads/suggested': { data: null } },
      '.home-row:nth-of-type(1)',
      says('Nothing here yet'),
    ],
    ['suggested, empty list', { '/api/ads/suggested': { data: [] } }, '.home-row:nth-of-type(1)', spinner],
    [
      'suggested, third price a text',
      { '/api/ads/suggested': { data: [...ads(2), { id: 9, price: '5' }] } },
      '.home-row:nth-of-type(1)',
      cards(2),
    ],
    ['viewed, null data', { '/api/ads/recentViewed': { data: null } }, '.home-row:nth-of-type(2)', spinner],
    [
      'viewed, empty list',
      { '/api/ads/recentViewed': { data: [] } },
      '.home-row:nth-of-type(2)',
      says('Nothing here yet'),
    ],
    ['viewed, filled', {}, '.home-row:nth-of-type(2)', cards(2)],
    [
      'premium, empty list',
      { '/api/store/banners': { data: [] } },
      'premium-banners',
      (s) => expect(text(s.shadowRoot!.querySelector('.state'))).toBe('Nothing here yet'),
    ],
    [
      'premium, unreadable reply',
      { '/api/store/banners': 'oops' },
      'premium-banners',
      (s) => spinner(s.shadowRoot!),
    ],
    [
      'general, no data key',
      { '/api/banners': {} },
      'general-banners',
      (s) => expect(text(s.shadowRoot!.querySelector('.state'))).toBe('Nothing here yet'),
    ],
  ];
  it.each(cases)('draws the state for %s', async (_, overrides, selector, check) => {
    await backend.reply(...feeds(overrides));
    const home = await openHome();
    await settled(home);
    const rows = home.querySelectorAll('.home-row');
    // For rows the selector is only a label: '(1)' picks the first `.home-row`, the suggested ads,
    // and '(2)' the second, the viewed ones. The other selectors are really queried.
    const section = selector.startsWith('.home-row')
      ? rows[selector.includes('(1)') ? 0 : 1]!
      : home.querySelector(selector)!;
    check(section);
    // The latest cases have at most one ad, so a second row would have nothing to show and must
    // not be drawn.
    if (selector === '.home-latest')
      expect(home.querySelectorAll('.home-latest .home-cards').length).toBeLessThan(2);
  });

  it('shows backend texts as text and absent pictures as the fallback picture', async () => {
    await backend.reply(
      ...feeds({
        '/api/ads/suggested': { data: [{ id: 1, name: '<img src=x onerror=alert(1)>Sofa' }] },
        '/api/banners': { data: [{ link: 'javascript:alert(1)' }] },
      }),
    );
    const home = await openHome();
    await settled(home);
    const card = home.querySelector('.home-row ad-card')!;
    // The markup in the name has to come out as plain characters. The text check proves that the
    // whole string is shown, and the missing `img` in the band proves that none of it was parsed
    // as an element.
    expect(text(card.querySelector('.ad-card-band'))).toBe('<img src=x onerror=alert(1)>Sofa');
    expect(card.querySelector('.ad-card-band img')).toBeNull();
    expect(card.querySelector('img')!.src).toMatch(/\/media\/fallback\.png$/);
    // The banner here has a link but no picture, so its page is kept and shows the fallback.
    const carousel = home.querySelector('general-banners')!.shadowRoot!.querySelector('app-carousel')!;
    expect(carousel.pages[0]!.src).toMatch(/\/media\/fallback\.png$/);
  });

  it('passes over a bad banner and draws the ones before and after it', async () => {
    // A wrong entry has a number or an array where the picture address belongs. It stands in the
    // middle of one list and at the start of the other, so the test covers good banners on both
    // sides of it.
    const good = (name: string) => ({ image: backend.picture(`${name}.png`), link: 'https://example.com' });
    const premium = (name: string) => ({ banner: backend.picture(`${name}.png`), store_details: {} });
    await backend.reply(
      ...feeds({
        '/api/banners': { data: [good('first'), { image: 7 }, good('third')] },
        '/api/store/banners': { data: [{ banner: [] }, premium('second'), premium('third')] },
      }),
    );
    const home = await openHome();
    await settled(home);
    // Reduces each page to the file name after the last slash, which makes the order easy to
    // compare.
    const pages = (tag: string) =>
      home
        .querySelector(tag)!
        .shadowRoot!.querySelector('app-carousel')!
        .pages.map((page) => page.src.split('/').pop());
    expect(pages('general-banners')).toEqual(['first.png', 'third.png']);
    expect(pages('premium-banners')).toEqual(['second.png', 'third.png']);
  });

  it('opens nothing from "Latest Ads" and the category from any other chip', async () => {
    await backend.reply(...feeds());
    const home = await openHome();
    await expect.poll(() => home.querySelectorAll('.home-chip').length).toBe(4);
    // Chips follow the order of the feed behind the fixed first one, so index 1 is 'Beds' with id
    // 3.
    const chips = [...home.querySelectorAll<HTMLElement>('.home-chip')];
    expect(chips.map(text)).toEqual(['Latest Ads', 'Beds', 'Chairs', 'Tables']);
    expect(getComputedStyle(chips[0]!).backgroundColor).toBe('rgb(255, 189, 0)');
    expect(getComputedStyle(chips[1]!).backgroundColor).toBe('rgb(242, 242, 242)');
    chips[0]!.click();
    chips[1]!.click();
    await expect.poll(async () => (await app!.top())?.tagName).toBe('CATEGORY-SCREEN');
    // the screen stack opens in order: a screen opened by the first chip would lie beneath
    expect(await app!.depth()).toBe(2);
    const category = await topProps<{ categoryId: number; categoryTitle: string }>();
    expect([category.categoryId, category.categoryTitle]).toEqual([3, 'Beds']);
  });

  it('shows the newest banner reply, drops an older one that comes late, and keeps the requests bounded', async () => {
    const late = { data: [{ image: backend.picture('old.png'), link: 'https://example.com/old' }] };
    await backend.reply(...feeds());
    // scripted last, so it answers the first banner request, and late
    await backend.reply({ method: 'GET', path: '/api/banners', body: late, hold: 'late', times: 1 });
    const home = await openHome();
    // a drawing while the first reply is still on its way asks again, and is answered at once
    home.requestUpdate();
    const carousel = () => home.querySelector('general-banners')!.shadowRoot!.querySelector('app-carousel');
    // Waiting for the newer picture before the release makes sure that the held reply really
    // arrives second.
    await expect.poll(() => carousel()?.pages[0]?.src === backend.picture('b.png')).toBe(true);
    // then the late reply
    await backend.release('late');
    await settled(home);
    const bannerCalls = () => backend.sentTo('/api/banners');
    // Fixed once home has settled. The same number is then awaited as replies and compared again
    // at the end, so a request sent in between would be noticed.
    const count = bannerCalls();
    await backend.received('/api/banners', count);
    await home.updateComplete;
    expect(carousel()!.pages[0]!.src).toBe(backend.picture('b.png'));

    // With a single request there would be no older reply to drop, and the test would prove
    // nothing about order.
    expect(count).toBeGreaterThan(1);
    // the first calls go out with the feeds; then one per drawing: per feed reply at most one at once
    // and one more at the next frame for replies that came in the same frame
    expect(count).toBeLessThanOrEqual(2 + 2 * 4);
    // every reply drawn, none pending: nothing asks again
    expect(home.isUpdatePending).toBe(false);
    expect(bannerCalls()).toBe(count);
    // Each drawing asks for both kinds of banners, so the two counts stay equal.
    expect(backend.sentTo('/api/store/banners')).toBe(count);
  });

  it('starts again only the feeds that failed for want of a network once it is back, adding nothing twice', async () => {
    await backend.reply(...feeds());
    backend.cutOff('/api/category', '/api/ads/suggested');
    const home = await openHome();
    // `settled` cannot be used here, because the two paths that are cut off give no reply until
    // the network is back.
    for (const path of ['/api/ads/random', '/api/ads/recentViewed', '/api/store/banners', '/api/banners']) {
      await backend.received(path);
    }
    await home.updateComplete;
    const suggested = home.querySelectorAll('.home-row')[0]!;
    // A feed that could not reach the network keeps its spinner and does not claim that there is
    // nothing to show.
    spinner(suggested);
    spinner(home.querySelector('.home-categories')!);

    backend.reconnect();
    await expect.poll(() => suggested.querySelectorAll('ad-card').length).toBe(3);
    await expect.poll(() => home.querySelectorAll('.home-chip').length).toBe(4);
    expect([...home.querySelectorAll('.home-chip')].map(text)).toEqual([
      'Latest Ads',
      'Beds',
      'Chairs',
      'Tables',
    ]);
    // The latest feed had already succeeded. Had it been started again and its ads appended, this
    // row would hold more than three cards.
    expect(ids(home.querySelector('.home-latest .home-cards')!)).toEqual([0, 2, 4]);
    for (const [path, calls] of [
      ['/api/category', 1],
      ['/api/ads/suggested', 1],
      ['/api/ads/random', 1],
      ['/api/ads/recentViewed', 1],
    ] as const) {
      // Attempts made while cut off are not counted, so the 1 for the two failed feeds is their
      // restart, and the 1 for the others shows that they were left alone.
      expect((await backend.requestsTo(path)).length, path).toBe(calls);
    }

    // nothing waits any more: a later return of the network asks nothing, and a pull each feed once more
    const back = new Promise((resolve) => network.on('back', () => resolve(undefined)));
    // The listener is registered before this call, so the event cannot be missed.
    backend.reconnect();
    await back;
    // the pull comes once the feeds are drawn and the page is idle
    await expect.poll(() => home.querySelector('ion-content > ion-refresher')).not.toBe(null);
    const refresher = home.querySelector<HTMLIonRefresherElement>('ion-content > ion-refresher')!;
    // Replaces `complete` on this one element, so the test can wait until home ends the pull. The
    // event is dispatched directly and stands for the gesture.
    const ended = new Promise<void>((resolve) => {
      refresher.complete = () => Promise.resolve(resolve());
    });
    refresher.dispatchEvent(new CustomEvent('ionRefresh'));
    await ended;
    // One request from the opening or the restart and one from the pull make 2. A request caused
    // by the second return of the network would make it 3.
    for (const path of ['/api/category', '/api/ads/suggested', '/api/ads/random', '/api/ads/recentViewed']) {
      expect(backend.sentTo(path), path).toBe(2);
    }
    expect(backend.sentTo('/api/banners')).toBeGreaterThan(1);
    // The pull replaces the ads; adding the new reply to the old list would show each id twice.
    expect(ids(home.querySelector('.home-latest .home-cards')!)).toEqual([0, 2, 4]);
  });

  it('submits any text but the empty one to the search results, as typed', async () => {
    await backend.reply(...feeds());
    const home = await openHome();
    const bar = home.querySelector('search-filter-bar')!;
    const field = bar.shadowRoot!.querySelector('input')!;
    const form = bar.shadowRoot!.querySelector('form')!;
    // The field is still empty at this point, so the submit must open nothing. The single space
    // that follows counts as text and arrives untrimmed.
    form.requestSubmit();
    field.value = ' ';
    form.requestSubmit();
    await expect.poll(async () => (await app!.top())?.tagName).toBe('SEARCH-SCREEN');
    // the screen stack opens in order: results for the empty text would lie beneath
    expect(await app!.depth()).toBe(2);
    expect((await topProps<{ word: string }>()).word).toBe(' ');
  });

  it('asks before leaving: "No" keeps every section, "Yes" ends the app', async () => {
    await backend.reply(...feeds());
    const home = await openHome();
    await settled(home);
    // Asks to leave and presses the button at the given index, 0 for 'No' and 1 for 'Yes'. The
    // listener is set before `handleBack`, so the alert cannot appear unnoticed.
    const answer = async (button: number) => {
      const presented = new Promise((resolve) =>
        document.addEventListener('ionAlertDidPresent', resolve, { once: true }),
      );
      home.handleBack();
      await presented;
      const alert = document.querySelector('ion-alert')!;
      expect(text(alert.querySelector('.alert-title'))).toBe('Are you sure?');
      expect([...alert.querySelectorAll('.alert-button')].map(text)).toEqual(['No', 'Yes']);
      alert.querySelectorAll<HTMLElement>('.alert-button')[button]!.click();
      // Waiting until the alert is gone keeps the next call from finding the old one in the
      // document.
      await expect.poll(() => document.querySelector('ion-alert')).toBe(null);
    };
    await answer(0);
    expect(exitApp).not.toHaveBeenCalled();
    expect(await app!.top()).toBe(home);
    // All 5 latest, 3 suggested and 2 viewed cards are still there.
    expect(home.querySelectorAll('ad-card')).toHaveLength(10);
    await answer(1);
    expect(exitApp).toHaveBeenCalledOnce();
  });

  it('opens the store of a premium banner with its own record and hands a general banner link to the launcher', async () => {
    await backend.reply(
      ...feeds({
        '/api/banners': { data: [{ link: 'javascript:alert(1)' }, { link: 'https://example.com/sale' }] },
      }),
    );
    const home = await openHome();
    await settled(home);
    // Keeps the browser from opening a real window and records the arguments. Null is also what
    // `window.open` returns when 'noopener' is set.
    const opened = vi.spyOn(window, 'open').mockReturnValue(null);
    // Two shadow roots lie in between: that of the banner section and that of the carousel inside
    // it, where the page buttons are.
    const pages = (section: string) =>
      home
        .querySelector(section)!
        .shadowRoot!.querySelector('app-carousel')!
        .shadowRoot!.querySelectorAll<HTMLElement>('button.page');
    pages('general-banners')[0]!.click();
    // The first banner has a link with a script scheme, so tapping it must not reach
    // `window.open`; the second one has a web address and does.
    expect(opened).not.toHaveBeenCalled();
    pages('general-banners')[1]!.click();
    expect(opened).toHaveBeenCalledWith('https://example.com/sale', '_blank', 'noopener,noreferrer');
    opened.mockRestore();

    pages('premium-banners')[0]!.click();
    await expect.poll(async () => (await app!.top())?.tagName).toBe('COMPANY-PROFILE');
    const profile = await topProps<{ store: { settings: { store_id: number; name: string } } }>();
    expect(profile.store.settings).toMatchObject({ store_id: 9, name: 'Oak' });
    // The profile is filled from the record that came with the banner, so opening it takes no
    // request for the store details.
    expect(await backend.requestsTo('/api/store/details')).toHaveLength(0);
  });

  it('closes an open filter sheet on back instead of asking to leave', async () => {
    await backend.reply(...feeds());
    const home = await openHome();
    home.querySelector('search-filter-bar')!.shadowRoot!.querySelector<HTMLElement>('button')!.click();
    const sheet = home.querySelector('filter-sheet')!;
    expect(sheet.open).toBe(true);
    let questions = 0;
    // Counts alerts as they are about to be shown, while the promise below tells when one is fully
    // up. Both are needed: the promise ends at the first alert, and only the counter can reveal a
    // second.
    const count = () => questions++;
    document.addEventListener('ionAlertWillPresent', count);
    const presented = new Promise((resolve) =>
      document.addEventListener('ionAlertDidPresent', resolve, { once: true }),
    );
    home.handleBack();
    // Read without waiting: the first back closes the sheet within the same call.
    expect(sheet.open).toBe(false);
    // the second back asks; had the first one asked too, there would be two questions
    home.handleBack();
    await presented;
    document.removeEventListener('ionAlertWillPresent', count);
    expect(questions).toBe(1);
    expect(document.querySelectorAll('ion-alert')).toHaveLength(1);
  });

  it('lays the home out right to left in Arabic, the titles at the right', async () => {
    await backend.reply(...feeds());
    const home = await openHome('ar');
    await settled(home);
    const title = home.querySelector<HTMLElement>('.home-title-line')!;
    expect(getComputedStyle(title).textAlign).toBe('right');
    const bell = home.querySelector('notifications-bell')!.getBoundingClientRect();
    const menu = home.querySelector('.home-menu-button')!.getBoundingClientRect();
    // Reading from right to left, the menu button comes before the bell, so its left edge has the
    // larger x.
    expect(menu.left).toBeGreaterThan(bell.left);
    // the bell's dot is drawn with no notification at all
    expect(home.querySelector('notifications-bell')!.shadowRoot!.querySelector('.dot')).not.toBeNull();
  });
});

describe('HomeScreen drawer', () => {
  // Default reply for the drawer header. The null `image` makes the header show the fallback
  // picture, which a test below relies on.
  const profile = {
    method: 'GET',
    path: '/api/profile',
    body: { data: { name: 'Mona', phone: '0100', image: null } },
  };

  // Opens the drawer and waits until it is ready. Call it only while the drawer is closed, because
  // the same button closes an open one.
  async function openDrawer(home: HomeScreen) {
    home.querySelector<HTMLElement>('.home-menu-button')!.click();
    // the drawer may be drawn only now that it is opened
    await expect.poll(() => home.querySelector('ion-menu')).not.toBe(null);
    const menu = home.querySelector('ion-menu')!;
    // The class tells that the menu is being shown, and the profile header that its content is
    // drawn. Either can be missing for a moment when the drawer is drawn for the first time.
    await expect
      .poll(
        () => menu.classList.contains('show-menu') && home.querySelector('drawer-profile-header') !== null,
      )
      .toBe(true);
    // The class is there from the start of the slide, whereas `isOpen` turns true at its end, so
    // callers get a drawer that no longer moves.
    await expect.poll(() => menu.isOpen()).toBe(true);
    return menu;
  }

  it('in Arabic draws the telephone in the header left to right', async () => {
    // The spaces matter: in right-to-left text, groups of digits parted by spaces are laid out
    // from the right, and '3333' would come first on the left. The text content would be the same
    // either way, so the drawn order is measured as well.
    await backend.reply(...feeds(), { ...profile, body: { data: { name: 'منى', phone: '0100 222 3333' } } });
    const home = await openHome('ar');
    await settled(home);
    await openDrawer(home);
    const header = home.querySelector('drawer-profile-header')!;
    await expect.poll(() => text(header.shadowRoot!.querySelector('.phone'))).toBe('0100 222 3333');
    // "0100" stands at the left and "3333" at the right, as in English
    expect(drawnLeftToRight(header.shadowRoot!.querySelector('.phone')!)).toBe(true);
  });

  it('fetches on each opening and opens collapsed again', async () => {
    await backend.reply(...feeds(), profile);
    const home = await openHome();
    await settled(home);
    let menu = await openDrawer(home);
    const header = home.querySelector('drawer-profile-header')!;
    await expect.poll(() => header.shadowRoot!.querySelector('.name')).not.toBe(null);
    expect(text(header.shadowRoot!.querySelector('.name'))).toBe('Mona');
    // The profile has no picture, so the header draws the fallback.
    expect(header.shadowRoot!.querySelector('img')!.src).toMatch(/\/media\/fallback\.png$/);

    const cat = [...home.querySelectorAll<HTMLElement>('.drawer-entry')].find(
      (e) => text(e) === 'Categories',
    )!;
    expect(cat.getAttribute('aria-expanded')).toBe('false');
    // each drawing of the drawer asks for the profile again, and a reply redraws only the header
    const profileCalls = () => backend.sentTo('/api/profile');
    const asked = profileCalls();
    // The profile requests have to come to rest before the click; only then does a higher count
    // afterwards prove that opening the categories redrew the drawer.
    await backend.received('/api/profile', asked);
    expect(profileCalls()).toBe(asked);
    cat.click();
    await expect.poll(() => home.querySelectorAll('.drawer-category').length).toBe(3);
    await expect.poll(() => profileCalls() > asked).toBe(true);
    expect([...home.querySelectorAll('.drawer-category')].map(text)).toEqual(['Beds', 'Chairs', 'Tables']);
    // The icon follows the state: 'Group.png' while the list is open, and 'Group1.png' once it is
    // collapsed again, as checked after the second opening.
    expect(cat.querySelector('img')!.src).toMatch(/Group\.png$/);

    // Passing false skips the animation. The drawer has to be closed before `openDrawer` presses
    // the button again.
    await menu.close(false);
    menu = await openDrawer(home);
    // Searched for again, because the drawer may have drawn new elements since the first opening.
    const catAgain = [...home.querySelectorAll<HTMLElement>('.drawer-entry')].find(
      (e) => text(e) === 'Categories',
    )!;
    expect(catAgain.getAttribute('aria-expanded')).toBe('false');
    expect(home.querySelectorAll('.drawer-category')).toHaveLength(0);
    expect(catAgain.querySelector('img')!.src).toMatch(/Group1\.png$/);
    // the home screen fetched the categories once, the drawer once per opening
    await expect.poll(async () => (await backend.requestsTo('/api/category')).length).toBe(3);

    // the menu button closes the open drawer
    home.querySelector<HTMLElement>('.home-menu-button')!.click();
    await expect.poll(() => !menu.classList.contains('show-menu')).toBe(true);
  });

  it('opens each entry on top of home with the drawer still open beneath; "home" changes nothing', async () => {
    await backend.reply(...feeds(), profile);
    const home = await openHome();
    await settled(home);
    const menu = await openDrawer(home);
    // Finds an entry by its label at each call, so it keeps working when the drawer is redrawn
    // between two clicks.
    const entry = (label: string) =>
      [...home.querySelectorAll<HTMLElement>('.drawer-entry')].find((e) => text(e) === label)!;
    // Nothing is awaited here: the depth check in the first round of the loop would give 3 if this
    // click had opened a screen.
    entry('Home').click();

    const entries: [string, string][] = [
      ['Favorites', 'FAVORITE-SCREEN'],
      ['About us', 'ABOUT-US-SCREEN'],
      ['Contact us', 'CONTACT-US-SCREEN'],
      ['Terms of use', 'USAGE-SCREEN'],
      ['Settings', 'SETTING-SCREEN'],
    ];
    for (const [label, screen] of entries) {
      entry(label).click();
      await expect.poll(async () => (await app!.top())?.tagName === screen).toBe(true);
      // the screen stack opens in order: a screen opened by "home" would lie beneath
      expect(await app!.depth()).toBe(2);
      // Going back removes only the opened screen. The drawer belongs to home and stays open
      // beneath, so the next entry can be clicked without opening it again.
      await app!.nav.pop();
      await expect.poll(async () => (await app!.top()) === home).toBe(true);
      expect(await menu.isOpen()).toBe(true);
    }
    entry('Categories').click();
    await expect.poll(() => home.querySelectorAll('.drawer-category').length).toBe(3);
    home.querySelectorAll<HTMLElement>('.drawer-category')[1]!.click();
    await expect.poll(async () => (await app!.top())?.tagName).toBe('CATEGORY-SCREEN');
    // Index 1 among the drawer categories is 'Chairs' with id 4; the drawer has no 'Latest Ads'
    // entry in front to shift the count.
    const category = await topProps<{ categoryId: number; categoryTitle: string }>();
    expect([category.categoryId, category.categoryTitle]).toEqual([4, 'Chairs']);
  });

  it('answers the edge swipe only while home is on top', async () => {
    await backend.reply(...feeds(), profile);
    const home = await openHome();
    await settled(home);
    // the unseen drawer is drawn once the page is idle
    await expect.poll(() => home.querySelector('ion-menu')).not.toBe(null);
    const menu = home.querySelector('ion-menu')!;
    await expect.poll(() => menu.swipeGesture).toBeTruthy();
    home.querySelector('notifications-bell')!.shadowRoot!.querySelector('button')!.click();
    await expect.poll(async () => (await app!.top())?.tagName).toBe('NOTIFICATIONS-SCREEN');
    // Read at once, without polling: by the time another screen is on top, the swipe has to be off
    // already, or it would pull out the drawer underneath.
    expect(menu.swipeGesture).toBe(false);
    await app!.nav.pop();
    await expect.poll(() => menu.swipeGesture).toBeTruthy();
  });

  it('logs out: signed out in the store, token gone, the sign-up screen alone on the stack', async () => {
    await backend.reply(...feeds(), profile);
    const home = await openHome();
    await settled(home);
    await openDrawer(home);
    const out = [...home.querySelectorAll<HTMLElement>('.drawer-entry')].find((e) => text(e) === 'Log out')!;
    out.click();
    await expect.poll(async () => (await app!.top())?.tagName).toBe('SIGN-UP-SCREEN');
    // A depth of 1 means that home is not kept beneath, so going back cannot lead into the
    // signed-in screen.
    expect(await app!.depth()).toBe(1);
    const store = await openSessionStore();
    // The two entries end differently: the login state is kept and set to false, while the token
    // is removed and reads as undefined.
    expect(store.read('logInState')).toBe(false);
    expect(store.read('jwt')).toBeUndefined();
  });

  it('stays signed in on home, silently, when the store cannot be opened at logout', async () => {
    await backend.reply(...feeds(), profile);
    const home = await openHome();
    await settled(home);
    await openDrawer(home);
    // Swapped in after home is open and settled, so of the steps in this test only the logout
    // meets the store that cannot be opened.
    useSessionPersistence(() => Promise.reject(new Error('storage locked')));
    const rejections: unknown[] = [];
    const record = (event: PromiseRejectionEvent) => rejections.push(event.reason);
    // The browser raises this event for a rejected promise that nobody handles, so the list stays
    // empty only if the logout deals with the failure itself.
    window.addEventListener('unhandledrejection', record);
    const debug = vi.spyOn(console, 'debug');
    try {
      const out = [...home.querySelectorAll<HTMLElement>('.drawer-entry')].find(
        (e) => text(e) === 'Log out',
      )!;
      out.click();
      // A failed logout changes nothing on screen, so the debug line is the sign that the attempt
      // is over. Checking the screen before it could pass simply because nothing had happened yet.
      await expect
        .poll(() => debug.mock.calls.some(([line]) => String(line).includes('session store')))
        .toBe(true);
      expect(rejections).toEqual([]);
      expect((await app!.top())?.tagName).toBe('HOME-SCREEN');
    } finally {
      // Undone even when an expectation fails, so the listener and the spy do not leak into the
      // next test.
      window.removeEventListener('unhandledrejection', record);
      debug.mockRestore();
    }
  });

  it('slides in from the right in Arabic', async () => {
    await backend.reply(...feeds(), profile);
    const home = await openHome('ar');
    await settled(home);
    const menu = await openDrawer(home);
    const inner = menu.shadowRoot!.querySelector('.menu-inner')!.getBoundingClientRect();
    // The panel ends at x = 360 and begins to the right of 0, so it hangs at the right side
    // without covering the full width. Rounding allows for fractions of a pixel left by the slide.
    expect(Math.round(inner.right)).toBe(360);
    expect(inner.left).toBeGreaterThan(0);
  });
});
