import { afterEach, expect, it } from 'vitest';
import { mountTestApp, type TestApp } from '../tests/support/app';
import { useRecordingBackend } from '../tests/support/backend';
import { until } from '../tests/support/until';
import { LeftToRight } from './Models/LeftToRight';
import { depth, goBack, push, topScreen } from './navigation';
import { focusedElement } from './ui/takeFocus';

useRecordingBackend();
let app: TestApp | undefined;
afterEach(() => app?.remove());

it('lets a back press during a slide-in act on the screen sliding in', async () => {
  app = await mountTestApp('en');
  await app.open('LoginScreen', {});
  app.nav.animated = true;
  const opening = push('ForgotPasswordScreen', {});
  const wentBack = await goBack();
  await opening;
  expect(wentBack).toBe(true);
  expect(await depth()).toBe(1);
  expect((await topScreen())?.tagName).toBe('LOGIN-SCREEN');
});

it.each([
  ['en', 'Log In', 'Forgot your password?', 'Back'],
  ['ar', 'تسجيل الدخول', null, 'رجوع'],
] as const)(
  'in %s moves the focus to each new screen’s title, names the page after it and gives the focus back on Back',
  async (language, loginTitle, recoveryTitle, back) => {
    app = await mountTestApp(language);
    const login = await app.open('LoginScreen', {});
    const title = () => (focusedElement()?.matches('h1') ? focusedElement()!.textContent!.trim() : undefined);
    await until(() => title() === loginTitle && document.title === loginTitle);

    const forgot = login.querySelector<HTMLElement>('.account-link.right-edge')!;
    forgot.focus();
    forgot.click();
    await until(async () => (await topScreen())?.tagName === 'FORGOT-PASSWORD-SCREEN');
    const recovery = recoveryTitle ?? LeftToRight.tr('forgotPass');
    await until(() => title() === recovery && document.title === recovery);

    await goBack();
    await until(() => focusedElement() === forgot && document.title === loginTitle);

    await push('NotificationsScreen', {});
    await until(() => document.title === LeftToRight.tr('Notifications'));
    const backButton = (await topScreen())!.querySelector('ion-back-button')!;
    await until(() => backButton.shadowRoot?.querySelector('button')?.getAttribute('aria-label') === back);
  },
);
