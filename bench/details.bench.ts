// The ad details opened from home and closed again 50 times in the built client: what the page holds
// afterwards that it did not hold before, once the first rounds have loaded the screen's code.
import { openAndCloseDetails, pageCounts, stillBanners, trackPendingTimers } from '../tests/e2e/probes';
import { seedSession, startApp } from '../tests/e2e/session';
import type { BenchRow } from './BenchRow';
import { launchChromium, localApp, phoneContext } from './localApp';

const WARM_UP = 10;
const CYCLES = 50;

export default async function run(): Promise<BenchRow[]> {
  const app = await localApp();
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
    const before = await counts();
    for (let round = 0; round < CYCLES; round++) await openAndCloseDetails(page);
    const after = await counts();
    const added = {
      listeners: after.listeners - before.listeners,
      timers: after.timers - before.timers,
      nodes: after.nodes - before.nodes,
    };
    return [
      {
        name: `details opened and closed ×${CYCLES}: listeners, timers and nodes added`,
        budget: '0 each',
        figure: Object.entries(added)
          .map(([what, count]) => `${what} ${count >= 0 ? '+' : ''}${count}`)
          .join(', '),
        ok: Object.values(added).every((count) => count <= 0),
      },
    ];
  } finally {
    await browser.close();
  }
}
