/*
 * Opens the about and terms screens in the mounted app and checks what they draw from the reply to
 * /api/pages. Each test queues its reply before opening the screen, because the screen asks for
 * its page as soon as it is connected. Drawn text and the spinner are read through small helpers;
 * the app and the backend are shared by the tests and put back after each one.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { mountTestApp, type TestApp } from '../../tests/support/app';
import { useRecordingBackend } from '../../tests/support/backend';
import type { ScreenName } from '../ScreenProps';

const backend = useRecordingBackend();
let app: TestApp;

const pagesReply = (body: unknown, hold?: string) => ({ method: 'GET', path: '/api/pages', body, hold });
/**
 * Undefined as long as no paragraph is drawn, so a poll on it waits for the load to end. An empty
 * paragraph would still give a string.
 */
const text = (screen: HTMLElement) => screen.querySelector('.site-page-text')?.textContent ?? undefined;
const waiting = (screen: HTMLElement) => screen.querySelector('.site-page-waiting') !== null;

afterEach(async () => {
  app.remove();
  await backend.reset();
});

/**
 * Id 11 comes twice, so taking the last match would show "A second about page". Id 10 is not the
 * first element, so simply taking the first would fail for the terms.
 */
const pages = [
  { id: 11, page_content: 'We are a marketplace.\nStores show their furniture.' },
  { id: 10, page_content: '<p>Terms</p><script>document.title = "ran"</script>' },
  { id: 11, page_content: 'A second about page' },
];

describe('the about and terms pages', () => {
  it.each<[ScreenName, string, string]>([
    ['AboutUsScreen', 'About Us', 'We are a marketplace.\nStores show their furniture.'],
    ['UsageScreen', 'Terms of use', '<p>Terms</p><script>document.title = "ran"</script>'],
  ])('%s shows the first page with its id from one reply, markup as text', async (name, title, shown) => {
    // Held under the name "pages" so that the spinner can be seen before the reply gets through.
    await backend.reply(pagesReply({ data: pages }, 'pages'));
    app = await mountTestApp('en', { jwt: 'tok' });
    const screen = await app.open(name, {});
    expect(screen.querySelector('ion-title')!.textContent).toBe(title);
    expect(screen.querySelector<HTMLImageElement>('.site-page-body img')!.src).toMatch(
      /assets\/images\/logo\.png$/,
    );
    expect(waiting(screen)).toBe(true);
    await backend.release('pages');
    await expect.poll(() => text(screen)).not.toBe(undefined);
    expect(text(screen)).toBe(shown);
    // The content is bound as text, so its tags show as characters and no element is made from
    // them.
    expect(screen.querySelector('.site-page-text script, .site-page-text p')).toBeNull();
    const paragraph = screen.querySelector('.site-page-text')!;
    // With "pre-line" the "\n" in the about text breaks the line; under normal white space it
    // would be drawn as a space.
    expect([getComputedStyle(paragraph).textAlign, getComputedStyle(paragraph).whiteSpace]).toEqual([
      'center',
      'pre-line',
    ]);
    const [request] = await backend.requestsTo('/api/pages');
    expect(request!.headers.lang).toBe('1');
    expect(document.title).not.toBe('ran');
  });

  it('in Arabic sends "lang" 2 and shows the no-data text when no page has its id', async () => {
    await backend.reply(pagesReply({ data: [{ id: 11, page_content: 'من نحن' }] }));
    app = await mountTestApp('ar', { jwt: 'tok' });
    const screen = await app.open('UsageScreen', {});
    await expect.poll(() => text(screen)).not.toBe(undefined);
    expect(text(screen)).toBe('لا يوجد بيانات');
    expect((await backend.requestsTo('/api/pages'))[0]!.headers.lang).toBe('2');
  });

  // In each row something is wrong beside or in the wanted page. The string id '10' does not match
  // the number 10, so that element is passed over. { id: 11 } without content does match and is
  // chosen, so the no-data text is shown rather than 'B'.
  it.each<[string, ScreenName, 'en' | 'ar', unknown[], string]>([
    [
      'another page malformed',
      'AboutUsScreen',
      'en',
      [
        { id: 12, page_content: {} },
        { id: 11, page_content: 'ABOUT' },
      ],
      'ABOUT',
    ],
    [
      'elements that are no page at all',
      'UsageScreen',
      'ar',
      [null, 'x', [10], { id: '10', page_content: 'no' }, { id: 10, page_content: 'الشروط' }],
      'الشروط',
    ],
    [
      'another page with the id after it',
      'AboutUsScreen',
      'en',
      [{ id: 11 }, { id: 11, page_content: 'B' }],
      'Nothing here yet',
    ],
    [
      'the chosen page malformed',
      'AboutUsScreen',
      'ar',
      [
        { id: 11, page_content: 7 },
        { id: 11, page_content: 'B' },
      ],
      'لا يوجد بيانات',
    ],
  ])('reads only the chosen page: with %s', async (_, name, language, data, shown) => {
    await backend.reply(pagesReply({ data }));
    app = await mountTestApp(language, { jwt: 'tok' });
    const screen = await app.open(name, {});
    await expect.poll(() => text(screen)).not.toBe(undefined);
    expect(text(screen)).toBe(shown);
  });

  // Neither body carries "data", so the load gets no value and the screen goes on drawing the
  // spinner instead of the no-data text.
  it.each([
    ['no data', { status: 'error' }],
    ['a body that is not JSON', 'Bad gateway'],
  ])('keeps the indicator for %s', async (_, body) => {
    await backend.reply(pagesReply(body));
    app = await mountTestApp('en', { jwt: 'tok' });
    const screen = await app.open('AboutUsScreen', {});
    // Nothing visible marks the end of this load. The test waits for the request, then for one
    // frame, so that a wrongly drawn text has a chance to appear before the check.
    await expect.poll(async () => (await backend.requestsTo('/api/pages')).length).toBe(1);
    await new Promise((resolve) => requestAnimationFrame(resolve));
    expect([waiting(screen), text(screen)]).toEqual([true, undefined]);
  });
});
