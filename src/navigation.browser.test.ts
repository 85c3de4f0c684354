/*
 * Drives the screen stack in a real browser through a mounted test app: opening screens, going
 * back, closing overlays, moving the focus and failing to load a screen's code. Tests mostly open
 * the login screen first, so that the stack has a screen to return to, then act and read the
 * result from the stack, the document or the focused element. Results that arrive after an
 * animation or a render are polled; a plain `expect` marks what must already hold when the awaited
 * call resolves.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { mountTestApp, type TestApp } from '../tests/support/app';
import { useRecordingBackend, type ScriptedReply } from '../tests/support/backend';
import { depth, goBack, isOnTop, push, topScreen, useScreenLoader } from './navigation';
import { network } from './backend/network';
import { loadScreen } from './Screens/registry';
import { toasts } from '../tests/support/accountForms';
import type { HomeScreen } from './Screens/HomeScreen';
import { translator } from './language/translator';
import type { FilterSheet } from './ui/FilterSheet';
import { LeftToRight } from './language/LeftToRight';
import { screenArrived } from './screenFocus';
import { focusedElement } from './ui/takeFocus';

const backend = useRecordingBackend();
let app: TestApp | undefined;
// The app may be undefined here, when the first mount failed.
afterEach(() => app?.remove());

it('lets a back press during a slide-in act on the screen sliding in', async () => {
  app = await mountTestApp('en');
  await app.open('LoginScreen', {});
  // With the animation on, the push is still under way when the next lines run.
  app.nav.animated = true;
  const opening = push('ForgotPasswordScreen', {});
  // `push` has already recorded its change, and `goBack` waits for it: the stack then holds 2
  // screens and the pop leaves 1. Without that wait it could find the login screen alone and
  // resolve false.
  const wentBack = await goBack();
  await opening;
  expect(wentBack).toBe(true);
  expect(await depth()).toBe(1);
  expect((await topScreen())?.tagName).toBe('LOGIN-SCREEN');
});

/** The Ionic layers still presented over the screens. */
const presentedOverlays = () =>
  [...document.querySelectorAll<HTMLElement & { presented: boolean }>('ion-alert, ion-modal')].filter(
    (overlay) => overlay.presented,
  );
const ad = { id: 17, store_id: 5, name: 'Oak bed', images: [backend.picture('a.png')] };

const anIonicLayer = () => presentedOverlays().length > 0;

/** Each opens a screen over the login screen and an overlay on it, and tells whether that is open. */
const overlays: [string, ScriptedReply[], () => Promise<() => boolean>][] = [
  [
    'the picture choice on the profile edit',
    [{ method: 'GET', path: '/api/profile', body: { data: { name: 'Sara' } } }],
    async () => {
      // `app` is read when the callback runs, after the test has mounted it, not when the table is
      // built.
      const screen = await app!.open('ProfileScreen', {});
      // The edit control is polled for, since it need not be there as soon as the screen has
      // opened.
      await expect.poll(() => screen.querySelector('.profile-edit')).not.toBe(null);
      screen.querySelector<HTMLElement>('.profile-edit')!.click();
      await expect.poll(() => screen.querySelector('.profile-lock')).not.toBe(null);
      screen.querySelector<HTMLElement>('.profile-lock')!.click();
      return anIonicLayer;
    },
  ],
  [
    'the language dialog',
    [],
    async () => {
      const screen = await app!.open('SettingScreen', {});
      screen.querySelector<HTMLElement>('.settings-line')!.click();
      return anIonicLayer;
    },
  ],
  [
    'the comment dialog',
    [],
    async () => {
      const screen = await app!.open('ProductDetails', { list: [ad], index: 0 });
      screen.querySelector<HTMLElement>('.comment-field')!.click();
      return anIonicLayer;
    },
  ],
  [
    'the picture viewer',
    [],
    async () => {
      const store = {
        settings: { name: 'Cedar' },
        Media: [{ mime_type: 'image', photo: backend.picture('p.png') }],
      };
      const screen = await app!.open('CompanyProfile', { store });
      screen.querySelectorAll<HTMLElement>('.store-chip')[1]!.click();
      await expect.poll(() => screen.querySelector('.gallery-tile')).not.toBe(null);
      screen.querySelector<HTMLElement>('.gallery-tile')!.click();
      return anIonicLayer;
    },
  ],
  [
    'the leave-the-app alert',
    [],
    async () => {
      const home = (await app!.open('HomeScreen', {})) as HomeScreen;
      // The promise is left alone, so the test can go on to press back while the question is open.
      void home.askToLeave();
      return anIonicLayer;
    },
  ],
  [
    'the filter sheet',
    [],
    async () => {
      const screen = await app!.open('CategoryScreen', { categoryId: 3, categoryTitle: 'Beds' });
      const bar = screen.querySelector('search-filter-bar')!;
      // The bar draws its button in its own shadow root, which may still be empty when the screen
      // opens.
      await expect.poll(() => bar.shadowRoot?.querySelector('button') != null).toBeTruthy();
      bar.shadowRoot!.querySelector<HTMLElement>('button')!.click();
      const sheet = screen.querySelector<FilterSheet>('filter-sheet')!;
      // The sheet is neither an `ion-alert` nor an `ion-modal`, so `presentedOverlays` cannot see
      // it and its own `open` is read instead.
      return () => sheet.open;
    },
  ],
];

