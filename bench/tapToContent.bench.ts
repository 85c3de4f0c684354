// From a tap to the opened screen's content painted, with the processor four times slower, in the built
// client: an ad's details tapped on home, and its store tapped in the details. The first opening (which
// loads the screen's code) apart, then the median of the next five.
import type { Page } from 'playwright';
import { seedSession } from '../tests/e2e/session';
import type { BenchRow } from './BenchRow';
import { launchChromium, median, phoneContext, serveBuiltApp } from './builtApp';

const RUNS = 6;
const CPU_SLOWDOWN = 4;
/** The store's own figure is the yardstick of the details. */
const DETAILS_AGAINST_STORE_BUDGET = 1.25;

declare global {
  interface Window {
    /** Watches for the next tap; `tapToPainted` then resolves with the time from it to the frame that
     * paints every part of `content` filled. */
    watchNextTap(content: string[]): void;
    tapToPainted: Promise<number>;
  }
}

/** In the page: notes the next tap, then looks at each frame for the content with its text drawn. */
function watchTaps(): void {
  window.watchNextTap = (content) => {
    window.tapToPainted = new Promise((resolve) => {
      addEventListener(
        'pointerdown',
        (tap) => {
          const check = () => {
            const shown = content.every((part) =>
              [...document.querySelectorAll<HTMLElement>(part)].some(
                (element) => element.innerText.trim() !== '',
              ),
            );
            if (!shown) {
              requestAnimationFrame(check);
              return;
            }
            // a task queued from the frame that brings the content runs once that frame is painted
            setTimeout(() => resolve(performance.now() - tap.timeStamp), 0);
          };
          requestAnimationFrame(check);
        },
        { capture: true, once: true },
      );
    });
  };
}

async function timed(page: Page, tap: () => Promise<void>, content: string[]): Promise<number> {
  await page.evaluate((parts) => window.watchNextTap(parts), content);
  await tap();
  return page.evaluate(() => window.tapToPainted);
}

/** The ad's name and price: what the details are opened for (its store's header waits on a reply of its own). */
const DETAILS = ['product-details .details-sheet .name-row', 'product-details .details-sheet .price'];
const STORE = ['company-profile .store-name'];

export default async function run(): Promise<BenchRow[]> {
  const app = await serveBuiltApp();
  const browser = await launchChromium();
  try {
    const context = await phoneContext(browser, app);
    await context.addInitScript({ content: `(${watchTaps})();` });
    const page = await context.newPage();
    await seedSession(page, app.shopper);
    // the splash's ten seconds on the page's own clock: a controlled clock would move the timings too
    await page.goto('/');
    await page.locator('home-screen ad-card').first().waitFor({ timeout: 30_000 });
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    const details: number[] = [];
    const store: number[] = [];
    for (let i = 0; i < RUNS; i++) {
      details.push(await timed(page, () => page.locator('home-screen ad-card').first().click(), DETAILS));
      await page.locator('product-details .store-header:not(.waiting)').waitFor();
      store.push(await timed(page, () => page.locator('product-details .store-header').click(), STORE));
      await page.locator('company-profile ion-back-button').click();
      await page.locator('company-profile').waitFor({ state: 'detached' });
      await page.locator('product-details ion-back-button').click();
      await page.locator('product-details').waitFor({ state: 'detached' });
    }
    const figure = (times: number[]) =>
      `${Math.round(median(times.slice(1)))} ms (first ${Math.round(times[0]!)} ms; runs ${times
        .slice(1)
        .map(Math.round)
        .join(', ')})`;
    const ratio = median(details.slice(1)) / median(store.slice(1));
    return [
      {
        name: `tap to content painted, ${CPU_SLOWDOWN}x CPU: the store, from the ad's store header`,
        budget: 'the yardstick',
        figure: figure(store),
        ok: true,
      },
      {
        name: `tap to content painted, ${CPU_SLOWDOWN}x CPU: an ad's details, from home`,
        budget: `<= ${DETAILS_AGAINST_STORE_BUDGET} x the store's`,
        figure: `${figure(details)}, ${ratio.toFixed(2)} x`,
        ok: ratio <= DETAILS_AGAINST_STORE_BUDGET,
      },
    ];
  } finally {
    await browser.close();
    await app.stop();
  }
}
