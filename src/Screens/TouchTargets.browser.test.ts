/*
 * Opens the login, home, ad details and store profile screens in a browser, once per language, and
 * measures the rendered boxes of controls on them. Failures are collected as readable strings in
 * one `problems` array that is compared with an empty one at the end, so a run lists the
 * undersized controls together instead of stopping at the first. The order of steps matters:
 * backend replies are set before the app mounts, and sheets, dialogs and galleries must be open
 * and drawn before their controls can be measured.
 */
import { afterEach, expect, it } from 'vitest';
import { mountTestApp, type TestApp } from '../../tests/support/app';
import { useRecordingBackend } from '../../tests/support/backend';
import type { FilterSheet } from '../ui/FilterSheet';

const backend = useRecordingBackend();

/**
 * Kept outside the test so the hook below can remove the app even when the test throws halfway; it
 * is undefined if mounting never finished.
 */
let app: TestApp | undefined;
afterEach(async () => {
  app?.remove();
  app = undefined;
  await backend.reset();
});

/**
 * Smallest width and height in CSS pixels. Exactly 44 passes; a box of 43.6×50 fails, though
 * rounding reports it as 44×50.
 */
const MIN = 44;
/** How far from the screen's sides a control stays, clear of the phone's edge swipe that means Back. */
const EDGE_CLEARANCE = 20;

/** The controls a finger uses on a screen, each found by a path through shadow roots. */
type Finder = (screen: HTMLElement) => Element[];
/**
 * Looks only inside the first matching host, one shadow root deep. A missing host gives an empty
 * list rather than an error.
 */
const inShadow =
  (host: string, selector: string): Finder =>
  (screen) => [...(screen.querySelector(host)?.shadowRoot?.querySelectorAll(selector) ?? [])];
const inLight =
  (selector: string): Finder =>
  (screen) => [...screen.querySelectorAll(selector)];

/**
 * Returns one line per undersized element. Finding nothing counts as a problem too, so a renamed
 * selector cannot pass unnoticed.
 */
function tooSmall(screen: HTMLElement, controls: Record<string, Finder>): string[] {
  return Object.entries(controls).flatMap(([name, find]) => {
    const found = find(screen);
    if (found.length === 0) return [`${name}: not found`];
    return found
      .map((element) => element.getBoundingClientRect())
      .filter((box) => box.width < MIN || box.height < MIN)
      .map((box) => `${name}: ${Math.round(box.width)}×${Math.round(box.height)}`);
  });
}

/**
 * With a window 400 wide, a box must lie between 20 and 380. Unlike `tooSmall` it says nothing
 * when a finder comes back empty, so use it beside `tooSmall` with the same finder.
 */
function nearTheEdges(controls: Record<string, Finder>, screen: HTMLElement): string[] {
  return Object.entries(controls).flatMap(([name, find]) =>
    find(screen)
      .map((element) => element.getBoundingClientRect())
      .filter((box) => box.left < EDGE_CLEARANCE || box.right > window.innerWidth - EDGE_CLEARANCE)
      .map((box) => `${name}: from ${Math.round(box.left)} to ${Math.round(box.right)}`),
  );
}

