/*
 * Checks the notifications screen in a browser against scripted replies: its waiting, filled and
 * empty states, its measures and its refetching. A test scripts a reply, opens the screen, then
 * polls the list's shadow root until the drawing has caught up. Replies that are held let a test
 * look at the state before the answer, and must be released for the drawing to go on. Each drawing
 * of the screen starts a call, so the number of requests tells how often it was drawn.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { mountTestApp, type TestApp } from '../../tests/support/app';
import { useRecordingBackend } from '../../tests/support/backend';
import type { NotificationsScreen } from './NotificationsScreen';

const backend = useRecordingBackend();
let app: TestApp;

/**
 * Queries on the screen don't reach into a shadow root, so the cards have to be looked up from
 * here.
 */
const list = (screen: HTMLElement) => screen.querySelector('notification-list')!.shadowRoot!;
/**
 * Reads each card as a pair of title and text. textContent gives the characters as drawn, so tags
 * taken as markup would be missing from it.
 */
const cards = (screen: HTMLElement) =>
  [...list(screen).querySelectorAll('li')].map((card) => [
    card.querySelector('.title')!.textContent,
    card.querySelector('.text')!.textContent,
  ]);

// The app can be removed without a check, since the hook below mounts one before each test.
afterEach(async () => {
  app.remove();
  await backend.reset();
});

