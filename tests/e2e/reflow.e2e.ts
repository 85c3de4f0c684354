import { expect, test, type Page } from '@playwright/test';
import { animationsDone } from './probes';
import { newShopper, startSignedIn } from './support';

/** How the page is shown: a 360-pixel phone at 200 % and at 400 %, the reflow width, or spaced text. */
const VIEWS = {
  '200 %': { width: 180, height: 370, spacing: false },
  '320 CSS pixels': { width: 320, height: 658, spacing: false },
  'text spacing': { width: 360, height: 740, spacing: true },
} as const;

/** The text-spacing override of WCAG 1.4.12, as a shopper's style sheet sets it on every element. */
const SPACING = `* {
  line-height: 1.5 !important;
  letter-spacing: 0.12em !important;
  word-spacing: 0.16em !important;
}
p { margin-bottom: 2em !important; }`;

/**
 * The texts that `selector` names which are cut short: wider than the box that shows them, or taller by
 * half a line or more (a line hidden, not a letter's tall stroke), where that box clips what overflows
 * it (a bar's title is shown by its shadow part).
 */
function cutTexts(page: Page, selector: string): Promise<string[]> {
  return page.evaluate((selector) => {
    const shown = [...document.querySelectorAll<HTMLElement>(selector)].filter(
      (element) => element.getClientRects().length > 0,
    );
    return shown
      .filter((element) => {
        const box = element.shadowRoot?.querySelector<HTMLElement>('.toolbar-title') ?? element;
        const { overflowX, overflowY, lineHeight, fontSize } = getComputedStyle(box);
        const line = parseFloat(lineHeight) || 1.2 * parseFloat(fontSize);
        return (
          (overflowX !== 'visible' && box.scrollWidth > box.clientWidth + 1) ||
          (overflowY !== 'visible' && box.scrollHeight >= box.clientHeight + line / 2)
        );
      })
      .map((element) => element.textContent!.trim());
  }, selector);
}

/** The boxes that scroll sideways. */
function scrollingSideways(page: Page, selector: string): Promise<number[]> {
  return page.evaluate(
    (selector) =>
      [...document.querySelectorAll<HTMLElement>(selector)]
        .filter((element) => element.scrollWidth > element.clientWidth + 1)
        .map((element) => element.scrollWidth - element.clientWidth),
    selector,
  );
}

/** The name bands that cannot show two whole lines of their text. */
function bandsShortOfTwoLines(page: Page, selector: string): Promise<string[]> {
  return page.evaluate(
    (selector) =>
      [...document.querySelectorAll<HTMLElement>(selector)]
        .filter((band) => {
          const style = getComputedStyle(band);
          const room = band.clientHeight - parseFloat(style.paddingTop) - parseFloat(style.paddingBottom);
          const text = band.scrollHeight - parseFloat(style.paddingTop) - parseFloat(style.paddingBottom);
          return room + 0.5 < Math.min(2 * parseFloat(style.lineHeight), text);
        })
        .map((band) => band.textContent!.trim()),
    selector,
  );
}

/** Measured once nothing moves and the app's faces are in, so the text has its final size. */
async function settled(page: Page): Promise<void> {
  await animationsDone(page);
  await page.evaluate(() => document.fonts.ready.then(() => undefined));
}

async function expectWhole(page: Page, boxes: string[]): Promise<void> {
  await settled(page);
  for (const box of boxes) expect(await cutTexts(page, box), box).toEqual([]);
}

for (const locale of ['en-GB', 'ar-EG']) {
  for (const [view, { width, height, spacing }] of Object.entries(VIEWS)) {
    test.describe(`${view} on a device set to ${locale}`, () => {
      test.use({ locale, viewport: { width, height } });

      test('the titles, tabs, chips and names that matter show whole, none scrolling sideways', async ({
        page,
        request,
      }) => {
        await startSignedIn(page, await newShopper(request));
        if (spacing) await page.addStyleTag({ content: SPACING });
        const home = page.locator('home-screen');
        await expect(home.locator('.home-latest ad-card').first()).toBeVisible();
        await expect(home.locator('.home-chip').nth(1)).toBeVisible();
        await expectWhole(page, ['home-screen .home-title', 'home-screen .home-chip']);
        const bands = 'home-screen .home-latest .ad-card-band';
        await settled(page);
        // the band shows two lines of a name, as many as the default look does, however tall the lines
        if (spacing) expect(await bandsShortOfTwoLines(page, bands)).toEqual([]);
        else expect(await cutTexts(page, bands)).toEqual([]);

        await home.locator('.home-chip:not(.latest)').first().click();
        const category = page.locator('category-screen');
        await expect(category.locator('ion-title')).not.toBeEmpty();
        await expectWhole(page, ['category-screen ion-title']);
        await category.locator('ion-back-button').click();
        await expect(category).toHaveCount(0);

        await home.locator('.home-latest ad-card').first().click();
        const details = page.locator('product-details');
        await expect(details.locator('.store-name')).not.toBeEmpty();
        await expectWhole(page, ['product-details .store-name']);
        expect(await scrollingSideways(page, 'product-details .details-sheet')).toEqual([]);

        await details.locator('.store-header').click();
        const store = page.locator('company-profile');
        await expect(store.locator('h1.store-name')).not.toBeEmpty();
        await expectWhole(page, [
          'company-profile ion-title',
          'company-profile h1.store-name',
          'company-profile .store-chip',
        ]);
      });
    });
  }

  test.describe(`400 % on a device set to ${locale}`, () => {
    test.use({ locale });

    test('the ad details scroll one way only', async ({ page, request }) => {
      await startSignedIn(page, await newShopper(request));
      await page.locator('home-screen .home-latest ad-card').first().click();
      const details = page.locator('product-details');
      await expect(details.locator('.store-name')).not.toBeEmpty();
      // a 360-pixel phone at 400 %: 90×185 CSS pixels
      await page.setViewportSize({ width: 90, height: 185 });
      await settled(page);
      expect(await scrollingSideways(page, 'product-details .details-sheet')).toEqual([]);
    });
  });
}
