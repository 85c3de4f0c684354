// The built client served by the local backend, shared by the bench modules of one run: built and
// started once, stopped when the run ends. Journeys' phone: the same viewport and density.
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium, type Browser, type BrowserContext } from 'playwright';
import { build } from 'vite';
import { chromiumPath } from '../scripts/chromium.mjs';
import type { Shopper } from '../tests/e2e/session';

export interface LocalApp {
  /** The origin serving the client and its API. */
  url: string;
  /** The built client's files. */
  distDir: string;
  /** The shopper the backend seeded, with favourites, comments and viewed ads of its own. */
  shopper: Shopper;
}

const SHOPPER: Shopper = { email: 'bench@example.com', password: 'bench-password' };

const cleanUps: (() => void)[] = [];
function cleanUp(): void {
  for (const step of cleanUps.splice(0).reverse()) step();
}
process.on('exit', cleanUp);
for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.once(signal, () => {
    cleanUp();
    process.exit(1);
  });
}

/** BENCH_PORT when set, otherwise one the system has free. */
function port(): Promise<number> {
  if (process.env.BENCH_PORT) return Promise.resolve(Number(process.env.BENCH_PORT));
  return new Promise((resolve, reject) => {
    const probe = createServer().listen(0, '127.0.0.1', () => {
      const address = probe.address();
      probe.close(() =>
        typeof address === 'object' && address ? resolve(address.port) : reject(new Error('no port')),
      );
    });
  });
}

async function start(): Promise<LocalApp> {
  const work = mkdtempSync(join(tmpdir(), 'marketplace-bench-'));
  cleanUps.push(() => rmSync(work, { recursive: true, force: true }));
  const distDir = join(work, 'dist');
  await build({ logLevel: 'warn', build: { outDir: distDir, emptyOutDir: true } });

  const listening = await port();
  const server = spawn(process.execPath, ['--import', 'tsx', 'server/main.ts'], {
    env: {
      ...process.env,
      PORT: String(listening),
      HOST: '127.0.0.1',
      DATA_DIR: join(work, 'data'),
      STATIC_DIR: distDir,
      DEMO_EMAIL: SHOPPER.email,
      DEMO_PASSWORD: SHOPPER.password,
    },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  cleanUps.push(() => server.kill('SIGTERM'));
  await new Promise<void>((resolve, reject) => {
    server.stdout.on('data', (chunk: Buffer) => chunk.toString().includes('running at') && resolve());
    server.once('exit', (code) => reject(new Error(`the local backend exited with ${code}`)));
  });
  return { url: `http://127.0.0.1:${listening}`, distDir, shopper: SHOPPER };
}

let app: Promise<LocalApp> | undefined;

export function localApp(): Promise<LocalApp> {
  app ??= start();
  return app;
}

export function launchChromium(): Promise<Browser> {
  return chromium.launch({ executablePath: chromiumPath() ?? undefined, headless: true });
}

/**
 * A browser context of the journeys' phone (360×740 at twice the density, touch) on the local app.
 * Functions handed to its pages were compiled by tsx, which names them through a helper of its own;
 * the pages get a stand-in for it.
 */
export async function phoneContext(browser: Browser, app: LocalApp): Promise<BrowserContext> {
  const context = await browser.newContext({
    viewport: { width: 360, height: 740 },
    hasTouch: true,
    isMobile: true,
    deviceScaleFactor: 2,
    baseURL: app.url,
  });
  await context.addInitScript({ content: 'globalThis.__name = (target) => target;' });
  return context;
}
