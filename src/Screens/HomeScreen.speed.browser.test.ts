/*
 * Measures in a real browser how quickly the home screen draws three feeds of 200 ads, and whether
 * drawing or scrolling them blocks the main thread. The backend is given delayed replies first,
 * then the app is mounted while two performance observers listen: one collects long tasks, the
 * other notes a time in the frame after each `home-drawn` mark. The last of those times is
 * compared with the end of the last feed reply. The scrolling phase reuses the same long-task
 * list, so it has to be emptied in between.
 */
import { afterEach, expect, it } from 'vitest';
import { mountTestApp, until, type TestApp } from '../../tests/support/app';
import { useRecordingBackend } from '../../tests/support/backend';
import type { HomeScreen } from './HomeScreen';

const backend = useRecordingBackend();

/**
 * `from` keeps the ids of the feeds apart: with offsets 0, 1000 and 2000 they run 0–199, 1000–1199
 * and 2000–2199, so each ad also names its own picture.
 */
const ads = (count: number, from: number) =>
  Array.from({ length: count }, (_, i) => ({
    id: from + i,
    store_id: 1,
    price: 20000 + i,
    comment_count: 0,
    is_favourite: 0,
    ad_rate_count: 3,
    name: `Walnut dining table number ${from + i} with six chairs`,
    ad_description: 'Solid walnut, seats six.',
    img: backend.picture(`ad${from + i}.png`),
    images: [backend.picture(`ad${from + i}.png`)],
  }));

const FEEDS = ['/api/ads/random', '/api/ads/suggested', '/api/ads/recentViewed'];

let app: TestApp | undefined;
afterEach(() => app?.remove());

const nextFrame = () => new Promise((resolve) => requestAnimationFrame(resolve));
/**
 * The leading 0 makes an empty list read "0.0"; `Math.max` without arguments would give -Infinity.
 */
const longest = (durations: number[]) => Math.max(0, ...durations).toFixed(1);

// A timing on a shared machine: a run that met a busy moment is tried again.
it(
  'draws 200 ads in each feed within 100 ms of the last reply, with no long task then or while scrolling',
  { retry: 2 },
  async () => {
    await backend.reply(
      ...FEEDS.map((path, feed) => ({
        method: 'GET',
        path,
        body: { data: ads(200, feed * 1000) },
        delayMs: 300,
      })),
      { method: 'GET', path: '/api/category', body: { data: [{ id: 1, title: 'Dining' }] }, delayMs: 300 },
    );
    const longTasks: number[] = [];
    const tasks = new PerformanceObserver((list) =>
      list.getEntries().forEach((e) => longTasks.push(e.duration)),
    );
    const paintedAfterDrawing: number[] = [];
    const marks = new PerformanceObserver((list) => {
      // the frame after a drawing has laid it out and painted it
      for (const _ of list.getEntriesByName('home-drawn'))
        void nextFrame().then(() => paintedAfterDrawing.push(performance.now()));
    });
    marks.observe({ type: 'mark' });

    app = await mountTestApp('en', { jwt: 'tok', logInState: true });
    const home = (await app.open('HomeScreen', {})) as HomeScreen;
    // the feeds are still on their way: what follows is drawing them
    tasks.observe({ type: 'longtask' });
    await until(() => home.querySelectorAll('ad-card').length === 600, 10_000);
    const allCards = performance.now();
    // A mark is noted one frame after its observer hears of it, so the last drawing needs these
    // frames before the observer is disconnected.
    await nextFrame();
    await nextFrame();
    marks.disconnect();

    // `responseEnd` and `performance.now()` count from the same time origin, so they can be
    // subtracted directly.
    const lastReply = Math.max(
      ...performance
        .getEntriesByType('resource')
        .filter((entry) => FEEDS.some((path) => entry.name.includes(path)))
        .map((entry) => (entry as PerformanceResourceTiming).responseEnd),
    );
    const drawn = Math.max(...paintedAfterDrawing) - lastReply;
    console.info(
      `home drawn ${drawn.toFixed(1)} ms after the last feed reply; all 600 cards in ${(allCards - lastReply).toFixed(0)} ms;` +
        ` longest task ${longest(longTasks)} ms`,
    );
    expect(drawn).toBeLessThan(100);
    expect(longTasks.filter((duration) => duration > 50)).toEqual([]);

    // Emptied in place, because the observer's callback keeps pushing into this same array.
    longTasks.length = 0;
    const strips = [...home.querySelectorAll<HTMLElement>('.home-strip')].filter(
      (s) => s.scrollWidth > s.clientWidth,
    );
    // Without this count, the loop below could pass with nothing to scroll.
    expect(strips.length).toBe(3);
    for (const strip of strips) {
      for (let step = 1; step <= 40; step++) {
        strip.scrollLeft = step * 400;
        await nextFrame();
      }
    }
    // Long-task entries arrive after the task has ended, so the last scroll step gets time to
    // report before the disconnect.
    await new Promise((resolve) => setTimeout(resolve, 100));
    tasks.disconnect();
    console.info(`longest task while scrolling: ${longest(longTasks)} ms`);
    expect(longTasks.filter((duration) => duration > 50)).toEqual([]);
  },
);
