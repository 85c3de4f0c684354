// In the browser: opens the filter results, or home, over replies of many ads and measures how they are
// drawn and scrolled.
import { mountTestApp } from '../tests/support/app';
import { settings } from '../src/config';

export interface ListDrawing {
  /** Frames begun between the reply's last byte and the first screenful in the page. */
  framesToFirstScreenful: number;
  msToFirstScreenful: number;
  /** The first drawing fills the viewport down to its lower edge. */
  firstDrawingFillsScreen: boolean;
  msToAllCards: number;
  longTasks: number[];
  /**
   * Between neighbouring frames after the reply; 0 when fewer than two frames fell in that time.
   */
  longestFrameGapMs: number;
}

/**
 * Frames painted while the page scrolled, how many a 60 Hz screen would have shown meanwhile, and how
 * far the scrolled element moved.
 */
export interface ScrollFrames {
  expected: number;
  dropped: number;
  scrolledPx: number;
}

declare global {
  interface Window {
    drawList(count: number): Promise<ListDrawing>;
    /** Opens the filter results over `count` ads and resolves once every card is drawn. */
    openList(count: number): Promise<void>;
    /** Opens home over feeds of `count` ads each; resolves once all are drawn, with the latest ads' middle. */
    openHomeRows(count: number): Promise<{ x: number; y: number }>;
    /** Starts counting frames and notes where the opened screen's scrolled element stands. */
    /** The yardstick of home's rows: a bare page of as many cards in two plain rows; resolves with its middle. */
    openBareRows(count: number): Promise<{ x: number; y: number }>;
    countFrames(): void;
    framesCounted(): ScrollFrames;
  }
}

// Set before an app is mounted, so that its requests go to the page's own origin under the path
// the bench answers.
settings.backendBaseUrl = `${location.origin}/bench-backend`;
settings.fallbackPictureUrl = `${location.origin}/bench-backend/media/fallback.png`;

/**
 * Start times of all frames since the page loaded, on the same clock as performance.now(). The log
 * is never emptied: drawList picks its frames by time, and countFrames remembers an index into it.
 */
const frames: number[] = [];
const tick = (time: number) => {
  frames.push(time);
  requestAnimationFrame(tick);
};
requestAnimationFrame(tick);

/** Where the element the opened screen scrolls stands, in pixels from its start. */
let scrollOffset = () => 0;

const longTasks: PerformanceEntry[] = [];
new PerformanceObserver((list) => longTasks.push(...list.getEntries())).observe({ type: 'longtask' });

/**
 * Must be called before the search is sent, because the observer reports only entries recorded
 * after it starts. It resolves with the end of the first search reply and then stops watching.
 */
function replyEnd(): Promise<number> {
  return new Promise((resolve) => {
    const observer = new PerformanceObserver((list) => {
      for (const entry of list.getEntries() as PerformanceResourceTiming[]) {
        if (new URL(entry.name).pathname.endsWith('/api/search')) {
          observer.disconnect();
          resolve(entry.responseEnd);
        }
      }
    });
    observer.observe({ type: 'resource' });
  });
}

window.drawList = async (count) => {
  const app = await mountTestApp('en', { jwt: 'bench' });
  await app.open('SettingScreen', {});
  const replied = replyEnd();
  const screen = await app.open('FilterScreen', {
    rangeFrom: '20000',
    rangeTo: '100000',
    categoryId: undefined,
  });
  // Sees only changes made after it starts watching, so it relies on the reply coming later than
  // the opening of the screen; the bench holds the reply back for that. The callback runs before
  // the frame is painted, so the time is that of the cards entering the page.
  const firstCards = new Promise<{ at: number; fills: boolean }>((resolve) => {
    const observer = new MutationObserver(() => {
      const cards = screen.querySelectorAll('ad-card');
      if (cards.length === 0) return;
      observer.disconnect();
      const last = cards[cards.length - 1]!.getBoundingClientRect();
      // A list shorter than the screen also counts as filling it, provided that all its cards are
      // there.
      resolve({ at: performance.now(), fills: last.bottom >= innerHeight || cards.length === count });
    });
    observer.observe(screen, { childList: true, subtree: true });
  });
  const first = await firstCards;
  // Looks once per frame, so the end time can be up to a frame late.
  while (screen.querySelectorAll('ad-card').length < count) {
    await new Promise((resolve) => requestAnimationFrame(resolve));
  }
  const allAt = performance.now();
  const end = await replied;
  const during = frames.filter((time) => time > end && time <= allAt);
  // slice(1) shifts the index by one, so during[i] is the frame before: times of 100, 116 and 150
  // give gaps of 16 and 34.
  const gaps = during.slice(1).map((time, i) => time - during[i]!);
  const drawing: ListDrawing = {
    framesToFirstScreenful: frames.filter((time) => time > end && time <= first.at).length,
    msToFirstScreenful: first.at - end,
    firstDrawingFillsScreen: first.fills,
    msToAllCards: allAt - end,
    longTasks: longTasks
      .filter((task) => task.startTime + task.duration > end && task.startTime < allAt)
      .map((task) => task.duration),
    longestFrameGapMs: Math.max(0, ...gaps),
  };
  // Emptied in place because the observer keeps pushing to this same array; the next run starts
  // without these tasks.
  longTasks.length = 0;
  // The runs share one page, so the app has to go before the next one mounts its own.
  app.remove();
  return drawing;
};

