/*
 * Walks a shopper's account journeys through the running app, once in English and once in Arabic:
 * signing up, reading the terms, a refused login and recovering a password by PIN. Buttons and
 * fields are found by the words of the app's own language tables, and each step waits for its
 * screen to be on top of the navigation stack before touching it. The helpers read that stack from
 * the page, and the recovery journey takes its PIN from the server's development outbox.
 */
import { expect, test, type APIRequestContext, type Page } from '@playwright/test';
import { readFileSync } from 'node:fs';
import { MESSAGES } from '../../server/http/messages';
import { newShopper, startApp, uniqueEmail } from './support';

type Table = Record<string, string>;
const tables: Record<'en' | 'ar', Table> = {
  en: JSON.parse(readFileSync('public/lang/en.json', 'utf8')) as Table,
  ar: JSON.parse(readFileSync('public/lang/ar.json', 'utf8')) as Table,
};

/** The tag names of the screens on the stack, bottom first. */
function stack(page: Page): Promise<string[]> {
  // Reads the stack once, without waiting, so a caller must poll it or first wait for the screen
  // it expects.
  return page
    .locator('ion-nav > :not(slot)')
    .evaluateAll((screens) => screens.map((s) => s.tagName.toLowerCase()));
}

async function expectTop(page: Page, tag: string): Promise<void> {
  // Polled because a tap returns before the new screen has been pushed. The visibility check then
  // covers the screen itself, as being last in the stack does not prove it is shown.
  await expect.poll(async () => (await stack(page)).at(-1)).toBe(tag);
  await expect(screen(page, tag)).toBeVisible();
}

/** A screen by its tag; when it is on the stack twice, the upper one. */
function screen(page: Page, tag: string) {
  return page.locator(tag).last();
}

function field(page: Page, tag: string, hint: string) {
  // The hint is the translated placeholder, and the inner input is what gets filled and read, not
  // the ion-input around it.
  return screen(page, tag).locator(`ion-input[placeholder="${hint}"] input`);
}

function toast(page: Page, text: string) {
  return page.locator('ion-toast').filter({ hasText: text });
}

/**
 * Waits until the outbox holds a message to this address and gives the PIN of the last one. The
 * wait ends at the first PIN found, so an address that had an earlier message could yield the old
 * one; the caller uses a newly made shopper.
 */
async function newestPinFor(request: APIRequestContext, email: string): Promise<string> {
  let pin: string | undefined;
  await expect
    .poll(async () => {
      const { messages } = (await (await request.get('/dev/outbox')).json()) as {
        messages: { to: string; pin: string }[];
      };
      pin = messages.filter((message) => message.to === email).at(-1)?.pin;
      return pin;
    })
    .toBeDefined();
  return pin!;
}

