// The home screen of a signed-in start, at four times slower CPU in headless Chromium at a phone's
// size, against the built app served by the local backend: the time from the screen being attached
// to every section being painted, and the longest task on the way. The median of five starts.
import { chromium, type Page } from 'playwright';
import { chromiumPath } from '../scripts/chromium.mjs';
import type { BenchRow } from './BenchRow';
import { median, serveBuiltApp, type BuiltApp } from './builtApp';

const RUNS = 5;
const CPU_SLOWDOWN = 4;
const PAINTED_BUDGET_MS = 600;
const TASK_BUDGET_MS = 100;

interface HomeDrawing {
  paintedMs: number;
  longestTaskMs: number;
}

declare global {
  interface Window {
    homeDrawing(): Promise<HomeDrawing>;
  }
}

/**
 * In the page: notes when home is attached, looks at each frame for every section with its content, and
 * ends once the frame that brings the last one is painted.
 */
function watchHome(): void {
  const tasks: PerformanceEntry[] = [];
  const longTasks = new PerformanceObserver((list) => tasks.push(...list.getEntries()));
  longTasks.observe({ type: 'longtask' });
  let attachedAt: number | undefined;
  new MutationObserver(() => {
    if (attachedAt === undefined && document.querySelector('home-screen')) attachedAt = performance.now();
  }).observe(document, { subtree: true, childList: true });
  const filled = (): boolean => {
    const home = document.querySelector('home-screen');
    const body = home?.querySelector('.home-body');
    if (!home || !body || body.querySelector('ion-spinner')) return false;
    const carousels = ['premium-banners', 'general-banners'].every(
      (tag) => home.querySelector(tag)?.shadowRoot?.querySelector('app-carousel') != null,
    );
    const rows = [...home.querySelectorAll('.home-latest, .home-row')].every((row) =>
      row.querySelector('ad-card'),
    );
    return carousels && rows && home.querySelectorAll('.home-chip').length > 1;
  };
  window.homeDrawing = () =>
    new Promise((resolve) => {
      const check = () => {
        if (attachedAt === undefined || !filled()) {
          requestAnimationFrame(check);
          return;
        }
        // A task queued from the frame that brings the last section runs once that frame is painted.
        setTimeout(() => {
          const start = attachedAt!;
          const end = performance.now();
          // entries of the last tasks may not have been handed to the observer yet
          tasks.push(...longTasks.takeRecords());
          const during = tasks.filter(
            (task) => task.startTime + task.duration > start && task.startTime < end,
          );
          resolve({
            paintedMs: end - start,
            longestTaskMs: Math.max(0, ...during.map((task) => task.duration)),
          });
        }, 0);
      };
      requestAnimationFrame(check);
    });
}

async function signIn(page: Page, app: BuiltApp): Promise<void> {
  await page.goto(`${app.url}/`);
  await page.locator('.welcome-shopper').click({ timeout: 20_000 });
  await page.locator('sign-up-screen .account-link').last().click();
  const login = page.locator('login-screen');
  await login.locator('ion-input input').nth(0).fill(app.shopper.email);
  await login.locator('ion-input input').nth(1).fill(app.shopper.password);
  await login.locator('.account-button').click();
  await page.locator('home-screen').waitFor();
}

export default async function run(): Promise<BenchRow[]> {
  const app = await serveBuiltApp();
  const browser = await chromium.launch({ executablePath: chromiumPath() ?? undefined, headless: true });
  try {
    const context = await browser.newContext({
      viewport: { width: 360, height: 740 },
      deviceScaleFactor: 2,
      isMobile: true,
      hasTouch: true,
      locale: 'en-GB',
      // every start goes to the server, as a first visit does
      serviceWorkers: 'block',
    });
    // tsx keeps function names through a helper of its own, which the page lacks.
    await context.addInitScript({ content: `globalThis.__name ??= (target) => target; (${watchHome})();` });
    await signIn(await context.newPage(), app);
    const drawings: HomeDrawing[] = [];
    for (let i = 0; i < RUNS; i++) {
      // a signed-in start: the splash screen, then home
      const page = await context.newPage();
      const cdp = await context.newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
      await page.goto(`${app.url}/`);
      drawings.push(await page.evaluate(() => window.homeDrawing()));
      await page.close();
    }
    const painted = median(drawings.map((d) => d.paintedMs));
    const longest = median(drawings.map((d) => d.longestTaskMs));
    const all = (pick: (d: HomeDrawing) => number) => drawings.map((d) => Math.round(pick(d))).join(', ');
    return [
      {
        name: `home: every section painted after the screen is attached, ${CPU_SLOWDOWN}x CPU, median of ${RUNS}`,
        budget: `<= ${PAINTED_BUDGET_MS} ms`,
        figure: `${Math.round(painted)} ms (runs ${all((d) => d.paintedMs)})`,
        ok: painted <= PAINTED_BUDGET_MS,
      },
      {
        name: `home: longest task on the way, ${CPU_SLOWDOWN}x CPU, median of ${RUNS}`,
        budget: `<= ${TASK_BUDGET_MS} ms`,
        figure: `${Math.round(longest)} ms (runs ${all((d) => d.longestTaskMs)})`,
        ok: longest <= TASK_BUDGET_MS,
      },
    ];
  } finally {
    await browser.close();
    await app.stop();
  }
}
