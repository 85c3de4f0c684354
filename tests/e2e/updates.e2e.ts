/*
 * Checks how an open client moves onto a newly deployed build through its service worker. A
 * journey starts the app on a server of its own, notes the script paths of the running build,
 * deploys the next one, then watches for the waiting worker, the update note and page loads. The
 * page's clock is moved by hand, so the time between update checks passes at once, while polling
 * covers work that takes real time.
 */
import { expect, test, type Page } from '@playwright/test';
import { UPDATE_CHECK_MS } from '../../src/platform/serviceWorker';
import { ownServer, type OwnServer } from './deploy';
import { SPLASH_MS, startApp } from './support';

/** The app's scripts the start page asked for: they name the build. */
function buildOf(page: Page): Promise<string[]> {
  // Only the pathname is kept, and the list is sorted, so two results differ only when the script
  // files themselves do, not through their order or the server's origin.
  return page.evaluate(() =>
    [
      ...document.querySelectorAll<HTMLScriptElement | HTMLLinkElement>(
        'script[src], link[rel="modulepreload"]',
      ),
    ]
      .map((element) => new URL(element instanceof HTMLScriptElement ? element.src : element.href).pathname)
      .sort(),
  );
}

const controlled = (page: Page) => page.evaluate(() => navigator.serviceWorker.controller !== null);
/**
 * The loose comparison covers both a page without a registration (undefined) and a registration
 * with no waiting worker (null): either gives false.
 */
const newerWaiting = (page: Page) =>
  page.evaluate(async () => (await navigator.serviceWorker.getRegistration())?.waiting != null);

// one journey at a time: each builds the client again, and Vite builds a project once at a time
test.describe.configure({ mode: 'serial' });

let server: OwnServer;
test.beforeEach(async () => {
  server = await ownServer();
});
test.afterEach(async () => {
  await server.stop();
});

for (const { locale, ready, reload } of [
  { locale: 'en-GB', ready: 'A new version is ready', reload: 'Reload' },
  { locale: 'ar-EG', ready: 'نسخة جديدة جاهزة', reload: 'إعادة التحميل' },
] as const) {
  test.describe(`on a device set to ${locale}`, () => {
    test.use({ locale });

    test('an open app finds the next build within hours, and its note applies it once nothing typed is left', async ({
      page,
    }) => {
      test.setTimeout(120_000);
      await startApp(page, `${server.url}/`);
      await expect(page.locator('continue-to-register')).toBeVisible();
      // the installed copy serves this very first visit
      await expect.poll(() => controlled(page)).toBe(true);
      // Must be read before the deploy, as the comparison at the end needs the old build's paths.
      const first = await buildOf(page);
      server.deployNextBuild();

      await page.locator('continue-to-register .welcome-shopper').click();
      const field = page.locator('sign-up-screen input').first();
      await field.fill('Sam');
      await page.clock.runFor(UPDATE_CHECK_MS);
      await expect.poll(() => newerWaiting(page)).toBe(true);
      // what the shopper typed holds the note back, and nothing reloads
      const note = page.locator('ion-toast.update-note');
      // An absent note would pass at once, so the clock first gives it three seconds in which it
      // could have appeared.
      await page.clock.runFor(3000);
      await expect(note).toHaveCount(0);
      await expect(field).toHaveValue('Sam');

      // Counting starts after the first load and before the click, so exactly 1 means the button
      // reloaded the page once.
      let loads = 0;
      page.on('load', () => (loads += 1));
      await field.fill('');
      await expect(note).toContainText(ready);
      await note.locator('button', { hasText: reload }).click();
      await expect.poll(() => loads).toBe(1);
      await page.locator('splash-screen').waitFor();
      await page.clock.runFor(SPLASH_MS);
      await expect(page.locator('continue-to-register')).toBeVisible();
      expect(await buildOf(page)).not.toEqual(first);
      expect(await newerWaiting(page)).toBe(false);
    });
  });
}

test('a start during the splash moves onto the next build at once, and a page already open is offered it', async ({
  context,
  page,
}) => {
  test.setTimeout(120_000);
  await startApp(page, `${server.url}/`);
  await expect(page.locator('continue-to-register')).toBeVisible();
  await expect.poll(() => controlled(page)).toBe(true);
  const first = await buildOf(page);
  server.deployNextBuild();

  const next = await context.newPage();
  let loads = 0;
  next.on('load', () => (loads += 1));
  await next.clock.install();
  await next.goto(`${server.url}/`);
  // One load is the visit itself, the second is the move onto the next build.
  await expect.poll(() => loads).toBe(2);
  await expect(next.locator('splash-screen')).toBeVisible();
  expect(await buildOf(next)).not.toEqual(first);
  expect(await newerWaiting(next)).toBe(false);

  // the open page's build now runs under the next one's copy: its note offers the reload
  await expect(page.locator('ion-toast.update-note')).toContainText('A new version is ready');
  await next.clock.runFor(SPLASH_MS);
  await expect(next.locator('continue-to-register')).toBeVisible();
});
