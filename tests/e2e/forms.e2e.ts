/*
 * Fills in the app's forms from the keyboard, in English and in Arabic, and checks that Enter
 * moves on to the next field and sends from the last. A table of rows says how to reach a form,
 * what to type and what sending brings; one loop near the end turns the rows into tests, with a
 * new shopper for each. The ways in build on one another, from login to recovery to PIN entry, and
 * PINs are read from the backend's outbox. The contact form has its own test, since Enter writes a
 * new line in its message.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { readFileSync } from 'node:fs';
import { MESSAGES } from '../../server/http/messages';
import type { Shopper } from './session';
import { newShopper, startApp, startSignedIn } from './support';

/**
 * Translation key to text. The cast from JSON checks nothing: a key missing from a file reads as
 * undefined at run time, and a placeholder selector built from it would look for the word
 * "undefined".
 */
type Table = Record<string, string>;
/**
 * Read once while the module loads, by paths relative to the working directory, so the run has to
 * start where public/ is.
 */
const tables: Record<'en' | 'ar', Table> = {
  en: JSON.parse(readFileSync('public/lang/en.json', 'utf8')) as Table,
  ar: JSON.parse(readFileSync('public/lang/ar.json', 'utf8')) as Table,
};

/** The PIN the backend mailed to `email` last. */
async function newestPin(page: Page, email: string): Promise<string> {
  // Set from inside the poll, because the assertion itself hands back no value.
  let pin: string | undefined;
  // The outbox may not hold the mail yet: with no match, at(-1) gives undefined and the poll asks
  // again. It waits for a PIN to this address, not for one newer than the last read.
  await expect
    .poll(async () => {
      const { messages } = (await (await page.request.get('/dev/outbox')).json()) as {
        messages: { to: string; pin: string }[];
      };
      pin = messages.filter((message) => message.to === email).at(-1)?.pin;
      return pin;
    })
    .toBeDefined();
  return pin!;
}

/**
 * Matches on part of the toast's text, so the wording around it may differ.
 */
function toast(page: Page, text: string): Locator {
  return page.locator('ion-toast').filter({ hasText: text });
}

/**
 * One input and what is expected of it. The loop looks it up by hint, or by pinBox when there is
 * no hint, so a row has to set one of the two.
 */
interface Field {
  /** The field's hint (its translation key); a PIN box has none, and its position instead. */
  hint?: string;
  pinBox?: number;
  /**
   * A function, because the shopper's address and the mailed PIN exist only while the test runs.
   * It is called just before the typing.
   */
  text: (shopper: Shopper, page: Page) => Promise<string> | string;
  autocomplete: string;
}

interface FormCase {
  /**
   * Tag name of the screen holding the form. Two rows may share it, as asking for a PIN and
   * entering it happen on the same screen.
   */
  form: string;
  /** Starts the app and opens the form for `shopper`. */
  reach: (page: Page, tr: Table, shopper: Shopper) => Promise<void>;
  /** Typed in order; Enter after each, so each Enter but the last moves on and the last sends. */
  fields: Field[];
  /** What the form's main button brings. */
  sent: (page: Page, tr: Table, lang: 'en' | 'ar') => Promise<void>;
}

/**
 * Typed into both the password and its confirmation at sign-up, so the two agree.
 */
const password = 'journey-pass-1';

async function openLogin(page: Page, tr: Table): Promise<void> {
  await startApp(page);
  await page.getByRole('button', { name: tr.asUser }).click();
  // The login button is looked for inside the sign-up screen only, because screens beneath the top
  // one can stay in the page. The wait after it lets callers go on from a login screen that is
  // there.
  await page.locator('sign-up-screen').getByRole('button', { name: tr.login }).click();
  await expect(page.locator('login-screen')).toBeVisible();
}

async function openRecovery(page: Page, tr: Table): Promise<void> {
  await openLogin(page, tr);
  await page.locator('login-screen').getByRole('button', { name: tr.forgotPass }).click();
  await expect(page.locator('forgot-password-screen')).toBeVisible();
}

