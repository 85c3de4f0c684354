/*
 * Drives the login screen in a mounted app against a recording backend, checking both the page and
 * the requests that left it. A test that needs a reply queues it first, then mounts the app, opens
 * the screen and clicks; the recorded requests, the toasts, the depth of the stack and the session
 * store show the outcome. The app and the backend are shared between tests, so both are cleared
 * after each one. Results that arrive after a reply are polled and not read at once.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { mountTestApp, type TestApp } from '../../tests/support/app';
import { useRecordingBackend } from '../../tests/support/backend';
import { openSessionStore } from '../session/SessionStore';
import type { SessionKey } from '../session/SessionKeys';
import {
  fieldByHint,
  linkNamed,
  mainButton,
  progressShown,
  toasts,
  typeInto,
} from '../../tests/support/accountForms';

const backend = useRecordingBackend();

describe('LoginScreen', () => {
  let app: TestApp | undefined;
  afterEach(async () => {
    // The app is still undefined when a test fails before mounting, hence the optional call; the
    // backend must be reset even then.
    app?.remove();
    await backend.reset();
  });

  it('sends the e-mail trimmed, without our headers; a refusal shows "message" and keeps the fields', async () => {
    // The hold keeps the answer back until release('login'), so the busy state lasts long enough
    // to be seen.
    await backend.reply({
      method: 'POST',
      path: '/api/login',
      // "success" is not the login's success text
      body: { status: 'success', message: 'These credentials do not match' },
      hold: 'login',
    });
    // A token is stored beforehand so that the missing authorization header below proves
    // something: with no token there would be nothing to leave out.
    app = await mountTestApp('en', { jwt: 'old-token' });
    const screen = await app.open('LoginScreen', {});
    const email = await typeInto(screen, 'E-mail', '  a+b@shop.eg ');
    const password = await typeInto(screen, 'Password', ' p&ss ');
    mainButton(screen)!.click();

    // The spinner takes the button's place, so both halves are read in one poll.
    await expect.poll(() => progressShown(screen) && mainButton(screen) === null).toBe(true);
    await backend.release('login');
    await expect.poll(() => toasts().includes('These credentials do not match')).toBe(true);
    await expect.poll(() => mainButton(screen) !== null && !progressShown(screen)).toBe(true);
    expect([email.value, password.value]).toEqual(['  a+b@shop.eg ', ' p&ss ']);

    const [sent] = await backend.requestsTo('/api/login');
    // The e-mail loses its outer spaces, then + becomes %2B and @ becomes %40. The password is not
    // trimmed: its two spaces are sent as + and its & as %26, which keeps it from splitting the
    // body.
    expect(sent!.body).toBe('email=a%2Bb%40shop.eg&password=+p%26ss+');
    expect(sent!.headers.authorization).toBeUndefined();
    expect(sent!.headers.lang).toBeUndefined();
    expect((await openSessionStore()).read('logInState')).toBeUndefined();
  });

  it.each([
    ['without a token', { id: 3, name: 'Sara' }],
    ['with "data" null', null],
  ])(
    'after a success %s brings the button back with the problem toast and opens nothing',
    async (_, data) => {
      // The status is the one that counts as success, so the failure can only come from the data:
      // an object with no token in the first case, null in the second.
      await backend.reply({
        method: 'POST',
        path: '/api/login',
        body: { status: 'Successfully logged in', message: 'Welcome', data },
      });
      app = await mountTestApp('en');
      const screen = await app.open('LoginScreen', {});
      mainButton(screen)!.click();
      await expect.poll(() => toasts().includes('Something went wrong, please try again')).toBe(true);
      await expect.poll(() => mainButton(screen) !== null && !progressShown(screen)).toBe(true);
      // Depth 1 is the login screen alone, so nothing was pushed over it.
      expect(await app.depth()).toBe(1);
      expect((await openSessionStore()).read('logInState')).toBeUndefined();
    },
  );

  it('sends empty fields as they are', async () => {
    await backend.reply({
      method: 'POST',
      path: '/api/login',
      body: { status: 'fail', message: 'Required' },
    });
    app = await mountTestApp('en');
    const screen = await app.open('LoginScreen', {});
    mainButton(screen)!.click();
    await expect.poll(() => toasts().includes('Required')).toBe(true);
    // Empty fields still appear as keys in the body, which leaves the judgement to the backend.
    expect((await backend.requestsTo('/api/login'))[0]!.body).toBe('email=&password=');
  });

  it('opens the session, registers the device token and leaves the home screen alone on the stack', async () => {
    await backend.reply(
      {
        method: 'POST',
        path: '/api/login',
        body: {
          status: 'Successfully logged in',
          data: { id: 7, token: 'new-token', name: 'منى', phone: '0100' },
        },
      },
      { method: 'POST', path: '/api/update/deviceToken', body: { status: 'success' } },
    );
    app = await mountTestApp('ar', { device_token: 'device-1' });
    // Two screens go beneath the login so that the stack is three deep; the later depth of 1 then
    // proves that they were removed and not just covered.
    await app.open('ContinueToRegister', {});
    await app.open('SignUpScreen', {});
    const screen = await app.open('LoginScreen', {});
    expect(getComputedStyle(screen.querySelector('.account-card')!).direction).toBe('rtl');
    await typeInto(screen, 'البريد الإلكتروني', ' mona@shop.eg');
    await typeInto(screen, 'كلمة المرور', 'secret-1');
    mainButton(screen)!.click();

    await expect.poll(async () => (await app!.top())?.tagName).toBe('HOME-SCREEN');
    expect(await app.depth()).toBe(1);
    expect(toasts()).toContain('تم تسجيل الدخول بنجاح');
    const store = await openSessionStore();
    const keys: SessionKey[] = ['logInState', 'currentLogedEmail', 'userId', 'jwt', 'name', 'phone'];
    // The remembered e-mail keeps its leading space, because the screen hands on the field as
    // typed. The values follow the order of the keys.
    expect(keys.map((key) => store.read(key))).toEqual([
      true,
      ' mona@shop.eg',
      7,
      'new-token',
      'منى',
      '0100',
    ]);
    await expect.poll(async () => (await backend.requestsTo('/api/update/deviceToken')).length).toBe(1);
    const [registration] = await backend.requestsTo('/api/update/deviceToken');
    // The header carries the token of the reply just received, so the registration has to follow
    // the sign-in and cannot run beside it.
    expect(registration!.headers.authorization).toBe('Bearer new-token');
    expect(registration!.body).toBe('device_token=device-1');
  });

  it('keeps the password from being copied or cut out of its field', async () => {
    app = await mountTestApp('en');
    const screen = await app.open('LoginScreen', {});
    const password = await fieldByHint(screen, 'Password');
    expect(password.type).toBe('password');
    for (const type of ['copy', 'cut']) {
      // Without cancelable, preventDefault has no effect and defaultPrevented stays false whatever
      // the field does.
      const event = new ClipboardEvent(type, { bubbles: true, cancelable: true });
      password.dispatchEvent(event);
      expect(event.defaultPrevented).toBe(true);
    }
  });

  it.each([
    ['Forgot your password?', 'FORGOT-PASSWORD-SCREEN'],
    ['Create an account', 'SIGN-UP-SCREEN'],
  ])('the "%s" link opens its screen on top', async (text, tag) => {
    app = await mountTestApp('en');
    const screen = await app.open('LoginScreen', {});
    linkNamed(screen, text).click();
    await expect.poll(async () => (await app!.top())?.tagName === tag).toBe(true);
    // Depth 2 means that the login is still beneath, ready to go back to.
    expect(await app.depth()).toBe(2);
  });
});
