/*
 * Lays out four account screens in a real browser and measures them, checking that the logo stays
 * whole above the card and that the card's bottom can be reached by scrolling. Each case sets the
 * viewport first, then mounts a fresh app, opens the screen, waits for the logo and measures. The
 * checks made before scrolling depend on the untouched scroll position, so that order matters.
 */
import { afterAll, afterEach, describe, expect, it } from 'vitest';
import { page } from 'vitest/browser';
import { mountTestApp, type TestApp } from '../../tests/support/app';
import { fieldMessages, mainButton } from '../../tests/support/accountForms';
import type { ScreenName } from '../ScreenProps';

type AccountScreen = 'LoginScreen' | 'ForgotPasswordScreen' | 'ResetPassword' | 'SignUpScreen';

/**
 * Screen, screenshot file stem, and whether to press the main button first so that the validation
 * messages make the form taller.
 */
const SCREENS: [AccountScreen, string, boolean][] = [
  ['LoginScreen', 'login', false],
  ['ForgotPasswordScreen', 'recovery', false],
  ['ResetPassword', 'reset', false],
  ['SignUpScreen', 'sign-up-messages', true],
];
const SIZES: [number, number][] = [
  [360, 640],
  [360, 740],
];
/**
 * 2 sizes × 2 languages × 4 screens give 16 cases.
 */
const CASES = SIZES.flatMap(([width, height]) =>
  (['en', 'ar'] as const).flatMap((lang) =>
    SCREENS.map(([name, file, messages]) => ({ name, file, messages, lang, width, height })),
  ),
);

async function logoLoaded(screen: HTMLElement): Promise<HTMLImageElement> {
  const logo = screen.querySelector<HTMLImageElement>('.account-logo')!;
  // A picture that failed to load is also "complete"; only a natural width above 0 shows that it
  // has real dimensions to measure.
  await expect.poll(() => logo.complete && logo.naturalWidth > 0).toBe(true);
  return logo;
}

describe('the account screens', () => {
  let app: TestApp | undefined;
  afterEach(() => app?.remove());
  afterAll(async () => {
    await page.viewport(360, 740);
  });

  it.each(CASES)(
    '$name at $width×$height in $lang keeps the logo whole and clear of the card',
    async ({ name, file, messages, lang, width, height }) => {
      await page.viewport(width, height);
      await expect.poll(() => window.innerHeight === height).toBe(true);
      app = await mountTestApp(lang);
      // Every screen gets the props of ResetPassword, the only one that declares any; the cast
      // lets one call serve all four.
      const screen = await app.open(name as ScreenName, { pin: '12345', email: 'mona@shop.eg' } as never);
      if (messages) {
        mainButton(screen)!.click();
        await expect.poll(() => fieldMessages(screen).length).toBe(5);
        await expect.poll(() => screen.querySelector('.account-field .error-text')).not.toBe(null);
      }
      const logo = (await logoLoaded(screen)).getBoundingClientRect();
      const card = screen.querySelector('.account-card')!.getBoundingClientRect();

      expect(logo.height).toBeGreaterThan(60);
      expect(logo.top).toBeGreaterThanOrEqual(0);
      expect(logo.left).toBeGreaterThanOrEqual(0);
      expect(logo.right).toBeLessThanOrEqual(width);
      expect(logo.bottom).toBeLessThanOrEqual(height);
      expect(card.top).toBeGreaterThanOrEqual(logo.bottom);
      // The card sits over both parts of the ground, as the account screens always looked.
      expect(card.top).toBeLessThan(height / 2);

      // Whatever does not fit is reached by scrolling the page, not cut off.
      const scroller = await screen.querySelector('ion-content')!.getScrollElement();
      // The browser clamps this to the furthest scroll position.
      scroller.scrollTop = scroller.scrollHeight;
      await expect
        .poll(() => screen.querySelector('.account-card')!.getBoundingClientRect().bottom <= height)
        .toBe(true);

      // One size is enough for pictures: 8 files, taken scrolled back to the top.
      if (width === 360 && height === 740) {
        scroller.scrollTop = 0;
        await page.screenshot({ path: `../../test-results/screens/${file}-${lang}.png` });
      }
    },
  );
});
