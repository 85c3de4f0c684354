import { expect, test, type Page } from '@playwright/test';
import { differingShare } from '../support/differingShare';
import { paintAndFirstModule } from '../support/startOrder';

/** The share of pixels that differ visibly between two screenshots, reckoned in a scratch page. */
function differingShareOf(scratch: Page, a: Buffer, b: Buffer): Promise<number> {
  return scratch.evaluate(differingShare, [a.toString('base64'), b.toString('base64')] as [string, string]);
}

test('the start page paints the first frame by itself, with no script, style sheet or picture', async ({
  page,
}) => {
  await page.route('**/*', (route) =>
    route.request().resourceType() === 'document' ? route.continue() : route.abort(),
  );
  await page.goto('/');
  await expect(page.locator('#first-frame')).toBeVisible();
  const largest = await page.evaluate(
    () =>
      new Promise<string | undefined>((resolve) =>
        new PerformanceObserver((list) =>
          resolve((list.getEntries().at(-1) as LargestContentfulPaint).element?.id),
        ).observe({ type: 'largest-contentful-paint', buffered: true }),
      ),
  );
  expect(largest).toBe('first-frame');
});

test('the splash takes the first frame over in place from the start page and plays from there', async ({
  context,
  page,
  request,
}) => {
  // the requests of the start, in order, until the splash has taken over
  const asked: string[] = [];
  let takenOver = false;
  page.on('request', (sent) => {
    if (!takenOver) asked.push(new URL(sent.url()).pathname);
  });
  let releaseSplash: () => void = () => undefined;
  const splashReleased = new Promise<void>((resolve) => (releaseSplash = resolve));
  await page.route('**/SplashScreen-*.js', async (route) => {
    await splashReleased;
    await route.continue();
  });
  await page.goto('/');
  await expect(page.locator('#first-frame')).toBeVisible();
  const fromStartPage = await page.screenshot();
  releaseSplash();

  // the splash plays from the same frame at the same place, and the start page's copy goes
  const splash = page.locator('splash-screen');
  await expect(page.locator('#first-frame-ground')).toHaveCount(0);
  takenOver = true;
  await expect(splash.locator('svg path')).toHaveCount(5);
  await splash.evaluate((element) =>
    element.shadowRoot!.getAnimations().forEach((animation) => {
      animation.pause();
      animation.currentTime = 0;
    }),
  );
  const scratch = await context.newPage();
  // A picture and the vector drawing may put an edge a device pixel apart; a frame drawn elsewhere or
  // at another size would change several times as many pixels.
  expect(await differingShareOf(scratch, fromStartPage, await page.screenshot())).toBeLessThan(0.015);

  // everything fetched on the way to the splash is named by the start page or its script, but the root's
  // style sheet, which its chunk asks for once the first frame is on screen
  const startPage = await (await request.get('/')).text();
  const startScript = /<script defer src="([^"]+)"><\/script>/.exec(startPage)![1]!;
  const startModules = (await (await request.get(startScript)).text()).matchAll(/"(\/assets\/[^"]+\.js)"/g);
  const named = new Set([
    ...[...startPage.matchAll(/<(?:link|script)[^>]+(?:href|src)="([^"]+)"/g)].map((m) => m[1]),
    ...[...startModules].map((m) => m[1]),
  ]);
  const [document, ...rest] = asked;
  expect(document).toBe('/');
  expect(rest).toEqual(expect.arrayContaining(['/lang/en.json', startScript]));
  expect(rest.filter((path) => !named.has(path) && !path.endsWith('.css'))).toEqual([]);

  // the app's modules are asked for only once the page has painted its first frame
  const [firstPaint, firstModule] = await page.evaluate(paintAndFirstModule);
  expect(firstModule).toBeGreaterThanOrEqual(firstPaint);
});
