/*
 * Runs the contact screen inside a mounted test app, against a backend that records requests and
 * gives scripted replies. The launcher is mocked, so a tap on the phone or e-mail button shows up
 * as a recorded call. Each test scripts its replies before mounting the app, because the screen
 * asks for its settings as soon as it is attached. The tests cover taps before and after the
 * settings arrive, a refused and an accepted message, and the drawing in both languages.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { userEvent } from 'vitest/browser';
import { mountTestApp, type TestApp } from '../../tests/support/app';
import { useRecordingBackend } from '../../tests/support/backend';
import { toasts } from '../../tests/support/accountForms';
import { launchQuietly } from '../platform/launcher';

// The phone's dialler and e-mail app lie outside the page.
vi.mock('../platform/launcher', () => ({ launchQuietly: vi.fn() }));

const backend = useRecordingBackend();
let app: TestApp;

/**
 * With a hold name, the reply is kept back until backend.release is called with that name, which
 * lets a test act while the settings are still pending.
 */
const settingsReply = (hold?: string) => ({
  method: 'GET',
  path: '/api/contact/settings',
  body: { status: 'success', 0: { phone1: '+20 100 200', email: 'help@market.example' } },
  hold,
});
const sendButton = (screen: HTMLElement) => screen.querySelector<HTMLElement>('.contact-send')!;
/**
 * Bodies posted to /api/contact only; the settings request has a longer path and is not among
 * them.
 */
const sent = async () => (await backend.requestsTo('/api/contact')).map((r) => r.body);

afterEach(async () => {
  app.remove();
  // The mocked launcher is shared by the whole module, so its recorded calls would otherwise count
  // in the next test.
  vi.mocked(launchQuietly).mockClear();
  await backend.reset();
});

describe('ContactUsScreen', () => {
  it('sends the texts as they stand at each tap, and opens the phone and e-mail only once the settings are there', async () => {
    await backend.reply(settingsReply('settings'), {
      method: 'POST',
      path: '/api/contact',
      body: { status: 'error', message: 'Please write your message.' },
    });
    app = await mountTestApp('en', { jwt: 'tok' });
    const screen = await app.open('ContactUsScreen', {});
    const phone = screen.querySelector<HTMLElement>('.contact-phone')!;
    const email = screen.querySelector<HTMLElement>('.contact-email')!;
    phone.click();
    email.click();
    expect(launchQuietly).not.toHaveBeenCalled();

    sendButton(screen).click();
    sendButton(screen).click();
    // Both taps came without waiting for a reply, so two requests prove that a pending send does
    // not block the next.
    await expect.poll(async () => (await sent()).length).toBe(2);
    expect(await sent()).toEqual(['subject=&message=', 'subject=&message=']);
    const [request] = await backend.requestsTo('/api/contact');
    // Sending carries the token but no lang header, unlike the settings request checked further
    // down.
    expect([request!.headers.authorization, request!.headers.lang]).toEqual(['Bearer tok', undefined]);
    phone.click();
    expect(launchQuietly).not.toHaveBeenCalled();

    await backend.release('settings');

    // Nothing on the screen marks the arrival of the settings, so the poll taps until a launch is
    // recorded. It stops at the first one, which is why exactly one tel: call is expected below.
    await expect
      .poll(() => {
        phone.click();
        return vi.mocked(launchQuietly).mock.calls.length > 0;
      })
      .toBeTruthy();
    email.click();
    expect(vi.mocked(launchQuietly).mock.calls).toEqual([
      ['tel:+20 100 200'],
      ['mailto:help@market.example'],
    ]);
    expect((await backend.requestsTo('/api/contact/settings'))[0]!.headers.lang).toBe('1');
    // a refusal leaves the screen as it was and says nothing
    expect([await app.top(), toasts()]).toEqual([screen, []]);
  });

  it('on success shows a toast, even without "message", and opens home over the screen below', async () => {
    await backend.reply(settingsReply(), {
      method: 'POST',
      path: '/api/contact',
      body: { status: 'success' },
    });
    app = await mountTestApp('ar', { jwt: 'tok' });
    const below = await app.open('SettingScreen', {});
    const screen = await app.open('ContactUsScreen', {});
    const [subject, message] = [...screen.querySelectorAll<HTMLIonInputElement>('.contact-field')].map(
      (field) => field.placeholder,
    );
    expect([subject, message]).toEqual(['الموضوع', 'الرسالة']);
    // Ionic draws the native fields some time after the screen is attached, and typing needs them.
    await expect
      .poll(() => screen.querySelector('.contact-field input, .contact-field textarea'))
      .not.toBe(null);
    await userEvent.type(screen.querySelector('ion-input input')!, ' كرسي & طاولة ');
    await userEvent.type(screen.querySelector('ion-textarea textarea')!, 'متى{Enter}التوصيل؟');
    sendButton(screen).click();
    await expect.poll(async () => (await app.top())?.tagName).toBe('HOME-SCREEN');
    // The spaces at both ends and the line break must survive, and the ampersand must be encoded
    // so that it does not split the subject.
    expect(await sent()).toEqual([
      new URLSearchParams({ subject: ' كرسي & طاولة ', message: 'متى\nالتوصيل؟' }).toString(),
    ]);
    expect(toasts()).toEqual(['تم إرسال رسالتك']);
    // Home has taken the place of the contact screen, leaving two screens: settings below and home
    // on top.
    await expect.poll(async () => await app.depth()).toBe(2);
    expect(screen.isConnected).toBe(false);
    expect(below.isConnected).toBe(true);
  });

  it.each([
    ['en', 'Send'],
    ['ar', 'إرسال'],
  ] as const)(
    'in %s draws the send text as written and the fields with corners of 7',
    async (language, send) => {
      await backend.reply(settingsReply());
      app = await mountTestApp(language, { jwt: 'tok' });
      const screen = await app.open('ContactUsScreen', {});
      // The outline must exist before its corners are measured, as getComputedStyle fails on null.
      await expect
        .poll(() => screen.querySelector('.contact-message .textarea-outline-start'))
        .not.toBe(null);
      // innerText is the text as drawn, after any change of case
      expect(sendButton(screen).innerText.trim()).toBe(send);
      const corners = [
        '.contact-field:not(.contact-message) .input-outline-start',
        '.contact-message .textarea-outline-start',
      ].map((selector) => getComputedStyle(screen.querySelector(selector)!).borderStartStartRadius);
      expect(corners).toEqual(['7px', '7px']);
    },
  );
});
