// A server of the journey's own over a copy of the build, so that a journey can deploy a second build
// of the client on it while the first one's pages are open.
import { execFileSync, spawn } from 'node:child_process';
import { cpSync, mkdtempSync, rmSync } from 'node:fs';
import { createServer, type AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { E2E_CLIENT_DIR } from './clientDir';

export interface OwnServer {
  url: string;
  /** Builds the client again, with a setting that changes its code, and serves that build from now on. */
  deployNextBuild(): void;
  stop(): Promise<void>;
}

function freePort(): Promise<number> {
  return new Promise((resolve) => {
    const probe = createServer().listen(0, '127.0.0.1', () => {
      const { port } = probe.address() as AddressInfo;
      probe.close(() => resolve(port));
    });
  });
}

/** The local backend on a port of its own, serving a copy of the journeys' build. */
export async function ownServer(): Promise<OwnServer> {
  const dir = mkdtempSync(join(tmpdir(), 'marketplace-deploy-'));
  const clientDir = join(dir, 'client');
  cpSync(E2E_CLIENT_DIR, clientDir, { recursive: true });
  const port = await freePort();
  const server = spawn(process.execPath, ['--import', 'tsx', 'server/main.ts'], {
    env: {
      ...process.env,
      PORT: String(port),
      HOST: '127.0.0.1',
      DATA_DIR: join(dir, 'data'),
      STATIC_DIR: clientDir,
    },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  await new Promise<void>((resolve) =>
    server.stdout.on('data', (chunk: Buffer) => chunk.toString().includes('running at') && resolve()),
  );
  return {
    url: `http://127.0.0.1:${port}`,
    deployNextBuild() {
      const next = join(dir, 'next');
      execFileSync('npx', ['vite', 'build', '--logLevel', 'warn', '--outDir', next, '--emptyOutDir'], {
        stdio: 'inherit',
        env: { ...process.env, VITE_CHAT_PREFIX: 'https://wa.me/next-build/' },
      });
      // as a deploy does: the new files over the old ones, the service worker among them
      cpSync(next, clientDir, { recursive: true, force: true });
    },
    async stop() {
      const exited = new Promise((resolve) => server.once('exit', resolve));
      server.kill('SIGTERM');
      await exited;
      rmSync(dir, { recursive: true, force: true });
    },
  };
}
