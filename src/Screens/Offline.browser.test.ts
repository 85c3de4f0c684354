/*
 * Checks how the screens behave without a network and when pulled to refresh. Calls are cut off at
 * the scripted backend, the screen's offline line and spinners are looked at, then the network is
 * brought back and the calls that get through are counted. Loads must be sent again once by
 * themselves, and a write must not. The two tables feed loops that make one test per entry. The
 * network state is shared by the whole page, so each test must leave it as it found it.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { mountTestApp, type TestApp } from '../../tests/support/app';
import { useRecordingBackend, type Reply } from '../../tests/support/backend';
import { network } from '../backend/network';
import { goBack } from '../navigation';
import type { ScreenName, ScreenProps } from '../ScreenProps';

const backend = useRecordingBackend();

const OFFLINE = { en: 'You are offline', ar: 'أنت غير متصل بالإنترنت' } as const;

/**
 * Shared by many tests, so a test that taps the heart hands the screen a copy: the details write
 * the favourite flag into the record they are given.
 */
const anAd = { id: 40, store_id: 2, name: 'Oak bed', price: 300, is_favourite: 0, images: [] };
const store = (name: string) => ({ settings: { store_id: 2, name }, ads: [], latest_news: [] });
const get = (path: string, body: unknown): Reply => ({ method: 'GET', path, body });

/** Resolves at the next return of the network, once what waited has been sent again. */
const networkBack = () =>
  new Promise<void>((resolve) => {
    // Unsubscribes on the first event, so each call waits for one return. Subscribe before
    // bringing the network back, or the event can pass unheard and the wait never ends.
    const stop = network.on('back', () => {
      stop();
      resolve();
    });
  });

let app: TestApp | undefined;
beforeEach(async () => {
  await backend.reset();
});
// The app goes first, so no screen of the finished test is mounted when the network is announced
// again.
afterEach(async () => {
  app?.remove();
  app = undefined;
  // the next test starts with the network as the browser has it
  if (network.offline) {
    // The wait is set up before the event is sent, and finished before the next test starts.
    const back = networkBack();
    window.dispatchEvent(new Event('online'));
    await back;
  }
});

/**
 * Tying the props to the screen's name lets the compiler check each opening. The app is kept in
 * the shared variable so that the hook above can remove it.
 */
async function open<N extends ScreenName>(language: 'en' | 'ar', name: N, props: ScreenProps[N]) {
  app = await mountTestApp(language, { jwt: 'tok', logInState: true });
  return app.open(name, props);
}

/**
 * Gives an empty string both when there is no banner and when the banner has no text, so '' means
 * that no offline line shows.
 */
const bannerText = (screen: HTMLElement) =>
  screen.querySelector('ion-header > offline-banner')?.shadowRoot?.textContent?.trim() ?? '';
const text = (element: Element | null | undefined) => element?.textContent?.trim() ?? '';
const cards = (screen: HTMLElement) => screen.querySelectorAll('ad-card').length;

/** The screen's pull to refresh, once it is there: the details put theirs in after their first drawing. */
async function pullOf(screen: HTMLElement): Promise<HTMLIonRefresherElement> {
  // Asks the screen anew at each poll, because the element may be added by a later drawing.
  const pull = () => screen.querySelector<HTMLIonRefresherElement>('ion-content > ion-refresher');
  await expect.poll(pull).not.toBe(null);
  return pull()!;
}

/** The waiting spinners on the screen, its parts' own included, the pull's spinner left out. */
function waitingSpinners(root: ParentNode): Element[] {
  // Selectors stop at shadow roots, so each root found is searched in turn. A spinner in the
  // notification list's shadow root is reached by the second branch, one in the screen itself by
  // the first.
  return [...root.querySelectorAll('*')].flatMap((element) => [
    ...(element.tagName === 'ION-SPINNER' && !element.closest('ion-refresher-content') ? [element] : []),
    ...(element.shadowRoot ? waitingSpinners(element.shadowRoot) : []),
  ]);
}

/**
 * One load to be cut off and brought back. The same check is used before and after the return, so
 * it has to be false while nothing but the handed record is drawn.
 */
interface LoadCase {
  what: string;
  language: 'en' | 'ar';
  /**
   * Opening is a function, so that the screen is mounted inside the test, after the backend has
   * been cut off.
   */
  open: () => Promise<HTMLElement>;
  replies: Reply[];
  /** Calls of the screen's loads, each sent again once (the comments follow each drawing of the details). */
  paths: string[];
  drawn: (screen: HTMLElement) => boolean;
}

