// The ad details opened from home and closed again 50 times in the built client, twice over: what the
// page holds after each round that it did not hold before it. Growth per opening shows in both rounds,
// something filled once in one only, so each count is the smaller of the two rounds.
import { openAndCloseDetails, pageCounts, stillBanners, trackPendingTimers } from '../tests/e2e/probes';
import { seedSession, startApp } from '../tests/e2e/session';
import type { BenchRow } from './BenchRow';
import { launchChromium, phoneContext, serveBuiltApp } from './builtApp';

const WARM_UP = 10;
const CYCLES = 50;
const ROUNDS = 2;

export default async function run(): Promise<BenchRow[]> {
  const app = await serveBuiltApp();
  const browser = await launchChromium();
  try {
    const page = await (await phoneContext(browser, app)).newPage();
    await seedSession(page, app.shopper);
    await page.addInitScript(trackPendingTimers);
    await stillBanners(page);
    await startApp(page);
    await page.locator('home-screen ad-card').first().waitFor();
    const counts = await pageCounts(page);
    for (let round = 0; round < WARM_UP; round++) await openAndCloseDetails(page);
    let before = await counts();
    const added = { listeners: [] as number[], timers: [] as number[], nodes: [] as number[] };
    for (let round = 0; round < ROUNDS; round++) {
      for (let cycle = 0; cycle < CYCLES; cycle++) await openAndCloseDetails(page);
      const after = await counts();
      for (const what of ['listeners', 'timers', 'nodes'] as const)
        added[what].push(after[what] - before[what]);
      before = after;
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
    ];
  } finally {
    await browser.close();
    await app.stop();
  }
}
