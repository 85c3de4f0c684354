// From a tap to the opened screen's content painted, with the processor four times slower, in the built
// client: an ad's details tapped on home, and its store tapped in the details. The first opening (which
// loads the screen's code) apart, then the median of the next five; and the longest task of each first
// opening.
import type { Page } from 'playwright';
import { seedSession } from '../tests/e2e/session';
import type { BenchRow } from './BenchRow';
import { launchChromium, median, phoneContext, serveBuiltApp } from './builtApp';

const RUNS = 6;
const CPU_SLOWDOWN = 4;
/** The store's own figure is the yardstick of the details. */
const DETAILS_AGAINST_STORE_BUDGET = 1.0;
const LONG_TASK_BUDGET_MS = 50;

declare global {
  interface Window {
    /** Watches for the next tap; `tapToPainted` then resolves with the time from it to the frame that
     * paints every part of `content` filled. */
    watchNextTap(content: string[]): void;
    tapToPainted: Promise<Opening>;
  }
}

interface Opening {
  ms: number;
  /** The longest task between the tap and that frame, 0 with none over 50 ms. */
  longestTaskMs: number;
}

/** In the page: notes the next tap, then looks at each frame for the content with its text drawn. */
function watchTaps(): void {
  const longTasks: PerformanceEntry[] = [];
  new PerformanceObserver((list) => longTasks.push(...list.getEntries())).observe({ type: 'longtask' });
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
            setTimeout(() => {
              const painted = performance.now();
              const during = longTasks.filter(
                (task) => task.startTime + task.duration > tap.timeStamp && task.startTime < painted,
              );
              resolve({
                ms: painted - tap.timeStamp,
                longestTaskMs: Math.max(0, ...during.map((task) => task.duration)),
              });
            }, 0);
          };
          requestAnimationFrame(check);
        },
        { capture: true, once: true },
      );
    });
  };
}

async function timed(page: Page, tap: () => Promise<void>, content: string[]): Promise<Opening> {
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
    const details: Opening[] = [];
    const store: Opening[] = [];
    for (let i = 0; i < RUNS; i++) {
      details.push(await timed(page, () => page.locator('home-screen ad-card').first().click(), DETAILS));
      await page.locator('product-details .store-header:not(.waiting)').waitFor();
      store.push(await timed(page, () => page.locator('product-details .store-header').click(), STORE));
      await page.locator('company-profile ion-back-button').click();
      await page.locator('company-profile').waitFor({ state: 'detached' });
      await page.locator('product-details ion-back-button').click();
      await page.locator('product-details').waitFor({ state: 'detached' });
    }
    const figure = (openings: Opening[]) =>
      `${Math.round(median(openings.slice(1).map((o) => o.ms)))} ms (first ${Math.round(openings[0]!.ms)} ms; runs ${openings
        .slice(1)
        .map((o) => Math.round(o.ms))
        .join(', ')})`;
    const ratio = median(details.slice(1).map((o) => o.ms)) / median(store.slice(1).map((o) => o.ms));
    const firstRatio = details[0]!.ms / store[0]!.ms;
    const longest = (openings: Opening[]) => openings[0]!.longestTaskMs;
    return [
      {
        name: `tap to content painted, ${CPU_SLOWDOWN}x CPU: the store, from the ad's store header`,
        budget: 'the yardstick',
        figure: figure(store),
        ok: true,
      },
      {
        name: `tap to content painted, ${CPU_SLOWDOWN}x CPU: an ad's details, from home`,
        budget: `<= ${DETAILS_AGAINST_STORE_BUDGET} x the store's, first and repeat openings`,
        figure: `${figure(details)}, ${ratio.toFixed(2)} x (first ${firstRatio.toFixed(2)} x)`,
        ok: ratio <= DETAILS_AGAINST_STORE_BUDGET && firstRatio <= DETAILS_AGAINST_STORE_BUDGET,
      },
      {
        name: `first opening, ${CPU_SLOWDOWN}x CPU: the longest task from the tap to the content painted`,
        budget: `details and store under ${LONG_TASK_BUDGET_MS} ms`,
        figure: `details ${Math.round(longest(details))} ms, store ${Math.round(longest(store))} ms (0: none over 50 ms)`,
        ok: longest(details) < LONG_TASK_BUDGET_MS && longest(store) < LONG_TASK_BUDGET_MS,
      },
    ];
  } finally {
    await browser.close();
    await app.stop();
  }
}
