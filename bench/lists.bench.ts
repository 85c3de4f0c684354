// The list screens' drawing: a reply of 500 ads in the filter results, in headless Chromium at a
// phone's size, against a stand-in backend; and home's rows over feeds of as many ads, scrolled
// sideways against bare rows of as many cards. The drawing's figures are the worst of a few runs; each
// scroll is listed, and home's rows are set against the bare rows by their medians.
import { chromium, type Page } from 'playwright';
import { createServer } from 'vite';
import { Canvas } from '../server/pictures/png';
import { chromiumPath } from '../scripts/chromium.mjs';
import type { BenchRow } from './BenchRow';
import { median } from './builtApp';
import type { ListDrawing, ScrollFrames } from './listsPage';

const ADS = 500;
const RUNS = 3;
const PORT = Number(process.env.BENCH_VITE_PORT ?? 9790);
const SCROLL_PX = 12_000;
const SCROLL_SPEED = 2_000;
const SLOWDOWN = 4;
const DROPPED_BUDGET = 0.01;
/** A scroll that moved less than this share of its distance measured a page standing still. */
const DISTANCE_SHARE = 0.95;

// Photos the size the backend serves (360×400 PNG), a dozen different ones, so cards decode and paint
// as many pictures as a real list does.
const PHOTOS = Array.from({ length: 12 }, (_, i) => {
  // Each index shifts the colours and the middle rectangle, so the twelve pictures differ: the 40
  // and 260 handed over at i = 0 become 106 and 172 at i = 11.
  const canvas = new Canvas(360, 400, 0xd8cfc0 + i * 0x0a0503);
  canvas.fillRect(0, 280, 360, 120, 0x8a7560 + i * 0x030201);
  canvas.fillRect(40 + i * 6, 150, 260 - i * 8, 120, 0x345a7a + i * 0x0a0a0a, 18);
  canvas.fillEllipse(180, 300, 150, 10, 0x554433);
  return canvas.toPng();
});

/**
 * Builds the search reply once for all runs. Each ad has a picture path of its own, so pictures
 * can be counted per ad. For 500 ads the prices run from 20000 to 69900, inside the range the page
 * filters by.
 */
function replyOf(count: number): string {
  const data = Array.from({ length: count }, (_, i) => ({
    id: i + 1,
    store_id: 1 + (i % 9),
    price: 20000 + i * 100,
    comment_count: i % 7,
    is_favourite: i % 5 === 0 ? 1 : 0,
    ad_rate_count: i % 6,
    name: `Walnut dining table number ${i + 1} with six chairs`,
    description: 'Solid walnut, seats six, delivered in ten days.',
    img: `/bench-backend/media/ad-${i + 1}.png`,
    images: [`/bench-backend/media/ad-${i + 1}.png`],
  }));
  return JSON.stringify({ status: 'success', message: '', data });
}

/** Where the gesture starts and how far it scrolls the content. */
interface Gesture {
  x: number;
  y: number;
  xDistance?: number;
  yDistance?: number;
}

/**
 * Opens a screen with `open`, which resolves with the gesture to make on it, and scrolls it by the mouse
 * wheel on a processor slowed down, counting frames and reading back how far it moved. (A touch gesture
 * synthesized this way moves these pages 0 px.) The page is loaded anew afterwards.
 */
async function scrollFrames(page: Page, open: () => Promise<Gesture>): Promise<ScrollFrames> {
  const gesture = await open();
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: SLOWDOWN });
  await page.evaluate(() => window.countFrames());
  await cdp.send('Input.synthesizeScrollGesture', {
    ...gesture,
    speed: SCROLL_SPEED,
    gestureSourceType: 'mouse',
  });
  const frames = await page.evaluate(() => window.framesCounted());
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  await cdp.detach();
  await page.reload();
  await page.waitForFunction(() => typeof window.openList === 'function');
  return frames;
}

/** The list screen drawn whole, scrolled down. */
async function scrollList(page: Page): Promise<Gesture> {
  await page.evaluate((count) => window.openList(count), ADS);
  return { x: 180, y: 600, yDistance: -SCROLL_PX };
}

/** Home with every row drawn whole, its latest ads scrolled sideways towards their end. */
async function scrollHomeRows(page: Page): Promise<Gesture> {
  const middle = await page.evaluate((count) => window.openHomeRows(count), ADS);
  return { ...middle, xDistance: -SCROLL_PX };
}

/** The bare page's two rows of as many cards, scrolled sideways the same way. */
async function scrollBareRows(page: Page): Promise<Gesture> {
  const middle = await page.evaluate((count) => window.openBareRows(count), ADS);
  return { ...middle, xDistance: -SCROLL_PX };
}

const moved = (scroll: ScrollFrames) => scroll.scrolledPx >= SCROLL_PX * DISTANCE_SHARE;
const listed = (scrolls: ScrollFrames[]) =>
  scrolls.map((s) => `${s.dropped} of ${s.expected} (${s.scrolledPx} px)`).join(', ');

const droppedRow = (name: string, scrolls: ScrollFrames[]): BenchRow => ({
  name: `${name}: frames dropped scrolling ${SCROLL_PX} px at ${SCROLL_SPEED} px/s, CPU ${SLOWDOWN}x slower`,
  budget: `at most ${DROPPED_BUDGET * 100} %, moving ${DISTANCE_SHARE * SCROLL_PX} px or more`,
  figure: listed(scrolls),
  ok: scrolls.every((s) => s.dropped <= s.expected * DROPPED_BUDGET && moved(s)),
});

