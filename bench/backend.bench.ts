// The local backend under load: each home feed call with 200 connections at once for a few seconds
// (BENCH_SECONDS, 5 by default), signed in as the seeded shopper, from four loopback addresses.
import autocannon from 'autocannon';
import type { Shopper } from '../tests/e2e/session';
import type { BenchRow } from './BenchRow';
import { serveBuiltApp } from './builtApp';
import { fromLoopbackAddresses } from './fromLoopbackAddresses';

const HOME_FEEDS = [
  '/api/category',
  '/api/ads/random',
  '/api/ads/suggested',
  '/api/ads/recentViewed',
  '/api/store/banners',
  '/api/banners',
  '/api/notifications',
];
const CONNECTIONS = 200;
/** Under the server's 128 connections per address, with room to spare. */
const ADDRESSES = 4;
const SECONDS = Number(process.env.BENCH_SECONDS ?? 5);
const BUDGET_MS = 50;

export default async function run(): Promise<BenchRow[]> {
  const app = await serveBuiltApp();
  try {
    return await loadHomeFeeds(app.url, app.shopper);
  } finally {
    await app.stop();
  }
}

async function loadHomeFeeds(url: string, shopper: Shopper): Promise<BenchRow[]> {
  const login = await fetch(`${url}/api/login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({ ...shopper }).toString(),
  });
  const { data } = (await login.json()) as { data: { token: string } };
  const headers = { Authorization: `Bearer ${data.token}`, lang: '2' };
  const rows: BenchRow[] = [];
  for (const path of HOME_FEEDS) {
    const result = await fromLoopbackAddresses(ADDRESSES, () =>
      autocannon({ url: url + path, connections: CONNECTIONS, duration: SECONDS, headers }),
    );
    const failures = result.errors + result.non2xx;
    rows.push({
      name: `backend ${path}: p99 latency at ${CONNECTIONS} connections`,
      budget: `${BUDGET_MS} ms`,
      figure:
        `${result.latency.p99} ms, ${result.requests.average.toFixed(0)} requests/s` +
        (failures > 0 ? `, ${failures} failed` : ''),
      ok: result.latency.p99 <= BUDGET_MS && failures === 0,
    });
  }
  return rows;
}
