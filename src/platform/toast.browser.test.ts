/*
 * Opens real screens in a browser and checks by measured boxes that a toast overlaps neither the
 * password field nor the exit question, and that it lies within the window. Each case brings its
 * screen to the critical moment and hands back a function that yields the box to keep clear of.
 * The test awaits that box first and measures the toast last, in English and in Arabic.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { page } from 'vitest/browser';
import { mountTestApp, type TestApp } from '../../tests/support/app';
import { useRecordingBackend } from '../../tests/support/backend';
import { fieldByHint, mainButton, typeInto } from '../../tests/support/accountForms';
import type { HomeScreen } from '../Screens/HomeScreen';
import { showToast } from './toast';

const backend = useRecordingBackend();

/**
 * A toast element can be in the document while hidden, so presence alone does not count; toast.ts
 * tells open alerts by the same class.
 */
function shownToast(): HTMLIonToastElement | undefined {
  return [...document.querySelectorAll('ion-toast')].find(
    (toast) => !toast.classList.contains('overlay-hidden'),
  );
}

/**
 * Polls because the callers do not wait for the toast to be presented. Its wrapper fades in from
 * opacity 0.01 to 1, so full opacity marks the end of the entrance.
 */
async function toastBox(): Promise<DOMRect> {
  await expect.poll(() => shownToast()).not.toBe(undefined);
  const wrapper = shownToast()!.shadowRoot!.querySelector<HTMLElement>('.toast-wrapper')!;
  await expect.poll(() => getComputedStyle(wrapper).opacity).toBe('1');
  return wrapper.getBoundingClientRect();
}

/** The box of the next alert to open, once it is drawn. */
async function openAlertBox(): Promise<DOMRect> {
  // The listener is attached as soon as the function is called, so call it before the alert has
  // finished presenting; a missed event would leave it waiting.
  const alert = await new Promise<Element>((resolve) => {
    document.addEventListener('ionAlertDidPresent', (event) => resolve(event.target as Element), {
      once: true,
    });
  });
  await new Promise((resolve) => requestAnimationFrame(resolve));
  return alert.querySelector('.alert-wrapper')!.getBoundingClientRect();
}

/**
 * The comparisons are strict, so boxes that merely touch do not meet: with one bottom at 100 and
 * the other top at 100, 100 < 100 is false.
 */
const meets = (a: DOMRect, b: DOMRect) =>
  a.left < b.right && b.left < a.right && a.top < b.bottom && b.top < a.bottom;

let app: TestApp | undefined;
afterEach(async () => {
  // A toast left over from one test would be found by shownToast in the next, so overlays are
  // dismissed before the app is removed.
  for (const overlay of document.querySelectorAll<HTMLIonToastElement | HTMLIonAlertElement>(
    'ion-toast, ion-alert',
  )) {
    await overlay.dismiss();
  }
  app?.remove();
  await backend.reset();
});

type Language = 'en' | 'ar';
const PASSWORD = { en: 'Password', ar: 'كلمة المرور' };
const TEXTS = {
  en: {
    refused: 'These credentials do not match our records',
    welcome: 'Logged in successfully',
    liked: 'Added to your favourites',
  },
  ar: { refused: 'بيانات الدخول غير صحيحة', welcome: 'تم تسجيل الدخول بنجاح', liked: 'أضيف إلى المفضلة' },
};

async function loginRefused(lang: Language): Promise<DOMRect> {
  // The refusal has to be set up before the click below sends the login.
  await backend.reply({
    method: 'POST',
    path: '/api/login',
    body: { status: 'fail', message: TEXTS[lang].refused },
  });
  app = await mountTestApp(lang);
  const screen = await app.open('LoginScreen', {});
  await typeInto(screen, PASSWORD[lang], 'wrong');
  mainButton(screen)!.click();
  // Measures the whole ion-input around the field, which is one of the elements toast.ts looks for
  // when it picks a spot.
  return (await fieldByHint(screen, PASSWORD[lang])).closest('ion-input')!.getBoundingClientRect();
}

async function home(lang: Language): Promise<HomeScreen> {
  app = await mountTestApp(lang, { jwt: 'tok', logInState: true });
  return (await app.open('HomeScreen', {})) as HomeScreen;
}

/**
 * Each row holds the name for the test title, the stem of the screenshot file, and the arranging
 * function.
 */
const CASES: [string, string, (lang: Language) => Promise<() => Promise<DOMRect>>][] = [
  ['the password field of a refused login', 'login-toast', async (lang) => () => loginRefused(lang)],
  [
    'the exit question opened while a toast shows',
    'home-toast-then-exit-question',
    async (lang) => {
      const screen = await home(lang);
      // Not awaited: toastBox waits until the toast is fully visible, so the alert opens under a
      // toast already in place and has to make it move.
      void showToast(TEXTS[lang].welcome);
      await toastBox();
      screen.handleBack();
      return openAlertBox;
    },
  ],
  [
    'the exit question already open when a toast comes',
    'home-exit-question-then-toast',
    async (lang) => {
      const screen = await home(lang);
      screen.handleBack();
      // The alert must be fully open before the toast is requested, so that the toast picks its
      // first spot with the dialog already there.
      const box = await openAlertBox();
      void showToast(TEXTS[lang].liked);
      return () => Promise.resolve(box);
    },
  ],
];

describe('a toast', () => {
  // Three cases in two languages give six tests; the title uses the first two columns of a row.
  it.each(
    CASES.flatMap((row) => (['en', 'ar'] as const).map((lang) => [row[0], lang, row[1], row[2]] as const)),
  )('keeps clear of %s and stays in sight (%s)', async (_, lang, file, arrange) => {
    const covered = await arrange(lang);
    const other = await covered();
    // Read after the other box, since an opening alert moves a toast that is already shown.
    const toast = await toastBox();
    expect(meets(toast, other)).toBe(false);
    expect(toast.top).toBeGreaterThanOrEqual(0);
    expect(toast.bottom).toBeLessThanOrEqual(window.innerHeight);
    // Rules out a collapsed toast, which could pass the position checks without showing any text.
    expect(toast.height).toBeGreaterThan(20);
    await page.screenshot({ path: `../../test-results/screens/${file}-${lang}.png` });
  });
});
