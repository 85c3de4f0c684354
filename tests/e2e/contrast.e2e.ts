import { expect, test, type Page } from '@playwright/test';
import { BRAND_SHORTFALL } from './accessibility';
import { animationsDone } from './probes';
import { newShopper, startApp, startSignedIn } from './support';

/**
 * Every text drawn on the page whose colour falls short of its ground: 4.5:1, or 3:1 for large text
 * (24 pixels, or 18.66 bold). The ground is the nearest opaque background behind the text, across
 * shadow roots; text over a picture has none and is left out. axe leaves Arabic text unchecked, so the
 * colours are read from the computed styles here.
 */
function shortfalls(page: Page): Promise<{ text: string; colour: string; ground: string; ratio: number }[]> {
  return page.evaluate(() => {
    const rgb = (value: string) => value.match(/[\d.]+/g)!.map(Number);
    const luminance = ([r, g, b]: number[]) => {
      const [R, G, B] = [r!, g!, b!].map((c) => {
        const s = c / 255;
        return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
      });
      return 0.2126 * R! + 0.7152 * G! + 0.0722 * B!;
    };
    const hex = (value: string) =>
      '#' +
      rgb(value)
        .slice(0, 3)
        .map((c) => c.toString(16).padStart(2, '0'))
        .join('');
    // the drawn tree: a slotted element stands in its slot
    const parent = (element: Element) =>
      element.assignedSlot ??
      element.parentElement ??
      ((element.getRootNode() as ShadowRoot).host as Element | undefined) ??
      null;
    const ground = (element: Element): string | undefined => {
      for (let at: Element | null = element; at; at = parent(at)) {
        const style = getComputedStyle(at);
        if (style.backgroundImage !== 'none' && at.tagName !== 'ION-CONTENT') return undefined;
        const colour = rgb(style.backgroundColor);
        if (colour.length === 3 || colour[3] === 1) return style.backgroundColor;
        if (colour[3]! > 0) return undefined; // a translucent ground over something unknown
      }
      return 'rgb(255, 255, 255)';
    };
    const all = (root: Document | ShadowRoot): Element[] =>
      [...root.querySelectorAll('*')].flatMap((element) => [
        element,
        ...(element.shadowRoot ? all(element.shadowRoot) : []),
      ]);
    const found = [];
    for (const element of all(document)) {
      const own = [...element.childNodes].some(
        (node) => node.nodeType === 3 && node.textContent!.trim() !== '',
      );
      if (!own || element.closest('[inert], .ion-page-hidden, [aria-hidden="true"]')) continue;
      if (!element.checkVisibility({ opacityProperty: true, visibilityProperty: true })) continue;
      const box = element.getBoundingClientRect();
      if (box.width === 0 || box.bottom < 0 || box.top > innerHeight) continue;
      const style = getComputedStyle(element);
      // a host's own text is drawn in its shadow root's default slot (a button's label in its face)
      const behind = ground(element.shadowRoot?.querySelector('slot:not([name])') ?? element);
      if (!behind) continue;
      const [a, b] = [luminance(rgb(style.color)), luminance(rgb(behind))];
      const ratio = (Math.max(a, b) + 0.05) / (Math.min(a, b) + 0.05);
      const size = parseFloat(style.fontSize);
      const large = size >= 24 || (size >= 18.66 && Number(style.fontWeight) >= 700);
      if (ratio < (large ? 3 : 4.5)) {
        found.push({
          text: element.textContent!.trim().slice(0, 30),
          colour: hex(style.color),
          ground: hex(behind),
          ratio: Math.round(ratio * 100) / 100,
        });
      }
    }
    return found;
  });
}

/** The shortfalls that are not the brand's own, named in one place. */
async function unexpectedShortfalls(page: Page) {
  await animationsDone(page);
  return (await shortfalls(page)).filter(
    ({ colour, ground }) => !BRAND_SHORTFALL.some(([text, behind]) => text === colour && behind === ground),
  );
}

for (const contrast of ['no-preference', 'more'] as const) {
  test.describe(`Arabic screens (contrast: ${contrast})`, () => {
    test.use({ locale: 'ar-EG' });

    test('draw their texts at 4.5:1 or more, the brand known shortfall apart in the default mode', async ({
      page,
      request,
    }) => {
      await page.emulateMedia({ contrast });
      // the welcome screen wears the brand: its shortfall is found in the default mode, and only there
      await startApp(page);
      await expect(page.locator('.welcome-seller')).toBeVisible();
      await animationsDone(page);
      const brand = (await shortfalls(page)).map(({ colour, ground }) => `${colour} on ${ground}`);
      expect(brand).toEqual(contrast === 'more' ? [] : ['#ffbd00 on #ffffff', '#ffffff on #ffbd00']);

      await startSignedIn(page, await newShopper(request));
      const home = page.locator('home-screen');
      await expect(home.locator('.home-latest ad-card').first()).toBeVisible();
      const expected = contrast === 'more' ? [] : undefined;
      const check = async () => {
        const found = await unexpectedShortfalls(page);
        if (expected) expect(await shortfalls(page)).toEqual(expected);
        expect(found).toEqual([]);
      };
      await check();
      await home.locator('.home-latest ad-card').first().click();
      await expect(page.locator('product-details .store-name')).not.toBeEmpty();
      await check();
      await page.locator('product-details .store-header').click();
      await expect(page.locator('company-profile h1.store-name')).not.toBeEmpty();
      await check();
    });
  });
}
