import { expect, type APIRequestContext, type Page } from '@playwright/test';
import { seedSession, startApp, type Shopper } from './session';

export { SPLASH_MS, startApp } from './session';

/** The seeded demo shopper, with favourites, comments and recently viewed ads of its own. */
export const DEMO_SHOPPER: Shopper = {
  email: process.env.DEMO_EMAIL ?? 'demo@example.com',
  password: process.env.DEMO_PASSWORD ?? 'demo-pass-2025',
};

/** An address no one has registered with. */
export function uniqueEmail(): string {
  return `shopper-${Date.now()}-${Math.random().toString(36).slice(2, 8)}@example.com`;
}

/**
 * A shopper of this test alone, registered through the backend, so that journeys running side by side
 * never see each other's favourites, views or comments.
 */
export async function newShopper(request: APIRequestContext): Promise<Shopper> {
  const shopper = { email: uniqueEmail(), password: 'journey-pass-1' };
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

/**
 * Starts the app at `path` already signed in as `shopper` and ends on home: the session is opened through
 * the API by the client's own code before the client starts.
 */
export async function startSignedIn(page: Page, shopper: Shopper, path = '/'): Promise<void> {
  await seedSession(page, shopper);
  await startApp(page, path);
  await expect(page.locator('home-screen')).toBeVisible();
}

/** Resolves once the installed copy is active, that is, once everything it keeps has been fetched. */
export async function installed(page: Page): Promise<void> {
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
  });
}