/** The recovery screen in PIN entry, its code sent to `shopper`. */
async function openPinEntry(page: Page, tr: Table, shopper: Shopper): Promise<void> {
  await openRecovery(page, tr);
  const recovery = page.locator('forgot-password-screen');
  await recovery.locator('ion-input input').fill(shopper.email);
  await recovery.locator('.account-button').click();
  // The five boxes show that the screen has switched to PIN entry. Callers read the PIN and fill
  // the boxes right after this.
  await expect(recovery.locator('.pin-box input')).toHaveCount(5);
}

/**
 * Describes one box of the PIN. With a PIN of 48213, box 0 types "4" and box 2 types "2". Only box
 * 0 is expected to offer the one-time code.
 */
const pinBox = (box: number): Field => ({
  pinBox: box,
  text: async (shopper, page) => [...(await newestPin(page, shopper.email))][box]!,
  autocomplete: box === 0 ? 'one-time-code' : 'off',
});

const FORMS: FormCase[] = [
  {
    form: 'login-screen',
    reach: (page, tr) => openLogin(page, tr),
    fields: [
      { hint: 'email', text: (shopper) => shopper.email, autocomplete: 'username' },
      { hint: 'password', text: () => 'a-wrong-password', autocomplete: 'current-password' },
    ],
    // The password typed is wrong on purpose: the refusal proves that Enter sent the form, and the
    // login screen is still there afterwards.
    sent: async (page, _tr, lang) => {
      await expect(toast(page, MESSAGES.wrongLogin[lang])).toBeVisible();
      await expect(page.locator('login-screen .account-button')).toBeVisible();
    },
  },
  {
    form: 'sign-up-screen',
    reach: async (page, tr) => {
      await startApp(page);
      await page.getByRole('button', { name: tr.asUser }).click();
    },
    fields: [
      { hint: 'name', text: () => 'New Shopper', autocomplete: 'name' },
      // the shopper of the row is registered already: this address is new
      { hint: 'email', text: (shopper) => `new-${shopper.email}`, autocomplete: 'email' },
      { hint: 'password', text: () => password, autocomplete: 'new-password' },
      { hint: 'password confirmation', text: () => password, autocomplete: 'new-password' },
      { hint: 'phone', text: () => '0100 222 3333', autocomplete: 'tel' },
    ],
    sent: async (page, tr) => {
      await expect(page.locator('home-screen')).toBeVisible();
      await expect(toast(page, tr.signSuccess!)).toBeVisible();
    },
  },
  {
    form: 'forgot-password-screen',
    reach: (page, tr) => openRecovery(page, tr),
    fields: [{ hint: 'email', text: (shopper) => shopper.email, autocomplete: 'email' }],
    // Sending keeps the same screen, so its new state is checked instead: the boxes have appeared
    // and the button now reads as a confirmation.
    sent: async (page, tr) => {
      const recovery = page.locator('forgot-password-screen');
      await expect(recovery.locator('.pin-box input')).toHaveCount(5);
      await expect(recovery.locator('.account-button')).toHaveText(tr.Confirm!);
    },
  },
  {
    form: 'forgot-password-screen',
    reach: openPinEntry,
    fields: [0, 1, 2, 3, 4].map(pinBox),
    sent: async (page) => {
      await expect(page.locator('reset-password')).toBeVisible();
    },
  },
  {
    form: 'reset-password',
    // Gets past PIN entry with fill and a click on the button, so this row does not depend on the
    // Enter key working in the row before it.
    reach: async (page, tr, shopper) => {
      await openPinEntry(page, tr, shopper);
      const boxes = page.locator('forgot-password-screen .pin-box input');
      for (const [box, digit] of [...(await newestPin(page, shopper.email))].entries()) {
        await boxes.nth(box).fill(digit);
      }
      await page.locator('forgot-password-screen .account-button').click();
      await expect(page.locator('reset-password')).toBeVisible();
      // whose password changes, for a password manager
      await expect(page.locator('reset-password input[autocomplete="username"]')).toHaveValue(shopper.email);
    },
    fields: [{ hint: 'password', text: () => 'my-new-password', autocomplete: 'new-password' }],
    sent: async (page, _tr, lang) => {
      await expect(toast(page, MESSAGES.passwordChanged[lang])).toBeVisible();
      // the new login screen, over the one the recovery was opened from
      await expect(page.locator('login-screen').last()).toBeVisible();
    },
  },
];