describe('NotificationsScreen', () => {
  beforeEach(async () => {
    app = await mountTestApp('ar', { jwt: 'tok' });
  });

  it('waits, then draws the cards in order right to left, leaving out items that are not text', async () => {
    const data = [
      { title: 'عرض', data: 'خصم <b>٣٠٪</b>' },
      { title: 7, data: 'not text' },
      { title: 'متجر جديد', data: 'مكاتب' },
      { title: 'تقييم', data: 'قيّم المتاجر' },
    ];
    // Held, so the spinner is sure to be still there when it is looked at.
    await backend.reply({ method: 'GET', path: '/api/notifications', body: { data }, hold: 'list' });
    const screen = await app.open('NotificationsScreen', {});
    // the waiting spinner is named in the screen's language
    expect(list(screen).querySelector('ion-spinner')?.getAttribute('aria-label')).toBe('جارٍ التحميل');
    await backend.release('list');
    await expect.poll(() => cards(screen).length).toBeGreaterThan(0);
    // The item whose title is the number 7 is gone while the others keep their order. The tags of
    // the first text appear as plain characters, so it was not parsed as HTML.
    expect(cards(screen)).toEqual([
      ['عرض', 'خصم <b>٣٠٪</b>'],
      ['متجر جديد', 'مكاتب'],
      ['تقييم', 'قيّم المتاجر'],
    ]);
    const [request] = await backend.requestsTo('/api/notifications');
    // Arabic goes to the backend as the language "2", and the token from the mounting follows the
    // word Bearer.
    expect([request!.headers.lang, request!.headers.authorization]).toEqual(['2', 'Bearer tok']);
    const card = list(screen).querySelector('li')!;
    const title = card.querySelector('.title')!;
    expect(getComputedStyle(title).direction).toBe('rtl');
    // The title ends 6 pixels inside the card's right edge, to within half a pixel: the side where
    // a right-to-left line begins.
    expect(title.getBoundingClientRect().right).toBeCloseTo(card.getBoundingClientRect().right - 6, 0);
    expect(getComputedStyle(title).fontWeight).toBe('700');
  });

  it.each([
    ['an empty list', { data: [] }],
    ['no data', { status: 'error' }],
  ])('shows the no-data text for %s', async (_, body) => {
    // A reply without a list must end the waiting just as an empty list does.
    await backend.reply({ method: 'GET', path: '/api/notifications', body });
    const screen = await app.open('NotificationsScreen', {});
    await expect.poll(() => list(screen).querySelector('.state')?.textContent).toBe('لا يوجد بيانات');
  });

  it.each([
    ['ar', 'waiting', true],
    ['ar', 'no-data', false],
    ['en', 'waiting', true],
    ['en', 'no-data', false],
  ] as const)(
    'in %s draws the %s state in the middle of the page below the bar',
    async (language, _, waiting) => {
      // The hook has already mounted the app in Arabic; it is replaced because the language varies
      // here.
      app.remove();
      app = await mountTestApp(language, { jwt: 'tok' });
      await backend.reply({
        method: 'GET',
        path: '/api/notifications',
        body: { data: [] },
        ...(waiting ? { hold: 'notifications' } : {}),
      });
      const screen = await app.open('NotificationsScreen', {});
      // The spinner may sit inside an element of the same state class, so the no-data case takes a
      // state that holds none.
      const shown = () =>
        list(screen).querySelector(waiting ? 'ion-spinner' : '.state:not(:has(ion-spinner))');
      await expect.poll(() => shown()).not.toBe(null);
      const page = screen.querySelector('ion-content')!.getBoundingClientRect();
      const drawn = shown()!.getBoundingClientRect();
      // A page starting at 0 would lie under the bar, and the middle measured next would be that
      // of the whole window.
      expect(page.top).toBeGreaterThan(0);
      expect((drawn.top + drawn.bottom) / 2).toBeCloseTo((page.top + page.bottom) / 2, 0);
      expect((drawn.left + drawn.right) / 2).toBeCloseTo((page.left + page.right) / 2, 0);
    },
  );

  it('edges its cards in the light grey of every card', async () => {
    await backend.reply({
      method: 'GET',
      path: '/api/notifications',
      body: { data: [{ title: 'A', data: 'a' }] },
    });
    const screen = await app.open('NotificationsScreen', {});
    await expect.poll(() => cards(screen).length).toBe(1);
    // Computed colours come back in this form; 238 in all three channels is #eee.
    expect(getComputedStyle(list(screen).querySelector('li')!).borderTopColor).toBe('rgb(238, 238, 238)');
  });

  it('keeps the spinner when the call fails, and the last list while a redraw fetches anew', async () => {
    // Limited to one use, so the failing reply is spent before the good one is scripted.
    await backend.reply({ method: 'GET', path: '/api/notifications', body: 'Bad gateway', times: 1 });
    const screen = (await app.open('NotificationsScreen', {})) as NotificationsScreen;
    await expect.poll(async () => (await backend.requestsTo('/api/notifications')).length).toBe(1);
    // Lets a frame go by, so that a drawing set off by the failure has a chance to happen before
    // the spinner is checked.
    await new Promise((resolve) => requestAnimationFrame(resolve));
    expect(list(screen).querySelector('ion-spinner')).not.toBeNull();

    await backend.reply({
      method: 'GET',
      path: '/api/notifications',
      body: { data: [{ title: 'A', data: 'a' }] },
    });
    screen.requestUpdate();
    await expect.poll(() => cards(screen).length).toBe(1);
    await backend.reply({
      method: 'GET',
      path: '/api/notifications',
      body: { data: [{ title: 'B', data: 'b' }] },
      hold: 'b',
    });
    screen.requestUpdate();
    // The third request is out but its reply is held, so the card read next is what the list keeps
    // while waiting.
    await expect.poll(async () => (await backend.requestsTo('/api/notifications')).length).toBe(3);
    expect(cards(screen)).toEqual([['A', 'a']]);
    await backend.release('b');
    await expect.poll(() => cards(screen)[0]?.[0]).toBe('B');
    // the list's own redraws start no call: one more screen drawing is exactly one more call
    await backend.reply({
      method: 'GET',
      path: '/api/notifications',
      body: { data: [{ title: 'C', data: 'c' }] },
    });
    screen.requestUpdate();
    await expect.poll(() => cards(screen)[0]?.[0]).toBe('C');
    // The failed call, then A, B and C: four drawings of the screen, four calls.
    expect(await backend.requestsTo('/api/notifications')).toHaveLength(4);
  });
});
