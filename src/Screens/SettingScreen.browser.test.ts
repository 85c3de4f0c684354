/*
 * Drives the language setting in a browser: a choice in the dialog restarts the root, and the new
 * language must reach the document, the stored session and the next request's header. openSettings
 * builds a restartable root with settings pushed over the splash, and choose answers the dialog.
 * The failure test mounts the plain test app instead, since a table that cannot be loaded must
 * cause no restart. The tests share one recording backend, so timers, mocks, root and backend are
 * all put back after each of them.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { mountTestApp } from '../../tests/support/app';
import { useRecordingBackend } from '../../tests/support/backend';
import { toasts } from '../../tests/support/accountForms';
import { presentedAlert } from '../../tests/support/dialogs';
import '../MyApp';
import { push } from '../navigation';
import { openSessionStore } from '../session/SessionStore';
import { translator } from '../language/translator';
import { SPLASH_MILLISECONDS } from './SplashScreen';

const backend = useRecordingBackend();

/** The real root in its restartable container, in English, signed in, with settings open over the splash. */
async function openSettings(): Promise<HTMLElement> {
  // The app mounted here is removed at once; the root mounted in the container below starts from
  // the language and session given to it.
  const app = await mountTestApp('en', { jwt: 'tok', logInState: true });
  app.remove();
  const container = document.createElement('div');
  container.id = 'root';
  document.body.append(container);
  // Serves the first mount and the restart alike: replaceChildren drops the former root with all
  // its screens before the new one starts.
  const mount = () => container.replaceChildren(document.createElement('my-app'));
  translator.onRestart(mount);
  mount();
  await expect.poll(() => document.querySelector('splash-screen')).not.toBe(null);
  await push('SettingScreen', {});
  await expect.poll(() => document.querySelector('setting-screen .settings-line')).not.toBe(null);
  return document.querySelector<HTMLElement>('setting-screen')!;
}

/**
 * Also checks the dialog itself on the way: English comes first, and each name carries its own
 * language and direction.
 */
async function choose(screen: HTMLElement, option: string): Promise<void> {
  screen.querySelector<HTMLElement>('.settings-line')!.click();
  const dialog = await presentedAlert('ion-alert.language-dialog');
  expect(dialog.querySelector('.alert-title')!.textContent).toBe('Choose a language');
  const buttons = [...dialog.querySelectorAll<HTMLElement>('button')];
  expect(buttons.map((button) => button.textContent!.trim())).toEqual(['English', 'العربية']);
  expect(buttons.map((button) => [button.lang, button.dir])).toEqual([
    ['en', 'ltr'],
    ['ar', 'rtl'],
  ]);
  buttons.find((button) => button.textContent!.trim() === option)!.click();
}

afterEach(async () => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  document.getElementById('root')?.remove();
  await backend.reset();
});

describe('SettingScreen', () => {
  // The second row picks the language already in use: it restarts just the same.
  it.each([
    ['العربية', 'ar', 'rtl', '2'],
    ['English', 'en', 'ltr', '1'],
  ])(
    'choosing %s restarts at the splash, then home calls with the new "lang"',
    async (option, language, dir, lang) => {
      const screen = await openSettings();
      expect(screen.querySelector('.settings-value')!.textContent).toBe('English');
      // The restart puts another element of the same tag in place, so only a comparison by
      // reference can tell the new splash from this one.
      const splash = document.querySelector('splash-screen');
      // Faked before the choice, so the new splash sets its timeout on the fake clock and the test
      // need not wait ten seconds.
      vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
      await choose(screen, option);
      await expect
        .poll(() => {
          const now = document.querySelector('splash-screen');
          return now !== null && now !== splash;
        })
        .toBeTruthy();
      expect(screen.isConnected).toBe(false);
      expect([document.documentElement.lang, document.documentElement.dir]).toEqual([language, dir]);
      expect((await openSessionStore()).read('currentLang')).toBe(language);
      // Ten milliseconds past the splash's time, 10,010 in all, so its routing has begun before
      // the real timers return.
      await vi.advanceTimersByTimeAsync(SPLASH_MILLISECONDS + 10);
      vi.useRealTimers();
      await expect.poll(() => document.querySelector('home-screen')).not.toBe(null);
      await expect.poll(async () => (await backend.requestsTo('/api/category')).length).toBeGreaterThan(0);
      const home = await backend.requestsTo('/api/category');
      // A list of one: a repeated request, or one still carrying the former language, would fail
      // here.
      expect(home.map((request) => request.headers.lang)).toEqual([lang]);
    },
  );

  it('shows the Arabic name in Arabic, and stays in its language with a toast when the table cannot be loaded', async () => {
    await mountTestApp('ar', { jwt: 'tok' });
    await push('SettingScreen', {});
    await expect.poll(() => document.querySelector('setting-screen .settings-value')).not.toBe(null);
    const screen = document.querySelector<HTMLElement>('setting-screen')!;
    expect(screen.querySelector('.settings-value')!.textContent).toBe('العربية');
    // Kept before the spy takes its place: calling window.fetch from inside the mock would call
    // the mock again. A browser's fetch also needs window as its receiver, hence the bind.
    const fetchTable = window.fetch.bind(window);
    vi.spyOn(window, 'fetch').mockImplementation((input, init) =>
      String(input).endsWith('/en.json')
        ? Promise.resolve(new Response('', { status: 404 }))
        : fetchTable(input, init),
    );
    screen.querySelector<HTMLElement>('.settings-line')!.click();
    const dialog = await presentedAlert('ion-alert.language-dialog');
    [...dialog.querySelectorAll<HTMLElement>('button')]
      .find((button) => button.textContent!.trim() === 'English')!
      .click();
    await expect.poll(() => toasts().includes('تعذر تحميل اللغة')).toBe(true);
    expect(screen.isConnected).toBe(true);
    expect([translator.currentLanguage, translator.tr('settings')]).toEqual(['ar', 'الإعدادات']);
    // The line took the chosen name at the tap, before the table was asked for; the failure has to
    // put the old one back.
    expect(screen.querySelector('.settings-value')!.textContent).toBe('العربية');
    expect((await openSessionStore()).read('currentLang')).toBe('ar');
  });
});