const cases: LoadCase[] = [
  {
    what: 'a category',
    language: 'en',
    // Calls the helper above; in the loop below, the same name stands for this function.
    open: () => open('en', 'CategoryScreen', { categoryId: 3, categoryTitle: 'Beds' }),
    replies: [get('/api/category/ads', { data: [anAd, { ...anAd, id: 41 }] })],
    paths: ['/api/category/ads'],
    // Two ads are scripted, so a count of two means the whole reply was drawn.
    drawn: (screen) => cards(screen) === 2,
  },
  {
    what: 'the details with their store and comments',
    language: 'ar',
    open: () => open('ar', 'ProductDetails', { list: [anAd], index: 0 }),
    replies: [
      get('/api/store/details', { data: store('Oak') }),
      get('/api/show/ad', { data: { id: 40 } }),
      get('/api/comment/ad', { data: [{ comment: 'Solid', stars: 4, user: { name: 'Sam' } }] }),
    ],
    paths: ['/api/store/details', '/api/show/ad'],
    // Waits for the comment too, although its calls are not counted: they follow the drawings,
    // whose number is not fixed.
    drawn: (screen) =>
      text(screen.querySelector('.store-name')) === 'Oak' &&
      text(screen.querySelector('comment-list')?.shadowRoot?.querySelector('.text')) === 'Solid',
  },
  {
    what: 'a site page',
    language: 'en',
    open: () => open('en', 'AboutUsScreen', {}),
    replies: [get('/api/pages', { data: [{ id: 11, page_content: 'Who we are' }] })],
    paths: ['/api/pages'],
    drawn: (screen) => text(screen.querySelector('.site-page-text')) === 'Who we are',
  },
  {
    what: 'the notifications',
    language: 'ar',
    open: () => open('ar', 'NotificationsScreen', {}),
    replies: [get('/api/notifications', { data: [{ title: 'Sale', data: 'Beds' }] })],
    paths: ['/api/notifications'],
    // The loose comparison takes in undefined, from a list not there yet, as well as null, from a
    // list without cards.
    drawn: (screen) => screen.querySelector('notification-list')?.shadowRoot?.querySelector('li') != null,
  },
  {
    what: 'the profile',
    language: 'en',
    open: () => open('en', 'ProfileScreen', {}),
    replies: [get('/api/profile', { data: { name: 'Sam', email: 's@example.com' } })],
    paths: ['/api/profile'],
    drawn: (screen) => text(screen.querySelector('.profile-name')) === 'Sam',
  },
];