window.openList = async (count) => {
  const app = await mountTestApp('en', { jwt: 'bench' });
  await app.open('SettingScreen', {});
  const screen = await app.open('FilterScreen', {
    rangeFrom: '20000',
    rangeTo: '100000',
    categoryId: undefined,
  });
  while (screen.querySelectorAll('ad-card').length < count) {
    await new Promise((resolve) => requestAnimationFrame(resolve));
  }
  const body = await screen.querySelector('ion-content')!.getScrollElement();
  scrollOffset = () => body.scrollTop;
};

window.openHomeRows = async (count) => {
  const app = await mountTestApp('en', { jwt: 'bench' });
  const screen = await app.open('HomeScreen', {});
  // every feed's row: the latest ads and the two rows below them
  while (screen.querySelectorAll('ad-card').length < 3 * count) {
    await new Promise((resolve) => requestAnimationFrame(resolve));
  }
  const strip = screen.querySelector('.home-latest.home-strip')!;
  scrollOffset = () => Math.abs(strip.scrollLeft);
  const box = strip.getBoundingClientRect();
  return { x: Math.round(box.left + box.width / 2), y: Math.round(box.top + box.height / 2) };
};

// Two rows of plain cards as the home rows draw them (picture, name band under it), nothing else.
const BARE_STYLE = `
  .bare-strip { overflow-x: auto; overflow-y: hidden; scrollbar-width: none; }
  .bare-cards { display: flex; width: max-content; height: 190px; }
  .bare-card { flex: none; width: 45vw; height: 100%; padding-inline: 8px; position: relative; }
  .bare-card img { display: block; width: 100%; height: 100%; max-height: 200px; border-radius: 10px; }
  .bare-card div {
    position: absolute; inset-inline: 8px; bottom: 0; height: 50px; padding: 5px; box-sizing: border-box;
    background: #fff; border-radius: 10px; font: 700 1rem/1.25 sans-serif; overflow: hidden;
  }
`;

window.openBareRows = async (count) => {
  const style = document.createElement('style');
  style.textContent = BARE_STYLE;
  const strip = document.createElement('div');
  strip.className = 'bare-strip';
  for (let row = 0; row < 2; row++) {
    const cards = document.createElement('div');
    cards.className = 'bare-cards';
    for (let i = row; i < count; i += 2) {
      const card = document.createElement('div');
      card.className = 'bare-card';
      const picture = document.createElement('img');
      // lazy before the address, or the picture is fetched at once
      picture.loading = 'lazy';
      picture.decoding = 'async';
      picture.src = `${settings.backendBaseUrl}/media/ad-${i + 1}.png`;
      const band = document.createElement('div');
      band.textContent = `Walnut dining table number ${i + 1} with six chairs`;
      card.append(picture, band);
      cards.append(card);
    }
    strip.append(cards);
  }
  document.body.append(style, strip);
  await new Promise((resolve) => requestAnimationFrame(resolve));
  scrollOffset = () => Math.abs(strip.scrollLeft);
  const box = strip.getBoundingClientRect();
  return { x: Math.round(box.left + box.width / 2), y: Math.round(box.top + box.height / 2) };
};

const FRAME_MS = 1000 / 60;
let countedFrom = 0;
let offsetFrom = 0;

window.countFrames = () => {
  countedFrom = frames.length;
  offsetFrom = scrollOffset();
};

window.framesCounted = () => {
  const counted = frames.slice(countedFrom);
  const gaps = counted.slice(1).map((time, i) => time - counted[i]!);
  return {
    expected: Math.round((counted.at(-1)! - counted[0]!) / FRAME_MS),
    dropped: gaps.reduce((sum, gap) => sum + Math.max(0, Math.round(gap / FRAME_MS) - 1), 0),
    scrolledPx: Math.abs(scrollOffset() - offsetFrom),
  };
};
