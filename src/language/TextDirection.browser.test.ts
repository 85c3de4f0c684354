/*
 * Mounts the app in English and then in Arabic within one process, to show that the home title's
 * direction is fixed at first use while the document follows the language.
 */
import { afterEach, expect, it } from 'vitest';
import { mountTestApp, type TestApp } from '../../tests/support/app';
import { useRecordingBackend } from '../../tests/support/backend';
import { localeDirection } from './TextDirection';

useRecordingBackend();
let app: TestApp | undefined;
afterEach(() => app?.remove());

it('keeps the home title left to right after a switch from English to Arabic within one process', async () => {
  app = await mountTestApp('en', { jwt: 'tok', logInState: true });
  const english = await app.open('HomeScreen', {});
  // Showing this title is what fixes the process direction, so English has to be mounted first;
  // starting in Arabic would fix "rtl" instead.
  expect(english.querySelector('.home-title')!.getAttribute('dir')).toBe('ltr');
  app.remove();

  // the root restart after a switch: the locale turns right to left, the title's direction stays
  app = await mountTestApp('ar', { jwt: 'tok', logInState: true });
  const arabic = await app.open('HomeScreen', {});
  expect(localeDirection()).toBe('rtl');
  expect(document.documentElement.dir).toBe('rtl');
  expect(arabic.querySelector('.home-title')!.textContent).toBe('اعثر على أثاثك');
  expect(arabic.querySelector('.home-title')!.getAttribute('dir')).toBe('ltr');
});
