/*
 * Drives the password recovery screen in a browser against a scripted backend: first a refused
 * code request, then the Arabic path from e-mail through PIN to the new-password screen. Each test
 * scripts its replies before it opens the screen, acts on the drawn controls and polls for the
 * outcome, since replies and drawings arrive later. The requests recorded by the backend are
 * compared last.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { userEvent } from 'vitest/browser';
import { mountTestApp, type TestApp } from '../../tests/support/app';
import { useRecordingBackend } from '../../tests/support/backend';
import { fieldByHint, mainButton, progressShown, toasts, typeInto } from '../../tests/support/accountForms';

const backend = useRecordingBackend();

/**
 * Takes the native inputs inside the PIN boxes in document order, so index 0 holds the first
 * digit. The list is empty as long as the e-mail field is drawn in their place.
 */
function pinInputs(screen: HTMLElement): HTMLInputElement[] {
  return [...screen.querySelectorAll('.pin-box input')] as HTMLInputElement[];
}

describe('ForgotPasswordScreen', () => {
  let app: TestApp | undefined;
  afterEach(async () => {
    app?.remove();
    await backend.reset();
  });

  it('sends the code request even with an empty e-mail; a refusal only brings the button back', async () => {
    await backend.reply({
      method: 'POST',
      path: '/api/code/send',
      body: { status: 'error', data: 'No such user' },
      hold: 'code',
    });
    app = await mountTestApp('en');
    const screen = await app.open('ForgotPasswordScreen', {});
    mainButton(screen)!.click();
    // The reply is held under 'code', so the progress state lasts until the release below and
    // cannot slip past between two polls.
    await expect.poll(() => progressShown(screen)).toBe(true);
    await fieldByHint(screen, 'E-mail');
    await backend.release('code');
    await expect.poll(() => mainButton(screen)).not.toBe(null);
    expect(mainButton(screen)!.textContent?.trim()).toBe('FORGOT MY PASSWORD');
    expect(pinInputs(screen)).toHaveLength(0);
    expect(toasts()).toEqual([]);
    // The values travel in the query and the body stays empty, so an empty address still shows up
    // as `email=`.
    const [sent] = await backend.requestsTo('/api/code/send');
    expect([sent!.url, sent!.body]).toEqual(['/api/code/send?email=', '']);
  });

  it('takes the PIN right to left in Arabic, checks it, and keeps PIN entry under the new-password screen', async () => {
    await backend.reply(
      { method: 'POST', path: '/api/code/send', body: { status: 'success' } },
      { method: 'POST', path: '/api/code/check', body: { status: 'success', data: 'الرمز صحيح' } },
    );
    // a later script wins while it lasts: the first check is refused
    await backend.reply({
      method: 'POST',
      path: '/api/code/check',
      body: { status: 'error', data: 'الرمز غير صحيح' },
      times: 1,
    });
    app = await mountTestApp('ar', { jwt: 'tok' });
    const screen = await app.open('ForgotPasswordScreen', {});
    // The leading space and the plus sign show that the address goes out as typed, only encoded: '
    // ' becomes %20, '+' becomes %2B and '@' becomes %40.
    await typeInto(screen, 'البريد الإلكتروني', ' a+b@shop.eg');
    mainButton(screen)!.click();
    // Both conditions are needed: the button is absent while the request runs, and the boxes
    // appear once the reply is accepted.
    await expect.poll(() => pinInputs(screen).length === 5 && mainButton(screen) !== null).toBe(true);
    expect(mainButton(screen)!.textContent?.trim()).toBe('تأكيد');
    expect(toasts()).toEqual([]);

    const boxes = pinInputs(screen);
    const right = boxes.map((box) => box.getBoundingClientRect().right);
    expect(right).toEqual([...right].sort((a, b) => b - a)); // box 1 is the rightmost
    expect(boxes.every((box) => box.inputMode === 'numeric')).toBe(true);

    await userEvent.click(boxes[0]!);
    for (const [index, digit] of ['1', '2', '3', '4', '5'].entries()) {
      await expect.poll(() => document.activeElement === boxes[index]).toBe(true);
      await userEvent.keyboard(digit);
    }
    // Deleting empties box 5 but leaves the focus there, so typing 5 again restores 12345 for both
    // checks.
    await userEvent.keyboard('{Backspace}');
    expect(document.activeElement).toBe(boxes[4]);
    await userEvent.keyboard('5');

    mainButton(screen)!.click();
    await expect.poll(() => toasts().includes('الرمز غير صحيح')).toBe(true);
    await expect.poll(() => mainButton(screen)).not.toBe(null);
    expect(boxes.map((box) => box.value)).toEqual(['1', '2', '3', '4', '5']);
    expect(await app.top()).toBe(screen);

    mainButton(screen)!.click();
    await expect.poll(async () => (await app!.top())?.tagName).toBe('RESET-PASSWORD');
    expect(toasts()).toContain('الرمز صحيح');
    expect(((await app.top()) as HTMLElement & { pin: string }).pin).toBe('12345');
    expect(pinInputs(screen)).toHaveLength(5);
    expect(mainButton(screen)!.textContent?.trim()).toBe('تأكيد');

    const checks = await backend.requestsTo('/api/code/check');
    expect(checks.map((check) => check.url)).toEqual([
      '/api/code/check?email=%20a%2Bb%40shop.eg&pin_code=12345',
      '/api/code/check?email=%20a%2Bb%40shop.eg&pin_code=12345',
    ]);
    expect(checks[0]!.headers.authorization).toBe('Bearer tok');
  });
});