// "as const" keeps lang as 'en' or 'ar' rather than string, which the lookups in tables and
// MESSAGES need.
for (const { locale, lang } of [
  { locale: 'en-GB', lang: 'en' },
  { locale: 'ar-EG', lang: 'ar' },
] as const) {
  const tr = tables[lang];

  test.describe(`forms' Enter key in ${lang}`, () => {
    test.use({ locale });

    // Console warnings about password fields and forms, gathered afresh for each test. The check
    // after the test fails it even when its own steps have passed.
    let formWarnings: string[];
    test.beforeEach(({ page }) => {
      formWarnings = [];
      page.on('console', (message) => {
        if (/contained in a form|Password forms should/.test(message.text()))
          formWarnings.push(message.text());
      });
    });
    test.afterEach(() => expect(formWarnings).toEqual([]));

    // The row number keeps the titles apart: rows 3 and 4 are both forgot-password-screen, and
    // Playwright refuses two tests with the same title.
    for (const [row, { form, reach, fields, sent }] of FORMS.entries()) {
      test(`${row + 1}. ${form}: Enter moves on, and in the last field does what the button does`, async ({
        page,
      }) => {
        const shopper = await newShopper(page.request);
        await reach(page, tr, shopper);
        // The last match is the screen on top, as an older one of the same tag may still lie
        // beneath.
        const screen = page.locator(form).last();
        for (const [index, field] of fields.entries()) {
          const host =
            field.hint === undefined
              ? screen.locator('.pin-box').nth(field.pinBox!)
              : screen.locator(`ion-input[placeholder="${tr[field.hint]}"]`);
          const input = host.locator('input');
          await expect(input).toHaveAttribute('autocomplete', field.autocomplete);
          const last = index === fields.length - 1;
          await expect(input).toHaveAttribute('enterkeyhint', last ? 'go' : 'next');
          // Only the first field is clicked. Clicking the others would hide an Enter key that
          // failed to move the focus.
          if (index === 0) await input.click();
          // each Enter before has brought the focus here
          await expect(input).toBeFocused();
          // Types into whatever has the focus, which is why the focus is checked first.
          await page.keyboard.type(await field.text(shopper, page));
          // a PIN box steps on by itself once it holds a digit: Enter is pressed in the last one only
          if (field.pinBox === undefined || last) await page.keyboard.press('Enter');
        }
        await sent(page, tr, lang);
      });
    }

    test('contact: Enter goes from the subject to the message, writes new lines there, Ctrl+Enter sends', async ({
      page,
    }) => {
      const shopper = await newShopper(page.request);
      await startSignedIn(page, shopper, '/contact');
      const contact = page.locator('contact-us-screen');
      const subject = contact.locator('ion-input input');
      const message = contact.locator('ion-textarea textarea');
      await expect(subject).toHaveAttribute('enterkeyhint', 'next');
      await subject.click();
      await page.keyboard.type('Delivery');
      await page.keyboard.press('Enter');
      await expect(message).toBeFocused();
      await page.keyboard.type('To Alexandria?');
      await page.keyboard.press('Enter');
      await page.keyboard.type('And to Tanta?');
      // Two lines have been typed with an Enter between them, and the screen is still open: Enter
      // alone did not send.
      await expect(contact).toBeVisible();
      await page.keyboard.press('Control+Enter');
      await expect(toast(page, MESSAGES.messageSent[lang])).toBeVisible();
      await expect(page.locator('contact-us-screen')).toHaveCount(0);
      const outbox = (await (await page.request.get('/dev/outbox')).json()) as {
        contactMessages: { from: string; subject: string; message: string }[];
      };
      // Keeps this shopper's messages only, since the outbox may hold others. The list must have
      // exactly one entry, so a message sent twice fails too, and the \n is the Enter pressed
      // between the lines.
      expect(outbox.contactMessages.filter((m) => m.from === shopper.email)).toEqual([
        expect.objectContaining({ subject: 'Delivery', message: 'To Alexandria?\nAnd to Tanta?' }),
      ]);
    });
  });
}
