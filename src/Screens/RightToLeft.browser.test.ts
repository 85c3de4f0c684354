/*
 * Checks in a real browser what only layout and computed styles can show about the Arabic drawing.
 * One case walks through sign-up, home and product details for alignment, centring and mirrored
 * icons. The other feeds hostile-looking texts to the details screen and looks at isolation and
 * width. Both share one app variable, which the cleanup clears so that no case meets the previous
 * one's app.
 */
import { afterEach, expect, it } from 'vitest';
import { mountTestApp, type TestApp } from '../../tests/support/app';
import { useRecordingBackend } from '../../tests/support/backend';
import type { HomeScreen } from './HomeScreen';

const backend = useRecordingBackend();

let app: TestApp | undefined;
afterEach(async () => {
  app?.remove();
  app = undefined;
  await backend.reset();
});

/**
 * U+202E forces the characters after it to run right to left until it is closed or the paragraph
 * ends. The texts below never close it, so without isolation it could reorder what follows them on
 * the line.
 */
const OVERRIDE = '\u202E';

it('flips the arrows, centres the strip spinner and keeps the phone hint at the start in Arabic', async () => {
  // the categories never answer, so the strip keeps its spinner
  await backend.reply({ method: 'GET', path: '/api/category', body: { data: [] }, hold: 'categories' });
  app = await mountTestApp('ar', { jwt: 'tok', logInState: true });

  const signUp = await app.open('SignUpScreen', {});
  await expect.poll(() => signUp.querySelector('input[type="tel"]')).not.toBe(null);
  const phone = signUp.querySelector<HTMLInputElement>('input[type="tel"]')!;
  // The field itself is written left to right, where "start" would mean the left edge; an explicit
  // "right" keeps the hint at the Arabic start.
  expect(getComputedStyle(phone).textAlign).toBe('right');

  const home = (await app.open('HomeScreen', {})) as HomeScreen;
  // the sections come in the drawing after the top bars
  await expect.poll(() => home.querySelector('.home-categories ion-spinner')).not.toBe(null);
  const spinner = home.querySelector('.home-categories ion-spinner')!;
  const box = spinner.getBoundingClientRect();
  // Compares centres with a tolerance under one pixel: a spinner 28 wide whose left edge is at 186
  // has its centre at 200, the middle of a window 400 wide.
  expect(Math.abs(box.left + box.width / 2 - window.innerWidth / 2)).toBeLessThan(1);
  await home.querySelector('drawer-screen')!.toggle();
  await expect.poll(() => home.querySelectorAll('.drawer-entry ion-icon').length).toBeGreaterThan(0);
  // Found by position, so the check depends on this entry staying last in the drawer.
  const logout = [...home.querySelectorAll('.drawer-entry ion-icon')].at(-1)!;
  await expect.poll(() => logout.classList.contains('flip-rtl')).toBe(true);

  const details = await app.open('ProductDetails', { list: [{ id: 1, name: 'كنبة' }], index: 0 });
  const send = details.querySelector('.send ion-icon')!;
  await expect.poll(() => send.classList.contains('flip-rtl')).toBe(true);
});

it('isolates shoppers\u2019 and stores\u2019 texts and wraps an unbroken name on the details screen', async () => {
  // Ten thousand letters without a space offer no ordinary place to break, so the row stays within
  // the window only if its styles break inside the word.
  const name = `${OVERRIDE}${'x'.repeat(10_000)}`;
  await backend.reply(
    {
      method: 'GET',
      path: '/api/store/details',
      body: { data: { settings: { store_id: 2, name: `${OVERRIDE}Cedar` } } },
    },
    {
      method: 'GET',
      path: '/api/comment/ad',
      body: { data: [{ comment: `${OVERRIDE}nice`, stars: 2, user: { name: `${OVERRIDE}Mona` } }] },
    },
  );
  app = await mountTestApp('ar', { jwt: 'tok', logInState: true });
  const details = await app.open('ProductDetails', { list: [{ id: 1, store_id: 2, name }], index: 0 });
  await expect.poll(() => details.querySelector('.store-name')).not.toBe(null);
  // The comment list draws into its own shadow root, which queries from the screen do not enter.
  const comments = details.querySelector('comment-list')!.shadowRoot!;
  await expect.poll(() => comments.querySelector('.card')).not.toBe(null);
  const isolated = [
    details.querySelector('.name-row h2')!,
    details.querySelector('.store-name')!,
    details.querySelector('ion-title bdi')!,
    comments.querySelector('.name')!,
    comments.querySelector('.text')!,
  ].map((element) => getComputedStyle(element).unicodeBidi);
  expect(isolated).toEqual(Array(5).fill('isolate'));
  const stars = details.querySelector('.name-row app-star-bar')!.getBoundingClientRect();
  // Content laid out right to left overflows at the left, so that edge needs its own check.
  expect(stars.left).toBeGreaterThanOrEqual(0);
  expect(stars.right).toBeLessThanOrEqual(window.innerWidth);
});
