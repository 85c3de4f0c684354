// Measures of the drawing, taken in the app's own faces: their tall lines are what moves things.
import '@fontsource/cairo/arabic-400.css';
import '@fontsource/cairo/arabic-700.css';
import '@fontsource/cairo/latin-400.css';
import '@fontsource/cairo/latin-700.css';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { mountTestApp, type TestApp } from '../../tests/support/app';
import { useRecordingBackend } from '../../tests/support/backend';
import type { ScreenName } from '../ScreenProps';
import { loadFaces } from '../ui/faces';
import '../ui/PictureViewer';

/**
 * Each test scripts its replies here before the app makes the calls; the reset after each test
 * clears them for the next.
 */
const backend = useRecordingBackend();
let app: TestApp | undefined;

// Runs before anything is measured: text laid out in a fallback face would have other line
// heights, and the pixel counts below would be off.
beforeAll(loadFaces);
// The viewer's test mounts no app, hence the optional call. Clearing the variable keeps a later
// run from removing the same app twice.
afterEach(async () => {
  app?.remove();
  app = undefined;
  await backend.reset();
});

const MARGIN = 20;
/**
 * The assertion is for the compiler alone: a null element still throws here, so a wrong selector
 * ends the test instead of measuring nothing.
 */
const box = (element: Element | null | undefined) => element!.getBoundingClientRect();