// The locale sets the device language, while `lang` picks the table and the backend messages to
// expect. `terms` is a phrase looked for within the text of the usage screen.
for (const { locale, lang, dir, terms } of [
  { locale: 'en-GB', lang: 'en', dir: 'ltr', terms: /By creating an account/ },
  { locale: 'ar-EG', lang: 'ar', dir: 'rtl', terms: /بإنشاء حساب/ },
] as const) {
  const tr = tables[lang];

  test.describe(`account journeys in ${lang}`, () => {
    test.use({ locale });

    // Every journey starts from the welcome screen, and the page's direction shows that the locale
    // took effect before any translated word is looked for.
    test.beforeEach(async ({ page }) => {
      await startApp(page);
      await expectTop(page, 'continue-to-register');
      await expect(page.locator('html')).toHaveAttribute('dir', dir);
    });

    test('a new shopper signs up and lands on home with nothing beneath it', async ({ page }) => {
      await page.getByRole('button', { name: tr.asUser }).click();
      await expectTop(page, 'sign-up-screen');

      const password = 'a-good-password';
      const typed: [string, string][] = [
        [tr.name!, 'New Shopper'],
        [tr.email!, uniqueEmail()],
        [tr.password!, password],
        [tr['password confirmation']!, password],
        [tr.phone!, '0100 222 3333'],
      ];
      for (const [hint, text] of typed) await field(page, 'sign-up-screen', hint).fill(text);
      await screen(page, 'sign-up-screen').locator('.account-button').click();

      await expectTop(page, 'home-screen');
      await expect(toast(page, tr.signSuccess!)).toBeVisible();
      // Home alone on the stack means the welcome and sign-up screens are gone, so going back
      // cannot reach them.
      expect(await stack(page)).toEqual(['home-screen']);
    });

    test('the terms are read from the sign-up screen before signing up, the bell too', async ({ page }) => {
      await page.getByRole('button', { name: tr.asUser }).click();
      await expectTop(page, 'sign-up-screen');
      await screen(page, 'sign-up-screen').locator('.account-link.terms').click();
      await expectTop(page, 'usage-screen');
      await expect(page.locator('usage-screen .site-page-text')).toHaveText(terms);
      await page.locator('usage-screen notifications-bell button').click();
      await expectTop(page, 'notifications-screen');
      await expect(page.locator('notifications-screen notification-list li').first()).toBeVisible();
    });

    test("a wrong password shows the backend's message and keeps the fields", async ({ page }) => {
      const { email } = await newShopper(page.request);
      await page.getByRole('button', { name: tr.asUser }).click();
      await screen(page, 'sign-up-screen').getByRole('button', { name: tr.login }).click();
      await expectTop(page, 'login-screen');

      // The spaces around the address are deliberate: the field must still hold them after the
      // refusal, which shows that the shopper's typing is not rewritten.
      await field(page, 'login-screen', tr.email!).fill(` ${email} `);
      await field(page, 'login-screen', tr.password!).fill('a-wrong-password');
      await screen(page, 'login-screen').locator('.account-button').click();

      await expect(toast(page, MESSAGES.wrongLogin[lang])).toBeVisible();
      await expect(screen(page, 'login-screen').locator('.account-button')).toBeVisible();
      await expect(field(page, 'login-screen', tr.email!)).toHaveValue(` ${email} `);
      await expect(field(page, 'login-screen', tr.password!)).toHaveValue('a-wrong-password');
      expect((await stack(page)).at(-1)).toBe('login-screen');
    });

    test('a shopper recovers the password with the mailed PIN and logs in with the new one', async ({
      page,
    }) => {
      const { email } = await newShopper(page.request);
      await page.getByRole('button', { name: tr.asUser }).click();
      await screen(page, 'sign-up-screen').getByRole('button', { name: tr.login }).click();
      await screen(page, 'login-screen').getByRole('button', { name: tr.forgotPass }).click();
      await expectTop(page, 'forgot-password-screen');

      const recovery = screen(page, 'forgot-password-screen');
      await field(page, 'forgot-password-screen', tr.email!).fill(email);
      await recovery.locator('.account-button').click();
      const boxes = recovery.locator('.pin-box input');
      // The same screen turns to PIN entry once the address is sent: five boxes appear and its
      // button now reads as the confirm label.
      await expect(boxes).toHaveCount(5);
      await expect(recovery.locator('.account-button')).toHaveText(tr.Confirm!);

      const pin = await newestPinFor(page.request, email);
      await boxes.first().click();
      // one digit per box: the focus moves on by itself
      for (const [box, digit] of [...pin].entries()) {
        // Only the first box is clicked. Waiting for the focus before each digit keeps a fast
        // keystroke from landing in the previous box: after the digit for box 0, box 1 must hold
        // the focus before the next is typed.
        await expect(boxes.nth(box)).toBeFocused();
        await page.keyboard.type(digit);
      }
      // Spreading the PIN gives one string per box, so "12345" is compared with "1", "2", "3",
      // "4", "5" in order.
      await expect
        .poll(() => boxes.evaluateAll((inputs) => inputs.map((i) => (i as HTMLInputElement).value)))
        .toEqual([...pin]);
      await recovery.locator('.account-button').click();

      await expectTop(page, 'reset-password');
      const newPassword = 'my-new-password';
      await field(page, 'reset-password', tr.password!).fill(newPassword);
      await screen(page, 'reset-password').locator('.account-button').click();
      await expect(toast(page, MESSAGES.passwordChanged[lang])).toBeVisible();
      await expectTop(page, 'login-screen');
      // The reset screen has left the stack and a second login screen lies above the recovery
      // screen. With two login screens present, `screen` has to pick the last one.
      await expect
        .poll(() => stack(page))
        .toEqual([
          'continue-to-register',
          'sign-up-screen',
          'login-screen',
          'forgot-password-screen',
          'login-screen',
        ]);

      // back from the new login screen: the recovery screen, still in PIN entry
      await page.goBack();
      await expectTop(page, 'forgot-password-screen');
      await expect(boxes).toHaveCount(5);
      await expect(recovery.locator('.account-button')).toHaveText(tr.Confirm!);

      // Logging in from here with the new password proves that the change took hold on the
      // backend, beyond the message in the toast.
      await recovery.getByRole('button', { name: tr.login }).click();
      await expectTop(page, 'login-screen');
      await field(page, 'login-screen', tr.email!).fill(email);
      await field(page, 'login-screen', tr.password!).fill(newPassword);
      await screen(page, 'login-screen').locator('.account-button').click();
      await expectTop(page, 'home-screen');
      await expect(toast(page, tr.logSuccess!)).toBeVisible();
      expect(await stack(page)).toEqual(['home-screen']);
    });
  });
}