describe('the back button with an overlay open', () => {
  it.each(overlays)('closes %s and does nothing else', async (_, replies, openOverlay) => {
    await backend.reply(...replies);
    app = await mountTestApp('en', { jwt: 'tok', logInState: true });
    await app.open('LoginScreen', {});
    const open = await openOverlay();
    await expect.poll(open).toBe(true);
    const top = await app.top();
    // The layers are kept now because a closed one drops out of `presentedOverlays`, and its
    // removal is checked below.
    const layers = presentedOverlays();

    expect(await goBack()).toBe(true);
    // No poll here: the overlay must already count as closed when `goBack` resolves.
    expect(open()).toBe(false);
    // Ionic's layers must also leave the document. For the filter sheet the list is empty, so this
    // holds at once.
    await expect.poll(() => layers.every((layer) => !layer.isConnected)).toBeTruthy();
    expect(await app.top()).toBe(top);
    // The login screen and the one opened over it make 2; a back press that also popped a screen
    // would leave 1.
    expect(await app.depth()).toBe(2);
  });

  it('lets nothing in a closing dialog act: a tap on a language while it fades away changes nothing', async () => {
    // The spy still calls through, so a tap that got past the closing dialog would really switch
    // the language.
    const switchTo = vi.spyOn(translator, 'switchTo');
    app = await mountTestApp('en', { jwt: 'tok' });
    await app.open('LoginScreen', {});
    const screen = await app.open('SettingScreen', {});
    screen.querySelector<HTMLElement>('.settings-line')!.click();
    await expect.poll(() => presentedOverlays().length).toBe(1);
    const dialog = presentedOverlays()[0]!;
    const arabic = [...dialog.querySelectorAll<HTMLElement>('button')].find(
      (button) => button.textContent?.trim() === 'العربية',
    )!;
    // Not awaited yet, so that the tap below falls while the back press is still closing the
    // dialog.
    const back = goBack();
    await expect.poll(() => dialog.presented).toBeFalsy();
    // a tap that lands on the closing dialog's button, whether it is still faded in or already gone
    arabic.click();
    await back;
    expect(switchTo).not.toHaveBeenCalled();
    expect(await app.top()).toBe(screen);
    switchTo.mockRestore();
  });
});