describe('without a network', () => {
  for (const { what, language, open, replies, paths, drawn } of cases) {
    it(`says so under the top bar and draws ${what} once the network is back, each call sent once (${language})`, async () => {
      // The replies are scripted before the cut, because the waiting calls go out as soon as the
      // network returns.
      await backend.reply(...replies);
      backend.cutOff();
      const screen = await open();
      await expect.poll(() => bannerText(screen), { message: 'the offline line' }).toBe(OFFLINE[language]);
      // Lets the pending drawing finish, so that the two checks after it judge a settled screen.
      await (screen as HTMLElement & { updateComplete: Promise<unknown> }).updateComplete;
      // Guards the later check: a screen that counted as drawn already would prove nothing after
      // the return.
      expect(drawn(screen)).toBe(false);
      expect(waitingSpinners(screen)).not.toEqual([]);

      // the line sits under the top bar, above the content, and is a polite live region
      const banner = screen.querySelector('ion-header > offline-banner')!;
      const bar = banner.parentElement!.querySelector('ion-toolbar')!.getBoundingClientRect();
      const line = banner.getBoundingClientRect();
      // Half a pixel is allowed, since the edges of boxes can fall on fractions.
      expect(line.top).toBeGreaterThanOrEqual(bar.bottom - 0.5);
      expect(screen.querySelector('ion-content')!.getBoundingClientRect().top).toBeGreaterThanOrEqual(
        line.bottom - 0.5,
      );
      expect(banner.shadowRoot!.querySelector('[role="status"][aria-live="polite"]')).not.toBeNull();
      // its text follows the browser's text size, as every other text does
      document.documentElement.style.fontSize = '125%';
      try {
        expect(getComputedStyle(banner.shadowRoot!.querySelector('p')!).fontSize).toBe('16.25px');
      } finally {
        // The root element outlives the test, so its size is restored even when the check throws.
        document.documentElement.style.fontSize = '';
      }

      // Has to come before the reconnection, or the event could be missed.
      const back = networkBack();
      backend.reconnect();
      await back;
      await expect.poll(() => drawn(screen), { message: `${what} drawn` }).toBeTruthy();
      expect(bannerText(screen)).toBe('');
      // Calls cut off are not recorded, so the one request counted is the one sent after the
      // return.
      for (const path of paths) expect((await backend.requestsTo(path)).length, path).toBe(1);
    });
  }

  it('sends again the calls of a screen beneath only when it comes back on top', async () => {
    await backend.reply(
      get('/api/category/ads', { data: [anAd] }),
      get('/api/pages', { data: [{ id: 11, page_content: 'Who we are' }] }),
    );
    backend.cutOff();
    const screen = await open('en', 'CategoryScreen', { categoryId: 3, categoryTitle: 'Beds' });
    await expect.poll(() => bannerText(screen)).toBe(OFFLINE.en);
    // The category stays in the stack beneath with its call unanswered.
    const onTop = await app!.open('AboutUsScreen', {});

    const back = networkBack();
    backend.reconnect();
    await back;
    // the screen on top's call, sent again at the same moment, has been answered and drawn
    await expect.poll(() => text(onTop.querySelector('.site-page-text'))).toBe('Who we are');
    // By now the top screen has had its reply, so a resend by the category would have gone out
    // with it. None may have.
    expect(backend.sentTo('/api/category/ads')).toBe(0);

    // Coming back on top is what lets the waiting call go.
    await goBack();
    await expect.poll(() => cards(screen), { message: 'the category drawn' }).toBe(1);
    expect(await backend.requestsTo('/api/category/ads')).toHaveLength(1);
  });

  it('sends a call again once when the network flaps', async () => {
    await backend.reply(get('/api/category/ads', { data: [anAd] }));
    backend.cutOff();
    const screen = await open('en', 'CategoryScreen', { categoryId: 3, categoryTitle: 'Beds' });
    await expect.poll(() => bannerText(screen)).toBe(OFFLINE.en);

    const back = networkBack();
    backend.reconnect();
    // All four events fall in one turn, right after the reconnection, so the app has no time to
    // finish handling one before the next comes.
    for (const event of ['offline', 'online', 'offline', 'online']) window.dispatchEvent(new Event(event));
    await back;
    await expect.poll(() => cards(screen)).toBe(1);
    // A further event once the call is answered. The wait begins after it is sent, which relies on
    // the return being announced later than the browser's event.
    window.dispatchEvent(new Event('online'));
    await networkBack();
    // Neither the flapping nor the extra event may have sent the call a second time.
    expect(backend.sentTo('/api/category/ads')).toBe(1);
  });

  it('never sends again by itself a favourite tapped without a network', async () => {
    await backend.reply(
      get('/api/store/details', { data: store('Oak') }),
      get('/api/show/ad', { data: { id: 40 } }),
      get('/api/comment/ad', { data: [] }),
      { method: 'POST', path: '/api/favourite', body: { status: 'success', data: 'Added' } },
    );
    // A copy, so that the flag of the shared ad stays 0 for the tests after this one.
    const screen = await open('en', 'ProductDetails', { list: [{ ...anAd }], index: 0 });
    await expect.poll(() => text(screen.querySelector('.store-name'))).toBe('Oak');
    // any reply after the tap would tell the network is there: none is still on its way
    await backend.allReceived();
    // Cuts this one path; the loads are already answered, so the offline line comes from the
    // failed write.
    backend.cutOff('/api/favourite');
    screen.querySelector<HTMLElement>('ion-button.favourite')!.click();
    await expect.poll(() => bannerText(screen)).toBe(OFFLINE.en);

    const back = networkBack();
    backend.reconnect();
    await back;
    // a pull after it asks the loads again, and still not the favourite
    const refresher = await pullOf(screen);
    // Stands in for the refresher's own method, which the screen calls when the refresh is over.
    // It still returns a promise, as the real one does.
    const ended = new Promise<void>((resolve) => (refresher.complete = () => Promise.resolve(resolve())));
    // Sent by hand, so no finger movement has to be played.
    refresher.dispatchEvent(new CustomEvent('ionRefresh'));
    await ended;
    // One call from the opening and one from the pull.
    expect(await backend.requestsTo('/api/store/details')).toHaveLength(2);
    expect(await backend.requestsTo('/api/favourite')).toHaveLength(0);
    // The heart stays off: a tap that got no reply changes nothing.
    expect(screen.querySelector('ion-button.favourite ion-icon')!.classList.contains('off')).toBe(true);
  });
  it('takes the line away by itself once a backend out of reach is back, with only a write gone unanswered', async () => {
    await backend.reply(
      get('/api/store/details', { data: store('Oak') }),
      get('/api/show/ad', { data: { id: 40 } }),
      get('/api/comment/ad', { data: [] }),
    );
    const screen = await open('ar', 'ProductDetails', { list: [{ ...anAd }], index: 0 });
    await expect.poll(() => text(screen.querySelector('.store-name'))).toBe('Oak');
    await backend.allReceived();
    // The write alone is cut off, so no load is left waiting that could bring the network's return
    // to light.
    backend.cutOff('/api/favourite');
    screen.querySelector<HTMLElement>('ion-button.favourite')!.click();
    await expect.poll(() => bannerText(screen)).toBe(OFFLINE.ar);

    // no word from the browser: the app looks for the backend itself
    backend.restore();
    await expect.poll(() => bannerText(screen)).toBe('');
    // Finding the backend again takes the line away but does not send the tap after all.
    expect(await backend.requestsTo('/api/favourite')).toHaveLength(0);
  });
});

