// Waiting for a condition rather than for a time: in the browser once per frame, in Node every few ms.
import { nextFrame } from '../../src/ui/nextFrame';

const pause = (): Promise<void> =>
  typeof requestAnimationFrame === 'function'
    ? nextFrame()
    : new Promise((resolve) => setTimeout(resolve, 10));

/**
 * Resolves with what `check` answers once that is something other than undefined, null or false; fails
 * after `timeoutMs`, naming `what` it waited for.
 */
export async function until<T>(
  check: () => T | Promise<T>,
  timeoutMs = 5000,
  what = 'condition',
): Promise<Exclude<T, undefined | null | false>> {
  const start = performance.now();
  for (;;) {
    const value = await check();
    if (value !== undefined && value !== null && value !== false)
      return value as Exclude<T, undefined | null | false>;
    if (performance.now() - start > timeoutMs) throw new Error(`${what} not reached in time`);
    await pause();
  }
}
