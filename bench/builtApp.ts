// The built client served by the local backend in a process of its own, from a fresh data folder, and
// the journeys' phone to open it in. The client is built once per bench run.
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium, type Browser, type BrowserContext } from 'playwright';
import { build } from 'vite';
import { precompress } from '../build/precompress';
import { chromiumPath } from '../scripts/chromium.mjs';
import type { Shopper } from '../tests/e2e/session';

export interface BuiltApp {
  /** The app's origin, such as http://127.0.0.1:41234. */
  url: string;
  /** The folder of the build, as the server serves it. */
  clientDir: string;
  /** The shopper the backend seeded, with favourites, comments and viewed ads of its own. */
  shopper: Shopper;
  stop(): Promise<void>;
}

const SHOPPER: Shopper = { email: 'bench@example.com', password: 'bench-password' };

const work = mkdtempSync(join(tmpdir(), 'marketplace-bench-'));
process.on('exit', () => rmSync(work, { recursive: true, force: true }));
// an interrupted run still stops its servers and removes its folder
for (const signal of ['SIGINT', 'SIGTERM'] as const) process.once(signal, () => process.exit(1));

let built: Promise<string> | undefined;

function builtClient(): Promise<string> {
  built ??= (async () => {
    const clientDir = join(work, 'client');
    await build({ logLevel: 'error', build: { outDir: clientDir, emptyOutDir: true } });
    return clientDir;
  })();
  return built;
}

/** The bench's bare Lit page, built and compressed as the client is. */
async function builtBarePage(): Promise<string> {
  const clientDir = join(work, 'bare-page');
  await build({
    configFile: false,
    root: join(import.meta.dirname, 'barePage'),
    logLevel: 'error',
    build: { outDir: clientDir, emptyOutDir: true, target: 'es2022', assetsDir: 'assets/build' },
    plugins: [precompress()],
  });
  return clientDir;
}

/** A port the system has free. */
function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = createServer().listen(0, '127.0.0.1', () => {
      const address = probe.address();
      probe.close(() =>
        typeof address === 'object' && address ? resolve(address.port) : reject(new Error('no port')),
      );
    });
  });
}

/** The built client served with its API by the local backend, on BENCH_PORT when set. */
export async function serveBuiltApp(): Promise<BuiltApp> {
  const clientDir = await builtClient();
  return serve(clientDir, process.env.BENCH_PORT ? Number(process.env.BENCH_PORT) : await freePort());
}

/**
 * The bare Lit page served by the local backend the same way (compression, cache headers), beside the
 * app: always on a free port, since BENCH_PORT is the app's.
 */
export async function serveBarePage(): Promise<BuiltApp> {
  const clientDir = await builtBarePage();
  return serve(clientDir, await freePort());
}

async function serve(clientDir: string, listening: number): Promise<BuiltApp> {
  const dataDir = mkdtempSync(join(work, 'data-'));
  const server = spawn(process.execPath, ['--import', 'tsx', 'server/main.ts'], {
    env: {
      ...process.env,
      PORT: String(listening),
      HOST: '127.0.0.1',
      DATA_DIR: dataDir,
      STATIC_DIR: clientDir,
      DEMO_EMAIL: SHOPPER.email,
      DEMO_PASSWORD: SHOPPER.password,
    },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  const stopOnExit = () => server.kill('SIGTERM');
  process.on('exit', stopOnExit);
  await new Promise<void>((resolve, reject) => {
    server.stdout.on('data', (chunk: Buffer) => chunk.toString().includes('running at') && resolve());
    server.once('exit', (code) => reject(new Error(`the server exited with ${code}`)));
  });
  return {
    url: `http://127.0.0.1:${listening}`,
    clientDir,
    shopper: SHOPPER,
    async stop() {
      const exited = new Promise((resolve) => server.once('exit', resolve));
      server.kill('SIGTERM');
      await exited;
      process.off('exit', stopOnExit);
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
}

export function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)]!;
}

export function launchChromium(): Promise<Browser> {
  return chromium.launch({ executablePath: chromiumPath() ?? undefined, headless: true });
}

/**
 * A browser context of the journeys' phone (360×740 at twice the density, touch) on the built app.
 * Functions handed to its pages were compiled by tsx, which names them through a helper of its own;
 * the pages get a stand-in for it.
 */
export async function phoneContext(browser: Browser, app: BuiltApp): Promise<BrowserContext> {
  const context = await browser.newContext({
    viewport: { width: 360, height: 740 },
    hasTouch: true,
    isMobile: true,
    deviceScaleFactor: 2,
    baseURL: app.url,
  });
  await context.addInitScript({ content: 'globalThis.__name ??= (target) => target;' });
  return context;
}
