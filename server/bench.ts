// Measures the home feed calls under 50 concurrent connections against a server in its own process.
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import autocannon from 'autocannon';

const HOME_FEEDS = [
  '/api/category',
  '/api/ads/random',
  '/api/ads/suggested',
  '/api/ads/recentViewed',
  '/api/store/banners',
  '/api/banners',
  '/api/notifications',
];
const CONNECTIONS = 50;
/**
 * Seconds for each path, not for the whole run: at the default of 5 the seven feeds take about 35
 * s.
 */
const SECONDS = Number(process.env.BENCH_SECONDS ?? 5);
/**
 * Handed to the child as its demo account and used again for the login below, so both sides must
 * agree.
 */
const DEMO = { email: 'bench@example.com', password: 'bench-password' };

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    // Port 0 lets the system choose a free port. The promise resolves only once the probe has
    // closed, so that the child can bind the same number.
    const probe = createServer().listen(0, '127.0.0.1', () => {
      const address = probe.address();
      probe.close(() =>
        typeof address === 'object' && address ? resolve(address.port) : reject(new Error('no port')),
      );
    });
  });
}

const dataDir = mkdtempSync(join(tmpdir(), 'marketplace-bench-'));
const port = await freePort();
const base = `http://127.0.0.1:${port}`;
const child = spawn(process.execPath, ['--import', 'tsx', join(import.meta.dirname, 'main.ts')], {
  env: {
    ...process.env,
    PORT: String(port),
    HOST: '127.0.0.1',
    DATA_DIR: dataDir,
    STATIC_DIR: join(dataDir, 'no-client'),
    DEMO_EMAIL: DEMO.email,
    DEMO_PASSWORD: DEMO.password,
  },
  stdio: ['ignore', 'pipe', 'inherit'],
});
await new Promise<void>((resolve, reject) => {
  // Waits for the words "running at" on the child's output; if the server's start message changes,
  // this must change with it.
  child.stdout.on('data', (chunk: Buffer) => chunk.toString().includes('running at') && resolve());
  // Ends the wait if the server dies while starting. After a successful start this reject has no
  // effect, so the later stop raises nothing.
  child.on('exit', (code) => reject(new Error(`server exited with ${code}`)));
});

try {
  const login = await fetch(`${base}/api/login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams(DEMO).toString(),
  });
  const { data } = (await login.json()) as { data: { token: string } };
  const headers = { Authorization: `Bearer ${data.token}`, lang: '2' };
  console.log(`${CONNECTIONS} connections, ${SECONDS} s per call, Node ${process.version}`);
  console.log(
    'call'.padEnd(24),
    'req/s'.padStart(8),
    'avg ms'.padStart(8),
    'p99 ms'.padStart(8),
    'errors'.padStart(8),
  );
  for (const path of HOME_FEEDS) {
    const result = await autocannon({
      url: base + path,
      connections: CONNECTIONS,
      duration: SECONDS,
      headers,
    });
    // Replies outside 2xx count as failures too, since quick refusals would otherwise pass for
    // good throughput.
    const failures = result.errors + result.non2xx;
    console.log(
      path.padEnd(24),
      result.requests.average.toFixed(0).padStart(8),
      result.latency.average.toFixed(1).padStart(8),
      String(result.latency.p99).padStart(8),
      String(failures).padStart(8),
    );
  }
} finally {
  // The listener is attached before the signal is sent, so the exit can't be missed. The folder
  // goes last, when the child no longer uses it.
  const exited = new Promise((resolve) => child.once('exit', resolve));
  child.kill('SIGTERM');
  await exited;
  rmSync(dataDir, { recursive: true, force: true });
}
