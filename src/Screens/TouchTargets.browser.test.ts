import { afterEach, expect, it } from 'vitest';
import { mountTestApp, type TestApp } from '../../tests/support/app';
import { until } from '../../tests/support/until';
import { useRecordingBackend } from '../../tests/support/backend';
import type { FilterSheet } from '../ui/FilterSheet';

const backend = useRecordingBackend();

let app: TestApp | undefined;
afterEach(async () => {
  app?.remove();
  app = undefined;
  await backend.reset();
});

const MIN = 44;

/** The controls a finger uses on a screen, each found by a path through shadow roots. */
type Finder = (screen: HTMLElement) => Element[];
const inShadow =
  (host: string, selector: string): Finder =>
  (screen) => [...(screen.querySelector(host)?.shadowRoot?.querySelectorAll(selector) ?? [])];
const inLight =
  (selector: string): Finder =>
  (screen) => [...screen.querySelectorAll(selector)];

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

  const home = await app.open('HomeScreen', {});
  await until(() => home.querySelector('.home-chip:nth-of-type(2)') !== null);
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
  const thumbs: Finder = () => [
    ...(sheet.shadowRoot!.querySelector('ion-range')?.shadowRoot?.querySelectorAll('.range-knob-handle') ??
      []),
  ];
  sheet.show();
  // the sheet may be drawn only now that it is shown
  await until(() => sheet.open && thumbs(home).length > 0);
  problems.push(
    ...tooSmall(home, { 'sheet chip': inShadow('filter-sheet', '.chip'), 'slider thumb': thumbs }),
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
  details.querySelector<HTMLElement>('.comment-field')!.click();
  const dialog = () => document.querySelector('add-comment-and-rate-dialog');
  await until(
    () => document.querySelector('ion-modal.comment-dialog-modal')?.classList.contains('show-modal') === true,
  );
  await until(
    () => (dialog()?.shadowRoot?.querySelector('app-star-bar')?.getBoundingClientRect().width ?? 0) > 0,
  );
  const stars: Finder = () => [
    ...(dialog()!.shadowRoot!.querySelector('app-star-bar')!.shadowRoot?.querySelectorAll('svg') ?? []),
  ];
  problems.push(...tooSmall(details, { 'rating star': stars }));

  const profile = await app.open('CompanyProfile', {
    store: { settings: { store_id: 2, name: 'Oak House' } },
  });
  problems.push(...tooSmall(profile, { 'store share': inLight('ion-button.share') }));

  expect(problems).toEqual([]);
});
