import { expect, test, type Page, type TestInfo } from '@playwright/test';
import { expectNoSeriousA11yFindings } from './accessibility';
import { DEMO_SHOPPER, signIn, signInFromWelcome, startApp } from './support';

/** Keeps a screenshot among the test's results, as a file and as an attachment. */
async function keepScreenshot(page: Page, testInfo: TestInfo, name: string): Promise<void> {
  const path = testInfo.outputPath(`${name}.png`);
  await page.screenshot({ path });
  await testInfo.attach(name, { path, contentType: 'image/png' });
}

for (const { locale, lang, dir, side } of [
  { locale: 'en-GB', lang: 'en', dir: 'ltr', side: 'left' },
  { locale: 'ar-EG', lang: 'ar', dir: 'rtl', side: 'right' },
] as const) {
  test.describe(`home on a device set to ${locale}`, () => {
    test.use({ locale });

    test('draws its sections, filters, opens the drawer and logs out', async ({ page }, testInfo) => {
      const problems: string[] = [];
      page.on('console', (message) => {
        if (message.type() === 'error' || message.type() === 'warning') problems.push(message.text());
      });
      page.on('pageerror', (error) => problems.push(error.message));
      const bannerCalls: string[] = [];
      page.on('request', (request) => {
        const path = new URL(request.url()).pathname;
        if (path === '/api/banners' || path === '/api/store/banners') bannerCalls.push(path);
      });
      await signIn(page, DEMO_SHOPPER);
      await expect(page.locator('html')).toHaveAttribute('lang', lang);
      await expect(page.locator('html')).toHaveAttribute('dir', dir);
      const home = page.locator('home-screen');

      // every section filled from the seeded backend
      await expect(home.locator('premium-banners app-carousel')).toBeVisible();
      await expect(home.locator('general-banners app-carousel')).toBeAttached();
      await expect(home.locator('.home-chip').first()).toHaveClass(/latest/);
      expect(await home.locator('.home-chip').count()).toBeGreaterThan(1);
      await expect(home.locator('.home-latest .home-cards')).toHaveCount(2);
      await expect(home.locator('.home-row').first().locator('ad-card').first()).toBeVisible();
      // the login's toast has gone: the screenshot and the accessibility check see the home screen alone
      await expect(page.locator('ion-toast')).toHaveCount(0);
      await page.waitForTimeout(500);
      await keepScreenshot(page, testInfo, `home-${lang}`);
      await expectNoSeriousA11yFindings(page);

      // the banners were asked for a few times while the feeds came in, and never again after
      const settledCount = bannerCalls.length;
      expect(settledCount).toBeGreaterThan(1);
      expect(settledCount).toBeLessThanOrEqual(10);
      await page.waitForTimeout(1500);
      expect(bannerCalls.length).toBe(settledCount);
      testInfo.annotations.push({ type: 'banner requests', description: String(settledCount) });
      console.info(`banner requests (both carousels together) while home filled: ${settledCount}`);

      // the filter sheet: apply opens the results on top, back returns to the open sheet
      await home.locator('search-filter-bar button').click();
      const sheet = home.locator('filter-sheet');
      await expect(sheet).toHaveAttribute('open', '');
      await expect(sheet.locator('.chip').first()).toHaveClass(/highlighted/);
      await page.waitForTimeout(400);
      await expectNoSeriousA11yFindings(page);
      // one stop to the right with the lower thumb, which starts at the left end in both languages
      const range = await sheet.locator('ion-range .range-slider').boundingBox();
      const lowerThumb = await sheet.locator('ion-range .range-knob-handle-a').boundingBox();
      expect(lowerThumb!.x + lowerThumb!.width / 2).toBeCloseTo(range!.x, 0);
      const y = lowerThumb!.y + lowerThumb!.height / 2;
      await page.mouse.move(range!.x, y);
      await page.mouse.down();
      await page.mouse.move(range!.x + range!.width / 20, y, { steps: 4 });
      await page.mouse.move(range!.x + range!.width / 10, y, { steps: 4 });
      const bubble = sheet.locator('ion-range .range-knob-handle-a .range-pin');
      await expect(bubble).toHaveText(/^28000\.00 /);
      // the bubble is up while the thumb is held
      await expect(sheet.locator('ion-range .range-knob-handle-a')).toHaveClass(/range-knob-pressed/);
      await expect(sheet.locator('.bounds .lower')).toHaveText(/^28000\.0 /);
      await page.mouse.up();
      await sheet.locator('.chip').nth(1).click();
      await expect(sheet.locator('.chip').nth(1)).toHaveClass(/highlighted/);
      await sheet.locator('.apply').click();
      await expect(page.locator('filter-screen')).toBeVisible();
      await page.goBack();
      await expect(page.locator('filter-screen')).toHaveCount(0);
      await expect(sheet).toHaveAttribute('open', '');
      await expect(sheet.locator('.chip').nth(1)).toHaveClass(/highlighted/);
      await expect(sheet.locator('.bounds .lower')).toHaveText(/^28000\.0 /);
      await sheet.locator('.backdrop').click({ position: { x: 20, y: 20 } });
      await expect(sheet).not.toHaveAttribute('open', '');

      // the drawer slides in from the leading edge and leads to the profile
      await home.locator('.home-menu-button').click();
      const menu = home.locator('ion-menu');
      await expect(menu).toHaveClass(/show-menu/);
      const header = home.locator('drawer-profile-header');
      await expect(header.locator('.name')).not.toBeEmpty();
      await page.waitForTimeout(500);
      const panel = await header.boundingBox();
      expect(panel).not.toBeNull();
      if (side === 'left') expect(panel!.x).toBe(0);
      else expect(Math.round(panel!.x + panel!.width)).toBe(360);
      await keepScreenshot(page, testInfo, `drawer-${lang}`);
      await expectNoSeriousA11yFindings(page);

      await home.locator('.drawer-entry[aria-expanded]').click();
      await expect(home.locator('.drawer-category').first()).toBeVisible();
      await header.locator('button').click();
      await expect(page.locator('profile-screen')).toBeVisible();
      await page.goBack();
      await expect(page.locator('profile-screen')).toHaveCount(0);
      await expect(menu).toHaveClass(/show-menu/);

      // logout: the sign-up screen alone, and a fresh start goes to the welcome screen
      await home.locator('.drawer-entry').last().click();
      await expect(page.locator('sign-up-screen')).toBeVisible();
      await expect(page.locator('home-screen')).toHaveCount(0);
      await startApp(page);
      await expect(page.locator('continue-to-register')).toBeVisible();
      expect(problems).toEqual([]);
    });
  });
}

