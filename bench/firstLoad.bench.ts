// The JavaScript a shopper's phone downloads before the splash screen shows: every script the built
// start page asks for until the splash is on screen, gzipped as a server would send it.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import type { BenchRow } from './BenchRow';
import { launchChromium, phoneContext, serveBuiltApp } from './builtApp';

const BUDGET_KIB = 110;

export default async function run(): Promise<BenchRow[]> {
  const app = await serveBuiltApp();
  const browser = await launchChromium();
  try {
    const page = await (await phoneContext(browser, app)).newPage();
    const scripts = new Set<string>();
    page.on('request', (request) => {
      if (request.resourceType() === 'script') scripts.add(new URL(request.url()).pathname);
    });
    await page.goto('/');
    await page.locator('splash-screen').waitFor();
    const bytes = [...scripts].reduce(
      (sum, path) => sum + gzipSync(readFileSync(join(app.clientDir, path))).length,
      0,
    );
    const kib = bytes / 1024;
    return [
      {
        name: 'first-load JavaScript until the splash shows (gzip)',
        budget: `${BUDGET_KIB} KiB`,
        figure: `${kib.toFixed(1)} KiB in ${scripts.size} files`,
        ok: kib <= BUDGET_KIB,
      },
    ];
  } finally {
    await browser.close();
    await app.stop();
  }
}
