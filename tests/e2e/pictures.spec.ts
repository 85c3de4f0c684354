/*
 * Checks, in English and in Arabic, that the home screen's banners and ad pictures fill their
 * boxes, and that the seller button and a general banner open the right page of the marketplace
 * website. Waiting and judging are kept apart: `drawn` waits for loading and returns plain
 * measurements, `expectFilling` asserts on those, and `edgeColours` looks at the painted pixels,
 * which proportions alone can't vouch for. Each test starts the app anew and catches the website
 * as a second page of the same browser context.
 */
import { expect, test, type Locator, type Page, type TestInfo } from '@playwright/test';
import { DEMO_SHOPPER, signInFromWelcome, startApp } from './support';

/** Keeps a screenshot among the test's results, as a file and as an attachment. */
async function keepScreenshot(page: Page, testInfo: TestInfo, name: string): Promise<void> {
  const path = testInfo.outputPath(`${name}.png`);
  await page.screenshot({ path });
  await testInfo.attach(name, { path, contentType: 'image/png' });
}

interface Drawn {
  /**
   * The address the browser chose to load; it shows which language's picture came and labels a
   * failed check.
   */
  src: string;
  fit: string;
  /** The picture's own proportions, and those of the box it is drawn in. */
  natural: number;
  box: number;
}

/** Waits until the pictures have loaded, then measures them. */
async function drawn(pictures: Locator): Promise<Drawn[]> {
  // A broken picture counts as complete but has a natural width of 0, so both conditions are
  // needed. The strings name the pictures still outstanding if the wait times out. A locator that
  // matches nothing passes at once, which `expectFilling` then rejects.
  await expect
    .poll(() =>
      pictures.evaluateAll((images) =>
        (images as HTMLImageElement[])
          .filter((image) => !image.complete || image.naturalWidth === 0)
          .map((image) => `${image.currentSrc || image.src} ${image.complete} ${image.naturalWidth}`),
      ),
    )
    .toEqual([]);
  return pictures.evaluateAll((images) =>
    (images as HTMLImageElement[]).map((image) => ({
      src: image.currentSrc,
      fit: getComputedStyle(image).objectFit,
      natural: image.naturalWidth / image.naturalHeight,
      box: image.clientWidth / image.clientHeight,
    })),
  );
}

/** Each picture is stretched over its whole box, and drawn at nearly the box's proportions. */
function expectFilling(pictures: Drawn[], tolerance: number): void {
  // With no pictures the loop below would check nothing and pass.
  expect(pictures.length).toBeGreaterThan(0);
  for (const picture of pictures) {
    expect(picture.fit, picture.src).toBe('fill');
    // The ratio makes the tolerance relative: a picture of 2.0 in a box of 1.92 is off by about
    // 0.042 and passes at 0.05, while a box of 1.9 gives about 0.053 and fails.
    expect(Math.abs(picture.natural / picture.box - 1), picture.src).toBeLessThan(tolerance);
  }
}

/**
 * Red, green and blue, in the order `edgeColours` returns them.
 */
const OLIVE = [0xb8, 0xb4, 0x64];

/**
 * The colours on screen just inside the middle of a box's top, start and end edges, read from a
 * screenshot (decoded in a blank page of its own, outside the app's Content-Security-Policy).
 */
async function edgeColours(page: Page, box: Locator): Promise<number[][]> {
  // Arguments to `evaluate` are serialised, so the PNG travels as text.
  const shot = (await box.screenshot()).toString('base64');
  // This page raises the context's `page` event too, so don't call this while waiting for a page
  // that the app opens.
  const decoder = await page.context().newPage();
  try {
    return await decoder.evaluate(async (png) => {
      const bitmap = await createImageBitmap(await (await fetch(`data:image/png;base64,${png}`)).blob());
      const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
      const context = canvas.getContext('2d')!;
      context.drawImage(bitmap, 0, 0);
      const inset = 4;
      // For a shot of 300 by 240 pixels the points are (150, 4), (4, 80) and (296, 80).
      const points = [
        [bitmap.width / 2, inset],
        [inset, bitmap.height / 3],
        [bitmap.width - inset, bitmap.height / 3],
      ];
      return points.map(([x, y]) => [
        ...context.getImageData(Math.round(x!), Math.round(y!), 1, 1).data.slice(0, 3),
      ]);
    }, shot);
  } finally {
    await decoder.close();
  }
}