it.each(['en', 'ar'] as const)('every control a finger uses is at least 44×44 (%s)', async (language) => {
  const ad = { id: 1, store_id: 2, name: 'Sofa', price: 10, images: [backend.picture('a.png')] };
  await backend.reply(
    { method: 'GET', path: '/api/category', body: { data: [{ id: 3, title: 'Beds' }] } },
    { method: 'GET', path: '/api/ads/random', body: { data: [ad] } },
  );
  app = await mountTestApp(language, { jwt: 'tok', logInState: true });

  const login = await app.open('LoginScreen', {});
  const problems = tooSmall(login, {
    'login field': inLight('ion-input'),
    'login button': inLight('.account-button'),
    'login links': inLight('.account-link'),
  });

  // the recovery link's finger area reaches into the gaps beside it, over neither neighbour
  const [password, link, button] = [
    'ion-input:nth-of-type(2)',
    '.account-link.right-edge',
    '.account-button',
  ].map((selector) => login.querySelector(selector)!.getBoundingClientRect());
  // A positive difference is an overlap, a negative one a gap. Up to half a pixel is tolerated for
  // fractional layout: a field ending at 300 over a link starting at 299.7 passes, one starting at
  // 298 is reported as 2.
  const overlaps = [password!.bottom - link!.top, link!.bottom - button!.top].filter(
    (overlap) => overlap > 0.5,
  );
  if (overlaps.length > 0) problems.push(`recovery link overlaps its neighbours by ${overlaps.join(', ')}`);

  const home = await app.open('HomeScreen', {});
  // The category strip shows a spinner until its reply is in, so measuring earlier could report
  // the chips as not found.
  await expect.poll(() => home.querySelector('.home-chip:nth-of-type(2)')).not.toBe(null);
  problems.push(
    ...tooSmall(home, {
      'menu button': inLight('.home-menu-button'),
      bell: inShadow('notifications-bell', 'button'),
      'filter button': inShadow('search-filter-bar', 'button'),
      'search field': inShadow('search-filter-bar', 'input'),
      'category chip': inLight('.home-chip'),
    }),
  );
  const sheet = home.querySelector<FilterSheet>('filter-sheet')!;
  // The thumbs sit two shadow roots deep, which `inShadow` cannot reach. Before the slider is
  // drawn this gives an empty list, which lets the poll below try again.
  const thumbs: Finder = () => [
    ...(sheet.shadowRoot!.querySelector('ion-range')?.shadowRoot?.querySelectorAll('.range-knob-handle') ??
      []),
  ];
  sheet.show();
  // the sheet may be drawn only now that it is shown
  await expect.poll(() => sheet.open && thumbs(home).length > 0).toBe(true);
  problems.push(
    ...tooSmall(home, { 'sheet chip': inShadow('filter-sheet', '.chip'), 'slider thumb': thumbs }),
    ...nearTheEdges({ 'slider thumb': thumbs }, home),
  );
  sheet.close();

  const details = await app.open('ProductDetails', { list: [ad], index: 0 });
  problems.push(
    ...tooSmall(details, {
      favourite: inLight('ion-button.favourite'),
      share: inLight('ion-button.share'),
      'comment field': inLight('.comment-field'),
    }),
  );
  // the panel's handle: a target 24 high at least (the bar drawn in it is thinner), clear of the store
  await expect.poll(() => details.querySelector('.panel-grip')).not.toBe(null);
  const [grip, storeHeader] = ['.panel-grip', '.store-header'].map((selector) =>
    details.querySelector(selector)!.getBoundingClientRect(),
  );
  if (grip!.height < 24 || grip!.bottom > storeHeader!.top + 0.5) {
    problems.push(
      `panel handle: ${Math.round(grip!.width)}×${Math.round(grip!.height)}, over the store header`,
    );
  }
  details.querySelector<HTMLElement>('.comment-field')!.click();
  // A function, because the dialog appears outside the details screen and only after the click;
  // each call looks it up afresh.
  const dialog = () => document.querySelector('add-comment-and-rate-dialog');
  await expect
    .poll(() => document.querySelector('ion-modal.comment-dialog-modal')?.classList.contains('show-modal'))
    .toBe(true);
  await expect
    .poll(() => dialog()?.shadowRoot?.querySelector('app-star-bar')?.getBoundingClientRect().width ?? 0)
    .toBeGreaterThan(0);
  const stars: Finder = () => [
    ...(dialog()!.shadowRoot!.querySelector('app-star-bar')!.shadowRoot?.querySelectorAll('svg') ?? []),
  ];
  problems.push(...tooSmall(details, { 'rating star': stars }));

  const store = await app.open('CompanyProfile', {
    store: {
      settings: {
        store_id: 2,
        name: 'Cedar House',
        phone: '+20 100',
        email: 'a@cedar.example',
        whats_up: '2010',
      },
      Media: [{ mime_type: 'image', photo: backend.picture('photo.png') }],
    },
  });
  problems.push(
    ...tooSmall(store, {
      'store contact button': inLight('.store-link'),
      'section chip': inLight('.store-chip'),
      'store share': inLight('ion-button.share'),
    }),
  );
  // drawn as before inside their larger hit areas (a transparent border is not drawn): the contact
  // squares 35, the chips 40 high
  const drawn = (selector: string) =>
    [...store.querySelectorAll<HTMLElement>(selector)].map((element) =>
      getComputedStyle(element).borderTopColor === 'rgba(0, 0, 0, 0)'
        ? [element.clientWidth, element.clientHeight]
        : [element.offsetWidth, element.offsetHeight],
    );
  // Client sizes leave out the border and offset sizes include it, so a 45 wide box with a
  // transparent border of 5 on each side counts as 35. Only heights are kept for the chips. Read
  // before the click below changes the section on show.
  const drawnSizes = [drawn('.store-link'), drawn('.store-chip').map(([, height]) => height)];
  store.querySelectorAll<HTMLElement>('.store-chip')[1]!.click();
  await expect.poll(() => store.querySelector('.gallery-tile')).not.toBe(null);
  // measured once the view has slid in: the slide's last frames move it by less than a pixel
  const presented = new Promise((resolve) =>
    document.addEventListener('ionModalDidPresent', resolve, { once: true }),
  );
  // The listener is already in place before this click; an event fired earlier would be missed and
  // the wait would never end.
  store.querySelector<HTMLElement>('.gallery-tile')!.click();
  await presented;
  const viewer = () => document.querySelector('ion-modal.picture-viewer-modal app-picture-viewer');
  const close = () => viewer()?.shadowRoot?.querySelector('.close');
  const boxOf = () => JSON.stringify(close()?.getBoundingClientRect());
  await expect
    .poll(async () => {
      // Two readings one frame apart must agree. The width test is needed as well, since a button
      // not yet there gives undefined twice, which would look like standing still.
      const before = boxOf();
      await new Promise((resolve) => requestAnimationFrame(resolve));
      return (close()?.getBoundingClientRect().width ?? 0) > 0 && boxOf() === before;
    })
    .toBe(true);
  problems.push(...tooSmall(store, { 'picture viewer close': () => [close()!] }));

  expect(problems).toEqual([]);
  // Compares counts along with sizes: seven contact squares and four chips.
  expect(drawnSizes).toEqual([Array(7).fill([35, 35]), [40, 40, 40, 40]]);
});