describe.each(['en', 'ar'] as const)('in %s', (language) => {
  it.each<ScreenName>(['AboutUsScreen', 'UsageScreen'])(
    '%s draws the logo inside the margins',
    async (name) => {
      await backend.reply({ method: 'GET', path: '/api/pages', body: { data: [] } });
      app = await mountTestApp(language, { jwt: 'tok' });
      const screen = await app.open(name, {});
      const logo = screen.querySelector<HTMLImageElement>('.site-page-logo')!;
      // Until the picture has loaded its natural width is 0 and its box need not have the
      // picture's proportions.
      await expect.poll(() => logo.complete && logo.naturalWidth > 0).toBe(true);
      const { left, right, width, height } = box(logo);
      // Both edges count as inside: in a window 400 pixels wide, the logo may reach from 20 to
      // 380.
      expect([left >= MARGIN, right <= innerWidth - MARGIN]).toEqual([true, true]);
      // scaled, not cut or squeezed
      expect(width / height).toBeCloseTo(480 / 336, 2);
    },
  );

  it.each<ScreenName>(['LoginScreen', 'ForgotPasswordScreen', 'ResetPassword'])(
    '%s centres its card on the screen',
    async (name) => {
      app = await mountTestApp(language);
      // One set of props serves all three screens, and the cast lets it pass for the union of
      // their types.
      const screen = await app.open(name, { pin: '12345', email: 'mona@shop.eg' } as never);
      const logo = screen.querySelector<HTMLImageElement>('.account-logo')!;
      await expect.poll(() => logo.complete && logo.naturalWidth > 0).toBe(true);
      const { top, bottom } = box(screen.querySelector('.account-card'));
      // Compares midpoints: a card from 100 to 700 in a window 800 high has its middle at 400,
      // just as the window does. One pixel is left for rounding.
      expect(Math.abs((top + bottom) / 2 - innerHeight / 2)).toBeLessThanOrEqual(1);
    },
  );

  it("draws the viewer's cross 20 pixels from the top and the right, in a 44-pixel button", async () => {
    // Nothing mounts the app here, so the page's direction is set by hand. The cross must stay at
    // the right in both.
    document.documentElement.dir = language === 'ar' ? 'rtl' : 'ltr';
    const viewer = document.createElement('app-picture-viewer');
    viewer.style.cssText = 'position:fixed;inset:0';
    document.body.replaceChildren(viewer);
    await viewer.updateComplete;
    const button = viewer.shadowRoot!.querySelector('.close')!;
    const cross = box(button.querySelector('svg'));
    // The 20 pixels run to the drawn cross, not to the button, which is 14 pixels wider and higher
    // than the cross.
    expect([cross.top, innerWidth - cross.right, cross.width]).toEqual([MARGIN, MARGIN, 30]);
    expect([box(button).width, box(button).height]).toEqual([44, 44]);
    viewer.remove();
  });

  it('puts the stars 10 pixels under the name on a comment card', async () => {
    const ad = { id: 17, store_id: 5, name: 'Oak bed', price: 9, images: [backend.picture('a.png')] };
    await backend.reply({
      method: 'GET',
      path: '/api/comment/ad',
      body: { data: [{ comment: 'Lovely', stars: 3, user: { name: language === 'ar' ? 'منى' : 'Mona' } }] },
    });
    app = await mountTestApp(language, { jwt: 'tok', logInState: true });
    const screen = await app.open('ProductDetails', { list: [ad], index: 0 });
    const list = () => screen.querySelector('comment-list')!.shadowRoot!;
    await expect.poll(() => list().querySelector('.card')).not.toBe(null);
    const name = box(list().querySelector('.name'));
    const firstStar = box(list().querySelector('app-star-bar')!.shadowRoot!.querySelector('svg'));
    // Line boxes can end on fractions of a pixel, so the gap is rounded before it is compared.
    expect(Math.round(firstStar.top - name.bottom)).toBe(10);
  });

  it("draws the list's waiting ring with a stroke of 4 pixels", async () => {
    // Holding the reply keeps the list waiting, so the ring stays on screen while it is measured.
    await backend.reply({ method: 'GET', path: '/api/search/word', body: { data: [] }, hold: 'search' });
    app = await mountTestApp(language, { jwt: 'tok', logInState: true });
    const screen = await app.open('SearchScreen', { word: 'sofa' });
    const spinner = screen.querySelector('.list-panel ion-spinner')!;
    await expect.poll(() => spinner.shadowRoot?.querySelector('circle')).not.toBe(null);
    const svg = spinner.shadowRoot!.querySelector('svg')!;
    // The computed stroke is in the drawing's own units. A stroke of 8 in a view box 64 wide,
    // drawn 32 pixels wide, comes to 8 × 32 / 64 = 4.
    const units = parseFloat(getComputedStyle(svg.querySelector('circle')!).strokeWidth);
    // the ring's thickness in its box's units, at the box's scale
    expect((units * box(svg).width) / svg.viewBox.baseVal.width).toBeCloseTo(4, 1);
    await backend.release('search');
  });

  it('keeps a long ad name readable in the details bar beside the share and favourite buttons', async () => {
    const name = language === 'ar' ? 'كنبة زاوية من الكتان بلون فحمي' : 'Charcoal Linen Corner Sofa';
    const ad = { id: 17, store_id: 5, name, price: 9, images: [backend.picture('a.png')] };
    app = await mountTestApp(language, { jwt: 'tok', logInState: true });
    const screen = await app.open('ProductDetails', { list: [ad], index: 0 });
    const bar = screen.querySelector('.details-bar')!;
    // The buttons take width from the title, so the name is measured once the share button stands
    // beside it.
    await expect.poll(() => bar.querySelector('ion-button.share')).not.toBe(null);
    const title = bar.querySelector('ion-title')!.shadowRoot!.querySelector<HTMLElement>('.toolbar-title')!;
    const text = bar.querySelector('ion-title bdi')!;
    // the whole name shows: on two lines at most (a third would be laid out, hidden under the second's
    // ellipsis), neither cut at its end
    const words = document.createRange();
    words.selectNodeContents(text);
    // A range gives a rectangle per piece of text, and one line may hold several pieces. Counting
    // the distinct rounded tops therefore counts lines.
    const lines = [...words.getClientRects()];
    expect(new Set(lines.map((line) => Math.round(line.top))).size).toBeLessThanOrEqual(2);
    // Content wider than its box makes scrollWidth exceed clientWidth, which is how a name cut at
    // the side would show.
    expect([text.scrollWidth <= text.clientWidth, title.scrollWidth <= title.clientWidth]).toEqual([
      true,
      true,
    ]);
    expect(box(text).bottom).toBeLessThanOrEqual(box(title).bottom);
    // the bar still holds, in one row, the back arrow, the name, the share button and the heart
    const row = ['ion-back-button', 'ion-title', 'ion-button.share', 'ion-button.favourite'].map((part) =>
      box(bar.querySelector(part)),
    );
    const barBox = box(bar);
    expect(row.every((part) => part.top >= barBox.top && part.bottom <= barBox.bottom)).toBe(true);
    const lefts = row.map((part) => part.left);
    // Sorts a copy, because sort works in place and would otherwise compare the array with itself.
    // In Arabic the back arrow has the largest left edge, so the order descends.
    expect(lefts).toEqual([...lefts].sort((a, b) => (language === 'ar' ? b - a : a - b)));
  });
});