/**
 * One screen to be pulled. Its two replies must read differently through the case's own reading
 * function, or the test could not tell the second drawing from the first.
 */
interface PullCase {
  what: string;
  open: () => Promise<HTMLElement>;
  path: string;
  /** The first reply, then the one the pull brings. */
  bodies: [unknown, unknown];
  /**
   * The empty string and '0' both count as nothing drawn yet, so a first reply must give something
   * else.
   */
  shows: (screen: HTMLElement) => string;
}

const pulls: PullCase[] = [
  {
    what: 'a list screen',
    open: () => open('en', 'FavoriteScreen', {}),
    path: '/api/user/favourites',
    bodies: [{ data: [anAd] }, { data: [anAd, { ...anAd, id: 41, name: 'Pine desk' }] }],
    // A count as text: '1' after the first reply and '2' after the pull.
    shows: (screen) => String(cards(screen)),
  },
  {
    what: 'the notifications',
    open: () => open('en', 'NotificationsScreen', {}),
    path: '/api/notifications',
    bodies: [{ data: [{ title: 'Sale' }] }, { data: [{ title: 'New beds' }] }],
    shows: (screen) => text(screen.querySelector('notification-list')?.shadowRoot?.querySelector('.title')),
  },
  {
    what: 'the details',
    open: () => open('en', 'ProductDetails', { list: [anAd], index: 0 }),
    path: '/api/store/details',
    bodies: [{ data: store('Oak') }, { data: store('Oak and Pine') }],
    shows: (screen) => text(screen.querySelector('.store-name')),
  },
  {
    what: "the store's profile",
    // The store is handed over at the opening, so its name can show before the first reply; the
    // pull is what has to change it.
    open: () => open('en', 'CompanyProfile', { store: store('Oak') }),
    path: '/api/store/details',
    bodies: [{ data: store('Oak') }, { data: store('Oak and Pine') }],
    shows: (screen) => text(screen.querySelector('.store-name')),
  },
];

describe('pull to refresh', () => {
  for (const { what, open, path, bodies, shows } of pulls) {
    it(`asks ${what} again and ends once the reply is drawn`, async () => {
      // The ad and comment replies serve the details case; they are scripted for each case to keep
      // the test the same.
      await backend.reply(
        get('/api/show/ad', { data: { id: 40 } }),
        get('/api/comment/ad', { data: [] }),
        get(path, bodies[0]),
      );
      const screen = await open();
      await expect
        .poll(() => shows(screen) !== '' && shows(screen) !== '0', {
          message: 'the first reply drawn',
        })
        .toBe(true);
      // Taken before the pull, to be compared with what shows when the refresh ends.
      const before = shows(screen);
      // The calls made so far, so that the last check counts what the pull adds and not what the
      // opening needed.
      const asked = backend.sentTo(path);
      await backend.reply(get(path, bodies[1]));

      const refresher = await pullOf(screen);
      const shownAtEnd = new Promise<string>((resolve) => {
        // Reads the screen at the very moment the refresh is declared over. If that came before
        // the drawing, the old text would be read and the check below would fail.
        refresher.complete = () => Promise.resolve(resolve(shows(screen)));
      });
      refresher.dispatchEvent(new CustomEvent('ionRefresh'));
      const shown = await shownAtEnd;
      expect(shown).not.toBe(before);
      expect(backend.sentTo(path)).toBe(asked + 1);
    });
  }

  it('ends when the call fails for want of a network, leaving what was drawn', async () => {
    await backend.reply(get('/api/user/favourites', { data: [anAd] }));
    const screen = await open('en', 'FavoriteScreen', {});
    await expect.poll(() => cards(screen)).toBe(1);
    // Leaves no reply on its way that could arrive after the cut and tell the app that the network
    // is there.
    await backend.allReceived();
    backend.cutOff();
    const refresher = screen.querySelector('ion-refresher')!;
    const ended = new Promise<void>((resolve) => (refresher.complete = () => Promise.resolve(resolve())));
    refresher.dispatchEvent(new CustomEvent('ionRefresh'));
    // Settles even though the call fails; a refresh that waited for an answer would hang the test
    // here.
    await ended;
    // Lets a drawing set off by the failure finish, so that the card counted next is one that
    // outlived it.
    await (screen as HTMLElement & { updateComplete: Promise<unknown> }).updateComplete;
    expect(cards(screen)).toBe(1);
    expect(bannerText(screen)).toBe(OFFLINE.en);
  });
});