it.each([
  ['en', 'Log In', 'Forgot your password?', 'Back'],
  ['ar', 'تسجيل الدخول', null, 'رجوع'],
] as const)(
  'in %s moves the focus to each new screen’s title, names the page after it and gives the focus back on Back',
  async (language, loginTitle, recoveryTitle, back) => {
    app = await mountTestApp(language);
    const login = await app.open('LoginScreen', {});
    // Gives the text only while an `h1` has the focus, so one comparison checks both where the
    // focus is and what it reads.
    const title = () => (focusedElement()?.matches('h1') ? focusedElement()!.textContent!.trim() : undefined);
    await expect.poll(() => title() === loginTitle && document.title === loginTitle).toBe(true);

    const forgot = login.querySelector<HTMLElement>('.account-link.right-edge')!;
    // A click from a script does not move the focus, so the link is focused by hand; it is the
    // element that must get the focus back.
    forgot.focus();
    forgot.click();
    await expect.poll(async () => (await topScreen())?.tagName).toBe('FORGOT-PASSWORD-SCREEN');
    // The Arabic row has null here and takes the expected title from the loaded table instead.
    const recovery = recoveryTitle ?? LeftToRight.tr('forgotPass');
    await expect.poll(() => title() === recovery && document.title === recovery).toBe(true);

    await goBack();
    // The login screen stayed on the stack beneath, so this must be the very same link element,
    // not a fresh copy.
    await expect.poll(() => focusedElement() === forgot && document.title === loginTitle).toBe(true);

    await push('NotificationsScreen', {});
    await expect.poll(() => document.title).toBe(LeftToRight.tr('Notifications'));
    const backButton = (await topScreen())!.querySelector('ion-back-button')!;
    await expect
      .poll(() => backButton.shadowRoot?.querySelector('button')?.getAttribute('aria-label'))
      .toBe(back);
  },
);

it('leaves the focus where the shopper put it inside a screen that has just arrived', async () => {
  app = await mountTestApp('en', { jwt: 'tok' });
  const login = await app.open('LoginScreen', {});
  const field = login.querySelector<HTMLIonInputElement>('ion-input')!;
  // `ion-input` renders its native field after it is created, and the focus has to go to that
  // inner field.
  await expect.poll(() => field.querySelector('input')).not.toBe(null);
  const input = field.querySelector('input')!;
  input.focus();
  // the arrival's own step, run once more: the title would take the focus from the field
  await screenArrived(login);
  expect(focusedElement()).toBe(input);
  expect(document.title).toBe('Log In');
});

it('tells what is on the screen on top, a screen beneath coming back included', async () => {
  app = await mountTestApp('en');
  const login = await app.open('LoginScreen', {});
  const field = login.querySelector('ion-input')!;
  // Polled because a screen counts as on top only after its arrival has been noted, which follows
  // the stack's change event.
  await expect.poll(() => isOnTop(field)).toBe(true);
  const recovery = await app.open('ForgotPasswordScreen', {});
  await expect.poll(() => isOnTop(recovery.querySelector('ion-input')!)).toBe(true);
  // The login screen is still in the document beneath: the walk up from its field ends at a child
  // of the stack that is not the shown one.
  expect(isOnTop(field)).toBe(false);
  await goBack();
  await expect.poll(() => isOnTop(field)).toBe(true);
});

it.each([
  ['en', 'This screen cannot open without a network'],
  ['ar', 'لا يمكن فتح هذه الشاشة دون اتصال بالشبكة'],
] as const)(
  'in %s leaves the stack as it is when a screen’s code cannot be fetched, and says so',
  async (language, toast) => {
    app = await mountTestApp(language, { jwt: 'tok' });
    await app.open('LoginScreen', {});
    // Only the contact screen fails to load; other names still go to the real registry.
    useScreenLoader((name) =>
      name === 'ContactUsScreen'
        ? Promise.reject(new TypeError('Failed to fetch dynamically imported module'))
        : loadScreen(name),
    );
    // The push resolves although the import failed: `screenToOpen` catches the error and the push
    // ends before it touches the stack.
    await push('ContactUsScreen', {});
    expect([await depth(), (await topScreen())?.tagName]).toEqual([1, 'LOGIN-SCREEN']);
    expect(network.offline).toBe(true);
    await expect.poll(() => toasts()).toContain(toast);
    // The listener is in place before the event is sent, so the return of the network cannot be
    // missed; waiting for it keeps the offline state from outlasting the test.
    const back = new Promise<void>((resolve) => network.on('back', resolve));
    window.dispatchEvent(new Event('online'));
    await back;
  },
);
