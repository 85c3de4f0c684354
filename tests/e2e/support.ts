import { expect, type APIRequestContext, type Page } from '@playwright/test';

export const SPLASH_MS = 10_000;

export interface Shopper {
  email: string;
  password: string;
}

/** Opens the app with a controllable clock and waits until the splash screen has routed onward. */
export async function startApp(page: Page): Promise<void> {
  await page.clock.install();
  await page.goto('/');
  await expect(page.locator('splash-screen')).toBeVisible();
  await page.clock.runFor(SPLASH_MS);
}

/**
 * A shopper of this test alone, registered through the backend, so that journeys running side by side
 * never see each other's favourites, views or comments.
 */
export async function newShopper(request: APIRequestContext): Promise<Shopper> {
  const shopper = {
    email: `shopper-${Date.now()}-${Math.random().toString(36).slice(2, 8)}@example.com`,
    password: 'journey-pass-1',
  };
  const reply = await request.post('/api/user/register', {
    form: {
      name: 'Journey Shopper',
      email: shopper.email,
      phone: '0100 555 0000',
      password: shopper.password,
      'password confirmation': shopper.password,
    },
  });
  expect((await reply.json()).status).toBe('success');
  return shopper;
}

/** The seeded demo shopper, with favourites, comments and recently viewed ads of its own. */
export const DEMO_SHOPPER: Shopper = {
  email: process.env.DEMO_EMAIL ?? 'demo@example.com',
  password: process.env.DEMO_PASSWORD ?? 'demo-pass-2025',
};

/** Starts the app and signs in through the welcome, sign-up and login screens, ending on home. */
export async function signIn(page: Page, shopper: Shopper): Promise<void> {
  await startApp(page);
  await signInFromWelcome(page, shopper);
}

/** From the welcome screen, through sign-up's login link and the login screen, to home. */
export async function signInFromWelcome(page: Page, shopper: Shopper): Promise<void> {
  await page.locator('.welcome-shopper').click();
  await page.locator('sign-up-screen .account-link').last().click();
  const login = page.locator('login-screen');
  await expect(login.locator('ion-input input').nth(1)).toBeVisible();
  await login.locator('ion-input input').nth(0).fill(shopper.email);
  await login.locator('ion-input input').nth(1).fill(shopper.password);
  await login.locator('.account-button').click();
  await expect(page.locator('home-screen')).toBeVisible();
}
