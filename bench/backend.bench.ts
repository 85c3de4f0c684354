// The local backend under load: each home feed call with 200 connections at once for a few seconds
// (BENCH_SECONDS, 5 by default), three times over, signed in as the seeded shopper, from eight loopback
// addresses. The calls take turns, so each meets the same load on the machine.
import autocannon from 'autocannon';
import type { Shopper } from '../tests/e2e/session';
import type { BenchRow } from './BenchRow';
import { median, serveBuiltApp } from './builtApp';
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
/** 25 connections each, under the server's 32 per address. */
const ADDRESSES = 8;
const SECONDS = Number(process.env.BENCH_SECONDS ?? 5);
const BUDGET_MS = 50;
const RUNS = 3;

export default async function run(): Promise<BenchRow[]> {
  const app = await serveBuiltApp();
  try {
    return await loadHomeFeeds(app.url, app.shopper);
  } finally {
    // Runs even when the login or a load throws, so the server process and its data folder do not
    // outlive the bench.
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
  const runs = new Map(HOME_FEEDS.map((path) => [path, [] as { p99: number; perSecond: number }[]]));
  const failures = new Map(HOME_FEEDS.map((path) => [path, 0]));
  for (let i = 0; i < RUNS; i++) {
    for (const path of HOME_FEEDS) {
      const result = await fromLoopbackAddresses(ADDRESSES, () =>
        autocannon({ url: url + path, connections: CONNECTIONS, duration: SECONDS, headers }),
      );
      runs.get(path)!.push({ p99: result.latency.p99, perSecond: result.requests.average });
      failures.set(path, failures.get(path)! + result.errors + result.non2xx);
    }
  }
  const rows: BenchRow[] = HOME_FEEDS.map((path) => {
    const p99s = runs.get(path)!.map((run) => run.p99);
    const p99 = median(p99s);
    const perSecond = median(runs.get(path)!.map((run) => run.perSecond));
    const failed = failures.get(path)!;
    return {
      name: `backend ${path}: p99 latency at ${CONNECTIONS} connections, median of ${RUNS}`,
      budget: `${BUDGET_MS} ms`,
      figure:
        `${p99} ms (${Math.min(...p99s)} to ${Math.max(...p99s)}), ${perSecond.toFixed(0)} requests/s` +
        (failed > 0 ? `, ${failed} failed` : ''),
      ok: p99 <= BUDGET_MS && failed === 0,
    };
  });
  return rows;
}
