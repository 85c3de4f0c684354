/*
 * Takes the shared network state through outages in a browser and checks when it looks for the
 * backend and which turns it tells. A call without a reply marks the state offline and arms the
 * first look, which is sent only while something registered through waitWhile still waits. The
 * tests share one state object, so the hook after each test ends any outage that would otherwise
 * carry into the next.
 */
import { afterEach, expect, it, onTestFinished, vi } from 'vitest';
import { useRecordingBackend } from '../../tests/support/backend';
import { fetchCategories } from './ads';
import { network, NoNetworkError, PROBE_PAUSES_MS } from './network';

const backend = useRecordingBackend();

/** A call that goes without a reply while the backend is cut off. */
async function callWithNoReply(): Promise<void> {
  await expect(fetchCategories('1', () => undefined)).rejects.toBeInstanceOf(NoNetworkError);
}

/** Something waits for the backend for the rest of the test. */
function waitForBackend(waiting: () => boolean = () => true): void {
  onTestFinished(network.waitWhile(waiting));
}

const looks = (spy: { mock: { calls: [RequestInfo | URL, RequestInit?][] } }) =>
  spy.mock.calls.filter(([, init]) => init?.method === 'HEAD').length;

afterEach(async () => {
  // Real timers must come back first: the online event starts a 400 ms settling timer, which would
  // not fire on a fake clock, and the wait for "back" below would hang.
  vi.useRealTimers();
  vi.restoreAllMocks();
  backend.restore();
  if (network.offline) {
    const back = new Promise<void>((resolve) => network.on('back', resolve));
    window.dispatchEvent(new Event('online'));
    await back;
  }
  await backend.reset();
});

it('notices by itself that a backend out of reach is back, with the browser online all along', async () => {
  waitForBackend();
  const told: boolean[] = [];
  onTestFinished(network.on('change', () => told.push(network.offline)));
  const back = new Promise<void>((resolve) => onTestFinished(network.on('back', resolve)));
  backend.cutOff();
  await callWithNoReply();
  expect(network.offline).toBe(true);

  backend.restore();
  await back;
  expect(network.offline).toBe(false);
  expect(told).toEqual([true, false]);
  // one light look: a HEAD that carries no token and no form
  const [look] = await backend.requests();
  expect(look).toMatchObject({ method: 'HEAD', url: '/api/category', body: '' });
  expect(look!.headers.authorization).toBeUndefined();
});

it('looks after pauses growing to about half a minute, and stops once nothing waits', async () => {
  let waits = true;
  waitForBackend(() => waits);
  // every request fails at once, as with no network
  const fetches = vi.spyOn(globalThis, 'fetch').mockRejectedValue(new TypeError('Failed to fetch'));
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  await callWithNoReply();

  // The last pause is listed twice to show that it repeats: looks are due after 2, 4, 8, 16, 30
  // and again 30 seconds. One millisecond before each is due, the count must not have moved.
  const pauses = [...PROBE_PAUSES_MS, PROBE_PAUSES_MS.at(-1)!];
  for (const [index, pause] of pauses.entries()) {
    await vi.advanceTimersByTimeAsync(pause - 1);
    expect(looks(fetches)).toBe(index);
    await vi.advanceTimersByTimeAsync(1);
    expect(looks(fetches)).toBe(index + 1);
  }
  expect(pauses[0]).toBeLessThanOrEqual(3000);
  expect(pauses.at(-1)).toBe(30_000);

  waits = false;
  // The look already armed comes due 30 seconds into these 60, finds nothing waiting, sends no
  // HEAD and arms no further timer. The state stays offline because no reply has come.
  await vi.advanceTimersByTimeAsync(60_000);
  expect(looks(fetches)).toBe(pauses.length);
  expect(vi.getTimerCount()).toBe(0);
  expect(network.offline).toBe(true);
});

it('tells the return of a browser that went offline with no call made meanwhile', async () => {
  const told: boolean[] = [];
  onTestFinished(network.on('change', () => told.push(network.offline)));
  const online = vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(false);
  window.dispatchEvent(new Event('offline'));
  expect(told).toEqual([true]);

  // the browser says online before its event comes, as it always does
  online.mockReturnValue(true);
  const back = new Promise<void>((resolve) => onTestFinished(network.on('back', resolve)));
  window.dispatchEvent(new Event('online'));
  await back;
  // "change" is dispatched before "back", so both turns are recorded by now.
  expect(told).toEqual([true, false]);
});
