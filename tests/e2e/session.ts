// Starting the app for a journey or a bench: past the splash screen at once, and signed in without
// going through the sign-in screens.
import type { Page } from 'playwright';
import { fileURLToPath } from 'node:url';
import { build, type Rollup } from 'vite';

export const SPLASH_MS = 10_000;

/**
 * Opens the app at `path` with a controllable clock and lets the splash screen's ten seconds pass at once.
 */
export async function startApp(page: Page, path = '/'): Promise<void> {
  await page.clock.install();
  await page.goto(path);
  await page.locator('splash-screen').waitFor();
  await page.clock.runFor(SPLASH_MS);
}

export interface Shopper {
  email: string;
  password: string;
}

let seedScript: Promise<string> | undefined;

/** The page-side session seed (sessionSeed.ts), bundled once per process from the client's own modules. */
function sessionSeedScript(): Promise<string> {
  seedScript ??= (async () => {
    const built = await build({
      configFile: false,
      logLevel: 'silent',
      build: {
        write: false,
        minify: false,
        lib: {
          entry: fileURLToPath(new URL('./sessionSeed.ts', import.meta.url)),
          formats: ['iife'],
          name: 'sessionSeed',
        },
      },
    });
    const [output] = (Array.isArray(built) ? built : [built]) as Rollup.RollupOutput[];
    return output!.output[0].code;
  })();
  return seedScript;
}

// An empty page of the app's origin, answered by the browser itself; its icon is inline, so the browser
// asks the backend for nothing (a missing icon would show as an error in the console).
const SEED_PAGE = '/session-seed';
const SEED_HTML = '<!doctype html><link rel="icon" href="data:,">';

/**
 * Signs `shopper` in through the API in a page of the app's origin that does not start the client, so
 * the client finds the sealed session when it starts.
 */
export async function seedSession(page: Page, shopper: Shopper): Promise<void> {
  const seedPage = `**${SEED_PAGE}`;
  await page.route(seedPage, (route) => route.fulfill({ contentType: 'text/html', body: SEED_HTML }));
  await page.goto(SEED_PAGE);
  await page.unroute(seedPage);
  await page.evaluate(await sessionSeedScript());
  await page.evaluate(
    ([email, password]) =>
      (
        window as unknown as { sessionSeed: { seedSession(email: string, password: string): Promise<void> } }
      ).sessionSeed.seedSession(email, password),
    [shopper.email, shopper.password] as const,
  );
}
