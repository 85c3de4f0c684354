/*
 * Follows the sign-up form from its first check to the screen it leads to, against a backend that
 * records requests and gives prepared replies. Fields are found by their visible hints, and
 * results are polled because messages, progress and toasts appear some time after the action. A
 * reply with "hold" waits until the test releases it, which leaves time to look at the busy form.
 * After each test the app is removed and the backend reset, so counts of requests begin at none.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { userEvent } from 'vitest/browser';
import { mountTestApp, type TestApp } from '../../tests/support/app';
import { useRecordingBackend } from '../../tests/support/backend';
import { openSessionStore } from '../session/SessionStore';
import type { SessionKey } from '../session/SessionKeys';
import {
  fieldByHint,
  fieldMessages,
  linkNamed,
  mainButton,
  progressShown,
  toasts,
  typeInto,
} from '../../tests/support/accountForms';

const backend = useRecordingBackend();

/**
 * In the order the fields are drawn, not the order they are sent. The name's message must stay
 * first, as a test below drops it with slice(1).
 */
const EMPTY_MESSAGES = {
  en: [
    'Please Enter First Your Name',
    'Please Enter Your Email',
    'Please Enter Your Password',
    'Please Enter Your Password again',
    'Please Enter Your Phone Number',
  ],
  ar: [
    'الرجاء إدخال اسمك',
    'الرجاء إدخال بريدك الإلكتروني',
    'الرجاء إدخال كلمة المرور',
    'الرجاء إدخال كلمة المرور مرة أخرى',
    'الرجاء إدخال رقم هاتفك',
  ],
};