for (const { locale, lang, packages } of [
  { locale: 'en-GB', lang: 'en', packages: 'Packages for sellers' },
  { locale: 'ar-EG', lang: 'ar', packages: 'باقات البائعين' },
] as const) {
  test.describe(`pictures and the website on a device set to ${locale}`, () => {
    test.use({ locale });

    test('the seller button opens the packages of the marketplace website', async ({ page }, testInfo) => {
      await startApp(page);
      // The wait starts before the click and is awaited after it; otherwise the page could open
      // before anything listens.
      const opened = page.context().waitForEvent('page');
      await page.locator('.welcome-seller').click();
      const site = await opened;
      await site.waitForLoadState();
      expect(new URL(site.url()).pathname).toBe(`/site/${lang}/`);
      expect(new URL(site.url()).hash).toBe('#packages');
      await expect(site.locator('html')).toHaveAttribute('lang', lang);
      await expect(site.locator('#packages h2')).toHaveText(packages);
      await expect(site.locator('#packages .card')).toHaveCount(3);
      const path = testInfo.outputPath(`site-packages-${lang}.png`);
      await site.screenshot({ path });
      await testInfo.attach(`site-packages-${lang}`, { path, contentType: 'image/png' });
      await site.close();
      // the app stays where it was
      await expect(page.locator('continue-to-register')).toBeVisible();
    });

    test('banners and cards fill their boxes, the banners worded in the app language and linking to the website', async ({
      page,
    }, testInfo) => {
      await startApp(page);
      await signInFromWelcome(page, DEMO_SHOPPER);
      const home = page.locator('home-screen');
      // An element's screenshot includes whatever lies over it, so a toast could lend
      // `edgeColours` its own colours.
      await expect(page.locator('ion-toast')).toHaveCount(0);

      const premium = await drawn(home.locator('premium-banners .page img'));
      expectFilling(premium, 0.05);
      for (const banner of premium) expect(banner.src).toContain(`/media/premium/${lang}/`);

      const card = home.locator('.home-latest ad-card .ad-card-picture').first();
      await card.scrollIntoViewIfNeeded();
      expectFilling(await drawn(card), 0.1);
      for (const colour of await edgeColours(page, card)) {
        // The largest difference in a single channel decides: [190, 170, 100] is 10 away from the
        // olive and fails, [184, 180, 130] is 30 away and passes.
        const distance = Math.max(...colour.map((channel, i) => Math.abs(channel - OLIVE[i]!)));
        expect(distance, `no olive backing shows at the picture's edge: ${colour}`).toBeGreaterThan(24);
      }
      await keepScreenshot(page, testInfo, `home-top-${lang}`);

      const general = home.locator('general-banners');
      await general.scrollIntoViewIfNeeded();
      const banners = await drawn(general.locator('.page img'));
      expectFilling(banners, 0.05);
      for (const banner of banners) expect(banner.src).toContain(`/media/banners/${lang}/`);
      await keepScreenshot(page, testInfo, `home-banners-${lang}`);

      // a general banner opens its offer on the marketplace website, in the app language
      const opened = page.context().waitForEvent('page');
      // The carousel can hold several slides; the active one is the one in view to click.
      await general.locator('.swiper-slide-active .page').click();
      const offer = await opened;
      await offer.waitForLoadState();
      const address = new URL(offer.url());
      expect(address.pathname).toBe(`/site/${lang}/offers.html`);
      // The hash keeps its `#`, so it doubles as an id selector: `#sofas` would give
      // `section#sofas h2`.
      await expect(offer.locator(`section${address.hash} h2`)).toBeVisible();
      await offer.close();
    });
  });
}
