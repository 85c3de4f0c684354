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
        await page.clock.install();
        await page.goto('/');
        await expect(page.locator('html')).toHaveAttribute('lang', lang);
        await expect(page.locator('html')).toHaveAttribute('dir', dir);
        const splash = page.locator('splash-screen');
        await expect(splash).toBeVisible();
        // the animation is playing: its strokes are drawn
        await expect(splash.locator('svg path[d]:not([d=""])').first()).toBeVisible();
        // from here the page's time moves only when told, from no later than its start plus what has passed
        const passed = await page.evaluate(() => performance.now());
        await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 200);

        await page.clock.runFor(SPLASH_MS - 500 - passed - 200);
        await expect(splash).toBeVisible();
        await expect(splash.locator('svg path[d]:not([d=""])').first()).toBeVisible();
        await expect(page.locator('continue-to-register')).toHaveCount(0);

        // the splash's ten seconds count from when it came on screen, which a busy machine delays: move
        // the clock on in small steps until it routes
        await expect
          .poll(async () => {
            await page.clock.runFor(250);
            return page.locator('continue-to-register').isVisible();
          })
          .toBe(true);
        // time flows again, so the welcome screen's entrance ends and the splash screen leaves the stack
        await page.clock.resume();
        await expect(splash).toHaveCount(0);
      });
    });
  }
});

test.describe('a fresh start on a device that asks for less motion', () => {
  test.use({ reducedMotion: 'reduce' });

  test('holds the splash animation at its first frame for the ten seconds, then routes as usual', async ({
    page,
  }) => {
    await page.clock.install();
    await page.goto('/');
    const splash = page.locator('splash-screen');
    await expect(splash.locator('svg path').first()).toBeAttached();
    // the start page's own frame has been taken over: every animation of the splash is held at its start
    await expect(page.locator('#first-frame-ground')).toHaveCount(0);
    expect(
      await splash.evaluate((element) =>
        element.shadowRoot!.getAnimations().map((animation) => [animation.playState, animation.currentTime]),
      ),
    ).toEqual(expect.arrayContaining([['paused', 0]]));
    expect(
      await splash.evaluate((element) =>
        element.shadowRoot!.getAnimations().filter((animation) => animation.playState !== 'paused'),
      ),
    ).toHaveLength(0);
    await expect
      .poll(async () => {
        await page.clock.runFor(250);
        return page.locator('continue-to-register').isVisible();
      })
      .toBe(true);
  });
});
