/*
 * Exercises the new-password screen in a browser, from an empty field through a refused code to a
 * successful change. Each test mounts its own app in the language it needs and opens the screen
 * with a PIN and an address; the recording backend supplies the replies and shows what was sent.
 * The backend is reset after each test, so a check for no requests sees only that test's own.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { mountTestApp, type TestApp } from '../../tests/support/app';
import { useRecordingBackend } from '../../tests/support/backend';
import {
  fieldByHint,
  fieldMessages,
  mainButton,
  progressShown,
  toasts,
  typeInto,
} from '../../tests/support/accountForms';

const backend = useRecordingBackend();

describe('ResetPassword', () => {
  let app: TestApp | undefined;
  afterEach(async () => {
    app?.remove();
    await backend.reset();
  });

  it.each([
    ['en', 'Password', 'Please Enter Your Password'],
    ['ar', 'كلمة المرور', 'الرجاء إدخال كلمة المرور'],
  ] as const)('in %s asks for a "%s" and sends nothing while it is empty', async (lang, hint, message) => {
    app = await mountTestApp(lang);
    const screen = await app.open('ResetPassword', { pin: '12345', email: 'mona@shop.eg' });
    expect((await fieldByHint(screen, hint)).type).toBe('password');
    mainButton(screen)!.click();
    // The poll waits for the message to be drawn; the button still being there then shows that the
    // screen never turned busy.
    await expect.poll(() => fieldMessages(screen).length).toBe(1);
    expect(fieldMessages(screen)).toEqual([message]);
    expect(mainButton(screen)).not.toBeNull();
    expect(await backend.requests()).toEqual([]);
  });

  it('a refusal shows "data" and brings the button back', async () => {
    // The reply is held back so that the progress sign can be seen before the refusal arrives.
    await backend.reply({
      method: 'POST',
      path: '/api/code/reset',
      body: { status: 'error', data: 'The code has expired' },
      hold: 'reset',
    });
    app = await mountTestApp('en');
    const screen = await app.open('ResetPassword', { pin: '12345', email: 'mona@shop.eg' });
    await typeInto(screen, 'Password', 'new pass&1');
    mainButton(screen)!.click();
    await expect.poll(() => progressShown(screen)).toBe(true);
    await backend.release('reset');
    await expect.poll(() => toasts().includes('The code has expired')).toBe(true);
    await expect.poll(() => mainButton(screen)).not.toBe(null);
    expect((await fieldByHint(screen, 'Password')).value).toBe('new pass&1');
    const [sent] = await backend.requestsTo('/api/code/reset');
    // The PIN travels in the address and the password as a form body, where the space becomes "+"
    // and "&" becomes "%26". The e-mail address is in neither.
    expect([sent!.url, sent!.body]).toEqual(['/api/code/reset?pin_code=12345', 'password=new+pass%261']);
  });

  it('on success gives way to the login screen, with the recovery screen still beneath', async () => {
    await backend.reply({
      method: 'POST',
      path: '/api/code/reset',
      body: { status: 'success', data: 'تم تغيير كلمة المرور' },
    });
    app = await mountTestApp('ar');
    // Opened first so that the stack has a screen beneath: two deep before the change, and still
    // two after it, with the login screen in place of this one.
    const recovery = await app.open('ForgotPasswordScreen', {});
    const screen = await app.open('ResetPassword', { pin: '12345', email: 'mona@shop.eg' });
    await typeInto(screen, 'كلمة المرور', 'new-pass');
    mainButton(screen)!.click();
    // the login screen goes on top first, then the new-password screen leaves from under it
    await expect.poll(() => screen.isConnected).toBe(false);
    expect((await app.top())?.tagName).toBe('LOGIN-SCREEN');
    expect(await app.depth()).toBe(2);
    expect(toasts()).toContain('تم تغيير كلمة المرور');
    await app.nav.pop();
    // Compares the element itself, so a newly built recovery screen would not pass.
    expect(await app.top()).toBe(recovery);
  });
});
