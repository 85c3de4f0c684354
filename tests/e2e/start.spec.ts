/*
 * Checks the app's first screens in English and in Arabic while the test moves the page's clock
 * itself. Language and direction are asserted first, then the splash shortly before its time is
 * up, then the welcome screen that replaces it.
 */
import { expect, test } from '@playwright/test';
import { SPLASH_MS } from './support';

test.describe('a fresh start', () => {
  for (const { locale, lang, dir } of [
    { locale: 'en-GB', lang: 'en', dir: 'ltr' },
    { locale: 'ar-EG', lang: 'ar', dir: 'rtl' },
  ]) {
    test.describe(`on a device set to ${locale}`, () => {
      test.use({ locale });

      test('shows the splash screen for ten seconds, then the welcome screen', async ({ page }) => {
        // Installed before the page loads, so that the timers the app starts on loading already
        // belong to the controlled clock.
        await page.clock.install();
        await page.goto('/');
        await expect(page.locator('html')).toHaveAttribute('lang', lang);
        await expect(page.locator('html')).toHaveAttribute('dir', dir);
        const splash = page.locator('splash-screen');
        await expect(splash).toBeVisible();

        await page.clock.runFor(SPLASH_MS - 500);
        await expect(splash).toBeVisible();
        // the animation is playing: its strokes are drawn
        await expect(splash.locator('svg path[d]:not([d=""])').first()).toBeVisible();
        await expect(page.locator('continue-to-register')).toHaveCount(0);

        // Crosses the limit: SPLASH_MS - 500 + 1000 puts the clock at least 500 ms past SPLASH_MS.
        await page.clock.runFor(1000);
        await expect(page.locator('continue-to-register')).toBeVisible();
        await expect(splash).toHaveCount(0);
      });
    });
  }
});