describe('SignUpScreen', () => {
  let app: TestApp | undefined;
  afterEach(async () => {
    app?.remove();
    await backend.reset();
  });

  it('Enter in the last field checks the form as the button does, and sends nothing more while busy', async () => {
    // Held back so that the second Enter falls while the first request is still unanswered.
    await backend.reply({
      method: 'POST',
      path: '/api/user/register',
      body: { status: 'no' },
      hold: 'sign-up',
    });
    app = await mountTestApp('en');
    const screen = await app.open('SignUpScreen', {});
    // Phone is the last field, the one whose Enter key submits.
    const phone = await fieldByHint(screen, 'Phone');
    await userEvent.click(phone);
    await userEvent.keyboard('{Enter}');
    await expect.poll(() => fieldMessages(screen)).toEqual(EMPTY_MESSAGES.en);
    expect(await backend.requests()).toEqual([]);

    // One character is enough, and the two passwords need no more than that: the form checks for
    // emptiness alone.
    for (const hint of ['Name', 'E-mail', 'Password', 'Confirm password']) await typeInto(screen, hint, 'x');
    await userEvent.type(phone, '0100{Enter}');
    await expect.poll(() => progressShown(screen)).toBe(true);
    await userEvent.keyboard('{Enter}');
    await backend.release('sign-up');
    await expect.poll(() => toasts()).toContain('Something went wrong, please try again');
    // Counted after the toast, when the first request has run its full course; a second one sent
    // by the Enter pressed while busy would show here.
    expect(await backend.requestsTo('/api/user/register')).toHaveLength(1);
    // The second check replaced the five messages of the first with none.
    expect(fieldMessages(screen)).toEqual([]);
  });

  it.each(['en', 'ar'] as const)(
    'in %s names every empty field in its language and sends nothing',
    async (lang) => {
      app = await mountTestApp(lang);
      const screen = await app.open('SignUpScreen', {});
      mainButton(screen)!.click();
      await expect.poll(() => fieldMessages(screen).length).toBe(5);
      expect(fieldMessages(screen)).toEqual(EMPTY_MESSAGES[lang]);
      // A check that fails never makes the form busy, so the button has not given way to the
      // progress indicator.
      expect(mainButton(screen)).not.toBeNull();

      // a field of spaces is filled; the messages of the others stay until the next check
      await typeInto(screen, lang === 'en' ? 'Name' : 'الاسم', '  ');
      expect(fieldMessages(screen)).toHaveLength(5);
      mainButton(screen)!.click();
      await expect.poll(() => fieldMessages(screen).length).toBe(4);
      // Five messages less the name's, which was first in the list.
      expect(fieldMessages(screen)).toEqual(EMPTY_MESSAGES[lang].slice(1));
      expect(await backend.requests()).toEqual([]);
    },
  );

  it('in Arabic writes the telephone and the e-mail address left to right, still at the right of their fields', async () => {
    app = await mountTestApp('ar');
    const screen = await app.open('SignUpScreen', {});
    const drawn: string[][] = [];
    for (const [hint, typed] of [
      ['رقم الهاتف', '0100 222 3333'],
      ['البريد الإلكتروني', '12@shop.eg'],
      ['الاسم', 'منى'],
    ] as const) {
      // The computed style is read after typing, so it describes a filled field and not one
      // showing its hint.
      const field = await typeInto(screen, hint, typed);
      const style = getComputedStyle(field);
      drawn.push([hint, style.direction, style.textAlign]);
    }
    // A left-to-right field aligned to "start" would stand at the left, so those two need an
    // explicit "right". The name runs right to left, where "start" already is the right.
    expect(drawn).toEqual([
      ['رقم الهاتف', 'ltr', 'right'],
      ['البريد الإلكتروني', 'ltr', 'right'],
      ['الاسم', 'rtl', 'start'],
    ]);
  });

  it('sends the five texts as typed; a refusal shows "problem", not the backend\'s words, and keeps them', async () => {
    await backend.reply({
      method: 'POST',
      path: '/api/user/register',
      body: { status: 'error', message: 'The email has already been taken.' },
      hold: 'register',
    });
    // A token from an earlier session is stored on purpose: without it, the missing authorization
    // header checked below would prove nothing.
    app = await mountTestApp('en', { jwt: 'old-token' });
    const screen = await app.open('SignUpScreen', {});
    // Outer spaces, a plus sign and two different passwords: the client neither trims nor compares
    // them, and leaves the judgement to the backend.
    const typed: [string, string][] = [
      ['Name', ' Mona '],
      ['E-mail', ' m+1@shop.eg'],
      ['Password', 'one'],
      ['Confirm password', 'two'],
      ['Phone', '0100 200'],
    ];
    for (const [hint, text] of typed) await typeInto(screen, hint, text);
    mainButton(screen)!.click();

    // Both conditions in one poll: while busy, the indicator stands in place of the button.
    await expect.poll(() => progressShown(screen) && mainButton(screen) === null).toBe(true);
    await backend.release('register');
    await expect.poll(() => toasts().includes('Something went wrong, please try again')).toBe(true);
    await expect.poll(() => mainButton(screen)).not.toBe(null);
    expect(toasts()).not.toContain('The email has already been taken.');
    for (const [hint, text] of typed) expect((await fieldByHint(screen, hint)).value).toBe(text);

    const [sent] = await backend.requestsTo('/api/user/register');
    expect(sent!.body).toBe(
      'name=+Mona+&email=+m%2B1%40shop.eg&phone=0100+200&password=one&password+confirmation=two',
    );
    expect(sent!.headers.authorization).toBeUndefined();
    // A refused registration leaves the login state unwritten.
    expect((await openSessionStore()).read('logInState')).toBeUndefined();
  });

  it('after a success without a token brings the button back with the problem toast', async () => {
    // The status alone passes the form's own test for success, so this reply gets as far as
    // finishSignIn, which has to end the busy state through its callback.
    await backend.reply({
      method: 'POST',
      path: '/api/user/register',
      body: { status: 'success', data: {} },
    });
    app = await mountTestApp('en');
    const screen = await app.open('SignUpScreen', {});
    for (const hint of ['Name', 'E-mail', 'Password', 'Confirm password', 'Phone'])
      await typeInto(screen, hint, 'x');
    mainButton(screen)!.click();
    await expect.poll(() => toasts().includes('Something went wrong, please try again')).toBe(true);
    await expect.poll(() => mainButton(screen) !== null && !progressShown(screen)).toBe(true);
    // The sign-up screen is still the only one on the stack.
    expect(await app.depth()).toBe(1);
  });

  it('on success opens the session without the password and leaves only the home screen', async () => {
    await backend.reply({
      method: 'POST',
      path: '/api/user/register',
      body: { status: 'success', data: { id: 12, token: 'fresh', name: 'Mona', phone: '0100' } },
    });
    // on the web there is no device token, so nothing is registered
    app = await mountTestApp('ar');
    // Puts a screen below the form, so the depth of one at the end shows that the whole stack was
    // cleared and not just its top replaced.
    await app.open('ContinueToRegister', {});
    const screen = await app.open('SignUpScreen', {});
    const hints = ['الاسم', 'البريد الإلكتروني', 'كلمة المرور', 'تأكيد كلمة المرور', 'رقم الهاتف'];
    // Name and phone get the password's text too, so the search through the stored keys also
    // catches a typed name or phone kept instead of the reply's.
    for (const hint of hints)
      await typeInto(screen, hint, hint === 'البريد الإلكتروني' ? 'mona@shop.eg' : 'pw-123');
    mainButton(screen)!.click();

    await expect.poll(async () => (await app!.top())?.tagName).toBe('HOME-SCREEN');
    expect(await app.depth()).toBe(1);
    expect(toasts()).toContain('تم إنشاء حسابك بنجاح');
    const store = await openSessionStore();
    // The id stays a number, as in the reply. The address is the typed one, since the reply
    // carries none.
    expect([
      store.read('logInState'),
      store.read('jwt'),
      store.read('userId'),
      store.read('currentLogedEmail'),
    ]).toEqual([true, 'fresh', 12, 'mona@shop.eg']);
    // A new session key has to be added here by hand: the type rejects unknown names but does not
    // notice a missing one.
    const everyKey: SessionKey[] = [
      'logInState',
      'jwt',
      'userId',
      'currentLogedEmail',
      'name',
      'phone',
      'username',
      'device_token',
      'currentLang',
    ];
    expect(everyKey.map((key) => store.read(key))).not.toContain('pw-123');
    expect(await backend.requestsTo('/api/update/deviceToken')).toEqual([]);
  });

  it.each([
    ['en', 'By signing up you accept the terms of use', 'USAGE-SCREEN'],
    ['ar', 'بالضغط على تسجيل فانت توافق على شروط الاستخدام', 'USAGE-SCREEN'],
    ['en', 'Log in', 'LOGIN-SCREEN'],
  ] as const)(
    'in %s "%s" opens its screen on top; back returns to the unchanged form',
    async (lang, text, tag) => {
      app = await mountTestApp(lang);
      const screen = await app.open('SignUpScreen', {});
      const nameHint = lang === 'en' ? 'Name' : 'الاسم';
      await typeInto(screen, nameHint, 'Mona');
      linkNamed(screen, text).click();
      await expect.poll(async () => (await app!.top())?.tagName).toBe(tag);
      await app.nav.pop();
      // Compared by reference: back must reveal the same element, not a new form filled in again.
      expect(await app.top()).toBe(screen);
      expect((await fieldByHint(screen, nameHint)).value).toBe('Mona');
    },
  );
});
