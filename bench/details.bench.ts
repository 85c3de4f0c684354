// The ad details opened from home and closed again 50 times in the built client, twice over: what the
// page holds after each round that it did not hold before it. Growth per opening shows in both rounds,
// something filled once in one only, so each count is the smaller of the two rounds. The heap is read
// from a snapshot after garbage collection: the script's own objects, apart from the engine's compiled
// code and the browser's native records, which grow as hot code is optimised and bounded buffers fill.
import { openAndCloseDetails, pageCounts, stillBanners, trackPendingTimers } from '../tests/e2e/probes';
import { seedSession, startApp } from '../tests/e2e/session';
import type { BenchRow } from './BenchRow';
import { launchChromium, phoneContext, serveBuiltApp } from './builtApp';
import { heapByKind, scriptBytes } from './heapSnapshot';

const WARM_UP = 10;
const CYCLES = 50;
const ROUNDS = 2;
/** The script's heap a round of openings may leave behind, in KiB. */
const HEAP_BUDGET_KIB = 16;

const signed = (kib: number) => `${kib >= 0 ? '+' : ''}${Math.round(kib)}`;

export default async function run(): Promise<BenchRow[]> {
  const app = await serveBuiltApp();
  const browser = await launchChromium();
  try {
    const page = await (await phoneContext(browser, app)).newPage();
    const cdp = await page.context().newCDPSession(page);
    const heap = async () => {
      const kinds = await heapByKind(cdp);
      return { script: scriptBytes(kinds) / 1024, all: [...kinds.values()].reduce((a, b) => a + b) / 1024 };
    };
    await seedSession(page, app.shopper);
    await page.addInitScript(trackPendingTimers);
    await stillBanners(page);
    await startApp(page);
    await page.locator('home-screen ad-card').first().waitFor();
    const counts = await pageCounts(page);
    for (let round = 0; round < WARM_UP; round++) await openAndCloseDetails(page);
    let before = await counts();
    let heapBefore = await heap();
    const heapAdded: { script: number; all: number }[] = [];
    const added = { listeners: [] as number[], timers: [] as number[], nodes: [] as number[] };
    for (let round = 0; round < ROUNDS; round++) {
      for (let cycle = 0; cycle < CYCLES; cycle++) await openAndCloseDetails(page);
      const after = await counts();
      const heapAfter = await heap();
      for (const what of ['listeners', 'timers', 'nodes'] as const)
        added[what].push(after[what] - before[what]);
      heapAdded.push({ script: heapAfter.script - heapBefore.script, all: heapAfter.all - heapBefore.all });
      before = after;
      heapBefore = heapAfter;
    }
    const figures = Object.entries(added).map(([what, rounds]) => {
      const least = Math.min(...rounds);
      const once = Math.max(...rounds) !== least ? ` (+${Math.max(...rounds)} in one round)` : '';
      return { text: `${what} ${least >= 0 ? '+' : ''}${least}${once}`, least };
    });
    return [
      {
        name: `details opened and closed ×${CYCLES}: listeners, timers and nodes added`,
        budget: '0 each',
        figure: figures.map((figure) => figure.text).join(', '),
        ok: figures.every((figure) => figure.least <= 0),
      },
      {
        name: `details opened and closed ×${CYCLES}: the script's heap added after garbage collection`,
        budget: `at most ${HEAP_BUDGET_KIB} KiB in the smaller round`,
        figure: heapAdded
          .map((added) => `${signed(added.script)} KiB (whole snapshot ${signed(added.all)} KiB)`)
          .join(', '),
        ok: Math.min(...heapAdded.map((added) => added.script)) <= HEAP_BUDGET_KIB,
      },
    ];
  } finally {
    await browser.close();
    await app.stop();
  }
}