test.describe('leaving from home', () => {
  test.use({ locale: 'en-GB' });

  test('back asks first: "No" keeps the home screen, "Yes" ends the app', async ({ page }) => {
    await signIn(page, DEMO_SHOPPER);
    const home = page.locator('home-screen');
    await expect(home.locator('ad-card').first()).toBeVisible();
    // long rows finish drawing over a few frames
    await page.waitForTimeout(1000);
    const cards = await home.locator('ad-card').count();
    const question = page.locator('ion-alert');
    await page.goBack();
    await expect(question.locator('.alert-title')).toHaveText('Are you sure?');
    await question.locator('.alert-button').first().click();
    await expect(question).toHaveCount(0);
    await expect(home.locator('ad-card')).toHaveCount(cards);
    await page.goBack();
    await question.locator('.alert-button').last().click();
    // a page it did not open itself cannot be closed by script: the app tears itself down instead
    await expect(page.locator('my-app')).toHaveCount(0);
    await expect(page.locator('body')).toHaveClass(/app-closed/);
    await page.goBack();
    await expect(question).toHaveCount(0);
  });
});

test.describe('home with long feeds', () => {
  test.use({ locale: 'en-GB' });
  // A timing on a shared machine: a run that met a busy moment is tried again.
  test.describe.configure({ retries: 2 });

  test('draws 200 ads in each feed soon after the last reply; scrolling its rows makes no long task', async ({
    page,
  }, testInfo) => {
    // Real time throughout: the page's clock is not faked, so its marks and the network timings agree.
    await page.addInitScript(() => {
      const drawn: number[] = [];
      (window as unknown as { homeDrawn: number[] }).homeDrawn = drawn;
      new PerformanceObserver((list) => {
        for (const _ of list.getEntriesByName('home-drawn')) {
          requestAnimationFrame(() => drawn.push(performance.now()));
        }
      }).observe({ type: 'mark' });
      const long: number[] = [];
      (window as unknown as { longTasks: number[] }).longTasks = long;
      new PerformanceObserver((list) => list.getEntries().forEach((e) => long.push(e.duration))).observe({
        type: 'longtask',
      });
    });
    for (const path of ['random', 'suggested', 'recentViewed']) {
      await page.route(`**/api/ads/${path}`, async (route) => {
        const reply = (await (await route.fetch()).json()) as { data: Record<string, unknown>[] | null };
        // the seeded ad, or one without a picture where the feed is empty
        const model = reply.data?.[0] ?? { store_id: 1, price: 30000 };
        const data = Array.from({ length: 200 }, (_, i) => ({ ...model, id: 10_000 + i, name: `Ad ${i}` }));
        await route.fulfill({ json: { data } });
      });
    }
    await page.goto('/');
    await expect(page.locator('continue-to-register')).toBeVisible({ timeout: 15_000 });
    await signInFromWelcome(page, DEMO_SHOPPER);
    const home = page.locator('home-screen');
    await expect(home.locator('ad-card')).toHaveCount(600);
    await page.waitForTimeout(500);

    const drawnAfterReply = await page.evaluate(() => {
      const lastReply = Math.max(
        ...performance
          .getEntriesByType('resource')
          .filter((entry) => /\/api\/ads\/(random|suggested|recentViewed)/.test(entry.name))
          .map((entry) => (entry as PerformanceResourceTiming).responseEnd),
      );
      const drawn = (window as unknown as { homeDrawn: number[] }).homeDrawn;
      return Math.max(...drawn) - lastReply;
    });
    testInfo.annotations.push({
      type: 'drawn after the last reply (ms)',
      description: drawnAfterReply.toFixed(1),
    });
    console.info(`home drawn ${drawnAfterReply.toFixed(1)} ms after the last feed reply`);
    // measured here at about 85 ms on a phone-sized page at twice the pixel density; the bound leaves
    // room for a busy machine
    expect(drawnAfterReply).toBeLessThan(150);

    await page.evaluate(() => ((window as unknown as { longTasks: number[] }).longTasks.length = 0));
    await page.evaluate(async () => {
      const strips = [...document.querySelectorAll<HTMLElement>('home-screen .home-strip')].filter(
        (strip) => strip.scrollWidth > strip.clientWidth,
      );
      for (const strip of strips) {
        for (let step = 1; step <= 40; step++) {
          strip.scrollLeft = step * 400;
          await new Promise((resolve) => requestAnimationFrame(resolve));
        }
      }
    });
    await page.waitForTimeout(200);
    const longTasks = await page.evaluate(() => (window as unknown as { longTasks: number[] }).longTasks);
    console.info(`longest task while scrolling: ${Math.max(0, ...longTasks).toFixed(1)} ms`);
    expect(longTasks.filter((duration) => duration > 50)).toEqual([]);
  });
});
