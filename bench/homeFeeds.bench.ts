// The home screen of the built client with 200 ads in each of its three ad feeds (the backend's own
// replies, lengthened): how long after the last reply the screen's last drawing is painted, at the
// phone's own speed and with the processor four times slower, and the longest task while drawing and
// scrolling the rows. The rows add their cards beyond the first screenful over the following frames;
// when the last of them is there is shown beside the figure.
// Real time throughout (the splash screen's ten seconds included), so the page's marks and the network
// timings agree. Each figure is the median of a few fresh starts.
import type { Browser, Route } from 'playwright';
import { seedSession } from '../tests/e2e/session';
import type { BenchRow } from './BenchRow';
import { launchChromium, median, phoneContext, serveBuiltApp, type BuiltApp } from './builtApp';

const FEEDS = ['random', 'suggested', 'recentViewed'];
const ADS_PER_FEED = 200;
const RUNS = 5;
/** Replies come once the screen has drawn its waiting state. */
const REPLY_DELAY_MS = 300;

interface Drawing {
  /** From the last feed reply's last byte to the frame that paints the screen's last drawing. */
  drawnMs: number;
  /** From the last feed reply's last byte to the frame that paints the rows' last card. */
  allCardsMs: number;
  /** Tasks over 50 ms while the cards were drawn and while the rows were scrolled. */
  longTasks: number[];
}

interface PageDrawing {
  lastReply: number;
  firstReply: number;
  drawnAt: number;
  allCardsAt: number;
  tasks: { start: number; duration: number }[];
}

/**
 * In the page, from its start: the frames that paint the home screen's drawings (the screen marks each
 * drawing as "home-drawn"), the frame at which every card is there, and the long tasks.
 */
function watchHomeDrawing(cards: number): void {
  const tasks: { start: number; duration: number }[] = [];
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) tasks.push({ start: entry.startTime, duration: entry.duration });
  }).observe({ type: 'longtask' });
  const painted: number[] = [];
  new PerformanceObserver((list) => {
    // the frame after a drawing lays it out and paints it
    for (const _ of list.getEntriesByName('home-drawn'))
      requestAnimationFrame(() => painted.push(performance.now()));
  }).observe({ type: 'mark' });
  const allCards = new Promise<number>((resolve) => {
    const look = () => {
      if (document.querySelectorAll('home-screen ad-card').length >= cards) resolve(performance.now());
      else requestAnimationFrame(look);
    };
    requestAnimationFrame(look);
  });
  (window as unknown as { feedsDrawing: () => Promise<PageDrawing> }).feedsDrawing = async () => {
    const allCardsAt = await allCards;
    await new Promise((resolve) => requestAnimationFrame(resolve));
    const replies = performance
      .getEntriesByType('resource')
      .filter((entry) => /\/api\/ads\/(random|suggested|recentViewed)$/.test(new URL(entry.name).pathname))
      .map((entry) => (entry as PerformanceResourceTiming).responseEnd);
    return {
      lastReply: Math.max(...replies),
      firstReply: Math.min(...replies),
      drawnAt: Math.max(...painted),
      allCardsAt,
      tasks,
    };
  };
}

async function longFeed(route: Route): Promise<void> {
  const reply = (await (await route.fetch()).json()) as { data?: Record<string, unknown>[] | null };
  // the seeded ad, or one without a picture where the feed is empty
  const model = reply.data?.[0] ?? { store_id: 1, price: 30000 };
  const data = Array.from({ length: ADS_PER_FEED }, (_, i) => ({
    ...model,
    id: 10_000 + i,
    name: `Ad ${i}`,
  }));
  await new Promise((resolve) => setTimeout(resolve, REPLY_DELAY_MS));
  await route.fulfill({ json: { status: 'success', message: '', data } });
}

async function drawHome(browser: Browser, app: BuiltApp, cpuSlowdown: number): Promise<Drawing> {
  const context = await phoneContext(browser, app);
  try {
    const page = await context.newPage();
    await seedSession(page, app.shopper);
    await page.addInitScript(watchHomeDrawing, FEEDS.length * ADS_PER_FEED);
    for (const feed of FEEDS) await page.route(`**/api/ads/${feed}`, longFeed);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
    await page.goto('/');
    const drawing = await page.evaluate(() =>
      (window as unknown as { feedsDrawing: () => Promise<PageDrawing> }).feedsDrawing(),
    );
    const scrollStart = await page.evaluate(async () => {
      const start = performance.now();
      const strips = [...document.querySelectorAll<HTMLElement>('home-screen .home-strip')].filter(
        (strip) => strip.scrollWidth > strip.clientWidth,
      );
      for (const strip of strips) {
        for (let step = 1; step <= 40; step++) {
          strip.scrollLeft = step * 400;
          await new Promise((resolve) => requestAnimationFrame(resolve));
        }
      }
      return start;
    });
    const scrollTasks = await page.evaluate(async (since) => {
      // the frames after the last scroll step have run their tasks
      for (let frame = 0; frame < 3; frame++) await new Promise((resolve) => requestAnimationFrame(resolve));
      const { tasks } = await (
        window as unknown as { feedsDrawing: () => Promise<PageDrawing> }
      ).feedsDrawing();
      return tasks.filter((task) => task.start >= since).map((task) => task.duration);
    }, scrollStart);
    const drawingTasks = drawing.tasks
      .filter((task) => task.start + task.duration > drawing.firstReply && task.start < drawing.allCardsAt)
      .map((task) => task.duration);
    return {
      drawnMs: drawing.drawnAt - drawing.lastReply,
      allCardsMs: drawing.allCardsAt - drawing.lastReply,
      longTasks: [...drawingTasks, ...scrollTasks],
    };
  } finally {
    await context.close();
  }
}

const spread = (values: number[]) =>
  `${Math.min(...values).toFixed(0)} to ${Math.max(...values).toFixed(0)} ms`;

export default async function run(): Promise<BenchRow[]> {
  const app = await serveBuiltApp();
  const browser = await launchChromium();
  try {
    const rows: BenchRow[] = [];
    const longTasks: number[][] = [];
    for (const [slowdown, budgetMs] of [
      [1, 100],
      [4, 400],
    ] as const) {
      const drawings: Drawing[] = [];
      for (let i = 0; i < RUNS; i++) drawings.push(await drawHome(browser, app, slowdown));
      if (slowdown === 1) longTasks.push(...drawings.map((drawing) => drawing.longTasks));
      const drawn = drawings.map((drawing) => drawing.drawnMs);
      const allCards = median(drawings.map((drawing) => drawing.allCardsMs));
      rows.push({
        name: `home, ${ADS_PER_FEED} ads per feed${slowdown > 1 ? `, CPU ${slowdown}× slower` : ''}: drawn after the last reply`,
        budget: `${budgetMs} ms`,
        figure: `${median(drawn).toFixed(0)} ms (median of ${RUNS}: ${spread(drawn)}); every card ${allCards.toFixed(0)} ms`,
        ok: median(drawn) <= budgetMs,
      });
    }
    const counts = longTasks.map((tasks) => tasks.length);
    const longest = Math.max(0, ...longTasks.flat());
    rows.push({
      name: `home, ${ADS_PER_FEED} ads per feed: tasks over 50 ms while drawing and scrolling the rows`,
      budget: 'none',
      figure:
        longest === 0
          ? `none in ${RUNS} starts`
          : `${counts.join(', ')} in ${RUNS} starts, longest ${longest.toFixed(0)} ms`,
      ok: median(counts) === 0,
    });
    return rows;
  } finally {
    await browser.close();
    await app.stop();
  }
}