/** Home's rows against the bare page's, their scrolls taken in turn: medians of the dropped frames. */
function againstBareRow(name: string, home: ScrollFrames[], bare: ScrollFrames[]): BenchRow {
  const homeDropped = median(home.map((s) => s.dropped));
  const bareDropped = median(bare.map((s) => s.dropped));
  const allowed = bareDropped + median(home.map((s) => s.expected)) * DROPPED_BUDGET;
  return {
    name: `${name}: frames dropped scrolling ${SCROLL_PX} px at ${SCROLL_SPEED} px/s, CPU ${SLOWDOWN}x slower, against bare rows of as many cards`,
    budget: `median within ${DROPPED_BUDGET * 100} % of the bare rows', moving ${DISTANCE_SHARE * SCROLL_PX} px or more`,
    figure: `${homeDropped} against ${bareDropped} (home ${listed(home)}; bare ${listed(bare)})`,
    ok: homeDropped <= allowed && [...home, ...bare].every(moved),
  };
}

export default async function run(): Promise<BenchRow[]> {
  const vite = await createServer({
    root: process.cwd(),
    logLevel: 'error',
    server: { port: PORT, strictPort: true, host: '127.0.0.1' },
  });
  await vite.listen();
  const browser = await chromium.launch({ executablePath: chromiumPath() ?? undefined, headless: true });
  try {
    const page = await browser.newPage({ viewport: { width: 360, height: 740 } });
    let picturesAsked = 0;
    await page.route('**/bench-backend/media/**', (route) => {
      picturesAsked++;
      const number = Number(/ad-(\d+)/.exec(route.request().url())?.[1] ?? 0);
      return route.fulfill({ status: 200, contentType: 'image/png', body: PHOTOS[number % PHOTOS.length] });
    });
    const body = replyOf(ADS);
    const reply = (json: string) => ({
      status: 200,
      contentType: 'application/json; charset=utf-8',
      body: json,
    });
    // Home's other calls (banners, categories, notifications) find nothing.
    await page.route('**/bench-backend/api/**', (route) => route.fulfill(reply(replyOf(0))));
    await page.route('**/bench-backend/api/ads/*', (route) => route.fulfill(reply(body)));
    // The reply comes once the screen has drawn its waiting state.
    await page.route('**/bench-backend/api/search?**', async (route) => {
      await new Promise((resolve) => setTimeout(resolve, 400));
      await route.fulfill(reply(body));
    });
    await page.goto(`http://127.0.0.1:${PORT}/bench/lists.html`);
    await page.waitForFunction(() => typeof window.drawList === 'function');

    const runs: ListDrawing[] = [];
    const pictures: number[] = [];
    for (let i = 0; i < RUNS; i++) {
      picturesAsked = 0;
      runs.push(await page.evaluate((count) => window.drawList(count), ADS));
      pictures.push(picturesAsked);
    }
    const scrolls: ScrollFrames[] = [];
    const homeScrolls: ScrollFrames[] = [];
    const bareScrolls: ScrollFrames[] = [];
    for (let i = 0; i < RUNS; i++) {
      scrolls.push(await scrollFrames(page, () => scrollList(page)));
      homeScrolls.push(await scrollFrames(page, () => scrollHomeRows(page)));
      bareScrolls.push(await scrollFrames(page, () => scrollBareRows(page)));
    }
    const worst = (pick: (run: ListDrawing) => number) => Math.max(...runs.map(pick));
    const frames = worst((r) => r.framesToFirstScreenful);
    const firstMs = worst((r) => r.msToFirstScreenful);
    const fills = runs.every((r) => r.firstDrawingFillsScreen);
    const longest = worst((r) => Math.max(0, ...r.longTasks));
    const longCount = worst((r) => r.longTasks.length);
    const gap = worst((r) => r.longestFrameGapMs);
    const allMs = worst((r) => r.msToAllCards);
    const picturesWorst = Math.max(...pictures);
    return [
      {
        name: `list screen, ${ADS} ads: first screenful after the reply`,
        budget: 'within 1 frame, filling the screen',
        figure: `${frames} frame(s), ${firstMs.toFixed(1)} ms${fills ? '' : ', screen not filled'}`,
        ok: frames <= 1 && fills,
      },
      {
        name: `list screen, ${ADS} ads: long tasks until every card is drawn`,
        budget: 'none over 50 ms',
        figure:
          longCount === 0
            ? `none; longest frame gap ${gap.toFixed(1)} ms; all cards in ${allMs.toFixed(0)} ms`
            : `${longCount}, longest ${longest.toFixed(1)} ms; all cards in ${allMs.toFixed(0)} ms`,
        ok: longCount === 0,
      },
      droppedRow(`list screen, ${ADS} ads`, scrolls),
      againstBareRow(`home, latest ads in two rows of ${ADS / 2}, sideways`, homeScrolls, bareScrolls),
      {
        name: `list screen, ${ADS} ads: pictures fetched before scrolling`,
        budget: 'at most 2 screenfuls (32)',
        figure: `${picturesWorst} of ${ADS}`,
        ok: picturesWorst <= 32,
      },
    ];
  } finally {
    await browser.close();
    await vite.close();
  }
}
