import { expect, type Page } from '@playwright/test';

export const SPLASH_MS = 10_000;

/** Opens the app with a controllable clock and waits until the splash screen has routed onward. */
export async function startApp(page: Page): Promise<void> {
  await page.clock.install();
  await page.goto('/');
  await expect(page.locator('splash-screen')).toBeVisible();
  await page.clock.runFor(SPLASH_MS);
}
